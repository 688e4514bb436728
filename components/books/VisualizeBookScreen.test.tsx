/*
 * Exercises the book screen through real routes against a test backend, after checking the pure
 * rules for start topic, completion and stars on their own. A typical test creates a learner,
 * seeds a book with topics and perhaps a quiz, opens the screen by URL, waits for the topic list
 * and then checks what is drawn or where a press leads. Neighbouring routes are stubs, so
 * navigation is judged by path and search parameters. The AsyncStorage mock and the console are
 * shared between tests, so the hooks around each test silence, restore and reset them.
 */
import { BackHandler, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot, router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/router';
import { createLearner, resetAppClient, seed } from '@/jest/backend';
import type { BookRow, BookTopicRow } from '@/foundation/backend/types';
import { VisualizeBookScreen } from './VisualizeBookScreen';
import { areAllTopicsCompleted, isAnyTopicStarted, pickStartTopic, quizStars } from './bookScreen';

/**
 * Builds a separate component per name, so a test can tell from the test id which destination was
 * rendered without loading the real screen.
 */
const Stub = (name: string) =>
  function RouteStub() {
    return <Text testID={`${name}-stub`}>{name}</Text>;
  };

/**
 * The keys stand for route files. A group in parentheses adds nothing to the URL, so
 * '(tabs)/studies' is reached as /studies, the path the tests compare against.
 */
const ROUTES = {
  '(tabs)/_layout': () => <Slot />,
  '(tabs)/studies': Stub('studies'),
  'visualize-book': VisualizeBookScreen,
  'read-topic': Stub('read-topic'),
  'book-quiz': Stub('book-quiz'),
};

/**
 * With from, the app starts on that path and the book is pushed on top, so there is a screen to go
 * back to. Without it, the book URL is the initial route and the history is empty, as with a deep
 * link.
 */
function openBook(params: Record<string, string>, from?: string) {
  const query = new URLSearchParams(params).toString();
  const view = renderRoutes(ROUTES, from ?? `/visualize-book?${query}`);
  if (from) act(() => router.push(`/visualize-book?${query}`));
  return view;
}

type TopicSeed = { name: string; read_status?: number; order: number; description?: string };

/**
 * Inserts the book first because the topic rows need its id. The book argument is spread last, so
 * a test can override a default, for example cover: null or progress: 100; total_topics otherwise
 * follows the number of topics given.
 */
async function seedBook(
  userId: string,
  book: Partial<BookRow> = {},
  topics: TopicSeed[] = [],
): Promise<{ book: BookRow; topics: BookTopicRow[] }> {
  const [row] = await seed<BookRow>('books', {
    user_id: userId,
    title: 'Cell Biology',
    description: 'How living cells work.',
    cover: 'sample_cover_1.png',
    total_topics: topics.length,
    ...book,
  });
  // The spread order matters: a topic's own description and read_status replace the defaults
  // before it, while book_id and custom_order come after it and always win. With no topics the
  // insert is skipped and an empty array is returned.
  const topicRows = topics.length
    ? await seed<BookTopicRow>(
        'book_topics',
        topics.map((topic) => ({ description: `${topic.name} in brief`, read_status: 0, ...topic, book_id: row.id, custom_order: topic.order })),
      )
    : [];
  return { book: row, topics: topicRows };
}

/**
 * The tests use status 0 for a quiz still open and 2 for a completed one; score stays null unless
 * the quiz was completed.
 */
async function seedQuiz(userId: string, bookId: string, status: number, score: number | null = null) {
  await seed('book_quiz', { user_id: userId, book_id: bookId, status, score });
}

/**
 * Waits in real time, since no fake timers are installed, and inside act so that state updates
 * firing meanwhile are applied before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function loaded() {
  await waitFor(() => expect(screen.getByTestId('topic-list')).toBeTruthy(), { timeout: 10_000 });
}

/** The device's back button: calls the handlers in the order the platform would. */
function captureBackHandlers() {
  // Handlers are kept in the order they were registered. This must run before the screen is
  // rendered, or the screen's subscription goes to the real addEventListener and press finds
  // nothing to call.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    // The newest handler is asked first, and a truthy result ends the walk: with [a, b]
    // registered, b runs, and a only if b declines. The array is copied because reverse works in
    // place and a handler may remove itself while running.
    press: () => act(() => {
      for (const handler of [...handlers].reverse()) if (handler()) return;
    }),
  };
}

