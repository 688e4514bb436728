// The last streak length the home tab saw, kept on the device so that a grown streak
// is noticed once. Nothing here ever rejects: store failures are logged and absorbed.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const LAST_KNOWN_STREAK_KEY = 'last_known_streak';

export async function saveCurrentStreak(streak: number): Promise<void> {
  try {
    await AsyncStorage.setItem(LAST_KNOWN_STREAK_KEY, String(streak));
  } catch (error) {
    console.error('Error saving streak to device storage:', error);
  }
}

/**
 * The stored streak read as a base-10 integer: null when nothing (or the empty text)
 * is stored or the read fails, NaN when the text does not begin with a number.
 */
export async function getLastKnownStreak(): Promise<number | null> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(LAST_KNOWN_STREAK_KEY);
  } catch (error) {
    console.error('Error reading streak from device storage:', error);
    return null;
  }
  if (stored === null || stored === '') return null;
  return parseInt(stored, 10);
}

/** True only when a number is stored and `streak` is strictly greater than it. */
export async function hasStreakIncreased(streak: number): Promise<boolean> {
  try {
    const last = await getLastKnownStreak();
    return last !== null && !Number.isNaN(last) && streak > last;
  } catch (error) {
    console.error('Error comparing streak:', error);
    return false;
  }
}

export function updateStoredStreak(streak: number): Promise<void> {
  return saveCurrentStreak(streak);
}
