/*
 * Runs the full logout against the mocked device store, with the restart and the splash screen
 * replaced by mock functions, and checks which keys survive and in what order the steps happen.
 * The splash is held first, then the keys are listed and removed, then the app restarts; a failure
 * before the restart skips it. The mocks are shared by all the logout tests, so the hook before
 * each test clears the store and sets their answers again. A second group checks how a public
 * image address is put together from a folder and a name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { performFullLogout } from './logout';
import { restartApp } from '@/foundation/platform/restart';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { settings } from '@/foundation/settings';

jest.mock('@/foundation/platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const restart = restartApp as jest.Mock;
const hold = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;

const KEPT = ['@app_language', '@app_theme', '@app_theme_mode_dark', '@read_topic_tour_completed', '@app_language:backup'];
const REMOVED = [
  'last_app_open_date',
  'last_known_streak',
  'last_streak_claim_date',
  'user-font-scale-preference',
  'user-font-family-preference',
  'user-voice-preference',
  'voice-language-preference',
  'challenger_shown_7f3c',
  'sb-127-auth-token',
  'x@app_language',
  'app_language',
  '@read_topic_tour',
];

async function fill(keys: string[]) {
  await AsyncStorage.multiSet(keys.map((key) => [key, 'value']));
}

/**
 * Sorted, so that the comparisons do not depend on the order in which the store lists its keys.
 */
async function storedKeys() {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing forgets the recorded calls but not the answers. A `mockRejectedValue` from an earlier
  // test would last, so the next two lines make the restart and the splash hold succeed again.
  jest.clearAllMocks();
  restart.mockResolvedValue(undefined);
  hold.mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall any later test that waits for real
  // time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('performFullLogout', () => {
  test('keeps exactly the keys that begin with a kept prefix, in one removal, then restarts', async () => {
    await fill([...KEPT, ...REMOVED]);
    const removeMany = jest.spyOn(AsyncStorage, 'multiRemove');
    await performFullLogout();
    expect(await storedKeys()).toEqual([...KEPT].sort());
    expect(removeMany).toHaveBeenCalledTimes(1);
    expect([...(removeMany.mock.calls[0][0] as string[])].sort()).toEqual([...REMOVED].sort());
    expect(console.log).toHaveBeenCalledWith('Logout successful - all user data cleared');
    // Call order numbers are shared by all mock functions, so a smaller one means an earlier call:
    // the splash covers the screen before any key goes.
    expect(hold.mock.invocationCallOrder[0]).toBeLessThan(removeMany.mock.invocationCallOrder[0]);
    expect(restart).toHaveBeenCalledTimes(1);
    // After an accepted restart the splash stays up, as the new start of the app takes over from
    // it.
    expect(hide).not.toHaveBeenCalled();
  });

  test('with only kept keys nothing is removed and the app still restarts', async () => {
    await fill(KEPT);
    const removeMany = jest.spyOn(AsyncStorage, 'multiRemove');
    await performFullLogout();
    // An empty list skips the removal call altogether, rather than passing no keys to it.
    expect(removeMany).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual([...KEPT].sort());
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('a refused restart hides the splash 500 ms later, with the store already cleared', async () => {
    // The fake clock must be in place before the logout sets its 500 ms timer, or that timer would
    // run on real time.
    jest.useFakeTimers();
    await fill(['@app_language', 'last_known_streak']);
    restart.mockRejectedValue(new Error('reload is not supported'));
    const done = performFullLogout();
    // The async form also lets waiting promises run, so the removal and the refused restart are
    // both over by 499 ms, one short of `RESTART_FALLBACK_DELAY_MS`. The next single millisecond
    // fires the timer.
    await jest.advanceTimersByTimeAsync(499);
    expect(hide).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual(['@app_language']);
    expect(console.log).toHaveBeenCalledWith('Could not reload app with Updates, using fallback');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // The store mock's methods are mock functions already: a spy is that function, so break it once.
  test.each([
    ['listing the keys', () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('store locked'))],
    ['removing them', () => jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('store locked'))],
    ['holding the splash', () => hold.mockRejectedValue(new Error('store locked'))],
  ])('a failure %s: logged, splash hidden at once, no restart, keys kept', async (_what, breakIt) => {
    await fill(['@app_language', 'last_known_streak']);
    // The store is filled first and broken afterwards. The two store failures last for one call,
    // which the logout uses up, so `storedKeys` below can read the store again.
    breakIt();
    await expect(performFullLogout()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error during logout:', expect.objectContaining({ message: 'store locked' }));
    expect(console.log).not.toHaveBeenCalledWith('Logout successful - all user data cleared');
    // No clock is moved here: a failure before the restart hides the splash directly, without the
    // delay a refused restart has.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(restart).not.toHaveBeenCalled();
    // Even 'last_known_streak', which a logout would remove, is still there: each of the three
    // failures comes before any key is deleted.
    expect(await storedKeys()).toEqual(['@app_language', 'last_known_streak']);
  });
});

describe('getPublicImageUrl', () => {
  const base = `${settings.supabaseUrl}/storage/v1/object/public/public_files`;

  // Spaces, accents, slashes, '?' and '#' are joined in as they stand, with no URL encoding.
  test.each([
    ['default_user_image.png', 'profile_pictures', `${base}/profile_pictures/default_user_image.png`],
    ['capa do livro.png', 'book-covers', `${base}/book-covers/capa do livro.png`],
    ['coração.jpg', 'bug_images', `${base}/bug_images/coração.jpg`],
    ['a/b?c#d.png', 'institutions_covers', `${base}/institutions_covers/a/b?c#d.png`],
  ])('%j in %s goes in unchanged', (name, folder, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getPublicImageUrl(name, folder)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // Either part missing is enough, whether it is empty, undefined or null. The answer is then the
  // empty text and not an address with a gap in it.
  test.each([
    ['', 'profile_pictures'],
    ['a.png', ''],
    [undefined, 'book-covers'],
    ['a.png', null],
  ])('name %p and folder %p give the empty text and one warning', (name, folder) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getPublicImageUrl(name, folder)).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Image name and folder name are required to get public URL');
  });
});
