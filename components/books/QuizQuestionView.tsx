// One quiz question: progress, icon and text, the options while unanswered, then the verdict with
// the right options, the explanation and the pulsing Next button.
import { Animated, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Button } from '@/foundation/ui/Button';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useReadableWidth } from '@/foundation/ui/ReadableColumn';
import { useTranslation } from '@/localisation';
import { ProgressBar } from './QuizProgressBar';
import { CorrectOptionRow, QuizOptionRow } from './QuizOptionRows';
import { DEFAULT_QUESTION_ICON, correctOptionsOf, type QuizQuestion } from './quizData';
import type { QuizMotionValues } from './useQuizMotion';

/**
 * Renders a single quiz question in one of two states chosen by answered: option rows that report
 * a letter through onChoose, or the verdict with the Next button. It keeps no quiz state of its
 * own; index, verdict, explanation switch and animated values come in as props, and presses go
 * back out through callbacks. The verdict, explanation and button are mounted only once answered
 * is true, and their opacity, shift and scale follow the motion values. Icon names from the quiz
 * data are checked against the glyph map before they are drawn.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The check is for an own property, so an inherited name such as "toString" does not pass as a
 * glyph. A true result narrows the string to IconName, which lets questionIcon return it without a
 * cast.
 */
function isGlyph(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name);
}

/** A glyph of the icon set; names the set does not know fall back to the default. */
function questionIcon(name: string): IconName {
  return isGlyph(name) ? name : DEFAULT_QUESTION_ICON;
}

export interface QuizQuestionViewProps {
  question: QuizQuestion;
  /**
   * Zero-based; the label adds 1, so index 0 of 5 reads "1/5".
   */
  currentIndex: number;
  total: number;
  answered: boolean;
  /**
   * Has no visible effect until answered is true; from then on it picks the verdict text and the
   * colours.
   */
  lastAnswerRight: boolean;
  /**
   * Counts only together with answered; on its own it shows nothing.
   */
  showExplanation: boolean;
  /**
   * Lowers the opacity of the Next button's wrapper to 0.7. It does not detach onNext.
   */
  transitioning: boolean;
  /**
   * Animated values owned by the caller. This view binds them to styles and neither starts nor
   * resets an animation.
   */
  motion: QuizMotionValues;
  onChoose: (letter: string) => void;
  onNext: () => void;
}

export function QuizQuestionView(props: QuizQuestionViewProps) {
  const { question, currentIndex, total, answered, lastAnswerRight, motion } = props;
  const { t } = useTranslation();
  const scheme = useScheme();
  const columnWidth = useReadableWidth();
  // With 5 questions, index 4 is the last, and the button then offers the results instead of the
  // next question. The >= also covers an index past the end.
  const isLast = currentIndex >= total - 1;
  // Used as the explanation's border colour and, with "1A" appended, as its background. That
  // suffix is an alpha byte (26 of 255, about 10 percent), so both palette colours here must be
  // six-digit hex strings; another colour format would give an invalid background.
  const accent = lastAnswerRight ? Colors.project.secondary : Colors.project.error;
  const verdictColor = lastAnswerRight ? Colors.project.success : Colors.project.error;
  // Undefined for a right answer means no colour override is passed to the explanation's title.
  const explanationTitleColor = lastAnswerRight ? undefined : Colors.project.error;

  // The bar's share counts the questions before this one: the first of 5 shows an empty bar beside
  // "1/5", and the last shows 80 percent beside "5/5". A total of 0 gives NaN for index 0, which
  // ProgressBar draws as empty.
  return (
    <View style={styles.questionView} testID="quiz-question-view">
      <ProgressBar
        progress={currentIndex / total}
        width={columnWidth - 32}
        height={8}
        color={Colors.project.primary}
        backgroundColor="rgba(0, 0, 0, 0.1)"
        caption={t('quizzes.questionProgress')}
        valueLabel={`${currentIndex + 1}/${total}`}
      />

      <View style={styles.iconCircle}>
        <MaterialCommunityIcons name={questionIcon(question.iconName)} size={30} color={Colors.project.primary} />
      </View>
      <ThemedText type="subtitle" style={styles.questionText} testID="quiz-question-text">
        {question.question}
      </ThemedText>

      {!answered ? (
        <View style={styles.options}>
          {question.options.map((option) => (
            <QuizOptionRow key={option.id} option={option} onChoose={props.onChoose} />
          ))}
        </View>
      ) : null}

      {answered ? (
        <Animated.View
          testID="quiz-answer-box"
          style={[
            styles.answerBox,
            scheme === 'dark' ? styles.answerBoxDark : styles.answerBoxLight,
            { opacity: motion.answerOpacity, transform: [{ translateY: motion.answerShift }] },
          ]}
        >
          <ThemedText style={[styles.answerTitle, { color: verdictColor }]} lightColor={verdictColor} darkColor={verdictColor}>
            {lastAnswerRight ? t('quizzes.correct') : t('quizzes.incorrect')}
          </ThemedText>
          {!lastAnswerRight ? <ThemedText style={styles.correctIs}>{t('quizzes.correctAnswerIs')}</ThemedText> : null}
          {correctOptionsOf(question).map((option) => (
            <CorrectOptionRow key={option.id} option={option} />
          ))}
        </Animated.View>
      ) : null}

      {answered && props.showExplanation ? (
        <Animated.View
          testID="quiz-explanation"
          style={[
            styles.explanation,
            {
              backgroundColor: `${accent}1A`,
              borderLeftColor: accent,
              opacity: motion.explanationOpacity,
              transform: [{ translateY: motion.explanationShift }],
            },
          ]}
        >
          <ThemedText
            type="defaultSemiBold"
            style={explanationTitleColor ? { color: explanationTitleColor } : undefined}
            lightColor={explanationTitleColor}
            darkColor={explanationTitleColor}
          >
            {t('quizzes.explanation')}
          </ThemedText>
          <ThemedText style={styles.explanationText}>{question.explanation}</ThemedText>
        </Animated.View>
      ) : null}

      {answered ? (
        <Animated.View
          testID="quiz-next-wrap"
          style={[styles.nextWrap, { opacity: props.transitioning ? 0.7 : 1, transform: [{ scale: motion.buttonScale }] }]}
        >
          <Button
            testID="quiz-next-button"
            title={isLast ? t('quizzes.seeResults') : t('quizzes.nextQuestion')}
            onPress={props.onNext}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The icon's circle depends on its radius being half of its 60 by 60 size, so the three numbers
 * change together. The answer box takes its background from the light or dark entry, while the
 * explanation's colours are set inline because they depend on the verdict.
 */
const styles = StyleSheet.create({
  questionView: { paddingBottom: 8 },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 82, 165, 0.12)',
    marginTop: 12,
  },
  questionText: { textAlign: 'center', marginTop: 14, marginBottom: 20 },
  options: { gap: 10 },
  answerBox: { borderRadius: 12, padding: 14, marginTop: 4 },
  answerBoxLight: { backgroundColor: '#F5F7FA' },
  answerBoxDark: { backgroundColor: '#1E2022' },
  answerTitle: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', marginBottom: 8 },
  correctIs: { marginBottom: 8 },
  explanation: { borderRadius: 12, padding: 14, marginTop: 14, borderLeftWidth: 4 },
  explanationText: { marginTop: 6 },
  nextWrap: { marginTop: 20 },
});
