import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors, type SchemeName } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';

export type HelpTipType = 'warning' | 'tip' | 'note' | 'info';

interface TipLook {
  icon: string;
  color: Record<SchemeName, string>;
  box: Record<SchemeName, string>;
}

const TIP_LOOKS: Record<HelpTipType, TipLook> = {
  warning: {
    icon: 'alert-circle',
    color: { light: '#FF9800', dark: '#FFB74D' },
    box: { light: 'rgba(255, 152, 0, 0.1)', dark: 'rgba(255, 183, 77, 0.15)' },
  },
  tip: {
    icon: 'lightbulb',
    color: { light: '#8BC34A', dark: '#AED581' },
    box: { light: 'rgba(139, 195, 74, 0.1)', dark: 'rgba(174, 213, 129, 0.15)' },
  },
  note: {
    icon: 'note-text',
    color: { light: '#9C27B0', dark: '#CE93D8' },
    box: { light: 'rgba(156, 39, 176, 0.1)', dark: 'rgba(206, 147, 216, 0.15)' },
  },
  info: {
    icon: 'information',
    color: { light: Colors.project.primary, dark: Colors.project.secondary },
    // The primary and secondary colours at 0.1 and 0.15.
    box: { light: 'rgba(0, 82, 165, 0.1)', dark: 'rgba(0, 174, 239, 0.15)' },
  },
};

/** The look of a tip type; any other value looks like "info". */
export function tipLook(type: string | undefined): TipLook {
  return type && Object.prototype.hasOwnProperty.call(TIP_LOOKS, type) ? TIP_LOOKS[type as HelpTipType] : TIP_LOOKS.info;
}

export function HelpTip({ type, text }: { type?: HelpTipType | string; text: string }) {
  const scheme = useScheme();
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
