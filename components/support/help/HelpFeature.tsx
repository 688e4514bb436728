import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { SUPPORT_COLORS } from '../theme';

interface HelpFeatureProps {
  icon: string;
  /** The icon set of the glyph: Material Community Icons unless it is one of Material Icons. */
  iconSet?: 'community' | 'material';
  name: string;
  description?: string;
}

/** A glyph and a feature's name, with its description under the name. */
export function HelpFeature({ icon, iconSet = 'community', name, description }: HelpFeatureProps) {
  const colors = SUPPORT_COLORS[useScheme()];
  const Glyph = iconSet === 'material' ? MaterialIcons : MaterialCommunityIcons;
  return (
    <View style={styles.row} testID={`help-feature-${icon}`}>
      <View style={styles.glyph}>
        <Glyph name={icon as never} size={20} color={colors.tint} />
      </View>
      <View style={styles.texts}>
        <ThemedText style={styles.name}>{name}</ThemedText>
        {description ? <ThemedText style={[styles.description, { color: colors.secondaryText }]}>{description}</ThemedText> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  glyph: { paddingTop: 2 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  description: { fontSize: 14, lineHeight: 20 },
});
