/*
 * Draws one pressable row of a settings list. It is stateless: the caller supplies the texts and
 * colours, decides which rows carry a dividing line, and handles the press.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import type { SupportColors } from './theme';

export interface SettingItemProps {
  /**
   * Serves as both the glyph name and the end of the test ID, so two rows with the same icon on
   * one screen would share an ID. The cast to never skips the type check, so a misspelt name is
   * not caught at compile time.
   */
  icon: string;
  title: string;
  /**
   * When missing or empty, the second line is left out.
   */
  value?: string;
  onPress: () => void;
  colors: SupportColors;
  /** A thin line above the row. */
  separated: boolean;
}

/** One settings row: a round badge with the glyph, the title and its value, and a chevron. */
export function SettingItem({ icon, title, value, onPress, colors, separated }: SettingItemProps) {
  // The suffix 1A on the tint is a hex alpha, 26 of 255 or about 10%, so the tint has to be a
  // six-digit hex colour.
  return (
    <Pressable
      style={[styles.row, separated && { borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: colors.line }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`setting-${icon}`}
    >
      <View style={[styles.badge, { backgroundColor: `${colors.tint}1A` }]}>
        <MaterialCommunityIcons name={icon as never} size={22} color={colors.tint} />
      </View>
      <View style={styles.texts}>
        <ThemedText>{title}</ThemedText>
        {value ? <ThemedText style={[styles.value, { color: colors.secondaryText }]}>{value}</ThemedText> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  value: { fontSize: 14, lineHeight: 20 },
});
