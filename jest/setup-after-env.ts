import 'expo-router/testing-library';
import { configure } from '@testing-library/react-native';

// Screens here talk to a real local backend; on a loaded machine an answer can take longer
// than the library's one-second default.
configure({ asyncUtilTimeout: 10000 });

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
