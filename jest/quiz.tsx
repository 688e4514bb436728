// Shared set-up of the book quiz's tests: a learner with a seeded quiz, the screen under the stubbed
// router of `quizMocks`, a clock that stands still unless a test moves it, and the learner's steps.
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FunctionsClient } from '@supabase/functions-js';
import { createLearner, resetAppClient, seed, serviceClient, type Learner } from '@/jest/backend';
import type { BookQuizRow, QuizQuestionRow } from '@/foundation/backend/types';
import { BookQuizScreen } from '@/components/books/BookQuizScreen';
import { quizParams } from './quizMocks';

export { quizRouter } from './quizMocks';

export const CORRECT_SOUND = require('@/assets/sounds/correct-option.wav');
export const WRONG_SOUND = require('@/assets/sounds/wrong-option.wav');
export const WAIT = { timeout: 5000 };

export type QuestionSeed = Partial<QuizQuestionRow>;

export interface SeededQuiz {
  bookId: string;
  quizId: string;
  questionIds: string[];
}

/** A book of the learner with a quiz row and its questions, written as the backend would. */
export async function seedQuiz(
  learner: Learner,
  questions: QuestionSeed[],
  quiz: Partial<BookQuizRow> = {},
): Promise<SeededQuiz> {
  const [book] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'Closures in depth' });
  const [row] = await seed<BookQuizRow>('book_quiz', { book_id: book.id, user_id: learner.user.id, status: 0, ...quiz });
  const rows = await seed<QuizQuestionRow>(
    'quiz_questions',
    questions.map((fields, i) => ({
      quiz_id: row.id,
      user_id: learner.user.id,
      order: i + 1,
      question: `Question number ${i + 1}?`,
      option_a: `Answer A${i + 1}`,
      option_b: `Answer B${i + 1}`,
      option_c: `Answer C${i + 1}`,
      option_d: `Answer D${i + 1}`,
      option_e: `Answer E${i + 1}`,
      correct_option: 'a',
      explanation: `Because of reason ${i + 1}.`,
      icon: 'brain',
      ...fields,
    })),
  );
  const ids = [...rows].sort((a, b) => a.order - b.order).map((q) => q.id);
  return { bookId: book.id, quizId: row.id, questionIds: ids };
}

export const fresh = (n: number, fields: QuestionSeed = {}) => Array.from({ length: n }, () => ({ ...fields }));

export async function quizRow(quizId: string): Promise<BookQuizRow> {
  const { data, error } = await serviceClient().from('book_quiz').select('*').eq('id', quizId).single();
  if (error) throw error;
  return data as BookQuizRow;
}

export async function questionRows(quizId: string): Promise<QuizQuestionRow[]> {
  const { data, error } = await serviceClient().from('quiz_questions').select('*').eq('quiz_id', quizId).order('order');
  if (error) throw error;
  return data as QuizQuestionRow[];
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export async function openQuiz(bookId: string | null) {
  quizParams.current = bookId === null ? {} : { book_id: bookId };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BookQuizScreen />
    </SafeAreaProvider>,
  );
  // A boolean, so that a failing poll does not print the whole tree.
  await waitFor(() => expect(screen.queryByTestId('quiz-loading') === null).toBe(true), WAIT);
}

export const progressLabel = () => screen.getByTestId('quiz-progress-value').props.children;
export const progressFill = () => StyleSheet.flatten(screen.getByTestId('quiz-progress-fill').props.style).width;

/** Answers the question on screen and waits for its explanation. */
export async function answer(letter: string) {
  fireEvent.press(screen.getByTestId(`quiz-option-${letter}`));
  await screen.findByTestId('quiz-explanation', {}, WAIT);
}

/** Presses Next once the last move has settled (the button is dimmed until then). */
export async function next() {
  await waitFor(
    () => expect(StyleSheet.flatten(screen.getByTestId('quiz-next-wrap').props.style).opacity).toBe(1),
    WAIT,
  );
  fireEvent.press(screen.getByTestId('quiz-next-button'));
}

/** Answers every question from the one on screen, with the letters given, up to the results. */
export async function answerAll(letters: string[]) {
  for (const letter of letters) {
    await answer(letter);
    await next();
    await waitFor(
      () => expect(screen.queryByTestId('quiz-results') !== null || screen.queryByTestId('quiz-option-a') !== null).toBe(true),
      WAIT,
    );
  }
  await screen.findByTestId('quiz-results', {}, WAIT);
}

export interface QuizTestKit {
  /** The signed-in learner of the running test. */
  readonly learner: Learner;
  /** Moves the stopped clock on, or sets it. */
  advanceClock(ms: number): void;
  setClock(epochMs: number): void;
  /** The `create_user_activity` calls the app made in this test. */
  activityCalls(): any[][];
}

/** Registers the per-test set-up: a fresh signed-in learner, quiet logs, a stopped clock. */
export function setUpQuizTests(): QuizTestKit {
  let learner: Learner | undefined;
  let invoke: jest.SpyInstance | undefined;
  let now = 0;
  let dateNow: jest.SpyInstance | undefined;

  beforeEach(async () => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
    // A clock that stands still unless a test moves it, so answering times are exact.
    now = Date.now();
    dateNow = jest.spyOn(Date, 'now').mockImplementation(() => now);
    learner = await createLearner();
  });

  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    dateNow?.mockRestore();
    jest.restoreAllMocks();
    await resetAppClient();
  });

  return {
    get learner() {
      if (!learner) throw new Error('No learner outside a test');
      return learner;
    },
    advanceClock: (ms) => {
      now += ms;
    },
    setClock: (epochMs) => {
      now = epochMs;
    },
    activityCalls: () => (invoke?.mock.calls ?? []).filter(([name]) => name === 'create_user_activity'),
  };
}
