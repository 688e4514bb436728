// The book quiz: five-option questions answered one at a time, saved as they are given,
// resumed at the first unanswered one, then scored, stored and reported.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { AudioPlayer } from 'expo-audio';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Button } from '@/foundation/ui/Button';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { Colors } from '@/foundation/ui/palette';
import { playOnce } from '@/foundation/platform/sounds';
import { supabase } from '@/foundation/backend/supabase';
import { useAuth } from '@/foundation/session/useAuth';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useScheme, useThemeColor } from '@/foundation/ui/useThemeColor';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { sendActivity } from '@/foundation/backend/activity';
import type { QuizQuestionRow, QuizStatus } from '@/foundation/backend/types';
import { useHardwareBack } from '@/foundation/platform/useHardwareBack';
import { useTranslation } from '@/localisation';
import { paramText } from './bookConfig';
import { ProgressBar } from './QuizProgressBar';
import { QuizResults } from './QuizResults';
import {
  DEFAULT_QUESTION_ICON,
  correctOptionsOf,
  firstUnansweredIndex,
  hasUnansweredFrom,
  isStoredAnswerRight,
  minutesTaken,
  quizScore,
  secondsSpent,
  storedCorrectAnswers,
  toQuizQuestion,
  type QuizOption,
  type QuizQuestion,
} from './quizData';

const CORRECT_SOUND = require('../../assets/sounds/correct-option.wav');
const WRONG_SOUND = require('../../assets/sounds/wrong-option.wav');

export type BookQuizParams = { book_id?: string };

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A glyph of the icon set; names the set does not know fall back to the default. */
function questionIcon(name: string): IconName {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name)
    ? (name as IconName)
    : DEFAULT_QUESTION_ICON;
}

/** The book's quiz record: its id and status. */
function fetchBookQuiz(bookId: string) {
  return supabase.from('book_quiz').select('id, status').eq('book_id', bookId).single();
}

function OptionBadge({ letter }: { letter: string }) {
  return (
    <View style={styles.badge}>
      <ThemedText style={styles.badgeLetter} lightColor="#FFFFFF" darkColor="#FFFFFF">
        {letter.toUpperCase()}
      </ThemedText>
    </View>
  );
}

interface Records {
  questionTimes: number[];
  correctAnswers: boolean[];
}

const EMPTY_RECORDS: Records = { questionTimes: [], correctAnswers: [] };

