// Colours and the page column shared by the account and support screens.
import { StyleSheet } from 'react-native';
import { Colors, type SchemeName } from '@/foundation/ui/palette';
import { READABLE_COLUMN_WIDTH } from '@/foundation/ui/ReadableColumn';

export interface SupportColors {
  tint: string;
  text: string;
  secondaryText: string;
  background: string;
  card: string;
  /** Thin lines: separators and borders. */
  line: string;
}

export const SUPPORT_COLORS: Readonly<Record<SchemeName, SupportColors>> = {
  light: {
    tint: Colors.project.primary,
    text: Colors.light.text,
    secondaryText: Colors.light.icon,
    background: Colors.light.background,
    card: '#F4F6F8',
    line: 'rgba(0, 0, 0, 0.05)',
  },
  dark: {
    tint: Colors.project.secondary,
    text: Colors.dark.text,
    secondaryText: Colors.dark.icon,
    background: Colors.dark.background,
    card: '#1E2022',
    line: 'rgba(255, 255, 255, 0.1)',
  },
};

/** On a wide window the content keeps to the app's readable, centred column. */
export const PAGE_MAX_WIDTH = READABLE_COLUMN_WIDTH;

export const pageStyles = StyleSheet.create({
  column: { width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
});
