import * as Application from 'expo-application';

/** The version text of the installed build, as the release rows spell it. */
export function getInstalledVersion(): string | null {
  return Application.nativeApplicationVersion;
}