// The device store's read, watched or broken per test and put back afterwards.
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Captured when the module loads, before any test swaps the implementation, so there is always an
 * original to delegate to and to put back.
 */
const storeRead = getItem.getMockImplementation()!;
/**
 * The handler gets the key and a read function that performs the original lookup. It can thus
 * observe a read, let it through or reject it, and should call read() for keys it doesn't care
 * about so that other users of the store keep working.
 */
function onStoreRead(handler: (key: string, read: () => Promise<string | null>) => Promise<string | null>) {
  getItem.mockImplementation((key: string) => handler(key, () => storeRead(key)));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The order matters: the short wait lets updates still in flight finish while the mocks are in
// place, then the store read and the spies are put back, and the client is reset last, once the
// screen has had time to settle.
afterEach(async () => {
  await wait(100);
  getItem.mockImplementation(storeRead);
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('book screen rules', () => {
  const topic = (id: string, read_status: number) => ({ id, read_status });

  // In these rows 1 is in progress, 0 not started and 2 completed. In the first, 'c' beats 'b'
  // although 'b' comes earlier, because a topic in progress outranks one not started; of the two
  // in progress, 'c' comes before 'd'. The status 7 matches neither search, so 'c' with status 0
  // is chosen over 'a'.
  test.each([
    { name: 'the first in progress wins', topics: [topic('a', 2), topic('b', 0), topic('c', 1), topic('d', 1)], picked: 'c' },
    { name: 'else the first not started', topics: [topic('a', 2), topic('b', 0), topic('c', 0)], picked: 'b' },
    { name: 'else the first topic', topics: [topic('a', 2), topic('b', 2)], picked: 'a' },
    { name: 'an unknown status is picked only as the first topic', topics: [topic('a', 7), topic('b', 2), topic('c', 0)], picked: 'c' },
    { name: 'nothing without topics', topics: [], picked: undefined },
  ])('start topic: $name', ({ topics, picked }) => {
    // The optional chaining turns a missing topic into undefined, which is what the row without
    // topics expects.
    expect(pickStartTopic(topics)?.id).toBe(picked);
  });

  // The empty list is the row to watch: a plain every() on an empty array is true, yet a book
  // without topics must not count as completed. The row [1] shows that a topic merely in progress
  // already counts as started.
  test.each([
    { statuses: [], all: false, started: false },
    { statuses: [0, 0], all: false, started: false },
    { statuses: [2, 0], all: false, started: true },
    { statuses: [2, 2], all: true, started: true },
    { statuses: [1], all: false, started: true },
  ])('statuses $statuses: all completed $all, started $started', ({ statuses, all, started }) => {
    const topics = statuses.map((status, index) => topic(String(index), status));
    expect(areAllTopicsCompleted(topics)).toBe(all);
    expect(isAnyTopicStarted(topics)).toBe(started);
  });

  // Each star covers 20 points and a part counts as a whole: 20 / 20 gives 1, while 21 / 20 = 1.05
  // rounds up to 2. The rows sit on both sides of such a boundary, and only a score of 0 gives no
  // star.
  test.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [80, 4],
    [81, 5],
    [100, 5],
  ])('score %i gives %i stars', (score, stars) => {
    expect(quizStars(score)).toBe(stars);
  });
});

describe('the book and its topics', () => {
  test('lists the topics by order with their status, and Continue opens the topic in progress', async () => {
    const learner = await createLearner();
    // The topics are seeded out of order on purpose of the check: a list shown in insertion order
    // would begin with Membranes and fail the comparison of row ids below.
    const { book, topics } = await seedBook(learner.user.id, { progress: 33, total_read_topics: 1 }, [
      { name: 'Membranes', order: 2, read_status: 1 },
      { name: 'What is a cell', order: 0, read_status: 2 },
      { name: 'Organelles', order: 1, read_status: 0 },
    ]);
    const view = openBook({ id: book.id });
    // Checked before any waiting, as the loading cover is only there until the data has arrived.
    expect(screen.getByTestId('cover-loading')).toBeTruthy();
    await loaded();

    expect(screen.getByText('Cell Biology')).toBeTruthy();
    expect(screen.getByText('How living cells work.')).toBeTruthy();
    expect(screen.getByTestId('book-cover').props.source[0].uri).toBe(
      `${process.env.TEST_BACKEND_URL}/storage/v1/object/public/public_files/book-covers/sample_cover_1.png`,
    );
    // Only the topic rows inside the list are buttons here, so their sequence is the displayed
    // order: 0, 1, 2.
    const rows = within(screen.getByTestId('topic-list')).getAllByRole('button');
    expect(rows.map((row) => row.props.testID)).toEqual(
      ['What is a cell', 'Organelles', 'Membranes'].map((name) => `topic-row-${topics.find((t) => t.name === name)!.id}`),
    );
    expect(within(rows[0]).getByText('Completed')).toBeTruthy();
    expect(within(rows[0]).getByTestId('topic-status-check-circle')).toBeTruthy();
    expect(within(rows[1]).getByText('Not Started')).toBeTruthy();
    expect(within(rows[1]).getByTestId('topic-status-book-outline')).toBeTruthy();
    expect(within(rows[2]).getByText('In Progress')).toBeTruthy();
    expect(within(rows[2]).getByTestId('topic-status-progress-clock')).toBeTruthy();

    expect(screen.getByText('Learning Progress')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    // Progress is 33, and the quiz is offered only at 100.
    expect(screen.queryByTestId('quiz-button')).toBeNull();

    expect(within(screen.getByTestId('start-continue')).getByText('Continue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-continue'));
    await waitFor(() => expect(screen.getByTestId('read-topic-stub')).toBeTruthy());
    // Membranes is last in the list but has status 1, so it is opened ahead of Organelles, which
    // comes earlier and has not been started.
    const membranes = topics.find((t) => t.name === 'Membranes')!;
    expect(view.getPathname()).toBe('/read-topic');
    expect(view.getSearchParams()).toEqual({ topicId: membranes.id, bookId: book.id });
  });

  // opens is a position in the topic order. With [2, 0, 0] a completed topic makes the label
  // Continue, and with none in progress the first topic not started, at 1, is opened.
  test.each([
    { statuses: [0, 0, 0], label: 'Start', opens: 0 },
    { statuses: [2, 0, 0], label: 'Continue', opens: 1 },
  ])('with topics at $statuses the button reads $label and opens topic $opens', async ({ statuses, label, opens }) => {
    const learner = await createLearner();
    const { book, topics } = await seedBook(
      learner.user.id,
      {},
      statuses.map((read_status, order) => ({ name: `Topic ${order}`, order, read_status })),
    );
    const view = openBook({ id: book.id });
    await loaded();
    expect(within(screen.getByTestId('start-continue')).getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-continue'));
    await waitFor(() => expect(view.getPathname()).toBe('/read-topic'));
    // Looked up by order rather than by array index, so the check doesn't depend on the sequence
    // in which the insert returns its rows.
    expect(view.getSearchParams().topicId).toBe(topics.find((t) => t.order === opens)!.id);
  });

  test('a tapped topic opens the reader with that topic', async () => {
    const learner = await createLearner();
    const { book, topics } = await seedBook(learner.user.id, {}, [
      { name: 'One', order: 0 },
      { name: 'Two', order: 1 },
    ]);
    const view = openBook({ id: book.id });
    await loaded();
    // The press is fired on the text and travels up to the nearest ancestor with a press handler,
    // here the topic row.
    fireEvent.press(screen.getByText('Two'));
    await waitFor(() => expect(view.getPathname()).toBe('/read-topic'));
    expect(view.getSearchParams()).toEqual({ topicId: topics[1].id, bookId: book.id });
  });

  test('a book without topics or cover: Start disabled, the progress box and the placeholder show', async () => {
    const learner = await createLearner();
    const { book } = await seedBook(learner.user.id, { cover: null });
    const view = openBook({ id: book.id });
    await loaded();
    expect(screen.getByTestId('start-continue').props.accessibilityState.disabled).toBe(true);
    // A disabled button must ignore the press, so the path stays on the book. The button is
    // present at all because an empty topic list doesn't count as completed.
    fireEvent.press(screen.getByTestId('start-continue'));
    expect(view.getPathname()).toBe('/visualize-book');
    expect(screen.getByTestId('progress-box')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByTestId('icon-symbol-book.closed.fill')).toBeTruthy();
  });

  // Start and progress must both be gone, since the congratulation takes their place; the confetti
  // is awaited separately because it may appear a render later than the text.
  test('every topic completed: the congratulation replaces Start and progress, with confetti', async () => {
    const learner = await createLearner();
    const { book } = await seedBook(learner.user.id, { progress: 100, total_read_topics: 2 }, [
      { name: 'One', order: 0, read_status: 2 },
      { name: 'Two', order: 1, read_status: 2 },
    ]);
    openBook({ id: book.id });
    await loaded();
    expect(screen.getByText('Congratulations! You have completed all topics.')).toBeTruthy();
    // The confetti starts in an effect once the topics are in.
    expect(await screen.findByTestId('animation-confetti-celebration')).toBeTruthy();
    expect(screen.queryByTestId('start-continue')).toBeNull();
    expect(screen.queryByTestId('progress-box')).toBeNull();
  });
});

describe('the quiz button', () => {
  test('a finished book with an open quiz offers the challenge, which opens the quiz', async () => {
    const learner = await createLearner();
    const { book } = await seedBook(learner.user.id, { progress: 100 }, [{ name: 'One', order: 0, read_status: 2 }]);
    // Status 0 together with the book's progress of 100 gives the challenge wording instead of a
    // result.
    await seedQuiz(learner.user.id, book.id, 0);
    const view = openBook({ id: book.id });
    await loaded();
    const button = screen.getByTestId('quiz-button');
    expect(within(button).getByText('Challenge yourself')).toBeTruthy();
    expect(within(button).getByText('Test your knowledge with a quiz')).toBeTruthy();
    fireEvent.press(button);
    await waitFor(() => expect(view.getPathname()).toBe('/book-quiz'));
    expect(view.getSearchParams()).toEqual({ book_id: book.id });
  });

  // The scores cover the edges of the star rule. A score of 0 must still print "0% - 0 stars" and
  // not be taken for a missing score; filled and outlined stars together make 5, so 21 gives 2
  // filled and 3 outlined.
  test.each([
    { score: 85, line: '85% - 5 stars', filled: 5 },
    { score: 20, line: '20% - 1 stars', filled: 1 },
    { score: 21, line: '21% - 2 stars', filled: 2 },
    { score: 0, line: '0% - 0 stars', filled: 0 },
  ])('a completed quiz of $score shows "$line" and does nothing on a press', async ({ score, line, filled }) => {
    const learner = await createLearner();
    const { book } = await seedBook(learner.user.id, { progress: 100 }, [{ name: 'One', order: 0, read_status: 2 }]);
    await seedQuiz(learner.user.id, book.id, 2, score);
    const view = openBook({ id: book.id });
    await loaded();
    const button = screen.getByTestId('quiz-button');
    expect(within(button).getByText('Quiz Results')).toBeTruthy();
    expect(within(button).getByText(line)).toBeTruthy();
    expect(within(button).queryAllByTestId('quiz-star-filled')).toHaveLength(filled);
    expect(within(button).queryAllByTestId('quiz-star-outline')).toHaveLength(5 - filled);
    fireEvent.press(button);
    // Gives a wrongly started navigation time to show up; checking the path straight after the
    // press could pass too early.
    await wait(50);
    expect(view.getPathname()).toBe('/visualize-book');
  });

  // Each row breaks just one of the two conditions: a quiz exists but progress is 99, or progress
  // is 100 without a quiz row. Either alone must hide the button.
  test.each([
    { name: 'progress below 100', progress: 99, quiz: true },
    { name: 'no quiz row yet', progress: 100, quiz: false },
  ])('no quiz button with $name', async ({ progress, quiz }) => {
    const learner = await createLearner();
    const { book } = await seedBook(learner.user.id, { progress }, [{ name: 'One', order: 0, read_status: 2 }]);
    if (quiz) await seedQuiz(learner.user.id, book.id, 0);
    openBook({ id: book.id });
    await loaded();
    expect(screen.queryByTestId('quiz-button')).toBeNull();
  });
});

describe('the challenge prompt', () => {
  // Seeds a book that meets the prompt's conditions as far as stored data goes. The quiz status
  // decides the rest: 0 leaves the quiz open, 2 stores it as completed with a score of 60.
  async function finishedBook(quizStatus: number) {
    const learner = await createLearner();
    const { book } = await seedBook(learner.user.id, { progress: 100 }, [{ name: 'One', order: 0, read_status: 2 }]);
    await seedQuiz(learner.user.id, book.id, quizStatus, quizStatus === 2 ? 60 : null);
    return book;
  }

  test('a return to a finished book opens it after 800 ms, once per book', async () => {
    const book = await finishedBook(0);
    // refresh set to 'true' marks the visit as a return from elsewhere; the timestamp tells one
    // return from the next.
    const view = openBook({ id: book.id, refresh: 'true', timestamp: '1' });
    await loaded();
    expect(screen.queryByTestId('challenger-layer')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('challenger-layer')).toBeTruthy(), { timeout: 3000 });
    expect(within(screen.getByTestId('challenger-layer')).getByText('ACCEPT A CHALLENGE ABOUT THE BOOK?')).toBeTruthy();
    // The flag is written asynchronously, so it is polled instead of being read once.
    await waitFor(async () => expect(await AsyncStorage.getItem(`challenger_shown_${book.id}`)).toBe('true'));

    // REJECT (offered once the title is written out) hides it; the next return does not open it again.
    fireEvent.press(await screen.findByText('REJECT', {}, { timeout: 5000 }));
    expect(screen.queryByTestId('challenger-layer')).toBeNull();
    // A new timestamp on the mounted screen stands for the second return. Waiting 1200 ms
    // afterwards outlasts the 800 ms delay, so a prompt that was going to open would have done so.
    act(() => router.setParams({ timestamp: '2' }));
    await waitFor(() => expect(view.getSearchParams().timestamp).toBe('2'));
    await loaded();
    await wait(1200);
    expect(screen.queryByTestId('challenger-layer')).toBeNull();
  });

  test('the prompt appears 800 ms after the flag check, not before', async () => {
    const book = await finishedBook(0);
    const key = `challenger_shown_${book.id}`;
    const checks: number[] = [];
    // Notes when the flag of this book is read, which is the moment the delay is measured from,
    // and lets the read proceed unchanged.
    onStoreRead((name, read) => {
      if (name === key) checks.push(Date.now());
      return read();
    });
    openBook({ id: book.id, refresh: 'true', timestamp: '1' });
    await waitFor(() => expect(screen.getByTestId('challenger-layer')).toBeTruthy(), { timeout: 10_000 });
    expect(checks).toHaveLength(1);
    // The bound is 790 and not 800 to leave 10 ms for rounding between timers and the clock. The
    // single recorded check also shows that one visit reads the flag once.
    expect(Date.now() - checks[0]).toBeGreaterThanOrEqual(790);
  });

  // The three rows each drop one condition: no refresh parameter, a value that isn't exactly
  // 'true', or a quiz already completed. The flag must stay unset too, or a later genuine return
  // would be denied its prompt.
  test.each([
    { name: 'opened from the studies tab', quizStatus: 0, params: {} as Record<string, string> },
    { name: 'refresh other than "true"', quizStatus: 0, params: { refresh: 'yes', timestamp: '1' } },
    { name: 'a completed quiz', quizStatus: 2, params: { refresh: 'true', timestamp: '1' } },
  ])('stays closed when $name', async ({ quizStatus, params }) => {
    const book = await finishedBook(quizStatus);
    openBook({ id: book.id, ...params });
    await loaded();
    await wait(1200);
    expect(screen.queryByTestId('challenger-layer')).toBeNull();
    expect(await AsyncStorage.getItem(`challenger_shown_${book.id}`)).toBeNull();
  });

  test('stays closed when the device already holds the flag', async () => {
    const book = await finishedBook(0);
    // Written before the screen opens, so the check finds it even though all other conditions for
    // the prompt are met.
    await AsyncStorage.setItem(`challenger_shown_${book.id}`, 'true');
    openBook({ id: book.id, refresh: 'true', timestamp: '1' });
    await loaded();
    await wait(1200);
    expect(screen.queryByTestId('challenger-layer')).toBeNull();
  });

  test('a failed flag read counts as not shown', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const book = await finishedBook(0);
    // Only this book's flag fails; other keys still read normally, so the prompt's appearance can
    // be put down to how that one error is handled.
    onStoreRead((name, read) =>
      name === `challenger_shown_${book.id}` ? Promise.reject(new Error('store broken')) : read(),
    );
    openBook({ id: book.id, refresh: 'true', timestamp: '1' });
    await waitFor(() => expect(screen.getByTestId('challenger-layer')).toBeTruthy(), { timeout: 10_000 });
    expect(console.error).toHaveBeenCalledWith('Error checking challenger shown status:', expect.any(Error));
  });

  test('leaving the screen before 800 ms cancels the prompt and leaves the flag unset', async () => {
    const book = await finishedBook(0);
    const key = `challenger_shown_${book.id}`;
    let checked = false;
    onStoreRead((name, read) => {
      if (name === key) checked = true;
      return read();
    });
    const view = openBook({ id: book.id, refresh: 'true', timestamp: '1' });
    // Waiting for the flag read makes sure the countdown is what gets interrupted. The 100 ms that
    // follow are well short of 800, and the 1200 ms after unmounting are long enough for an
    // uncancelled timer to write the flag.
    await waitFor(() => expect(checked).toBe(true), { timeout: 10_000 });
    await wait(100);
    view.unmount();
    await wait(1200);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});

describe('leaving the book screen', () => {
  test('the hardware back goes to the studies tab, also while the prompt shows', async () => {
    // Installed before the screen opens so that its back subscription is the one captured.
    const back = captureBackHandlers();
    const learner = await createLearner();
    const { book } = await seedBook(learner.user.id, { progress: 100 }, [{ name: 'One', order: 0, read_status: 2 }]);
    await seedQuiz(learner.user.id, book.id, 0);
    const view = openBook({ id: book.id, refresh: 'true', timestamp: '1' });
    await waitFor(() => expect(screen.getByTestId('challenger-layer')).toBeTruthy(), { timeout: 10_000 });
    await back.press();
    await waitFor(() => expect(view.getPathname()).toBe('/studies'));
    expect(screen.getByTestId('studies-stub')).toBeTruthy();
  });

  // The same missing book leads to two places: with /book-quiz underneath, the screen returns
  // there, and with no history it falls back to /studies.
  test.each([
    { name: 'with history it goes back one step', from: '/book-quiz', landsOn: '/book-quiz' },
    { name: 'without history (a deep link) it goes to the studies tab', from: undefined, landsOn: '/studies' },
  ])('another learner\'s book is "no such book": $name', async ({ from, landsOn }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The owner is created without signing in and the second learner is then signed in, so the
    // book exists but belongs to someone else.
    const owner = await createLearner({ signIn: false });
    const { book } = await seedBook(owner.user.id, {}, [{ name: 'Private', order: 0 }]);
    await createLearner();
    const view = openBook({ id: book.id }, from);
    await waitFor(() => expect(view.getPathname()).toBe(landsOn), { timeout: 10_000 });
    expect(console.warn).toHaveBeenCalledWith('Book not found ');
    expect(screen.queryByText('Private')).toBeNull();
  });

  test('a failed read is an error, not a missing book: the screen stays with an empty list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await createLearner();
    const view = openBook({ id: 'not-a-book-id' });
    await loaded();
    expect(view.getPathname()).toBe('/visualize-book');
    // 22P02 is PostgreSQL's code for text that cannot be parsed as the column's type. The query
    // itself fails, which is different from succeeding with no row, and so the screen must not
    // navigate away.
    expect(console.error).toHaveBeenCalledWith('Error fetching book data: ', expect.objectContaining({ code: '22P02' }));
    expect(within(screen.getByTestId('topic-list')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('icon-symbol-book.closed.fill')).toBeTruthy();
    expect(screen.queryByTestId('start-continue')).toBeNull();
  });
});
