// The device wrapper over expo-screen-orientation (the test set-up mocks the wrapper itself).
import * as ScreenOrientation from 'expo-screen-orientation';
import { lockLandscape, lockPortrait, onOrientationChange, readOrientation } from './screenOrientation';

// Without this the tests would call the set-up's mock, and the functions under test would never
// run.
jest.unmock('@/foundation/platform/screenOrientation');
jest.mock('expo-screen-orientation', () => {
  // The listener list lives inside the factory because jest lifts `jest.mock` above the file's own
  // variables. `emit` and `listeners` are additions for the tests, which the library does not
  // have.
  const listeners: ((event: unknown) => void)[] = [];
  return {
    Orientation: { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
    OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
    lockAsync: jest.fn(() => Promise.resolve()),
    unlockAsync: jest.fn(() => Promise.resolve()),
    getOrientationAsync: jest.fn(() => Promise.resolve(1)),
    addOrientationChangeListener: jest.fn((listener: (event: unknown) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    emit: (orientation: number) => listeners.forEach((listener) => listener({ orientationInfo: { orientation } })),
    listeners,
  };
});

/**
 * The cast gives the tests typed access to the mock functions and to the two added members.
 */
const device = ScreenOrientation as unknown as {
  lockAsync: jest.Mock;
  getOrientationAsync: jest.Mock;
  emit: (orientation: number) => void;
  listeners: unknown[];
};

describe('screen orientation on a device', () => {
  test.each([
    [0, 'portrait'],
    [1, 'portrait'],
    [2, 'portrait'],
    [3, 'landscape'],
    [4, 'landscape'],
  ])('orientation %i reads and reports as %s', async (orientation, state) => {
    // The value holds for one read only; later reads fall back to the factory's 1.
    device.getOrientationAsync.mockResolvedValueOnce(orientation);
    expect(await readOrientation()).toBe(state);
    const heard: string[] = [];
    const stop = onOrientationChange((next) => heard.push(next));
    device.emit(orientation);
    stop();
    // This second event comes after `stop()`, so `heard` must still hold one entry. A subscription
    // left open would make it two.
    device.emit(orientation);
    expect(heard).toEqual([state]);
    expect(device.listeners).toHaveLength(0);
  });

  test('locks ask for upright portrait and either landscape; a refusal is logged, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await lockPortrait();
    await lockLandscape();
    // These are the mock's own numbers: 3 is its `OrientationLock.PORTRAIT_UP` and 5 its
    // `LANDSCAPE`, in the order the two locks were requested.
    expect(device.lockAsync.mock.calls).toEqual([[3], [5]]);
    device.lockAsync.mockRejectedValueOnce(new Error('not supported'));
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Screen orientation request refused:', expect.any(Error));
    warn.mockRestore();
  });
});
