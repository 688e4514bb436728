/*
 * Shows a short text in a tinted box whose glyph and colours follow the kind of tip.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { tipLook, type HelpTipType } from './tipLooks';

export function HelpTip({ type, text }: { type?: HelpTipType | string; text: string }) {
  const scheme = useScheme();
  // One look supplies the glyph, the box colour and the text colour; the two colours are picked by
  // scheme, so a look needs an entry for each scheme.
  const look = tipLook(type);
  return (
    <View style={[styles.box, { backgroundColor: look.box[scheme] }]} testID={`help-tip-${look.icon}`}>
      <MaterialCommunityIcons name={look.icon as never} size={22} color={look.color[scheme]} />
      <ThemedText style={[styles.text, { color: look.color[scheme] }]}>{text}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 12 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
