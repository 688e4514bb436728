// One visit of the book quiz as state: the questions, where the learner is, and what this visit recorded.
import { useCallback } from 'react';
import { useLatestState } from '@/foundation/useLatest';
import { firstUnansweredIndex, storedCorrectAnswers, type QuizQuestion } from './quizData';

export interface QuizRecords {
  /** Milliseconds spent on each question in this visit; 0 when not timed. */
  questionTimes: number[];
  correctAnswers: boolean[];
}

export interface QuizSession {
  loading: boolean;
  questions: QuizQuestion[];
  currentIndex: number;
  answered: boolean;
  lastAnswerRight: boolean;
  showExplanation: boolean;
  showResults: boolean;
  /** Set from a press of Next until the move has settled; Next does nothing meanwhile. */
  transitioning: boolean;
  records: QuizRecords;
}

export type QuizAction =
  | { type: 'loaded'; questions: QuizQuestion[] }
  | { type: 'loadEnded' }
  /** The question on screen carries a stored answer: shown answered. */
  | { type: 'shownAnswered'; right: boolean }
  | { type: 'shownUnanswered' }
  | { type: 'answered'; right: boolean; elapsedMs: number }
  | { type: 'explanationShown' }
  | { type: 'transitionStarted' }
  | { type: 'transitionEnded' }
  | { type: 'movedTo'; index: number }
  | { type: 'resultsShown' };

export const INITIAL_QUIZ_SESSION: QuizSession = {
  loading: true,
  questions: [],
  currentIndex: 0,
  answered: false,
  lastAnswerRight: false,
  showExplanation: false,
  showResults: false,
  transitioning: false,
  records: { questionTimes: [], correctAnswers: [] },
};

const UNANSWERED = { answered: false, showExplanation: false, lastAnswerRight: false } as const;

function withEntry<T>(list: T[], index: number, value: T): T[] {
  const next = [...list];
  next[index] = value;
  return next;
}

export function quizReducer(state: QuizSession, action: QuizAction): QuizSession {
  switch (action.type) {
    case 'loaded':
      return {
        ...state,
        questions: action.questions,
        currentIndex: firstUnansweredIndex(action.questions),
        records: {
          questionTimes: action.questions.map(() => 0),
          correctAnswers: storedCorrectAnswers(action.questions),
        },
      };
    case 'loadEnded':
      return { ...state, loading: false };
    case 'shownAnswered': {
      const { currentIndex, records } = state;
      const counts = action.right && !records.correctAnswers[currentIndex];
      return {
        ...state,
        answered: true,
        showExplanation: false,
        lastAnswerRight: action.right,
        records: counts ? { ...records, correctAnswers: withEntry(records.correctAnswers, currentIndex, true) } : records,
      };
    }
    case 'shownUnanswered':
      return { ...state, ...UNANSWERED };
    case 'answered':
      return {
        ...state,
        answered: true,
        lastAnswerRight: action.right,
        records: {
          questionTimes: withEntry(state.records.questionTimes, state.currentIndex, action.elapsedMs),
          correctAnswers: withEntry(state.records.correctAnswers, state.currentIndex, action.right),
        },
      };
    case 'explanationShown':
      return { ...state, showExplanation: true };
    case 'transitionStarted':
      return { ...state, transitioning: true };
    case 'transitionEnded':
      return { ...state, transitioning: false };
    case 'movedTo':
      return { ...state, ...UNANSWERED, currentIndex: action.index };
    case 'resultsShown':
      return { ...state, ...UNANSWERED, showResults: true };
  }
}

/**
 * The visit's state with its reducer. Presses and timers read `current()`, which already holds
 * the last dispatch before the next render, so a second tap in the same frame is refused.
 */
export function useQuizSession() {
  const [state, setState, latest] = useLatestState(INITIAL_QUIZ_SESSION);
  const dispatch = useCallback((action: QuizAction) => setState((now) => quizReducer(now, action)), [setState]);
  const current = useCallback(() => latest.current, [latest]);
  return { state, dispatch, current };
}
