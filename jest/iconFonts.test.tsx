// The set-up loads the icon fonts first, as RootLayout does in the app: an icon then draws its
// glyph at its first render instead of an empty text that re-renders itself (outside act) later.
import { render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

test.each([
  ['MaterialCommunityIcons', () => <MaterialCommunityIcons name="book-open-variant" size={20} testID="glyph" />],
  ['Ionicons', () => <Ionicons name="chevron-back" size={20} testID="glyph" />],
  ['MaterialIcons', () => <MaterialIcons name="sign-language" size={20} testID="glyph" />],
])('%s draws its glyph at the first render', (_family, icon) => {
  render(icon());
  expect(screen.getByTestId('glyph')).toBeTruthy();
});
