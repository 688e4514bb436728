import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';
import { pageStyles, type SupportColors } from './theme';

interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  colors: SupportColors;
  backTestID: string;
  /** What stands on the right, in a box of the arrow's size; empty by default. */
  right?: ReactNode;
}

/** A back arrow, the centred title, and a box of the arrow's size (empty unless given) that keeps it centred. */
export function ScreenHeader({ title, onBack, colors, backTestID, right }: ScreenHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.header, pageStyles.column]}>
      <Pressable onPress={onBack} hitSlop={12} style={styles.side} accessibilityRole="button" accessibilityLabel={t('common.back')} testID={backTestID}>
        <MaterialCommunityIcons name="arrow-left" size={24} color={colors.tint} />
      </Pressable>
      <ThemedText type="subtitle" style={styles.title}>
        {title}
      </ThemedText>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
