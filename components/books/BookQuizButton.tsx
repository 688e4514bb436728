// The book screen's quiz button: the challenge while the quiz is open, the stored result once completed.
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';
import { quizStars } from './bookScreen';

/**
 * Three stops each, drawn from the left edge to the right at mid-height.
 */
const QUIZ_GRADIENTS = {
  completed: ['#5e7cff', '#4e66cc', '#3e50aa'],
  open: ['#FF7043', '#FF5722', '#E64A19'],
} as const;

export interface BookQuizButtonProps {
  /**
   * 2 means completed; every other value is shown as an open quiz.
   */
  quizStatus: number;
  /**
   * A percentage, printed with a % sign and turned into stars by quizStars.
   */
  quizScore: number;
  /** Opens the quiz; a completed quiz's button does nothing. */
  onOpenQuiz: () => void;
}

/**
 * Builds the coloured content once and then picks the wrapper, so both states share one layout and
 * differ only in colours, icons, texts and the row of stars.
 */
export function BookQuizButton({ quizStatus, quizScore, onOpenQuiz }: BookQuizButtonProps) {
  const { t } = useTranslation();
  const completed = quizStatus === 2;
  // Worked out in both states, but shown only once the quiz is completed.
  const stars = quizStars(quizScore);
  // Five stars are drawn in any case, and those with an index below the count are filled: with 3
  // stars, indexes 0 to 2 are gold and 3 and 4 are outlines. The filled and outlined ones carry
  // different test ids so they can be counted.
  const content = (
    <LinearGradient
      colors={completed ? QUIZ_GRADIENTS.completed : QUIZ_GRADIENTS.open}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.quizGradient}
    >
      <View style={styles.quizBadge}>
        <MaterialCommunityIcons name={completed ? 'star' : 'lightning-bolt'} size={26} color="#FFFFFF" />
      </View>
      <View style={styles.quizText}>
        <ThemedText style={styles.quizTitle}>{t(completed ? 'quizzes.quizResults' : 'quizzes.challengeYourself')}</ThemedText>
        <ThemedText style={styles.quizLine}>
          {completed ? `${quizScore}% - ${stars} ${t('progress.tier.stars')}` : t('quizzes.testYourKnowledge')}
        </ThemedText>
        {completed ? (
          <View style={styles.stars} testID="quiz-stars">
            {[0, 1, 2, 3, 4].map((index) => (
              <MaterialCommunityIcons
                key={index}
                name={index < stars ? 'star' : 'star-outline'}
                size={16}
                color={index < stars ? '#FFD700' : 'rgba(255,255,255,0.7)'}
                testID={index < stars ? 'quiz-star-filled' : 'quiz-star-outline'}
              />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.quizSmallBadge}>
        <MaterialCommunityIcons name={completed ? 'check-circle' : 'chevron-right'} size={20} color="#FFFFFF" />
      </View>
    </LinearGradient>
  );
  // A plain View has no press handler and no button role, so a completed quiz is not announced as
  // something to press. The test id stays the same in both states.
  if (completed) {
    return (
      <View style={styles.quizButton} testID="quiz-button">
        {content}
      </View>
    );
  }
  // The role and the pressed style exist only on this path, where a press does something.
  return (
    <Pressable
      onPress={onOpenQuiz}
      accessibilityRole="button"
      style={({ pressed }) => [styles.quizButton, pressed && styles.pressed]}
      testID="quiz-button"
    >
      {content}
    </Pressable>
  );
}

/**
 * The hidden overflow is what rounds the gradient's corners, since the radius sits on the wrapper.
 * White text and icons are fixed because the gradients do not change with the colour scheme. Each
 * badge's radius is half its side, which makes it a circle: 24 of 48, and 16 of 32.
 */
const styles = StyleSheet.create({
  quizButton: {
    width: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  quizGradient: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16, paddingHorizontal: 16 },
  quizBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quizText: { flex: 1, gap: 2 },
  quizTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  quizLine: { color: 'rgba(255,255,255,0.9)', fontSize: 14, lineHeight: 20 },
  stars: { flexDirection: 'row', gap: 2, marginTop: 4 },
  quizSmallBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
