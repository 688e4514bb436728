/*
 * Exercises the stored streak through AsyncStorage: a value is put in as raw text, compared with a
 * new streak, then overwritten. The order matters, because storing first would make the comparison
 * equal and hide the growth. The last group makes the store reject and checks that callers still
 * get a plain answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  LAST_KNOWN_STREAK_KEY,
  getLastKnownStreak,
  hasStreakIncreased,
  saveCurrentStreak,
  updateStoredStreak,
} from './streakStorage';

// Both the stored key and the spies outlive a test, so each one starts with an empty store and the
// real console and storage functions back in place.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

/**
 * null leaves the key absent, whereas the empty text is really written, so the two "nothing there"
 * cases stay distinct.
 */
async function store(value: string | null) {
  if (value !== null) await AsyncStorage.setItem(LAST_KNOWN_STREAK_KEY, value);
}

describe('the home tab bookkeeping: compare, then store', () => {
  test.each([
    { what: 'nothing stored', stored: null, streak: 5, grew: false },
    { what: 'the empty text stored', stored: '', streak: 5, grew: false },
    { what: 'equal', stored: '6', streak: 6, grew: false },
    { what: 'grown by one', stored: '5', streak: 6, grew: true },
    { what: 'grown from zero', stored: '0', streak: 1, grew: true },
    { what: 'shrunk', stored: '9', streak: 3, grew: false },
    { what: 'broken to zero', stored: '6', streak: 0, grew: false },
    { what: 'a text that is not a number', stored: 'abc', streak: 4, grew: false },
    { what: 'digits after blanks and a sign, then junk', stored: '  +3days', streak: 4, grew: true },
    { what: 'a negative stored value', stored: '-2', streak: 0, grew: true },
  ])('$what: stored $stored, streak $streak grew=$grew, then the streak is stored', async ({ stored, streak, grew }) => {
    await store(stored);
    // '  +3days' is read as 3, so 4 counts as growth, and 0 is greater than a stored -2. 'abc' is
    // read as NaN, which answers false.
    await expect(hasStreakIncreased(streak)).resolves.toBe(grew);
    await updateStoredStreak(streak);
    // The new streak replaces whatever was there, even unreadable text, so the next comparison has
    // a number to work with.
    await expect(AsyncStorage.getItem(LAST_KNOWN_STREAK_KEY)).resolves.toBe(String(streak));
  });

  test('a broken streak stored as 0 makes the next day of reading count as growth', async () => {
    await store('6');
    await updateStoredStreak(0);
    // The 0 has replaced the 6, so 1 > 0 holds; had the 6 stayed, growth would go unnoticed until
    // day 7.
    await expect(hasStreakIncreased(1)).resolves.toBe(true);
  });
});

describe('reading the stored value', () => {
  test.each([
    [null, null],
    ['', null],
    ['12', 12],
    [' 12 ', 12],
    ['-4', -4],
    ['7.9', 7],
    ['x7', NaN],
  ])('%j reads as %p', async (stored, expected) => {
    await store(stored);
    // toBe compares with Object.is, so the NaN row can match; with === it never would.
    await expect(getLastKnownStreak()).resolves.toBe(expected);
  });
});

describe('store failures never reach the caller', () => {
  test('a failed read logs, counts as nothing stored and answers false', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(hasStreakIncreased(10)).resolves.toBe(false);
    // The read's own message is expected: getLastKnownStreak absorbs the rejection and returns
    // null, so hasStreakIncreased sees no error.
    expect(error).toHaveBeenCalledWith('Error reading streak from device storage:', expect.any(Error));
  });

  test('a failed write logs, resolves and leaves the old value for the next comparison', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await store('2');
    // Set up after store('2'), which also calls setItem and would otherwise use up the single
    // rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveCurrentStreak(3)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error saving streak to device storage:', expect.any(Error));
    await expect(AsyncStorage.getItem(LAST_KNOWN_STREAK_KEY)).resolves.toBe('2');
    // With 2 still stored, 3 counts as growth again, so a failed write repeats the notice instead
    // of losing it.
    await expect(hasStreakIncreased(3)).resolves.toBe(true);
  });
});
