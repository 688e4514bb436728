// Device mocks shipped by the libraries themselves.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// Node 20 has no WebSocket; the backend client's realtime feed uses `ws` in tests.
if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

// Expo's runtime swaps in a native fetch that does nothing under jest. Load it now and
// put Node's fetch back, so the backend client reaches the local backend.
require('expo/src/winter');
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch ?? {};
for (const [name, value] of Object.entries(nodeFetch)) {
  if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Library timers that outlive a test file (the realtime client leaves a 10 s timeout behind
// every disconnect) must not hold the jest worker open; they still fire while it runs.
const setTimeoutRef = globalThis.setTimeout;
globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
  const timer = setTimeoutRef(...args) as unknown as { unref?: () => void };
  timer?.unref?.();
  return timer;
}) as typeof setTimeout;

// The device's web view and screen orientation, behind the app's own wrappers.
jest.mock('@/foundation/ui/PageHost', () => require('./pageHost'));
jest.mock('@/foundation/platform/screenOrientation', () => require('./screenOrientation'));
