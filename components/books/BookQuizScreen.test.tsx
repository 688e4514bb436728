/*
 * Renders BookQuizScreen with a stubbed router, animation and clock, and checks both what the
 * learner sees and what the quiz tables hold afterwards. A test seeds a book, a quiz and its
 * questions, opens the screen, then drives it by pressing options and Next. The screen works
 * through the app client, while the checks read rows through the service client. The learner, the
 * clock and the spies are module variables renewed before each test, so tests must run one after
 * another. Writes can land after the view has changed, so stored results are mostly polled.
 */
import { BackHandler, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FunctionsClient } from '@supabase/functions-js';
import { createAudioPlayer } from 'expo-audio';
import { createLearner, resetAppClient, seed, serviceClient, type Learner } from '@/jest/backend';
import { supabase } from '@/foundation/backend/supabase';
import type { BookQuizRow, QuizQuestionRow } from '@/foundation/backend/types';
import { BookQuizScreen } from './BookQuizScreen';

// The router is the platform's: the screen's parameters and its navigation calls are stubbed.
const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Reassigned by openQuiz and read when the screen calls the hook. Jest lets a hoisted factory use
 * outside variables only if their names start with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

// __esModule makes a default import resolve to the stub component. The testID is passed on so that
// queries can still find the place of the animation.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * The sound checks compare the first argument of createAudioPlayer with these two values by
 * identity, so the screen must load the same assets.
 */
const CORRECT_SOUND = require('@/assets/sounds/correct-option.wav');
const WRONG_SOUND = require('@/assets/sounds/wrong-option.wav');
/**
 * Gives polls five seconds instead of the library's default of one, since what they wait for
 * includes backend requests.
 */
const WAIT = { timeout: 5000 };

/**
 * A test names only the fields it cares about; seedQuiz fills in the rest.
 */
type QuestionSeed = Partial<QuizQuestionRow>;

/**
 * The ids are listed by question order, so questionIds[0] belongs to question 1.
 */
interface SeededQuiz {
  bookId: string;
  quizId: string;
  questionIds: string[];
}

/** A book of the learner with a quiz row and its questions, written as the backend would. */
async function seedQuiz(
  learner: Learner,
  questions: QuestionSeed[],
  quiz: Partial<BookQuizRow> = {},
): Promise<SeededQuiz> {
  // The order is fixed by the ids: the quiz row needs the book's id, and the questions need the
  // quiz row's.
  const [book] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'Closures in depth' });
  // The overrides come last, so { status: 1 } replaces the default 0, which stands for a quiz not
  // yet opened.
  const [row] = await seed<BookQuizRow>('book_quiz', { book_id: book.id, user_id: learner.user.id, status: 0, ...quiz });
  // The first question (i = 0) gets order 1, "Question number 1?" and "Because of reason 1.". Its
  // right option is 'a', which the tests rely on when they answer. The test's own fields are
  // spread last, so they win over each default.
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
  // Does not count on the insert returning rows in the order sent. The copy keeps sort from
  // reordering rows itself.
  const ids = [...rows].sort((a, b) => a.order - b.order).map((q) => q.id);
  return { bookId: book.id, quizId: row.id, questionIds: ids };
}

/**
 * Builds a new object for each question, so fresh(3) gives three separate seeds that take all the
 * defaults.
 */
const fresh = (n: number, fields: QuestionSeed = {}) => Array.from({ length: n }, () => ({ ...fields }));

async function quizRow(quizId: string): Promise<BookQuizRow> {
  // The service client is not the signed-in app client, so this also reads another learner's quiz
  // and is not affected by refuse(). single() reports an error unless exactly one row matches,
  // which is thrown to fail the test clearly.
  const { data, error } = await serviceClient().from('book_quiz').select('*').eq('id', quizId).single();
  if (error) throw error;
  return data as BookQuizRow;
}

