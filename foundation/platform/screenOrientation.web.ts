// Browsers refuse orientation locks outside their own full-screen mode (NotSupportedError):
// here every request does nothing and the page stays as the browser holds it.
export type ScreenOrientationState = 'portrait' | 'landscape';

export const CAN_LOCK_ORIENTATION = false;

const done = (): Promise<void> => Promise.resolve();

export const lockPortrait = done;
export const lockLandscape = done;
export const unlockOrientation = done;

export function readOrientation(): Promise<ScreenOrientationState> {
  return Promise.resolve('portrait');
}

export function onOrientationChange(_listener: (state: ScreenOrientationState) => void): () => void {
  return () => {};
}
