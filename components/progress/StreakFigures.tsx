// The streak sheet's figures: the current streak, the best streak and the active days.
import { StyleSheet, View } from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { STREAK_SURFACES } from './streakSurfaces';

/**
 * Shows three numbers exactly as they are passed in, the current streak in a large card and the
 * other two side by side below it. Nothing is computed, compared or stored here, so keeping the
 * figures consistent with each other is up to the caller. Icon colours are the same in every
 * scheme, while card backgrounds and small labels follow the scheme's surface.
 */
const FLAME = '#FF9500';
const TROPHY = '#FFC107';
const CALENDAR = '#4CAF50';

/**
 * Each number is rendered as a text child, so 0 appears as '0' and is not left blank.
 */
export interface StreakFiguresProps {
  currentStreak: number;
  bestStreak: number;
  activeDays: number;
}

export function StreakFigures({ currentStreak, bestStreak, activeDays }: StreakFiguresProps) {
  const { t } = useTranslation();
  const surface = STREAK_SURFACES[useScheme()];
  // A fragment adds no container of its own: the big card and the row become direct children of
  // the parent, whose layout and padding apply to each of them.
  return (
    <>
      <View style={[styles.currentCard, { backgroundColor: surface.card }]}>
        <Ionicons name="flame" size={48} color={FLAME} />
        <ThemedText style={styles.currentNumber} testID="streak-current">
          {currentStreak}
        </ThemedText>
        <ThemedText type="defaultSemiBold">
          {t('home.streak.modal.currentStreak', 'Current Streak!')}
        </ThemedText>
      </View>

      <View style={styles.statsRow}>
        <View style={[styles.statCard, { backgroundColor: surface.card }]}>
          <MaterialCommunityIcons name="trophy-award" size={28} color={TROPHY} />
          <ThemedText style={styles.statNumber} testID="streak-best">
            {bestStreak}
          </ThemedText>
          <ThemedText style={[styles.statLabel, { color: surface.muted }]}>
            {t('home.streak.modal.bestStreak', 'Best Streak')}
          </ThemedText>
        </View>
        <View style={[styles.statCard, { backgroundColor: surface.card }]}>
          <MaterialCommunityIcons name="calendar-check" size={28} color={CALENDAR} />
          <ThemedText style={styles.statNumber} testID="streak-active-days">
            {activeDays}
          </ThemedText>
          <ThemedText style={[styles.statLabel, { color: surface.muted }]}>
            {t('home.streak.modal.activeDays', 'Active Days')}
          </ThemedText>
        </View>
      </View>
    </>
  );
}

/**
 * Equal `flex: 1` shares make the two small cards the same width whatever their text: in a row 340
 * wide, the gap of 12 leaves 164 for each.
 */
const styles = StyleSheet.create({
  currentCard: { alignItems: 'center', borderRadius: 20, paddingVertical: 20, marginTop: 4 },
  currentNumber: { fontSize: 48, lineHeight: 56, fontWeight: 'bold', marginTop: 4 },
  statsRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  statCard: { flex: 1, alignItems: 'center', borderRadius: 16, paddingVertical: 14 },
  statNumber: { fontSize: 24, lineHeight: 30, fontWeight: 'bold', marginTop: 4 },
  statLabel: { fontSize: 13, lineHeight: 18 },
});
