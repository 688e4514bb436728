// Test helper: renders screens in the router while keeping jest's real timers.
import { ExpoRoot } from 'expo-router';
import { render } from '@testing-library/react-native';
import { getMockContext, type MockContextConfig } from 'expo-router/testing-library';
import { store } from 'expo-router/build/global-state/router-store';

/**
 * Like the router's own test render, but without its switch to fake timers: those would hold
 * the backend client and every timer a screen starts on its first render (the fake clock
 * belongs to the whole test file, so switching back after the render is too late).
 */
export function renderRoutes(routes: MockContextConfig, initialUrl: string) {
  // The router loads route files at once, as in its own test render.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const view = render(<ExpoRoot context={getMockContext(routes)} location={initialUrl} />);
  return Object.assign(view, {
    getPathname: () => store.getRouteInfo().pathname,
    getSearchParams: () => store.getRouteInfo().params,
  });
}
