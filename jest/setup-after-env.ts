import 'expo-router/testing-library';
import { configure } from '@testing-library/react-native';

// Screens here talk to a real local backend; on a loaded machine an answer can take longer
// than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// The app shows its screens once RootLayout has loaded the icon fonts. Tests render screens
// without it, so load the fonts first; otherwise each icon re-renders itself outside act when
// its font arrives.
beforeAll(async () => {
  const families = [
    require('@expo/vector-icons/MaterialCommunityIcons').default,
    require('@expo/vector-icons/Ionicons').default,
    require('@expo/vector-icons/MaterialIcons').default,
  ];
  await Promise.all(families.map((family: { loadFont: () => Promise<void> }) => family.loadFont()));
});

// A state update outside act fails the test that caused it: such a test does not wait for what
// the screen does, and its assertions may run before the screen has settled.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    actWarnings.push(require('node:util').format(...args).split('\n')[0]);
  }
  consoleError(...args);
};
beforeEach(() => {
  actWarnings.length = 0;
});
afterEach(() => {
  if (actWarnings.length === 0) return;
  const found = [...new Set(actWarnings)].join('; ');
  actWarnings.length = 0;
  throw new Error(`React state updated outside act(...): ${found}. Await what the screen does (findBy*, waitFor) before the test ends.`);
});
