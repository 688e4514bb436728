import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { LANGUAGE_STORAGE_KEY } from '@/localisation/languages';
import { restartApp } from '@/foundation/platform/restart';

/** Device keys that outlive a logout: any key that begins with one of these. */
export const KEPT_KEY_PREFIXES = [LANGUAGE_STORAGE_KEY, '@app_theme', '@read_topic_tour_completed'] as const;

export const RESTART_FALLBACK_DELAY_MS = 500;

function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}

/**
 * Clears the device store but for the kept settings (the backend session goes too) and
 * restarts the app behind the splash screen. Never throws.
 */
export async function performFullLogout(): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter((key) => !KEPT_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)));
    if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
    console.log('Logout successful - all user data cleared');
  } catch (error) {
    console.error('Error during logout:', error);
    hideSplash();
    return;
  }

  try {
    await restartApp();
  } catch {
    console.log('Could not reload app with Updates, using fallback');
    await new Promise((resolve) => setTimeout(resolve, RESTART_FALLBACK_DELAY_MS));
    hideSplash();
  }
}
