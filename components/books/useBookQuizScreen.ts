// The book quiz's state and handlers: the load, each answer saved as it is given, the move to the
// next unanswered question, and the completion with its score, minutes and event.
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useAuth } from '@/foundation/session/useAuth';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useHardwareBack } from '@/foundation/platform/useHardwareBack';
import { useLatest } from '@/foundation/useLatest';
import { useLater } from '@/foundation/useLater';
import { paramText } from './bookConfig';
import {
  fetchBookQuiz,
  fetchQuizQuestions,
  markQuizCompleted,
  markQuizStarted,
  saveQuestionAnswer,
  sendQuizCompleted,
} from './data/quiz';
import {
  hasUnansweredFrom,
  isStoredAnswerRight,
  minutesTaken,
  quizScore,
  secondsSpent,
  toQuizQuestion,
  type QuizQuestion,
} from './quizData';
import { useQuizSession } from './quizSession';
import { returnToBook } from './returnToBook';
import { useAnswerSound } from './useAnswerSound';
import { useQuizMotion } from './useQuizMotion';

export type BookQuizParams = { book_id?: string };

export function useBookQuizScreen() {
  const params = useLocalSearchParams<{ book_id?: string | string[] }>();
  const bookId = paramText(params.book_id) ?? '';
  const router = useRouter();
  const { user, loading: authLoading } = useAuth();
  const userId = user?.id ?? null;
  // Read by the handlers and the delayed completion when they run, so they needn't be rebuilt for
  // a new user record.
  const latestUserId = useLatest(userId);
  const { invokeFunction } = useSupabase();

  const { state, dispatch, current } = useQuizSession();
  const { currentIndex, questions, answered, showResults } = state;
  const { later, mounted: mountedRef } = useLater();
  const motion = useQuizMotion(later, answered && !showResults, currentIndex);
  const { dropPendingReveal, revealAnswer, revealToken, hideAnswer, fadeOutAnswer } = motion;
  const { playCorrectAnswerSound, playWrongAnswerSound } = useAnswerSound();

  const questionStartRef = useRef(Date.now());
  // A quiz found completed at load keeps its stored score.
  const completedAtLoadRef = useRef(false);
  // The completion's writes and event go out once per load of the quiz.
  const completionStartedRef = useRef(false);
  // Answer saves still in flight. Each takes itself out once settled, so completeQuiz waits only
  // for what is left.
  const pendingWritesRef = useRef<Set<Promise<unknown>>>(new Set());
  const scrollRef = useRef<ScrollView>(null);

  // Loads the quiz, then its questions. Each failure ends in an empty list rather than an error
  // state, so the screen leaves loading with nothing to ask. Results that arrive after the screen
  // has closed are dropped by the mounted checks.
  const fetchQuizData = useCallback(async () => {
    const apply = (list: QuizQuestion[], status: number | null) => {
      if (!mountedRef.current) return;
      completedAtLoadRef.current = status === 2;
      // Reset with each load, so a different book loaded into the same screen can be completed in
      // its turn.
      completionStartedRef.current = false;
      dispatch({ type: 'loaded', questions: list });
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

      // A failed status update is only logged, because the questions can still be answered. The
      // status handed to apply below is the one read before this update, which does no harm: apply
      // only asks whether it was 2.
      if (quiz.status === 0) {
        const { error: statusError } = await markQuizStarted(quiz.id);
        if (statusError) console.error('Error updating quiz status:', statusError);
      }

      const { data: rows, error: questionsError } = await fetchQuizQuestions(quiz.id);
      if (questionsError || !rows || rows.length === 0) {
        console.error('Error fetching quiz questions:', questionsError ?? 'no questions');
        apply([], null);
        return;
      }

      apply(rows.map(toQuizQuestion), quiz.status);
    } catch (error) {
      console.error('Unexpected error loading quiz data:', error);
      apply([], null);
    } finally {
      // Also reached by the early returns above, so no path leaves the screen loading.
      if (mountedRef.current) dispatch({ type: 'loadEnded' });
    }
  }, [bookId, dispatch, mountedRef]);

  // Loads once the session is known, and again only when the book or the learner changes:
  // a token refresh hands out a new user record but must not throw the answers away.
  useEffect(() => {
    if (authLoading) return;
    fetchQuizData();
  }, [authLoading, userId, fetchQuizData]);

  // Showing a question: a stored answer is shown answered and revealed; any other starts clean.
  useEffect(() => {
    // A reveal still waiting from the previous question would otherwise open the explanation under
    // this one.
    dropPendingReveal();
    const question = questions[currentIndex];
    if (!question) return;
    hideAnswer();
    if (question.user_answer) {
      dispatch({ type: 'shownAnswered', right: isStoredAnswerRight(question) });
      revealAnswer({ answerAfter: 300, explanationAfter: 200, explanationFor: 300 }, () =>
        dispatch({ type: 'explanationShown' }),
      );
    } else {
      dispatch({ type: 'shownUnanswered' });
    }
  }, [currentIndex, questions, dropPendingReveal, hideAnswer, revealAnswer, dispatch]);

  // A new question or the results start at the top, wherever the last explanation left the page.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [currentIndex, showResults]);

  // Handles a tap on an option: marks it, plays the sound, starts the save without waiting for it,
  // then reveals the answer. The session is read through current() at the time of the tap, not
  // from the render that made the handler, so a tap on an already answered question stops at the
  // first check.
  const handleOptionPress = useCallback(
    async (letter: string) => {
      const session = current();
      if (session.answered) return;
      const question = session.questions[session.currentIndex];
      if (!question) return;

      // A letter that matches no option counts as wrong.
      const right = question.options.find((option) => option.id === letter)?.isCorrect ?? false;
      // Measured before the sound is awaited, so the time it takes to start isn't charged to the
      // learner.
      const elapsed = Date.now() - questionStartRef.current;
      dispatch({ type: 'answered', right, elapsedMs: elapsed });
      // Taken before the await and handed to revealAnswer after it, which ties the reveal to the
      // question that was answered even if the learner has moved on meanwhile.
      const token = revealToken();

      // The sound functions catch their own errors, so a sound that fails to play doesn't stop the
      // save below.
      await (right ? playCorrectAnswerSound() : playWrongAnswerSound());

      // Without a learner or a question id nothing is stored, but the answer still counts in this
      // session and is revealed.
      if (latestUserId.current && question.id) {
        // The catch comes before the finally, so the promise kept in the set doesn't reject. The
        // finally may refer to write because its callback can't run until this statement has
        // finished, and by then the promise has also been added to the set.
        const write = saveQuestionAnswer(question.id, {
          user_answer: letter.toLowerCase(),
          is_user_answer_correct: right,
          time_spent_seconds: secondsSpent(elapsed),
        })
          .then(({ error }) => {
            if (error) console.error('Error saving quiz question option response:', error);
          })
          .catch((error) => console.error('Error saving quiz question option response:', error))
          .finally(() => pendingWritesRef.current.delete(write));
        pendingWritesRef.current.add(write);
      }

      revealAnswer(
        { answerAfter: 150, explanationAfter: right ? 500 : 300, explanationFor: 400 },
        () => dispatch({ type: 'explanationShown' }),
        token,
      );
    },
    [current, dispatch, revealToken, revealAnswer, playCorrectAnswerSound, playWrongAnswerSound, latestUserId],
  );

  // Shows the results without waiting for the backend: the writes run in a detached block whose
  // failures are only logged. A quiz already completed at load skips the writes and goes straight
  // to the results.
  const completeQuiz = useCallback(() => {
    const { questionTimes, correctAnswers } = current().records;
    const score = quizScore(correctAnswers, correctAnswers.length);

    if (latestUserId.current && bookId && !completedAtLoadRef.current && !completionStartedRef.current) {
      // Set before the first await, so a second call during the same load can't start another
      // completion. It stays set after a failure too; only a new load clears it.
      completionStartedRef.current = true;
      // Copied as an array because the set shrinks while the writes settle.
      const pendingWrites = [...pendingWritesRef.current];
      (async () => {
        // The backend grades the quiz from the stored answers: let the last ones land first.
        await Promise.allSettled(pendingWrites);
        // Read again rather than remembered from the load: it supplies the quiz id, and the status
        // may have changed since, for instance through a completion on another device.
        const { data: quiz, error: readError } = await fetchBookQuiz(bookId);
        if (readError || !quiz) {
          console.error('Error fetching quiz_id for status update:', readError);
          return;
        }
        if (quiz.status === 2) {
          console.log('Quiz already completed, keeping its score:', quiz.id);
          return;
        }
        const { data: updated, error: updateError } = await markQuizCompleted(quiz.id, {
          score,
          time_taken_minutes: minutesTaken(questionTimes),
        });
        if (updateError) {
          console.error('Error updating quiz to completed status:', updateError);
          return;
        }
        // An update that returns no rows is taken to mean that another completion landed between
        // the read above and this write; the event is then not sent.
        if (!updated || updated.length === 0) {
          console.log('Quiz already completed, keeping its score:', quiz.id);
          return;
        }
        completedAtLoadRef.current = true;
        await sendQuizCompleted(quiz.id, score, invokeFunction);
      })().catch((error) => console.error('Error completing quiz:', error));
    }

    // The block above carries on after the screen has closed; only the state changes below need it
    // mounted.
    if (!mountedRef.current) return;
    dispatch({ type: 'resultsShown' });
    later(500, () => dispatch({ type: 'transitionEnded' }));
  }, [bookId, invokeFunction, current, dispatch, later, latestUserId, mountedRef]);

  // Leaves the current question, either for the one after it or for the results. The transition
  // flag makes further taps do nothing until it ends: 300 + 600 = 900 ms after the tap for a move,
  // 300 + 500 = 800 ms for the results.
  const handleNextQuestion = useCallback(() => {
    const session = current();
    if (session.transitioning) return;
    dispatch({ type: 'transitionStarted' });
    const index = session.currentIndex;
    const list = session.questions;
    const last = index >= list.length - 1;
    dropPendingReveal();
    fadeOutAnswer();

    // The move is by one place; the check only asks whether anything unanswered lies ahead. With
    // five questions at index 2, the quiz completes at once if indexes 3 and 4 already have
    // answers.
    if (!last && hasUnansweredFrom(list, index + 1)) {
      later(300, () => {
        dispatch({ type: 'movedTo', index: index + 1 });
        // The clock restarts when the question changes, so the 300 ms fade isn't counted as
        // thinking time.
        questionStartRef.current = Date.now();
        later(600, () => dispatch({ type: 'transitionEnded' }));
      });
    } else {
      // Not one of the screen's timers: a learner who leaves at once still completes the quiz.
      setTimeout(completeQuiz, 300);
    }
  }, [current, dispatch, dropPendingReveal, fadeOutAnswer, later, completeQuiz]);

  const handleGoBack = useCallback(() => returnToBook(router, bookId), [router, bookId]);

  useHardwareBack(handleGoBack);

  // With no screen to go back to, as when the quiz was opened directly by its address, the studies
  // tab takes this one's place.
  const handleNoQuizBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/studies');
  }, [router]);

  return {
    ...state,
    bookId,
    motion: motion.values,
    scrollRef,
    handleOptionPress,
    handleNextQuestion,
    handleGoBack,
    handleNoQuizBack,
  };
}

export type BookQuizScreenState = ReturnType<typeof useBookQuizScreen>;
