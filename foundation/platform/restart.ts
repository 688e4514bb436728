import * as Updates from 'expo-updates';

// Restarts the JavaScript app from its first line. Throws when the platform refuses.
export async function restartApp(): Promise<void> {
  await Updates.reloadAsync();
}
