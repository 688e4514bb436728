// The streak sheet's last 30 days: a spinner while they load, then one ticked or empty circle
// per day with its short date.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useLanguage, useTranslation } from '@/localisation';
import { formatDayLabel, type CalendarDay } from './streakCalendar';
import { STREAK_SURFACES } from './streakSurfaces';

/**
 * Draws the calendar purely from its props: the caller decides which days there are, their order
 * and when loading ends, and no state is kept here between renders. Each entry of `calendar`
 * becomes one cell keyed by its date, so the dates must be unique within the array. Rows come from
 * percentage widths and wrapping, not from splitting the array: 100 / 5 gives 20% a cell, so 30
 * days fill six rows.
 */
const DAYS_PER_ROW = 5;

export interface StreakCalendarGridProps {
  calendar: CalendarDay[];
  loading: boolean;
}

export function StreakCalendarGrid({ calendar, loading }: StreakCalendarGridProps) {
  const { language } = useLanguage();
  const { t } = useTranslation();
  const surface = STREAK_SURFACES[useScheme()];
  // Loading wins over the data: a reload hides days already held until it ends. An empty
  // `calendar` with `loading` false draws an empty grid without any notice.
  if (loading) {
    return (
      <View style={styles.calendarLoading}>
        <ActivityIndicator size="large" color={Colors.project.primary} testID="streak-calendar-loading" />
      </View>
    );
  }
  return (
    <View style={styles.grid} testID="streak-calendar">
      {calendar.map((day) => (
        <View key={day.date} style={styles.cell} testID={`streak-day-${day.date}`}>
          <View
            // A ticked circle is a picture of the day's activity; an empty one says nothing.
            {...(day.isActive ? { role: 'img' as const, 'aria-label': t('home.streak.modal.activeDay') } : null)}
            testID={`streak-day-${day.date}-circle`}
            style={[
              styles.dayCircle,
              day.isActive
                ? { backgroundColor: Colors.project.primary, borderColor: Colors.project.primary }
                : { borderColor: surface.faint },
            ]}
          >
            {day.isActive ? <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" /> : null}
          </View>
          <ThemedText style={[styles.dayLabel, { color: surface.muted }]} numberOfLines={1}>
            {formatDayLabel(day.date, language)}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of 18 is half the 36-point side, which keeps the circle round, so change them
 * together. Both states have the 2-point border, so ticking a day does not change its size.
 */
const styles = StyleSheet.create({
  calendarLoading: { height: 220, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  cell: { width: `${100 / DAYS_PER_ROW}%`, alignItems: 'center' },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayLabel: { fontSize: 11, lineHeight: 15, marginTop: 4 },
});