async function questionRows(quizId: string): Promise<QuizQuestionRow[]> {
  // Sorted by question order, so rows[0] is question 1 whatever order the rows were updated in.
  const { data, error } = await serviceClient().from('quiz_questions').select('*').eq('quiz_id', quizId).order('order');
  if (error) throw error;
  return data as QuizQuestionRow[];
}

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native layout event
 * arrives in a test, so the values are handed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function openQuiz(bookId: string | null) {
  // Set before render, because the screen reads its parameters while rendering. Null means no
  // book_id key at all, rather than an empty one.
  mockParams = bookId === null ? {} : { book_id: bookId };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BookQuizScreen />
    </SafeAreaProvider>,
  );
  // A boolean, so that a failing poll does not print the whole tree.
  await waitFor(() => expect(screen.queryByTestId('quiz-loading') === null).toBe(true), WAIT);
}

/**
 * Compared with strings such as "1/5", so the label must be rendered as a single string child.
 */
const progressLabel = () => screen.getByTestId('quiz-progress-value').props.children;
/**
 * flatten merges a style array into one object, so the width is found however the styles are
 * combined.
 */
const progressFill = () => StyleSheet.flatten(screen.getByTestId('quiz-progress-fill').props.style).width;

/** Answers the question on screen and waits for its explanation. */
async function answer(letter: string) {
  // getByTestId throws if the option is gone, so calling this on a question that is already
  // answered fails at once instead of waiting.
  fireEvent.press(screen.getByTestId(`quiz-option-${letter}`));
  await screen.findByTestId('quiz-explanation', {}, WAIT);
}

/** Presses Next once the last move has settled (the button is dimmed until then). */
async function next() {
  await waitFor(
    () => expect(StyleSheet.flatten(screen.getByTestId('quiz-next-wrap').props.style).opacity).toBe(1),
    WAIT,
  );
  fireEvent.press(screen.getByTestId('quiz-next-button'));
}

/** Answers every question from the one on screen, with the letters given, up to the results. */
async function answerAll(letters: string[]) {
  for (const letter of letters) {
    await answer(letter);
    await next();
    // An answered question has no option buttons, so seeing option a means that a new question has
    // arrived. A question answered on an earlier visit shows neither option a nor the results, so
    // this helper cannot pass one and would time out.
    await waitFor(
      () => expect(screen.queryByTestId('quiz-results') !== null || screen.queryByTestId('quiz-option-a') !== null).toBe(true),
      WAIT,
    );
  }
  // Fails if too few letters were given, as the results appear only after the last question.
  await screen.findByTestId('quiz-results', {}, WAIT);
}

let learner: Learner;
let invoke: jest.SpyInstance;
let now: number;
let dateNow: jest.SpyInstance;
/**
 * The screen may call other functions through the same client, so calls are picked by name. Each
 * entry is the argument list: the name, then the options with the body.
 */
const activityCalls = () => invoke.mock.calls.filter(([name]) => name === 'create_user_activity');

beforeEach(async () => {
  // The router stub and createAudioPlayer live as long as the module, so their recorded calls must
  // be dropped or the counts would carry over between tests.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps expected errors out of the output and also records them: the refused-write tests assert
  // on this spy.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Spied on without a replacement, so calls are recorded and still go through to the backend.
  invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
  // A clock that stands still unless a test moves it, so answering times are exact.
  now = Date.now();
  // The closure reads now on every call, so assigning to it moves the clock at once. Timers are
  // not faked, so polls and pauses run in real time, and new Date() without arguments does not go
  // through this spy.
  dateNow = jest.spyOn(Date, 'now').mockImplementation(() => now);
  // A new learner for each test keeps rows and activity entries apart, so counts by user id start
  // from zero.
  learner = await createLearner();
});

