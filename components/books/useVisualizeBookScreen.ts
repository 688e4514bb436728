// The book screen's state: the book, its topics and quiz record, the challenge prompt and the way out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler } from 'react-native';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import type { BookRow, BookTopicRow } from '@/foundation/backend/types';
import { useAuth } from '@/foundation/session/useAuth';
import { paramText } from './bookConfig';
import {
  areAllTopicsCompleted,
  checkChallengerShownStatus,
  isAnyTopicStarted,
  markChallengerAsShown,
  pickStartTopic,
  type VisualizeBookParams,
} from './bookScreen';
import { fetchBook, fetchBookQuizSummary, fetchTopicsOfBook } from './data/book';
import { markdownRenderers } from '@/components/reader/markdown';

const CHALLENGER_DELAY_MS = 800;
const LIST_FADE_MS = 500;
const STUDIES_TAB = '/(tabs)/studies';

/** Back one step, or to the studies tab when there is nothing to go back to (a deep link on the web). */
function leaveBookScreen() {
  if (router.canGoBack()) router.back();
  else router.replace(STUDIES_TAB);
}

export function useVisualizeBookScreen() {
  const params = useLocalSearchParams<Record<keyof VisualizeBookParams, string | string[]>>();
  const id = paramText(params.id);
  const refresh = paramText(params.refresh);
  const timestamp = paramText(params.timestamp);
  const { user } = useAuth();

  const [book, setBook] = useState<BookRow | null>(null);
  const [topics, setTopics] = useState<BookTopicRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [showConfetti, setShowConfetti] = useState(false);
  const [quizExists, setQuizExists] = useState(false);
  const [showChallenger, setShowChallenger] = useState(false);
  const [quizStatus, setQuizStatus] = useState(0);
  const [quizScore, setQuizScore] = useState(0);
  // Starts at 0 and is raised once the topics have arrived, so the list fades in with its content.
  const listOpacity = useRef(new Animated.Value(0)).current;
  const challengerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reads the book, then its quiz, then its topics. Until both a user and an id are known it
  // returns without a read, and `loading` keeps its initial true.
  const fetchBookData = useCallback(async () => {
    if (!user || !id) return;
    setLoading(true);
    // Every reload hides the list first, so the fade at the end starts from 0 again.
    listOpacity.setValue(0);
    try {
      const { data: bookRow, error: bookError } = await fetchBook(id, user.id);
      if (bookError) throw bookError;
      if (!bookRow) {
        console.warn('Book not found ');
        // No row for this id and user: the screen is left, and the return skips the quiz and topic
        // reads.
        leaveBookScreen();
        return;
      }
      setBook(bookRow);

      // The quiz is looked up only for a finished book; at 99 the quiz state is left untouched.
      if (bookRow.progress === 100) {
        const { data: quiz, error: quizError } = await fetchBookQuizSummary(id);
        // A missing or unreadable quiz is not thrown, so the topics below still load.
        if (quizError || !quiz) {
          console.log('No quiz found or error:', quizError);
          setQuizExists(false);
        } else {
          const status = quiz.status ?? 0;
          setQuizExists(true);
          setQuizStatus(status);
          setQuizScore(quiz.score ?? 0);
          const alreadyShown = await checkChallengerShownStatus(id);
          // The prompt needs all three: a route that carries `refresh` as the text 'true', a quiz
          // status other than 2, and no earlier showing for this book.
          if (refresh === 'true' && status !== 2 && !alreadyShown) {
            // A reload within the 800 ms replaces the waiting prompt instead of adding a second
            // one.
            if (challengerTimer.current) clearTimeout(challengerTimer.current);
            challengerTimer.current = setTimeout(() => {
              challengerTimer.current = null;
              setShowChallenger(true);
              // Marked only when the prompt really appears. A learner who leaves during the delay
              // has not used it up and can still get it on a later visit.
              markChallengerAsShown(id);
            }, CHALLENGER_DELAY_MS);
          }
        }
      }

      const { data: topicRows, error: topicsError } = await fetchTopicsOfBook(id);
      if (topicsError) throw topicsError;
      setTopics(topicRows ?? []);
      Animated.timing(listOpacity, { toValue: 1, duration: LIST_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
      setLoading(false);
    } catch (error) {
      console.error('Error fetching book data: ', error);
      setLoading(false);
    }
    // A return with a new timestamp reloads the book, though the read does not use it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, refresh, timestamp, user, listOpacity]);

  // `fetchBookData` changes with the id, the user and the `refresh` and `timestamp` parameters, so
  // each of these loads the book again.
  useEffect(() => {
    fetchBookData();
  }, [fetchBookData]);

  // The reader opens from here: its markdown is fetched while the learner looks at the book.
  useEffect(() => markdownRenderers.preload(), []);

  // Leaving the screen before the prompt's delay is over cancels it.
  useEffect(
    () => () => {
      if (challengerTimer.current) clearTimeout(challengerTimer.current);
    },
    [],
  );

  useEffect(() => {
    // Waits for `loading` to fall, so topics are not judged while a load is still running.
    // Dismissing the confetti does not bring it back, as the effect reruns only when `loading` or
    // `topics` changes.
    if (!loading && areAllTopicsCompleted(topics)) setShowConfetti(true);
  }, [loading, topics]);

  // The hardware back leads to the studies tab while this screen is in front.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        router.navigate(STUDIES_TAB);
        // Returning true tells React Native that the press is handled; otherwise the default back
        // action would follow as well.
        return true;
      });
      // Runs when the screen loses focus as well as on unmount, so a screen opened on top of this
      // one keeps its own back behaviour.
      return () => subscription.remove();
    }, []),
  );

  const handleTopicPress = (topicId: string) => {
    router.push({ pathname: '/read-topic', params: { topicId: String(topicId), bookId: id ?? '' } });
  };

  // Leaves the choice of topic to `pickStartTopic` and does nothing when it finds none, for
  // example before the topics have loaded.
  const handleStartContinue = () => {
    const topic = pickStartTopic(topics);
    if (topic) handleTopicPress(topic.id);
  };

  const handleQuizPress = () => {
    // The id comes from the loaded row, not from the route, so a press before the book has arrived
    // does nothing.
    if (book) router.push({ pathname: '/book-quiz', params: { book_id: String(book.id) } });
  };

  return {
    book,
    topics,
    loading,
    showConfetti,
    quizExists,
    showChallenger,
    quizStatus,
    quizScore,
    listOpacity,
    allCompleted: areAllTopicsCompleted(topics),
    anyStarted: isAnyTopicStarted(topics),
    progress: typeof book?.progress === 'number' ? book.progress : 0,
    handleTopicPress,
    handleStartContinue,
    handleQuizPress,
    endConfetti: () => setShowConfetti(false),
    dismissChallenger: () => setShowChallenger(false),
  };
}

/**
 * Derived from the hook's return value, so components that take this state follow any change to
 * it.
 */
export type VisualizeBookScreenState = ReturnType<typeof useVisualizeBookScreen>;
