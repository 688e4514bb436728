// Screen orientation on a device, through expo-screen-orientation. Requests go out in the order
// made; a refused one is logged and changes nothing.
import * as ScreenOrientation from 'expo-screen-orientation';

export type ScreenOrientationState = 'portrait' | 'landscape';

/** Whether the screen can be turned from the app (the browser refuses every lock). */
export const CAN_LOCK_ORIENTATION = true;

function toState(orientation: ScreenOrientation.Orientation): ScreenOrientationState {
  return orientation === ScreenOrientation.Orientation.LANDSCAPE_LEFT ||
    orientation === ScreenOrientation.Orientation.LANDSCAPE_RIGHT
    ? 'landscape'
    : 'portrait';
}

function logRefusal(error: unknown) {
  console.warn('Screen orientation request refused:', error);
}

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(logRefusal);
}

/** Landscape on either side. */
export function lockLandscape(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(logRefusal);
}

export function unlockOrientation(): Promise<void> {
  return ScreenOrientation.unlockAsync().catch(logRefusal);
}

export async function readOrientation(): Promise<ScreenOrientationState> {
  try {
    return toState(await ScreenOrientation.getOrientationAsync());
  } catch (error) {
    logRefusal(error);
    return 'portrait';
  }
}

/** Follows orientation changes until the returned function is called. */
export function onOrientationChange(listener: (state: ScreenOrientationState) => void): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
    listener(toState(event.orientationInfo.orientation)),
  );
  return () => subscription.remove();
}
