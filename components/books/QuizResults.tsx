// The quiz's results: right answers, feedback, figures, stars and the time chart.
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { QuizResultsChart } from './QuizResultsChart';
import { STAR_COLOR, STAR_COUNT, formatSeconds, summariseResults } from './quizResultsSummary';

/**
 * Turns the raw times and answers of a finished quiz into a score card with a chart below it.
 * summariseResults does the calculating once per render, and the card reads its fields, so
 * heading, feedback, figures, stars and confetti agree with one another. The two arrays also go
 * unchanged to QuizResultsChart, which pairs them by index. The view holds no state and offers no
 * callbacks.
 */
export interface QuizResultsProps {
  /**
   * Milliseconds, one entry per question. An entry of 0 adds nothing to the total and is not
   * counted in the average.
   */
  questionTimes: number[];
  /**
   * Matched to questionTimes by index, so both arrays must keep the same question order.
   */
  correctAnswers: boolean[];
  /**
   * Printed as given after the slash and passed to the summary. The chart does not receive it and
   * draws a row for each entry of questionTimes instead.
   */
  totalQuestions: number;
}

/**
 * The union of the icon set's glyph names, so a misspelt icon in the figures list fails the type
 * check.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export function QuizResults({ questionTimes, correctAnswers, totalQuestions }: QuizResultsProps) {
  const { t } = useTranslation();
  const scheme = useScheme();
  // goodResult picks both the heading and the feedback text, while feedbackColor and showConfetti
  // are separate fields. A result can therefore be praised without confetti: 7 of 10 reads as a
  // good result in another colour and has none.
  const summary = summariseResults(questionTimes, correctAnswers, totalQuestions);
  // Shared by the figures' labels and the outlines of the empty stars.
  const muted = scheme === 'dark' ? '#A0A0A0' : '#757575';

  // The key serves twice, as the React key and as the end of the testID: "total" becomes
  // quiz-results-total. Renaming one breaks the tests that look it up. Times are formatted here
  // from milliseconds, so 30000 reads "30.0s".
  const figures: { icon: IconName; label: string; value: string; key: string }[] = [
    { key: 'total', icon: 'clock-outline', label: t('quizzes.timeSpent'), value: formatSeconds(summary.totalMs) },
    { key: 'average', icon: 'timer-outline', label: t('quizzes.averageTime'), value: formatSeconds(summary.averageMs) },
    { key: 'accuracy', icon: 'percent', label: t('quizzes.accuracy'), value: `${summary.score}%` },
  ];

  // The confetti is laid over the score with pointerEvents set to "none", so it takes no touches,
  // and it plays once because loop is false. The feedback colour is given in the style and for
  // both schemes, which keeps it the same in light and dark.
  return (
    <View testID="quiz-results">
      <View style={[styles.card, scheme === 'dark' ? styles.cardDark : styles.cardLight]}>
        <ThemedText type="title" style={styles.heading}>
          {summary.goodResult ? t('quizzes.congratulations') : t('quizzes.goodEffort')}
        </ThemedText>

        <View style={styles.scoreBlock}>
          <View style={styles.circle} testID="quiz-results-circle">
            <ThemedText style={styles.right} lightColor="#FFFFFF" darkColor="#FFFFFF">
              {summary.right}
            </ThemedText>
            <ThemedText style={styles.outOf} lightColor="#FFFFFF" darkColor="#FFFFFF">
              {`/${totalQuestions}`}
            </ThemedText>
          </View>
          {summary.showConfetti ? (
            <View pointerEvents="none" style={styles.confetti}>
              <AnimationView name="confetti-celebration" width={200} height={200} loop={false} />
            </View>
          ) : null}
        </View>

        <ThemedText
          style={[styles.feedback, { color: summary.feedbackColor }]}
          lightColor={summary.feedbackColor}
          darkColor={summary.feedbackColor}
          testID="quiz-results-feedback"
        >
          {summary.goodResult ? t('quizzes.greatJob') : t('quizzes.keepLearning')}
        </ThemedText>

        <View style={styles.figures}>
          {figures.map((figure) => (
            <View key={figure.key} style={styles.figure} testID={`quiz-results-${figure.key}`}>
              <MaterialCommunityIcons name={figure.icon} size={24} color={Colors.project.primary} />
              <ThemedText style={[styles.figureLabel, { color: muted }]}>{figure.label}</ThemedText>
              <ThemedText style={styles.figureValue} lightColor={Colors.project.primary} darkColor={Colors.project.primary}>
                {figure.value}
              </ThemedText>
            </View>
          ))}
        </View>

        <View style={styles.stars} testID="quiz-results-stars">
          {Array.from({ length: STAR_COUNT }, (_, index) => {
            // Stars fill from the left: with 3 stars, indexes 0 to 2 are filled and 3 and 4 are
            // outlines.
            const filled = index < summary.stars;
            return (
              <View key={index} testID={filled ? 'quiz-star-filled' : 'quiz-star-empty'}>
                <MaterialCommunityIcons name={filled ? 'star' : 'star-outline'} size={28} color={filled ? STAR_COLOR : muted} />
              </View>
            );
          })}
        </View>
      </View>

      <QuizResultsChart questionTimes={questionTimes} correctAnswers={correctAnswers} />
    </View>
  );
}

/**
 * Diameter of the score circle. It has to be declared above the styles, because StyleSheet.create
 * reads it as soon as the module loads.
 */
const CIRCLE = 110;

/**
 * The confetti's offsets follow from two sizes. Its left edge starts at the middle and moves back
 * by 100, half of its 200 width; its top is -45 because (110 - 200) / 2 centres it on the circle's
 * height. Changing CIRCLE or the animation's size means working out these offsets again. The
 * block's full width is what makes "50%" the middle of the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  cardLight: { backgroundColor: '#F5F7FA' },
  cardDark: { backgroundColor: '#1E2022' },
  heading: { fontSize: 26, lineHeight: 32, textAlign: 'center', marginBottom: 16 },
  scoreBlock: { alignItems: 'center', justifyContent: 'center', width: '100%' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { fontSize: 40, lineHeight: 46, fontWeight: 'bold' },
  outOf: { fontSize: 16, lineHeight: 20, opacity: 0.9 },
  // Centred over the circle, raised above the block, in front of it.
  confetti: { position: 'absolute', top: -45, left: '50%', marginLeft: -100, width: 200, height: 200, zIndex: 2, elevation: 2 },
  feedback: { fontSize: 20, lineHeight: 26, fontWeight: 'bold', marginTop: 14, textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 20 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureLabel: { fontSize: 12, lineHeight: 16, marginTop: 4, textAlign: 'center' },
  figureValue: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', marginTop: 2 },
  stars: { flexDirection: 'row', marginTop: 18, gap: 4 },
});
