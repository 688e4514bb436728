// The reader's header: the back button, the topic's name and a balancing space.
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ReadableColumn } from '@/foundation/ui/ReadableColumn';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';

export interface ReaderHeaderProps {
  title: string;
  isDark: boolean;
  textColor: string;
  backgroundColor: string;
  onBack: () => void;
  /** Starts the test ids of the back button and the title (default "reader"). */
  testIDPrefix?: string;
}

/**
 * The title is centred because a 40-wide side stands on each end of the row: the back button on
 * the left and an empty view on the right. Widening one alone would push the title off centre. A
 * testIDPrefix of 'lesson' gives the ids "lesson-back" and "lesson-title", so another screen can
 * reuse the header under ids of its own.
 */
export function ReaderHeader({ title, isDark, textColor, backgroundColor, onBack, testIDPrefix = 'reader' }: ReaderHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.header, { backgroundColor, borderBottomColor: isDark ? '#333333' : '#e0e0e0' }]}>
      <ReadableColumn style={styles.row}>
        <Pressable
          testID={`${testIDPrefix}-back`}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={onBack}
          hitSlop={8}
          style={styles.side}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={textColor} />
        </Pressable>
        <ThemedText style={styles.title} numberOfLines={1} accessibilityRole="header" testID={`${testIDPrefix}-title`}>
          {title}
        </ThemedText>
        <View style={styles.side} />
      </ReadableColumn>
    </View>
  );
}

/**
 * flex: 1 gives the title all the width between the two sides, and a longer name is cut to one
 * line instead of making the header taller.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 40, height: 32, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, lineHeight: 24, fontWeight: 'bold', textAlign: 'center' },
});
