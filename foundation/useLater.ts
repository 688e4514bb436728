import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Later {
  /** Runs `run` after `ms`, unless the component has closed by then. */
  later: (ms: number, run: () => void) => void;
  /** Whether the component is still shown. */
  mounted: { readonly current: boolean };
}

/** Timers that die with the calling component: none starts after it closed, and pending ones are cleared. */
export function useLater(): Later {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    if (!mounted.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  return useMemo(() => ({ later, mounted }), [later]);
}
