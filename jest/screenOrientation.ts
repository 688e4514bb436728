// The orientation wrapper in component tests (set up for every test in setup.ts). Requests are
// recorded in order in `orientationCalls`; `emitOrientation` plays a device turn to listeners.
import type { ScreenOrientationState } from '@/foundation/platform/screenOrientation';

export type OrientationCall = 'lockPortrait' | 'lockLandscape' | 'unlock' | 'read';

export const orientationCalls: OrientationCall[] = [];
const listeners = new Set<(state: ScreenOrientationState) => void>();
let current: ScreenOrientationState = 'portrait';

export const CAN_LOCK_ORIENTATION = true;

export async function lockPortrait(): Promise<void> {
  orientationCalls.push('lockPortrait');
}
export async function lockLandscape(): Promise<void> {
  orientationCalls.push('lockLandscape');
}
export async function unlockOrientation(): Promise<void> {
  orientationCalls.push('unlock');
}
export async function readOrientation(): Promise<ScreenOrientationState> {
  orientationCalls.push('read');
  return current;
}
export function onOrientationChange(listener: (state: ScreenOrientationState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The device turns: later reads answer `state` and every listener hears it. */
export function emitOrientation(state: ScreenOrientationState): void {
  current = state;
  listeners.forEach((listener) => listener(state));
}

export function orientationListenerCount(): number {
  return listeners.size;
}

export function resetOrientationMock(): void {
  orientationCalls.length = 0;
  listeners.clear();
  current = 'portrait';
}