afterEach(async () => {
  // Lets writes and state updates still under way finish inside act, before the spies are lifted
  // and the client is reset below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  dateNow.mockRestore();
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('loading a quiz', () => {
  test('a new quiz starts at question 1 over an empty bar and becomes started', async () => {
    const quiz = await seedQuiz(learner, fresh(5));
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    expect(progressLabel()).toBe('1/5');
    expect(progressFill()).toBe('0%');
    expect(screen.getByText('Book Quiz')).toBeTruthy();
    // All five letters are checked, as the seed fills options a to e.
    for (const letter of ['a', 'b', 'c', 'd', 'e']) expect(screen.getByTestId(`quiz-option-${letter}`)).toBeTruthy();
    const row = await quizRow(quiz.quizId);
    // Opening turns the seeded 0 into 1, and this must be done before the loading view goes, since
    // the row is read only once.
    expect(row.status).toBe(1);
    expect(new Date(row.updated_at).getTime()).toBeGreaterThan(0);
  });

  test('a quiz left after three answers resumes at question 4', async () => {
    const quiz = await seedQuiz(
      learner,
      [{ user_answer: 'a' }, { user_answer: 'b' }, { user_answer: 'a' }, {}, {}],
      { status: 1 },
    );
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 4?')).toBeTruthy();
    expect(progressLabel()).toBe('4/5');
    // Answers fill the bar, right or wrong: 3 / 5 = 60%, while the label names the fourth question
    // as the current one.
    expect(progressFill()).toBe('60%');
  });

  test.each([1, 2])('a quiz at status %i keeps its status', async (status) => {
    const quiz = await seedQuiz(learner, fresh(2), { status: status as 1 | 2 });
    const before = await quizRow(quiz.quizId);
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    const after = await quizRow(quiz.quizId);
    expect(after.status).toBe(status);
    // An unchanged status could still hide a needless write; an equal updated_at rules that out.
    expect(after.updated_at).toBe(before.updated_at);
  });

  test('the quiz the backend prepares for a finished book loads with its five questions', async () => {
    const [book] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'Web basics', language: 'en' });
    await seed('book_topics', [
      { book_id: book.id, name: 'Introduction', description: 'What the web is', order: 1 },
      { book_id: book.id, name: 'HTML', description: 'Structure of pages', order: 2 },
      { book_id: book.id, name: 'CSS', description: 'Styling pages', order: 3 },
    ]);
    // Run as the learner, through the app client. Nothing in this test inserts a quiz, so the load
    // below depends on the backend preparing one by the time this update returns.
    const { error } = await supabase.from('book_topics').update({ read_status: 2 }).eq('book_id', book.id);
    expect(error).toBeNull();
    await openQuiz(book.id);
    expect(progressLabel()).toBe('1/5');
    expect(screen.getByTestId('quiz-question-text').props.children).toMatch(/Web basics|HTML|CSS|Introduction/);
  });

  // kind selects the setup: null opens the screen without a book, 'book' seeds a book alone, and
  // 'empty' adds a quiz row with no questions.
  test.each([
    ['no book id', null, 'Open a book first to take its quiz.'],
    ['a book whose quiz is not ready', 'book', 'The quiz for this book is still being prepared. Please come back in a little while.'],
    ['a quiz without questions', 'empty', 'The quiz for this book is still being prepared. Please come back in a little while.'],
  ])('%s shows the no-quiz view', async (_label, kind, text) => {
    let bookId: string | null = null;
    if (kind === 'book') {
      [{ id: bookId }] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'No quiz yet' });
    } else if (kind === 'empty') {
      bookId = (await seedQuiz(learner, [])).bookId;
    }
    await openQuiz(bookId);
    expect(screen.getByText('No quiz available yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    expect(mockRouter.back).toHaveBeenCalled();
    // Going back must not also replace the route, or the learner would be moved twice.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test("another learner's book shows the no-quiz view and its quiz stays untouched", async () => {
    // The second learner is created without signing in, since otherwise the app client would own
    // the quiz and the test would prove nothing.
    const other = await createLearner({ signIn: false });
    const quiz = await seedQuiz(other, fresh(2));
    await openQuiz(quiz.bookId);
    expect(screen.getByText('No quiz available yet')).toBeTruthy();
    expect((await quizRow(quiz.quizId)).status).toBe(0);
  });
});

