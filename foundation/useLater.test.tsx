/*
 * Checks on fake timers that delayed work runs while its component is mounted and is dropped once
 * it unmounts.
 */
import { renderHook } from '@testing-library/react-native';
import { useLater } from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLater', () => {
  test('runs while the component is shown; pending and later requests die with it', () => {
    const { result, unmount } = renderHook(() => useLater());
    const early = jest.fn();
    const pending = jest.fn();
    result.current.later(100, early);
    result.current.later(500, pending);
    jest.advanceTimersByTime(100);
    expect(early).toHaveBeenCalledTimes(1);
    expect(result.current.mounted.current).toBe(true);

    // Kept from before the unmount, as a callback that outlives its component would keep them.
    const { later, mounted } = result.current;
    unmount();
    expect(mounted.current).toBe(false);
    const afterClose = jest.fn();
    later(10, afterClose);
    // Zero proves the 500 ms timer was cleared and the 10 ms one never started.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(pending).not.toHaveBeenCalled();
    expect(afterClose).not.toHaveBeenCalled();
  });
});
