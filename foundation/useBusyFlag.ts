import { useCallback, useMemo, useRef, useState } from 'react';

export interface BusyFlag {
  /** Drawn: true from `begin` until `end`. */
  busy: boolean;
  /** Sets the flag; answers false, changing nothing, when it is set already. */
  begin: () => boolean;
  end: () => void;
}

/** A busy flag that a second press in the same moment already sees, before the screen redraws. */
export function useBusyFlag(): BusyFlag {
  const [busy, setBusy] = useState(false);
  const held = useRef(false);

  const begin = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);

  const end = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);

  return useMemo(() => ({ busy, begin, end }), [busy, begin, end]);
}
