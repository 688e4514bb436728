import Constants from 'expo-constants';

/** The browser has no installed build: the app config's version stands for it. */
export function getInstalledVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