describe('answering', () => {
  test('a right answer and a wrong one: sounds, reveal and the stored fields', async () => {
    const quiz = await seedQuiz(learner, fresh(3));
    await openQuiz(quiz.bookId);

    // Moves the clock just short of a second and a half, so the stored time must round down to 1;
    // the 1500 ms added for question 2 must round up to 2.
    now += 1499;
    await answer('a');
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.getByTestId('quiz-correct-option-a')).toBeTruthy();
    expect(screen.queryByTestId('quiz-option-b')).toBeNull();
    expect(screen.getByText('Because of reason 1.')).toBeTruthy();
    expect(screen.getByText('Next Question')).toBeTruthy();
    // Evaluated again on each use, because the list of created players grows with every answer.
    const players = () => jest.mocked(createAudioPlayer).mock.results.map((r) => r.value);
    expect(jest.mocked(createAudioPlayer).mock.calls[0][0]).toBe(CORRECT_SOUND);
    expect(players()[0].play).toHaveBeenCalled();

    await next();
    await screen.findByText('Question number 2?', {}, WAIT);
    expect(progressLabel()).toBe('2/3');
    now += 1500;
    await answer('c');
    expect(screen.getByText('Wrong option')).toBeTruthy();
    expect(screen.getByText('The correct answer is:')).toBeTruthy();
    expect(screen.getByTestId('quiz-correct-option-a')).toBeTruthy();
    expect(jest.mocked(createAudioPlayer).mock.calls[1][0]).toBe(WRONG_SOUND);
    // The new sound replaces the last one.
    expect(players()[0].remove).toHaveBeenCalled();

    // Each tuple holds the letter, the verdict and the seconds of one question in order. The
    // untouched third row guards against an update that reaches the whole quiz.
    await waitFor(async () => {
      const rows = await questionRows(quiz.quizId);
      expect(rows.map((q) => [q.user_answer, q.is_user_answer_correct, q.time_spent_seconds])).toEqual([
        ['a', true, 1],
        ['c', false, 2],
        [null, null, null],
      ]);
    }, WAIT);
    const rows = await questionRows(quiz.quizId);
    expect(new Date(rows[0].updated_at).getTime()).toBeGreaterThan(0);
  });

  test('an upper-case correct option makes every answer wrong and lists no right option', async () => {
    // With 'B' stored, even the matching letter 'b' is judged wrong, as the comparison does not
    // fold case.
    const quiz = await seedQuiz(learner, [{ correct_option: 'B' as never }]);
    await openQuiz(quiz.bookId);
    await answer('b');
    expect(screen.getByText('Wrong option')).toBeTruthy();
    // The pattern covers every letter, so no option at all may be marked as right.
    expect(screen.queryByTestId(/quiz-correct-option-/)).toBeNull();
    expect(screen.getByText('See Results')).toBeTruthy();
  });

  test('a second tap on the options while answered is ignored', async () => {
    const quiz = await seedQuiz(learner, fresh(2));
    await openQuiz(quiz.bookId);
    const option = screen.getByTestId('quiz-option-b');
    fireEvent.press(option);
    // Both presses happen in the same turn of the event loop, before the timed reveal can remove
    // the button; only the screen's own guard can stop the second.
    fireEvent.press(option);
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  test('Next pressed before the reveal: the answer shows nothing later, the next question reveals on its own answer', async () => {
    const quiz = await seedQuiz(learner, fresh(2));
    await openQuiz(quiz.bookId);
    fireEvent.press(screen.getByTestId('quiz-option-b'));
    // Skips the next() helper on purpose: that one waits for the button to reach full opacity,
    // while this test needs the early press.
    fireEvent.press(screen.getByTestId('quiz-next-button'));
    await screen.findByText('Question number 2?', {}, WAIT);
    // Well past every step of the first answer's reveal.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    // Neither sign of an answered question may appear on question 2: no explanation, and option a
    // still there to press.
    expect(screen.queryByTestId('quiz-explanation')).toBeNull();
    expect(screen.getByTestId('quiz-option-a')).toBeTruthy();

    fireEvent.press(screen.getByTestId('quiz-option-a'));
    // The explanation waits for this answer's own reveal.
    expect(screen.queryByTestId('quiz-explanation')).toBeNull();
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(screen.getByText('Because of reason 2.')).toBeTruthy();
  });

  test('the next question and the results start at the top of the page', async () => {
    const quiz = await seedQuiz(learner, fresh(2));
    await openQuiz(quiz.bookId);
    // Taken from the mounted instance before the loop, which works only while the questions and
    // the results share one ScrollView.
    const scrollTo = jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo);
    for (const shown of ['Question number 2?', 'Quiz Results']) {
      await answer('a');
      // Drops earlier calls, so each round proves that its own Next scrolled to the top.
      scrollTo.mockClear();
      await next();
      await screen.findByText(shown, {}, WAIT);
      expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    }
  });

  test('a question answered on an earlier visit is shown answered and passed with Next', async () => {
    // The visit opens on question 1, the first gap. Next then stops at the answered question 2
    // instead of jumping to question 3, the next one without an answer.
    const quiz = await seedQuiz(learner, [{}, { user_answer: 'a' }, {}], { status: 1 });
    await openQuiz(quiz.bookId);
    await answer('a');
    await next();
    await screen.findByText('Question number 2?', {}, WAIT);
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.queryByTestId('quiz-option-a')).toBeNull();
    await next();
    await screen.findByText('Question number 3?', {}, WAIT);
    expect(screen.getByTestId('quiz-option-a')).toBeTruthy();
  });
});

