import AsyncStorage from '@react-native-async-storage/async-storage';
import { LANGUAGE_STORAGE_KEY } from '@/localisation/languages';
import { restartBehindSplash } from '@/foundation/platform/restartBehindSplash';

/** Device keys that outlive a logout: any key that begins with one of these. */
export const KEPT_KEY_PREFIXES = [LANGUAGE_STORAGE_KEY, '@app_theme', '@read_topic_tour_completed'] as const;

/**
 * Clears the device store but for the kept settings (the backend session goes too) and
 * restarts the app behind the splash screen. Never throws.
 */
export function performFullLogout(): Promise<void> {
  return restartBehindSplash('Error during logout:', async () => {
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter((key) => !KEPT_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)));
    if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
    console.log('Logout successful - all user data cleared');
  });
}
