import * as SplashScreen from 'expo-splash-screen';
import { restartApp } from './restart';

/** How long the splash stays up when the platform refuses the restart. */
export const RESTART_FALLBACK_DELAY_MS = 500;

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

/**
 * Holds the splash screen, runs `prepare` behind it and restarts the app. A failure to hold
 * or to prepare is logged with `failureLine`, hides the splash and skips the restart; a
 * refused restart hides the splash a moment later and the app goes on. Never throws.
 */
export async function restartBehindSplash(failureLine: string, prepare?: () => Promise<void>): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
    await prepare?.();
  } catch (error) {
    console.error(failureLine, error);
    hideSplash();
    return;
  }

  try {
    await restartApp();
  } catch {
    console.log('Could not reload app with Updates, using fallback');
    setTimeout(hideSplash, RESTART_FALLBACK_DELAY_MS);
  }
}
