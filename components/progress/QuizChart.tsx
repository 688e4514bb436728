// The quiz card's chart: one column per month with quizzes, its bar the month's average score.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { SCORE_LEGEND, getScoreColor, type MonthlyQuizPerformance } from './quizStatistics';
import { PROGRESS_SURFACES } from './surfaces';

/**
 * Draws a row of monthly score bars with a colour legend below. Months without quizzes are dropped
 * first, then each remaining month becomes a column of label, bar, average and quiz count. The
 * bar's height and colour both come from the month's average score, while the legend is built from
 * SCORE_LEGEND and doesn't depend on the series.
 */
export function QuizChart({ series }: { series: MonthlyQuizPerformance[] }) {
  const surface = PROGRESS_SURFACES[useScheme()];
  // An empty month is left out instead of drawn as a 0% bar, so neighbouring columns need not be
  // consecutive months. If none is left, the empty chart area and the legend remain.
  const months = series.filter((month) => month.quizCount > 0);
  return (
    <View>
      <View style={styles.chart} testID="quiz-chart">
        {months.map((month) => {
          // A period such as "Mar 2025" gives the test id part "Mar-2025" and the label "Mar". The
          // bar's height is held between 0 and 100 percent, so 75 fills 90 of the track's 120
          // points and 130 would fill all of it; the printed score is not clamped.
          const key = month.period.replace(/\s+/g, '-');
          return (
            <View key={month.period} style={styles.column} testID={`quiz-month-${key}`}>
              <ThemedText style={styles.small}>{month.period.split(' ')[0]}</ThemedText>
              <View style={[styles.track, { backgroundColor: surface.track }]}>
                <View
                  style={{
                    height: `${Math.min(100, Math.max(0, month.averageScore))}%`,
                    backgroundColor: getScoreColor(month.averageScore),
                    borderRadius: 4,
                  }}
                  testID={`quiz-month-${key}-bar`}
                />
              </View>
              <ThemedText style={styles.small}>{`${month.averageScore}%`}</ThemedText>
              <ThemedText style={[styles.small, { color: surface.muted }]}>{`(${month.quizCount})`}</ThemedText>
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        {SCORE_LEGEND.map((band) => (
          <View key={band.label} style={styles.band}>
            <View style={[styles.square, { backgroundColor: band.color }]} />
            <ThemedText style={styles.legendText}>{band.label}</ThemedText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The track's vertical margins count too: 3 × 12 + 120 + 2 × 2 = 160. Its flex-end makes bars grow
 * from the bottom, and the percentage heights need its fixed height.
 */
const styles = StyleSheet.create({
  chart: { height: 160, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  track: { width: 24, height: 120, borderRadius: 4, justifyContent: 'flex-end', overflow: 'hidden', marginVertical: 2 },
  // Three lines of 12 and the track fill the chart's 160 points.
  small: { fontSize: 10, lineHeight: 12 },
  legendText: { fontSize: 12, lineHeight: 16 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 12 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 10, height: 10, borderRadius: 2 },
});
