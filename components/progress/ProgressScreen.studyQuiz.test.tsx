/*
 * Checks the study time and quiz statistics cards of the progress tab against rows seeded in a
 * test backend. Helpers insert books, reading rows and quizzes with their questions; the tab is
 * then rendered and both cards are awaited before a figure is read. The expected figures are
 * worked out by hand from the seeded minutes, scores and answers, so changing a seeded row means
 * recalculating them. The last test reads twice, to see what remains on screen when the second
 * read fails.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { createLearner, seed, serviceClient } from '@/jest/backend';
import { refuseRequests, renderProgress, setUpProgressTests, shownText as text } from '@/jest/progress';

// Jest hoists this mock above the imports, which is why View is required inside it.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The two loading markers are looked for only after the screen is there, since before that they
 * are absent as well.
 */
async function cardsRead() {
  await waitFor(() => expect(screen.getByTestId('progress-screen')).toBeTruthy(), { timeout: 10_000 });
  await waitFor(() => {
    expect(screen.queryByTestId('study-time-loading')).toBeNull();
    expect(screen.queryByTestId('quiz-stats-loading')).toBeNull();
  }, { timeout: 10_000 });
}

async function seedBookIn(userId: string, title: string, category: string | null) {
  const [book] = await seed<{ id: string }>('books', { user_id: userId, title, description: title, language: 'en', category_1: category });
  return book.id;
}

/** A reading-time row as the backend writes it from a reading event. */
function readingRow(userId: string, bookId: string, quantity: number | null) {
  return { user_id: userId, book_id: bookId, type: 'passive_action', category: 'book', sub_category: 'topic', title: 'reading_time', quantity };
}

/** Local midnight of the month `back` months before this one, plus a day and an hour. */
function inMonth(back: number, day = 15, hour = 12) {
  // Date carries a negative month into the year before: in January, two months back is month -2,
  // last November. Noon on the 15th also keeps the row in the same month when toISOString turns it
  // into UTC.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() - back, day, hour);
}

const monthName = (date: Date) => date.toLocaleDateString(undefined, { month: 'short' });
/**
 * The month's short name depends on the locale of the machine, so the id is built from the date
 * and not written out. A March date in 2024 gives quiz-month-Mar-2024 in English; blanks in a name
 * become hyphens.
 */
const chartKey = (date: Date) => `quiz-month-${monthName(date)}-${date.getFullYear()}`.replace(/\s+/g, '-');

/**
 * Status 2 marks a completed quiz and 1 one that was only started, which has no score or minutes
 * yet.
 */
interface SeededQuiz {
  status: number;
  score: number | null;
  minutes: number | null;
  created: Date;
  /** Right and wrong answers, with the seconds each took. */
  answers: [boolean, number | null][];
}

/**
 * Each quiz gets a book of its own. The quiz row goes in before its questions because they need
 * its id.
 */
async function seedQuizzes(userId: string, quizzes: SeededQuiz[]) {
  for (const [index, quiz] of quizzes.entries()) {
    const bookId = await seedBookIn(userId, `Quiz book ${index}`, 'Science');
    const [row] = await seed<{ id: string }>('book_quiz', {
      book_id: bookId,
      user_id: userId,
      status: quiz.status,
      score: quiz.score,
      time_taken_minutes: quiz.minutes,
      created_at: quiz.created.toISOString(),
    });
    await seed(
      'quiz_questions',
      quiz.answers.map(([right, seconds], order) => ({
        quiz_id: row.id,
        user_id: userId,
        order,
        question: `Question ${order}`,
        correct_option: 'a',
        user_answer: right ? 'a' : 'b',
        time_spent_seconds: seconds,
      })),
    );
  }
}

const { errors } = setUpProgressTests();

describe('study time by category', () => {
  test("sums the learner's reading rows by their book's category, leaving out deleted books and other learners", async () => {
    const learner = await createLearner();
    const other = await createLearner({ signIn: false });
    const id = learner.user.id;
    const history = await seedBookIn(id, 'Rome', 'History');
    const science = await seedBookIn(id, 'Cells', 'Science');
    const gone = await seedBookIn(id, 'Gone', 'Art');
    const theirs = await seedBookIn(other.user.id, 'Theirs', 'Music');
    // The minutes that count are 60 + 30 = 90 for History and 30 for Science, 120 together: 1.5h
    // is 75% and 0.5h is 25%. The large quantities on the other rows would visibly shift these
    // shares if one of them slipped in.
    await seed('user_activities', [
      readingRow(id, history, 60),
      readingRow(id, science, 30),
      readingRow(id, history, 30),
      readingRow(id, gone, 500),
      readingRow(other.user.id, theirs, 200),
      // Not reading time.
      { user_id: id, book_id: science, type: 'active_action', category: 'book', sub_category: 'topic', title: 'topic_finished', quantity: 99 },
    ]);
    // The book is deleted only after its reading row was inserted, which needs the book's id.
    // Without the throw, a failed delete would show up later as a puzzling wrong share.
    const { error } = await serviceClient().from('books').delete().eq('id', gone);
    if (error) throw error;

    renderProgress();
    await cardsRead();
    expect(text('study-time-share-0-subject')).toBe('History');
    expect(text('study-time-share-0-figure')).toBe('1.5h (75%)');
    expect(style('study-time-share-0-bar')).toMatchObject({ width: '75%', backgroundColor: '#F7DF1E' });
    expect(text('study-time-share-1-subject')).toBe('Science');
    expect(text('study-time-share-1-figure')).toBe('0.5h (25%)');
    expect(style('study-time-share-1-bar')).toMatchObject({ width: '25%', backgroundColor: '#3776AB' });
    // A third line would mean that Art, from the deleted book, or Music, from the other learner,
    // was counted.
    expect(screen.queryByTestId('study-time-share-2')).toBeNull();
    expect(text('study-time-total')).toBe('Total Study Time: 2h 0m');
  });

  test('without reading rows, or without completed quizzes, the cards show their hints', async () => {
    const learner = await createLearner();
    // A started quiz is seeded so that the hint is shown to depend on completed quizzes, not on an
    // empty table.
    await seedQuizzes(learner.user.id, [{ status: 1, score: null, minutes: null, created: new Date(), answers: [[true, 5]] }]);
    renderProgress();
    await cardsRead();
    expect(screen.getByText('Complete topics to see your study distribution')).toBeTruthy();
    expect(screen.queryByTestId('study-time-total')).toBeNull();
    expect(screen.getByText('No quizzes completed yet. Complete a quiz to see your statistics!')).toBeTruthy();
  });
});

