// What a card shows while it reads and when it has nothing to show.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { PROGRESS_SURFACES } from './surfaces';

/** A large spinner, with the loading text when asked. */
export function CardLoading({ withText = false, testID }: { withText?: boolean; testID: string }) {
  // Called even when withText is false, because a hook must run on every render in the same order;
  // only the text element depends on the flag.
  const { t } = useTranslation();
  // Colours the loading text alone; the spinner keeps the primary colour in both schemes.
  const muted = PROGRESS_SURFACES[useScheme()].muted;
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator size="large" color={Colors.project.primary} />
      {withText ? <ThemedText style={{ color: muted }}>{t('common.loading')}</ThemedText> : null}
    </View>
  );
}

/** An information icon above a hint. */
export function CardEmpty({ text, iconSize = 24, testID }: { text: string; iconSize?: number; testID: string }) {
  // One muted colour serves both icon and hint. The text arrives already translated, so this
  // component needs no translation hook.
  const muted = PROGRESS_SURFACES[useScheme()].muted;
  return (
    <View style={styles.centred} testID={testID}>
      <MaterialCommunityIcons name="information-outline" size={iconSize} color={muted} />
      <ThemedText style={[styles.hint, { color: muted }]}>{text}</ThemedText>
    </View>
  );
}

/**
 * Both states share the centred frame, so they have the same padding and gap.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 8 },
  hint: { textAlign: 'center', fontSize: 14, lineHeight: 20 },
});
