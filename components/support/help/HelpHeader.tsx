/*
 * Draws a glyph and a title in one row, tinted for the current colour scheme; `HelpSection` uses
 * it as the pressable header's left part.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { SUPPORT_COLORS } from '../theme';

export function HelpHeader({ title, icon }: { title: string; icon: string }) {
  const colors = SUPPORT_COLORS[useScheme()];
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon as never} size={28} color={colors.tint} />
      <ThemedText type="defaultSemiBold" style={styles.title}>
        {title}
      </ThemedText>
    </View>
  );
}

/**
 * The row's flex fills the header and leaves the chevron at the right edge; the title's flex makes
 * long titles wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1 },
  title: { fontSize: 20, lineHeight: 26, flex: 1 },
});
