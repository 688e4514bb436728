// The book quiz: five-option questions answered one at a time, saved as they are given,
// resumed at the first unanswered one, then scored, stored and reported.
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Button } from '@/foundation/ui/Button';
import { readableColumn } from '@/foundation/ui/ReadableColumn';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { Colors } from '@/foundation/ui/palette';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { QuizQuestionView } from './QuizQuestionView';
import { QuizResults } from './QuizResults';
import { useBookQuizScreen } from './useBookQuizScreen';

/**
 * Draws what useBookQuizScreen reports: the hook supplies the state, the handlers, the motion
 * values and the scroll ref, and nothing is kept here. Theme, translation, window size and insets
 * affect just the layout, so a change to the quiz flow belongs in the hook.
 */
export function BookQuizScreen() {
  const quiz = useBookQuizScreen();
  const { t } = useTranslation();
  const textColor = useThemeColor({}, 'text');
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The order of the checks matters. Loading comes first, so a question list that is still empty
  // during the load isn't shown as "no quiz". The empty check comes next, so the results and
  // question branches can count on at least one question.
  const renderQuizContent = () => {
    if (quiz.loading) {
      // The loader's box takes the window height less 120, so on a window 800 high it is 680 and
      // the animation sits near the middle. The height is read from the hook on each render, so it
      // follows a rotation.
      return (
        <View style={[styles.centre, { height: window.height - 120 }]} testID="quiz-loading">
          <AnimationView name="loader-animation" width={100} height={100} loop />
        </View>
      );
    }
    // Two cases share this view: with a bookId the text says the quiz still has to be generated,
    // without one it asks for a book first. Its button calls handleNoQuizBack, not the header's
    // handleGoBack.
    if (quiz.questions.length === 0) {
      return (
        <View style={styles.noQuiz} testID="quiz-none">
          <MaterialCommunityIcons name="lightbulb-outline" size={60} color={Colors.project.primary} />
          <ThemedText type="subtitle" style={styles.noQuizTitle}>
            {t('quizzes.noQuizAvailable')}
          </ThemedText>
          <ThemedText style={styles.noQuizText}>
            {quiz.bookId ? t('quizzes.quizNeedsGeneration') : t('quizzes.selectBookFirst')}
          </ThemedText>
          <View style={styles.noQuizButton}>
            <Button title={t('common.goBack')} onPress={quiz.handleNoQuizBack} testID="quiz-none-back" />
          </View>
        </View>
      );
    }
    // The same flag switches the header title below, so title and body change in one render.
    if (quiz.showResults) {
      return (
        <QuizResults
          questionTimes={quiz.records.questionTimes}
          correctAnswers={quiz.records.correctAnswers}
          totalQuestions={quiz.questions.length}
        />
      );
    }
    // currentIndex must stay between 0 and questions.length - 1, because the question is looked up
    // here without a bounds check.
    return (
      <QuizQuestionView
        question={quiz.questions[quiz.currentIndex]}
        currentIndex={quiz.currentIndex}
        total={quiz.questions.length}
        answered={quiz.answered}
        lastAnswerRight={quiz.lastAnswerRight}
        showExplanation={quiz.showExplanation}
        transitioning={quiz.transitioning}
        motion={quiz.motion}
        onChoose={quiz.handleOptionPress}
        onNext={quiz.handleNextQuestion}
      />
    );
  };

  // The header sits outside the ScrollView and so stays put while a long question scrolls. Its top
  // padding is the safe-area inset plus 8: an inset of 47 gives 55.
  return (
    <ThemedView style={styles.screen} testID="book-quiz-screen">
      <View style={[styles.header, readableColumn, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={quiz.handleGoBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          hitSlop={12}
          testID="quiz-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={textColor} />
        </Pressable>
        <ThemedText type="subtitle" style={styles.headerTitle} testID="quiz-header-title">
          {quiz.showResults ? t('quizzes.quizResults') : t('quizzes.bookQuiz')}
        </ThemedText>
        <View style={styles.headerSpace} />
      </View>
      <ScrollView ref={quiz.scrollRef} contentContainerStyle={[styles.content, readableColumn, { paddingBottom: insets.bottom + 32 }]}>
        {renderQuizContent()}
      </ScrollView>
    </ThemedView>
  );
}

/**
 * headerSpace is as wide as the 24-point back icon, which keeps the flexible title centred between
 * them. flexGrow on content lets a short page fill the scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerTitle: { flex: 1, textAlign: 'center' },
  headerSpace: { width: 24 },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noQuiz: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 16 },
  noQuizTitle: { marginTop: 16, textAlign: 'center' },
  noQuizText: { marginTop: 8, textAlign: 'center', opacity: 0.8 },
  noQuizButton: { width: 200, marginTop: 24 },
});
