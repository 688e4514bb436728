import { useRef } from 'react';

/** A ref that holds the value of the latest render, for callbacks that outlive the render they came from. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
