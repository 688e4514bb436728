/*
 * Mounts the home route in a small in-memory router and checks where it leads with and without a
 * session. A mocked module notes when it is loaded, which shows whether the visitor's path stays
 * free of the home tab's code.
 */
import { Text } from 'react-native';
import { Stack, Tabs } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { createLearner, resetAppClient } from '@/jest/backend';
import { HomeGate } from './HomeGate';

// Records whether the code after the start was asked for.
const mockAfterStartLoaded = jest.fn();
// The factory runs at the module's first load, not at each render, so the signed-in test has to be
// the first to load it.
jest.mock('@/components/afterStart', () => {
  mockAfterStartLoaded();
  const { Text: Label } = require('react-native');
  return { HomeScreen: () => <Label testID="home-screen">Home</Label> };
});

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': HomeGate,
  authenticate: () => <Text>Sign-in screen</Text>,
};

function renderGate() {
  const view = renderRouter(ROUTES, { initialUrl: '/' });
  // Real timers come back after the render, so that waitFor polls in real time while the session
  // is looked up.
  jest.useRealTimers();
  return view;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('home route', () => {
  test('sends a visitor to sign-in without fetching the code after the start', async () => {
    const view = renderGate();
    await waitFor(() => expect(view.getPathname()).toBe('/authenticate'));
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(mockAfterStartLoaded).not.toHaveBeenCalled();
  });

  test('draws the home tab for a signed-in learner', async () => {
    await createLearner({ displayName: 'Nova' });
    const view = renderGate();
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
    expect(view.getPathname()).toBe('/');
    expect(mockAfterStartLoaded).toHaveBeenCalled();
  });
});