describe('completion', () => {
  test('the last answer shows the results, stores score and minutes and reports the quiz', async () => {
    const quiz = await seedQuiz(learner, fresh(5));
    await openQuiz(quiz.bookId);
    // 18 s a question: 1.5 minutes in all.
    const letters = ['a', 'b', 'a', 'c', 'a'];
    // Each round adds 18 s, so five rounds make 90 s. The right answers are numbers 1, 3 and 5,
    // and 3 / 5 gives the 60% expected below.
    for (const [i, letter] of letters.entries()) {
      now += 18_000;
      await answer(letter);
      expect(screen.getByText(i === 4 ? 'See Results' : 'Next Question')).toBeTruthy();
      await next();
      if (i < 4) await screen.findByText(`Question number ${i + 2}?`, {}, WAIT);
    }
    await screen.findByTestId('quiz-results', {}, WAIT);
    expect(screen.getByText('Quiz Results')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();

    await waitFor(async () => expect((await quizRow(quiz.quizId)).status).toBe(2), WAIT);
    // 90 s are 1.5 minutes, stored as 2. The row is read once after status 2 has appeared, so all
    // three values must be in place together.
    expect(await quizRow(quiz.quizId)).toMatchObject({ status: 2, score: 60, time_taken_minutes: 2 });
    await waitFor(() => expect(activityCalls()).toHaveLength(1), WAIT);
    expect(activityCalls()[0][1].body).toEqual({
      activity_name: 'user_completed_quiz',
      quiz_id: quiz.quizId,
      quantity: 60,
    });
    // The backend accepted it: the completion is on the learner's activity.
    await waitFor(async () => {
      // Looks at the result on the backend's side rather than at the call, so an event that was
      // sent but rejected would fail here.
      const { data } = await serviceClient()
        .from('user_activities')
        .select('title')
        .eq('user_id', learner.user.id)
        .eq('title', 'quiz_completed');
      expect(data).toHaveLength(1);
    }, WAIT);
  });

  // The two times lie on either side of one and a half minutes: 89.4 s give 1.49 and store 1, 90 s
  // give 1.5 and store 2.
  test.each([
    [89_400, 1],
    [90_000, 2],
  ])('a one-question quiz answered after %i ms stores %i minutes', async (ms, minutes) => {
    const quiz = await seedQuiz(learner, fresh(1));
    await openQuiz(quiz.bookId);
    expect(progressLabel()).toBe('1/1');
    expect(progressFill()).toBe('0%');
    now += ms;
    await answerAll(['a']);
    await waitFor(async () => expect((await quizRow(quiz.quizId)).status).toBe(2), WAIT);
    expect(await quizRow(quiz.quizId)).toMatchObject({ score: 100, time_taken_minutes: minutes });
  });

  test('a quiz resumed after three right answers stores every right answer: 100, not 40', async () => {
    const quiz = await seedQuiz(
      learner,
      [
        { user_answer: 'a', is_user_answer_correct: true },
        { user_answer: 'a', is_user_answer_correct: true },
        { user_answer: 'a', is_user_answer_correct: true },
        {},
        {},
      ],
      { status: 1 },
    );
    await openQuiz(quiz.bookId);
    expect(progressLabel()).toBe('4/5');
    // Only two answers are given, yet the score must include the three from the earlier visit, so
    // the total is 5 of 5.
    await answerAll(['a', 'a']);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getAllByTestId('quiz-star-filled')).toHaveLength(5);
    await waitFor(async () => expect((await quizRow(quiz.quizId)).score).toBe(100), WAIT);
    await waitFor(() => expect(activityCalls()).toHaveLength(1), WAIT);
    expect(activityCalls()[0][1].body.quantity).toBe(100);
  });

  test('a completed quiz visited again shows its results and is never scored again', async () => {
    // Every question has an answer, so there is no gap to resume at and the visit falls back to
    // question 1. The seeded 80 agrees with four right answers of five.
    const quiz = await seedQuiz(
      learner,
      [{ user_answer: 'a' }, { user_answer: 'b' }, { user_answer: 'a' }, { user_answer: 'a' }, { user_answer: 'a' }],
      { status: 2, score: 80, time_taken_minutes: 3 },
    );
    const before = await quizRow(quiz.quizId);
    await openQuiz(quiz.bookId);
    // Opens on question 1 shown answered; Next goes straight to the results.
    expect(progressLabel()).toBe('1/5');
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(screen.getByText('Next Question')).toBeTruthy();
    // One press leads from question 1 to the results, since the remaining four questions are
    // already answered.
    await next();
    await screen.findByTestId('quiz-results', {}, WAIT);
    expect(screen.getByText('80%')).toBeTruthy();
    // Gives an unwanted second scoring time to reach the table; the row must then equal its
    // earlier copy in every column.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await quizRow(quiz.quizId)).toEqual(before);
    expect(activityCalls()).toHaveLength(0);
  });

  test('a quiz completed elsewhere during the visit keeps the score stored there', async () => {
    const quiz = await seedQuiz(learner, fresh(1));
    await openQuiz(quiz.bookId);
    // Changes the row behind the open screen. The wrong answer that follows is worth 0, so the
    // outcome shows whether the stored 100 was respected.
    await serviceClient().from('book_quiz').update({ status: 2, score: 100, time_taken_minutes: 4 }).eq('id', quiz.quizId);
    await answerAll(['b']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await quizRow(quiz.quizId)).toMatchObject({ status: 2, score: 100, time_taken_minutes: 4 });
    expect(activityCalls()).toHaveLength(0);
  });
});

