/*
 * Checks that both hooks give callbacks a ref with the current value: one follows renders, the
 * other follows its setter even between renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLatest, useLatestState } from './useLatest';

describe('useLatestState', () => {
  test('the ref holds each value as it is set, and updaters chain on it before the next render', () => {
    const { result } = renderHook(() => useLatestState(0));
    const seen: number[] = [];
    act(() => {
      const [, set, ref] = result.current;
      set(1);
      seen.push(ref.current);
      // The updater gets 1 from the ref, not the rendered 0, hence 11.
      set((current) => current + 10);
      seen.push(ref.current);
    });
    expect(seen).toEqual([1, 11]);
    expect(result.current[0]).toBe(11);
    expect(result.current[2].current).toBe(11);
  });
});

describe('useLatest', () => {
  test('one ref follows the value of every render', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'en' },
    });
    const ref = result.current;
    rerender({ value: 'pt' });
    // The same ref object must survive, or callbacks holding it would keep reading 'en'.
    expect(result.current).toBe(ref);
    expect(ref.current).toBe('pt');
  });
});
