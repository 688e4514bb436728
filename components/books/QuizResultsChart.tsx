// Time spent on each question, as horizontal bars coloured by right and wrong.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { barWidthPercent, formatSeconds } from './quizResultsSummary';

/**
 * Draws a row per recorded time, each with a bar scaled against the longest time in the list. The
 * first pass finds that maximum, then barWidthPercent turns every time into a percentage that sets
 * both the bar's width and the position of the time text beside it. The answer at the same index
 * picks the colour, and the legend below uses the same two palette colours.
 */
export interface QuizResultsChartProps {
  questionTimes: number[];
  correctAnswers: boolean[];
}

export function QuizResultsChart({ questionTimes, correctAnswers }: QuizResultsChartProps) {
  const { t } = useTranslation();
  const scheme = useScheme();
  // Starting from 0 keeps an empty list at 0, where Math.max without arguments would give
  // -Infinity. If all times are 0 the maximum is 0 as well, and barWidthPercent then returns 20
  // for each bar.
  const maxMs = questionTimes.reduce((max, ms) => Math.max(max, ms), 0);
  const muted = scheme === 'dark' ? '#A0A0A0' : '#757575';

  return (
    <View style={[styles.card, scheme === 'dark' ? styles.cardDark : styles.cardLight]} testID="quiz-results-chart">
      <ThemedText type="defaultSemiBold" style={styles.title}>
        {t('quizzes.timeSpentOnQuestions')}
      </ThemedText>
      <View style={styles.labels}>
        <ThemedText style={[styles.label, { color: muted }]}>{t('quizzes.question')}</ThemedText>
        <ThemedText style={[styles.label, { color: muted }]}>{t('quizzes.time')}</ThemedText>
      </View>

      {questionTimes.map((ms, index) => {
        // With times of 10 s, 20 s and 0 s the widths are 45, 90 and 20. The longest bar stops at
        // 90 percent, and a time of 0 keeps a visible stub.
        const width = barWidthPercent(ms, maxMs);
        // An index with no entry in correctAnswers reads as undefined and so gets the wrong-answer
        // colour.
        const color = correctAnswers[index] ? Colors.project.success : Colors.project.error;
        return (
          <View key={index} style={styles.row} testID={`quiz-chart-row-${index}`}>
            <ThemedText style={styles.number}>{index + 1}</ThemedText>
            <View style={styles.track}>
              <View
                testID={`quiz-chart-bar-${index}`}
                style={[styles.bar, { width: `${width}%`, backgroundColor: color }]}
              />
              <ThemedText style={[styles.time, { left: `${width}%` }]} testID={`quiz-chart-time-${index}`}>
                {formatSeconds(ms)}
              </ThemedText>
            </View>
          </View>
        );
      })}

      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: Colors.project.success }]} />
          <ThemedText style={styles.legendText}>{t('quizzes.correct')}</ThemedText>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: Colors.project.error }]} />
          <ThemedText style={styles.legendText}>{t('quizzes.incorrect')}</ThemedText>
        </View>
      </View>
    </View>
  );
}

/**
 * Used twice in the styles, as the track's right margin and as the width of the time text, so both
 * stay equal. It must stand above StyleSheet.create, which reads it when the module loads.
 */
const TIME_ROOM = 52;

/**
 * The time text is positioned from the track's left edge and may run past its right edge into the
 * margin. On a track 200 wide, a 90 percent bar ends at 180; the text starts at 186 and ends at
 * 238, inside the 252 that track and margin take together. The bar's radius of 7 is half its
 * height of 14, which gives round ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginTop: 16 },
  cardLight: { backgroundColor: '#F5F7FA' },
  cardDark: { backgroundColor: '#1E2022' },
  title: { marginBottom: 8 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  label: { fontSize: 12, lineHeight: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 28 },
  number: { width: 28, fontSize: 14, lineHeight: 18, fontWeight: '600' },
  // The room on the right keeps the time of the longest bar inside the card.
  track: { flex: 1, height: 18, justifyContent: 'center', marginRight: TIME_ROOM },
  bar: { height: 14, borderRadius: 7 },
  time: { position: 'absolute', marginLeft: 6, width: TIME_ROOM, fontSize: 12, lineHeight: 18 },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, gap: 20 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendText: { fontSize: 13, lineHeight: 18 },
});