/** Makes the app client's `method` on `table` answer with a refusal, as a failed request would. */
function refuse(table: string, method: 'select' | 'update') {
  // Holds on to the real from, bound to its client, because the spy below takes over the property
  // and would otherwise call itself.
  const from = supabase.from.bind(supabase);
  const result = { data: null, error: { message: 'permission denied', code: '42501' } };
  // Any chained call returns the proxy itself, so the number and names of the filters do not
  // matter. Only then behaves differently: awaiting the chain resolves with the error result, as a
  // refused query does, without throwing.
  const refusal: object = new Proxy(
    {},
    { get: (_target, prop) => (prop === 'then' ? (resolve: (value: unknown) => void) => resolve(result) : () => refusal) },
  );
  jest.spyOn(supabase, 'from').mockImplementation(((name: string) => {
    const builder = from(name as never);
    // The builder is real and only one of its methods is swapped, so refusing 'update' on a table
    // still lets the screen read it.
    if (name === table) (builder as unknown as Record<string, unknown>)[method] = () => refusal;
    return builder;
  }) as unknown as typeof supabase.from);
}

describe('failed writes', () => {
  test('a refused status update is logged and the quiz opens anyway', async () => {
    const quiz = await seedQuiz(learner, fresh(2));
    // Comes before opening, because the update under test is the one that marks a new quiz as
    // started.
    refuse('book_quiz', 'update');
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error updating quiz status:', expect.objectContaining({ code: '42501' }));
    expect((await quizRow(quiz.quizId)).status).toBe(0);
  });

  // In the first case the score comes from the answers held by the screen, so the quiz completes
  // although the stored letter is null. In the other two the letter is stored, but the event
  // depends on the completion being written, so none is sent.
  test.each([
    // what fails, table, method, log line, stored answer, quiz status after, events sent
    ['the answer write', 'quiz_questions', 'update', 'Error saving quiz question option response:', null, 2, 1],
    ['the completion read', 'book_quiz', 'select', 'Error fetching quiz_id for status update:', 'a', 1, 0],
    ['the completion update', 'book_quiz', 'update', 'Error updating quiz to completed status:', 'a', 1, 0],
  ] as const)('%s refused: logged, the results still show', async (_label, table, method, line, answer, status, events) => {
    const quiz = await seedQuiz(learner, fresh(1), { status: 1 });
    await openQuiz(quiz.bookId);
    // Waits until the quiz is open, since refusing 'select' on book_quiz any earlier would also
    // hit the load.
    refuse(table, method);
    await answerAll(['a']);
    expect(screen.getByText('100%')).toBeTruthy();
    await waitFor(
      () => expect(console.error).toHaveBeenCalledWith(line, expect.objectContaining({ code: '42501' })),
      WAIT,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect((await questionRows(quiz.quizId))[0].user_answer).toBe(answer);
    expect((await quizRow(quiz.quizId)).status).toBe(status);
    expect(activityCalls()).toHaveLength(events);
  });
});

describe('the session and leaving', () => {
  test('a token refresh keeps the answer in progress; a change of learner loads again', async () => {
    const quiz = await seedQuiz(learner, fresh(3));
    await openQuiz(quiz.bookId);
    await answer('a');
    // With the answer stored, a reload would start at question 2, which makes it visible in the
    // label checked below.
    await waitFor(async () => expect((await questionRows(quiz.quizId))[0].user_answer).toBe('a'), WAIT);

    await act(async () => {
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // A reload would have moved on to question 2, the first without a stored answer.
    expect(progressLabel()).toBe('1/3');
    expect(screen.getByText('Next Question')).toBeTruthy();

    await act(async () => {
      // Removes the learner while the quiz is open; the quiz on screen must not outlive the
      // session it was loaded for.
      await supabase.auth.signOut({ scope: 'local' });
    });
    await screen.findByText('No quiz available yet', {}, WAIT);
  });

  test('the back arrow returns to the book screen asking it to reload', async () => {
    const quiz = await seedQuiz(learner, fresh(2));
    await openQuiz(quiz.bookId);
    // The press turns the current time into the timestamp parameter, so a fixed clock makes the
    // expected text exact.
    now = 1_700_000_000_000;
    fireEvent.press(screen.getByTestId('quiz-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/visualize-book',
      params: { id: quiz.bookId, refresh: 'true', timestamp: '1700000000000' },
    });
  });

  test.each(['no-quiz', 'results'])('the hardware back from the %s view returns to the book screen', async (view) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = BackHandler.addEventListener;
    // Records each handler and then registers it as usual, so the screen gets back a subscription
    // that it can remove.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      handlers.push(handler);
      return add.call(BackHandler, event, handler);
    });
    let bookId: string;
    if (view === 'no-quiz') {
      [{ id: bookId }] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'Nothing yet' });
      await openQuiz(bookId);
      expect(screen.getByText('No quiz available yet')).toBeTruthy();
    } else {
      bookId = (await seedQuiz(learner, fresh(1))).bookId;
      await openQuiz(bookId);
      await answerAll(['a']);
    }
    let consumed: boolean | null | undefined;
    act(() => {
      // The platform calls the newest handler first, so the last recorded one belongs to the view
      // now showing. Its return value tells whether the press was consumed.
      consumed = handlers[handlers.length - 1]();
    });
    expect(consumed).toBe(true);
    // The clock is not fixed in this test, so the timestamp is checked only for being a string of
    // digits.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/visualize-book',
      params: { id: bookId, refresh: 'true', timestamp: expect.stringMatching(/^\d+$/) },
    });
  });

  test('closing the screen releases the answer sound', async () => {
    const quiz = await seedQuiz(learner, fresh(2));
    await openQuiz(quiz.bookId);
    await answer('a');
    const player = jest.mocked(createAudioPlayer).mock.results[0].value;
    // Without this check, a player removed early, such as right after playing, would pass the test
    // as well.
    expect(player.remove).not.toHaveBeenCalled();
    screen.unmount();
    expect(player.remove).toHaveBeenCalled();
  });
});