export function BookQuizScreen() {
  const params = useLocalSearchParams<{ book_id?: string | string[] }>();
  const bookId = paramText(params.book_id) ?? '';
  const router = useRouter();
  const { user, loading: authLoading } = useAuth();
  const userId = user?.id ?? null;
  const { invokeFunction } = useSupabase();
  const { t } = useTranslation();
  const scheme = useScheme();
  const textColor = useThemeColor({}, 'text');
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [loading, setLoading] = useState(true);
  const [questions, setQuestions] = useState<QuizQuestion[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [answered, setAnswered] = useState(false);
  const [lastAnswerRight, setLastAnswerRight] = useState(false);
  const [showExplanation, setShowExplanation] = useState(false);
  const [showResults, setShowResults] = useState(false);
  const [transitioning, setTransitioning] = useState(false);
  const [records, setRecords] = useState<Records>(EMPTY_RECORDS);

  // Presses and timers read these, so they always see the latest values.
  const mountedRef = useRef(true);
  const answeredRef = useRef(false);
  const transitionRef = useRef(false);
  const recordsRef = useRef<Records>(EMPTY_RECORDS);
  const questionStartRef = useRef(Date.now());
  const userIdRef = useRef<string | null>(userId);
  userIdRef.current = userId;
  // A quiz found completed at load keeps its stored score.
  const completedAtLoadRef = useRef(false);
  const pendingWritesRef = useRef<Set<Promise<unknown>>>(new Set());
  const soundRef = useRef<AudioPlayer | null>(null);
  // Reveal steps belong to the question on screen; a new token drops the pending ones.
  const revealTokenRef = useRef(0);
  const revealTimersRef = useRef<ReturnType<typeof setTimeout>[]>([]);
  const transitionTimersRef = useRef<ReturnType<typeof setTimeout>[]>([]);
  const pulseRef = useRef<Animated.CompositeAnimation | null>(null);
  const scrollRef = useRef<ScrollView>(null);

  const answerOpacity = useRef(new Animated.Value(0)).current;
  const answerShift = useRef(new Animated.Value(20)).current;
  const explanationOpacity = useRef(new Animated.Value(0)).current;
  const explanationShift = useRef(new Animated.Value(30)).current;
  const buttonScale = useRef(new Animated.Value(1)).current;

  const setRecordsBoth = useCallback((next: Records) => {
    recordsRef.current = next;
    setRecords(next);
  }, []);

  const markAnswered = useCallback((value: boolean) => {
    answeredRef.current = value;
    setAnswered(value);
  }, []);

  const markTransitioning = useCallback((value: boolean) => {
    transitionRef.current = value;
    setTransitioning(value);
  }, []);

  const clearRevealTimers = useCallback(() => {
    revealTokenRef.current += 1;
    revealTimersRef.current.forEach(clearTimeout);
    revealTimersRef.current = [];
  }, []);

  const afterReveal = useCallback((ms: number, step: () => void, token = revealTokenRef.current) => {
    const timer = setTimeout(() => {
      revealTimersRef.current = revealTimersRef.current.filter((t) => t !== timer);
      if (mountedRef.current && token === revealTokenRef.current) step();
    }, ms);
    revealTimersRef.current.push(timer);
  }, []);

  const afterTransition = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      transitionTimersRef.current = transitionTimersRef.current.filter((t) => t !== timer);
      if (mountedRef.current) step();
    }, ms);
    transitionTimersRef.current.push(timer);
  }, []);

  const fadeIn = useCallback(
    (opacity: Animated.Value, shift: Animated.Value, from: number, duration: number) => {
      shift.setValue(from);
      const easing = Easing.out(Easing.ease);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration, easing, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(shift, { toValue: 0, duration, easing, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
    },
    [],
  );

  const releaseSound = useCallback(() => {
    const sound = soundRef.current;
    soundRef.current = null;
    if (!sound) return;
    try {
      sound.pause();
      sound.remove();
    } catch (error) {
      console.error('Error releasing sound:', error);
    }
  }, []);

  const playSound = useCallback(
    async (source: number) => {
      try {
        releaseSound();
        soundRef.current = playOnce(source);
      } catch (error) {
        console.error('Error playing sound:', error);
      }
    },
    [releaseSound],
  );

  const playCorrectAnswerSound = useCallback(() => playSound(CORRECT_SOUND), [playSound]);
  const playWrongAnswerSound = useCallback(() => playSound(WRONG_SOUND), [playSound]);

  const fetchQuizData = useCallback(async () => {
    const apply = (list: QuizQuestion[], status: QuizStatus | null) => {
      if (!mountedRef.current) return;
      completedAtLoadRef.current = status === 2;
      setQuestions(list);
      setCurrentIndex(firstUnansweredIndex(list));
      setRecordsBoth({
        questionTimes: list.map(() => 0),
        correctAnswers: storedCorrectAnswers(list),
      });
    };

    try {
      if (!bookId) {
        apply([], null);
        return;
      }

      const { data: quiz, error: quizError } = await fetchBookQuiz(bookId);
      if (quizError || !quiz) {
        console.error('Error fetching book quiz:', quizError);
        apply([], null);
        return;
      }

      if (quiz.status === 0) {
        const { error: statusError } = await supabase
          .from('book_quiz')
          .update({ status: 1, updated_at: new Date().toISOString() })
          .eq('id', quiz.id);
        if (statusError) console.error('Error updating quiz status:', statusError);
      }

      const { data: rows, error: questionsError } = await supabase
        .from('quiz_questions')
        .select('*')
        .eq('quiz_id', quiz.id)
        .order('order', { ascending: true });
      if (questionsError || !rows || rows.length === 0) {
        console.error('Error fetching quiz questions:', questionsError ?? 'no questions');
        apply([], null);
        return;
      }

      apply((rows as QuizQuestionRow[]).map(toQuizQuestion), quiz.status as QuizStatus);
    } catch (error) {
      console.error('Unexpected error loading quiz data:', error);
      apply([], null);
    } finally {
      if (mountedRef.current) setLoading(false);
    }
  }, [bookId, setRecordsBoth]);

  // Loads once the session is known, and again only when the book or the learner changes:
  // a token refresh hands out a new user record but must not throw the answers away.
  useEffect(() => {
    if (authLoading) return;
    fetchQuizData();
  }, [authLoading, userId, fetchQuizData]);

  // Showing a question: a stored answer is shown answered and revealed; any other starts clean.
  useEffect(() => {
    clearRevealTimers();
    const question = questions[currentIndex];
    if (!question) return;
    answerOpacity.setValue(0);
    explanationOpacity.setValue(0);
    if (question.user_answer) {
      markAnswered(true);
      setShowExplanation(false);
      const right = isStoredAnswerRight(question);
      setLastAnswerRight(right);
      if (right && !recordsRef.current.correctAnswers[currentIndex]) {
        const correctAnswers = [...recordsRef.current.correctAnswers];
        correctAnswers[currentIndex] = true;
        setRecordsBoth({ ...recordsRef.current, correctAnswers });
      }
      afterReveal(300, () => {
        fadeIn(answerOpacity, answerShift, 20, 300);
        afterReveal(200, () => {
          setShowExplanation(true);
          fadeIn(explanationOpacity, explanationShift, 30, 300);
        });
      });
    } else {
      markAnswered(false);
      setShowExplanation(false);
      setLastAnswerRight(false);
    }
  }, [
    currentIndex,
    questions,
    answerOpacity,
    answerShift,
    explanationOpacity,
    explanationShift,
    afterReveal,
    clearRevealTimers,
    fadeIn,
    markAnswered,
    setRecordsBoth,
  ]);

  // A new question or the results start at the top, wherever the last explanation left the page.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [currentIndex, showResults]);

  // The Next button pulses while the question stands answered.
  useEffect(() => {
    pulseRef.current?.stop();
    pulseRef.current = null;
    buttonScale.setValue(1);
    if (!answered || showResults) return;
    const easing = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(buttonScale, { toValue: 1.05, duration: 800, easing, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(buttonScale, { toValue: 1, duration: 800, easing, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulseRef.current = pulse;
    pulse.start();
    return () => pulse.stop();
  }, [answered, showResults, currentIndex, buttonScale]);

  const handleOptionPress = useCallback(
    async (letter: string) => {
      if (answeredRef.current) return;
      const index = currentIndex;
      const question = questions[index];
      if (!question) return;
      markAnswered(true);

      const right = question.options.find((option) => option.id === letter)?.isCorrect ?? false;
      setLastAnswerRight(right);
      const elapsed = Date.now() - questionStartRef.current;
      const questionTimes = [...recordsRef.current.questionTimes];
      const correctAnswers = [...recordsRef.current.correctAnswers];
      questionTimes[index] = elapsed;
      correctAnswers[index] = right;
      setRecordsBoth({ questionTimes, correctAnswers });
      const token = revealTokenRef.current;

      await (right ? playCorrectAnswerSound() : playWrongAnswerSound());

      if (userIdRef.current && question.id) {
        const write = Promise.resolve(
          supabase
            .from('quiz_questions')
            .update({
              user_answer: letter.toLowerCase(),
              is_user_answer_correct: right,
              time_spent_seconds: secondsSpent(elapsed),
              updated_at: new Date().toISOString(),
            })
            .eq('id', question.id),
        )
          .then(({ error }) => {
            if (error) console.error('Error saving quiz question option response:', error);
          })
          .catch((error) => console.error('Error saving quiz question option response:', error))
          .finally(() => pendingWritesRef.current.delete(write));
        pendingWritesRef.current.add(write);
      }

      afterReveal(
        150,
        () => {
          fadeIn(answerOpacity, answerShift, 20, 300);
          afterReveal(right ? 500 : 300, () => {
            setShowExplanation(true);
            fadeIn(explanationOpacity, explanationShift, 30, 400);
          });
        },
        token,
      );
    },
    [
      currentIndex,
      questions,
      markAnswered,
      setRecordsBoth,
      playCorrectAnswerSound,
      playWrongAnswerSound,
      afterReveal,
      fadeIn,
      answerOpacity,
      answerShift,
      explanationOpacity,
      explanationShift,
    ],
  );

  const completeQuiz = useCallback(() => {
    const { questionTimes, correctAnswers } = recordsRef.current;
    const score = quizScore(correctAnswers, correctAnswers.length);

    if (userIdRef.current && bookId && !completedAtLoadRef.current) {
      const pendingWrites = [...pendingWritesRef.current];
      (async () => {
        // The backend grades the quiz from the stored answers: let the last ones land first.
        await Promise.allSettled(pendingWrites);
        const { data: quiz, error: readError } = await fetchBookQuiz(bookId);
        if (readError || !quiz) {
          console.error('Error fetching quiz_id for status update:', readError);
          return;
        }
        if (quiz.status === 2) {
          console.log('Quiz already completed, keeping its score:', quiz.id);
          return;
        }
        const { data: updated, error: updateError } = await supabase
          .from('book_quiz')
          .update({
            status: 2,
            updated_at: new Date().toISOString(),
            score,
            time_taken_minutes: minutesTaken(questionTimes),
          })
          .eq('id', quiz.id)
          .neq('status', 2)
          .select('id');
        if (updateError) {
          console.error('Error updating quiz to completed status:', updateError);
          return;
        }
        if (!updated || updated.length === 0) {
          console.log('Quiz already completed, keeping its score:', quiz.id);
          return;
        }
        completedAtLoadRef.current = true;
        await sendActivity(
          { activity_name: 'user_completed_quiz', quiz_id: quiz.id, quantity: score },
          { retry: { invoke: invokeFunction } },
        );
      })().catch((error) => console.error('Error completing quiz:', error));
    }

    setShowResults(true);
    afterTransition(500, () => markTransitioning(false));
  }, [bookId, invokeFunction, afterTransition, markTransitioning]);

  const handleNextQuestion = useCallback(() => {
    if (transitionRef.current) return;
    markTransitioning(true);
    const index = currentIndex;
    const last = index >= questions.length - 1;
    clearRevealTimers();

    Animated.parallel([
      Animated.timing(answerOpacity, { toValue: 0, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(explanationOpacity, { toValue: 0, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();

    afterTransition(300, () => {
      markAnswered(false);
      setShowExplanation(false);
      setLastAnswerRight(false);
      if (!last && hasUnansweredFrom(questions, index + 1)) {
        setCurrentIndex(index + 1);
        questionStartRef.current = Date.now();
        afterTransition(600, () => markTransitioning(false));
      } else {
        completeQuiz();
      }
    });
  }, [
    currentIndex,
    questions,
    answerOpacity,
    explanationOpacity,
    clearRevealTimers,
    afterTransition,
    markAnswered,
    markTransitioning,
    completeQuiz,
  ]);

  const handleGoBack = useCallback(() => {
    router.replace({
      pathname: '/visualize-book',
      params: { id: bookId, refresh: 'true', timestamp: String(Date.now()) },
    });
  }, [router, bookId]);

  useHardwareBack(handleGoBack);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      revealTimersRef.current.forEach(clearTimeout);
      transitionTimersRef.current.forEach(clearTimeout);
      revealTimersRef.current = [];
      transitionTimersRef.current = [];
      pulseRef.current?.stop();
      [answerOpacity, answerShift, explanationOpacity, explanationShift, buttonScale].forEach((value) =>
        value.stopAnimation(),
      );
      releaseSound();
    };
  }, [answerOpacity, answerShift, explanationOpacity, explanationShift, buttonScale, releaseSound]);

  const handleNoQuizBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/studies');
  }, [router]);

  const renderOption = (option: QuizOption) => (
    <Pressable
      key={option.id}
      onPress={() => handleOptionPress(option.id)}
      accessibilityRole="button"
      testID={`quiz-option-${option.id}`}
      style={({ pressed }) => [
        styles.option,
        scheme === 'dark' ? styles.optionDark : styles.optionLight,
        pressed && styles.optionPressed,
      ]}
    >
      <OptionBadge letter={option.id} />
      <ThemedText style={styles.optionText}>{option.text}</ThemedText>
    </Pressable>
  );

  const renderCorrectOption = (option: QuizOption) => (
    <View key={option.id} style={styles.correctOption} testID={`quiz-correct-option-${option.id}`}>
      <OptionBadge letter={option.id} />
      <ThemedText style={styles.optionText}>{option.text}</ThemedText>
      <MaterialCommunityIcons name="check-circle" size={22} color={Colors.project.success} />
    </View>
  );

  const renderQuestion = () => {
    const question = questions[currentIndex];
    const total = questions.length;
    const isLast = currentIndex >= total - 1;
    const accent = lastAnswerRight ? Colors.project.secondary : Colors.project.error;
    const verdictColor = lastAnswerRight ? Colors.project.success : Colors.project.error;
    return (
      <View style={styles.questionView} testID="quiz-question-view">
        <ProgressBar
          progress={currentIndex / total}
          width={window.width - 32}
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

        {!answered ? <View style={styles.options}>{question.options.map(renderOption)}</View> : null}

        {answered ? (
          <Animated.View
            testID="quiz-answer-box"
            style={[
              styles.answerBox,
              scheme === 'dark' ? styles.answerBoxDark : styles.answerBoxLight,
              { opacity: answerOpacity, transform: [{ translateY: answerShift }] },
            ]}
          >
            <ThemedText
              style={[styles.answerTitle, { color: verdictColor }]}
              lightColor={verdictColor}
              darkColor={verdictColor}
            >
              {lastAnswerRight ? t('quizzes.correct') : t('quizzes.incorrect')}
            </ThemedText>
            {!lastAnswerRight ? <ThemedText style={styles.correctIs}>{t('quizzes.correctAnswerIs')}</ThemedText> : null}
            {correctOptionsOf(question).map(renderCorrectOption)}
          </Animated.View>
        ) : null}

        {answered && showExplanation ? (
          <Animated.View
            testID="quiz-explanation"
            style={[
              styles.explanation,
              {
                backgroundColor: `${accent}1A`,
                borderLeftColor: accent,
                opacity: explanationOpacity,
                transform: [{ translateY: explanationShift }],
              },
            ]}
          >
            <ThemedText
              type="defaultSemiBold"
              style={lastAnswerRight ? undefined : { color: Colors.project.error }}
              lightColor={lastAnswerRight ? undefined : Colors.project.error}
              darkColor={lastAnswerRight ? undefined : Colors.project.error}
            >
              {t('quizzes.explanation')}
            </ThemedText>
            <ThemedText style={styles.explanationText}>{question.explanation}</ThemedText>
          </Animated.View>
        ) : null}

        {answered ? (
          <Animated.View
            testID="quiz-next-wrap"
            style={[styles.nextWrap, { opacity: transitioning ? 0.7 : 1, transform: [{ scale: buttonScale }] }]}
          >
            <Button
              testID="quiz-next-button"
              title={isLast ? t('quizzes.seeResults') : t('quizzes.nextQuestion')}
              onPress={handleNextQuestion}
            />
          </Animated.View>
        ) : null}
      </View>
    );
  };

  const renderQuizContent = () => {
    if (loading) {
      return (
        <View style={[styles.centre, { height: window.height - 120 }]} testID="quiz-loading">
          <AnimationView name="loader-animation" width={100} height={100} loop />
        </View>
      );
    }
    if (questions.length === 0) {
      return (
        <View style={styles.noQuiz} testID="quiz-none">
          <MaterialCommunityIcons name="lightbulb-outline" size={60} color={Colors.project.primary} />
          <ThemedText type="subtitle" style={styles.noQuizTitle}>
            {t('quizzes.noQuizAvailable')}
          </ThemedText>
          <ThemedText style={styles.noQuizText}>
            {bookId ? t('quizzes.quizNeedsGeneration') : t('quizzes.selectBookFirst')}
          </ThemedText>
          <View style={styles.noQuizButton}>
            <Button title={t('common.goBack')} onPress={handleNoQuizBack} testID="quiz-none-back" />
          </View>
        </View>
      );
    }
    if (showResults) {
      return (
        <QuizResults
          questionTimes={records.questionTimes}
          correctAnswers={records.correctAnswers}
          totalQuestions={questions.length}
        />
      );
    }
    return renderQuestion();
  };

  return (
    <ThemedView style={styles.screen} testID="book-quiz-screen">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={handleGoBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          hitSlop={12}
          testID="quiz-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={textColor} />
        </Pressable>
        <ThemedText type="subtitle" style={styles.headerTitle} testID="quiz-header-title">
          {showResults ? t('quizzes.quizResults') : t('quizzes.bookQuiz')}
        </ThemedText>
        <View style={styles.headerSpace} />
      </View>
      <ScrollView ref={scrollRef} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        {renderQuizContent()}
      </ScrollView>
    </ThemedView>
  );
}

export default BookQuizScreen;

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
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  optionLight: { backgroundColor: '#F5F7FA', borderColor: '#E2E6EB' },
  optionDark: { backgroundColor: '#1E2022', borderColor: '#2C3033' },
  optionPressed: { opacity: 0.7 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeLetter: { fontSize: 15, lineHeight: 20, fontWeight: 'bold' },
  optionText: { flex: 1, fontSize: 16, lineHeight: 22 },
  answerBox: { borderRadius: 12, padding: 14, marginTop: 4 },
  answerBoxLight: { backgroundColor: '#F5F7FA' },
  answerBoxDark: { backgroundColor: '#1E2022' },
  answerTitle: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', marginBottom: 8 },
  correctIs: { marginBottom: 8 },
  correctOption: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: Colors.project.success,
    backgroundColor: 'rgba(52, 199, 89, 0.12)',
  },
  explanation: { borderRadius: 12, padding: 14, marginTop: 14, borderLeftWidth: 4 },
  explanationText: { marginTop: 6 },
  nextWrap: { marginTop: 20 },
  noQuiz: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 16 },
  noQuizTitle: { marginTop: 16, textAlign: 'center' },
  noQuizText: { marginTop: 8, textAlign: 'center', opacity: 0.8 },
  noQuizButton: { width: 200, marginTop: 24 },
});