describe('quiz statistics', () => {
  test('the figures and the chart of the completed quizzes of the last six months', async () => {
    const learner = await createLearner();
    const thisMonth = new Date();
    const twoBack = inMonth(2);
    await seedQuizzes(learner.user.id, [
      { status: 2, score: 80, minutes: 6, created: thisMonth, answers: [[true, 10], [true, 20], [true, 30], [true, 40], [false, 50]] },
      { status: 2, score: 40, minutes: 3, created: twoBack, answers: [[true, 10], [false, 20], [false, null], [false, 30], [false, 40]] },
      { status: 2, score: 100, minutes: 4, created: inMonth(7), answers: [[true, 5], [true, 5], [true, 5], [true, 5], [true, 5]] },
      // Started, not completed: left out, with its questions.
      { status: 1, score: null, minutes: null, created: thisMonth, answers: [[false, 999]] },
    ]);

    renderProgress();
    await cardsRead();
    // Three quizzes are completed. The average score is (80 + 40 + 100) / 3 = 73.3, the accuracy
    // (4 + 1 + 5) / 15 = 66.7%, and the time (6 + 3 + 4) / 3 = 4.3 minutes, each rounded.
    expect(text('quiz-stat-total-value')).toBe('3');
    expect(text('quiz-stat-average-value')).toBe('73%');
    expect(text('quiz-stat-accuracy-value')).toBe('67%');
    expect(text('quiz-stat-time-value')).toBe('4m');
    expect(text('quiz-stat-questions-value')).toBe('15');
    expect(text('quiz-stat-correct-value')).toBe('10');
    expect(text('quiz-stat-best-value')).toBe('100%');
    expect(text('quiz-stat-worst-value')).toBe('40%');
    // The seconds add up to 150 + 100 + 25 = 275. The question without a time still counts in the
    // divisor: 275 / 15 = 18.3 gives 18s, where dividing by 14 would give 20s.
    expect(text('quiz-stat-per-question-value')).toBe('18s');
    expect(text('quiz-stat-last-month-value')).toBe('1');

    // One column per month with quizzes in the last six, coloured by its band.
    expect(screen.getByTestId(chartKey(thisMonth))).toBeTruthy();
    expect(style(`${chartKey(thisMonth)}-bar`)).toMatchObject({ height: '80%', backgroundColor: '#4BC0C0' });
    expect(style(`${chartKey(twoBack)}-bar`)).toMatchObject({ height: '40%', backgroundColor: '#FF6384' });
    // The quiz of seven months ago counts in the figures above but gets no column, and neither do
    // months without a quiz.
    expect(screen.getByTestId('quiz-chart').props.children).toHaveLength(2);
    expect(screen.getByText('76-100%')).toBeTruthy();
  });

  test('a failed question read keeps the figures of the last read that succeeded', async () => {
    const learner = await createLearner();
    await seedQuizzes(learner.user.id, [{ status: 2, score: 90, minutes: 2, created: new Date(), answers: [[true, 4]] }]);
    renderProgress();
    await cardsRead();
    expect(text('quiz-stat-total-value')).toBe('1');

    await seedQuizzes(learner.user.id, [{ status: 2, score: 10, minutes: 2, created: new Date(), answers: [[false, 4]] }]);
    // The new quiz is stored before the refusal starts, and only the question read fails. Mixing
    // the new quizzes with the old questions would show a total of 2 and an average of (90 + 10) /
    // 2 = 50%, so the old figures must stay together.
    refuseRequests('quiz_questions');
    // Calling the handler directly stands for the pull gesture, and awaiting it inside act lets
    // the state updates of the refresh settle.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await cardsRead();
    expect(errors()).toHaveBeenCalledWith('Error fetching quiz questions:', expect.anything());
    expect(text('quiz-stat-total-value')).toBe('1');
    expect(text('quiz-stat-average-value')).toBe('90%');
  });
});
