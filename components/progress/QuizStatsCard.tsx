// The fourth card: figures of the learner's completed quizzes, the six-month chart and more figures.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { CardEmpty, CardLoading } from './CardStates';
import { ProgressCard } from './ProgressCard';
import { QuizChart } from './QuizChart';
import { StatGrid, type StatTile } from './StatGrid';
import { PROGRESS_SURFACES } from './surfaces';
import type { QuizStatisticsState } from './useQuizStatistics';

/**
 * Shows the learner's quiz statistics in a titled card, whose content is a loading state, an empty
 * state or the full figures. The figures arrive already computed in the quizzes prop; the code
 * here only adds units and labels. Four main figures go to StatGrid and the monthly series to
 * QuizChart, while the remaining six are laid out here as rows of label and value pairs.
 */
interface Pair {
  id: string;
  label: string;
  value: string;
}

export function QuizStatsCard({ quizzes }: { quizzes: QuizStatisticsState }) {
  const { t } = useTranslation();
  const muted = PROGRESS_SURFACES[useScheme()].muted;
  const { quizStatistics: s, monthlyPerformance, quizLoading } = quizzes;

  // Called as a function, not rendered as a component: a component created anew in each render
  // would make React remount the whole content every time.
  const body = () => {
    // Loading comes before the zero test, or a total that is still 0 during the read would show as
    // "no quizzes".
    if (quizLoading) return <CardLoading withText testID="quiz-stats-loading" />;
    // From here on at least one quiz counts, so a best or worst score is never printed for a
    // learner without quizzes.
    if (s.totalQuizzes === 0) return <CardEmpty text={t('progress.noQuizzesCompleted')} testID="quiz-stats-empty" />;
    const tiles: StatTile[] = [
      { id: 'total', icon: 'file-document-outline', value: String(s.totalQuizzes), label: t('progress.totalQuizzes') },
      { id: 'average', icon: 'percent', value: `${s.averageScore}%`, label: t('progress.averageScore') },
      { id: 'accuracy', icon: 'check-circle-outline', value: `${s.accuracyRate}%`, label: t('progress.accuracy') },
      { id: 'time', icon: 'clock-outline', value: `${s.averageTimePerQuiz}m`, label: t('progress.avgTime') },
    ];
    // The ids share the "quiz-stat-…-value" test id pattern with the tiles above, so an id must be
    // unique across both lists. Each row must hold at least one pair, because the first pair's id
    // is the row's key.
    const pairs: Pair[][] = [
      [
        { id: 'questions', label: t('progress.totalQuestions'), value: String(s.totalQuestions) },
        { id: 'correct', label: t('progress.correctAnswers'), value: String(s.correctAnswers) },
      ],
      [
        { id: 'best', label: t('progress.bestScore'), value: `${s.bestScore}%` },
        { id: 'per-question', label: t('progress.timePerQuestion'), value: `${s.averageTimePerQuestion}s` },
      ],
      [
        { id: 'last-month', label: t('progress.lastMonthQuizzes'), value: String(s.lastMonthQuizzes) },
        { id: 'worst', label: t('progress.worstScore'), value: `${s.worstScore}%` },
      ],
    ];
    // The chart reads its own monthly series, so the totals can be filled while no month has a
    // column to draw.
    return (
      <View testID="quiz-stats">
        <StatGrid tiles={tiles} iconSize={24} testIDPrefix="quiz-stat" />
        <ThemedText type="defaultSemiBold" style={styles.section}>
          {t('progress.performanceOverTime')}
        </ThemedText>
        <QuizChart series={monthlyPerformance} />
        <ThemedText type="defaultSemiBold" style={styles.section}>
          {t('progress.additionalStats')}
        </ThemedText>
        {pairs.map((row) => (
          <View key={row[0].id} style={styles.row}>
            {row.map((pair) => (
              <View key={pair.id} style={styles.pair}>
                <ThemedText style={[styles.label, { color: muted }]}>{`${pair.label}:`}</ThemedText>
                <ThemedText type="defaultSemiBold" testID={`quiz-stat-${pair.id}-value`}>
                  {pair.value}
                </ThemedText>
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  };

  // The card and its title stay in place in all three states; only the content changes.
  return (
    <ProgressCard title={t('progress.quizStatistics')} testID="quiz-stats-card">
      {body()}
    </ProgressCard>
  );
}

/**
 * With flex 1 the two pairs of a row share the width equally, which lines the values up in two
 * columns.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: 8 },
  row: { flexDirection: 'row', marginBottom: 10 },
  pair: { flex: 1, paddingRight: 8 },
  label: { fontSize: 13, lineHeight: 18 },
});
