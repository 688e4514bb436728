import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import type { SupportColors } from '../theme';

interface OverviewCardProps {
  title: string;
  text?: string;
  colors: SupportColors;
  children?: ReactNode;
  testID?: string;
}

/** One card of the programme page: a title, an optional text, then its own lines. */
export function OverviewCard({ title, text, colors, children, testID }: OverviewCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID={testID}>
      <ThemedText type="subtitle" style={styles.title}>
        {title}
      </ThemedText>
      {text ? <ThemedText style={styles.text}>{text}</ThemedText> : null}
      {children}
    </View>
  );
}

interface GlyphLineProps {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  text: string;
  color: string;
  /** Cuts the text after this many lines; it wraps in full without. */
  numberOfLines?: number;
  testID?: string;
}

/** A glyph in the accent colour followed by its text. */
export function GlyphLine({ icon, text, color, numberOfLines, testID }: GlyphLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={color} style={styles.glyph} />
      <ThemedText style={styles.lineText} numberOfLines={numberOfLines}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 18, marginBottom: 16, gap: 10 },
  title: { fontSize: 18 },
  text: { fontSize: 15, lineHeight: 22 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  glyph: { marginTop: 1 },
  lineText: { flex: 1, fontSize: 15, lineHeight: 22 },
});
