// Latest values for callbacks that outlive the render they were made in.
import { useCallback, useRef, useState, type SetStateAction } from 'react';

/** A ref that holds the value of the latest render, for callbacks that outlive the render they came from. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * A state whose ref holds each new value as soon as it is set, so a handler can read it
 * before the next render (two presses in one frame see the first one's change).
 */
export function useLatestState<T>(initial: T) {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback((next: SetStateAction<T>) => {
    ref.current = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, set, ref] as const;
}
