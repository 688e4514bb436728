/*
 * Checks the pure shelf rules first, then drives the whole studies screen through real routes
 * against a test backend. A screen test creates a learner, seeds book rows, opens the route, waits
 * for the loader to go and then reads cards and figures by test id. The learner has to exist
 * before the screen opens, because the list is read for whoever is signed in. Timers are real, so
 * the filter delay and the highlight take their actual time and the waits carry matching timeouts.
 * After each test the mocks are restored and the app client is reset, so that a session does not
 * carry over to the next test.
 */
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { Slot } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/router';
import { createLearner, resetAppClient, seed, serviceClient } from '@/jest/backend';
import { Colors } from '@/foundation/ui/palette';
import type { BookRow } from '@/foundation/backend/types';
import { StudiesScreen } from './StudiesScreen';
import { calculateAverageProgress, findDuplicateBookIds, getProgressColor } from './studies';

/**
 * Renders the child route with no tab bar, so the screen tests need nothing from the real tab
 * layout.
 */
function TabsLayout() {
  return <Slot />;
}

/**
 * Gives a tapped card a route to land on without loading the real book screen.
 */
function VisualizeStub() {
  return <Text testID="visualize-stub">book</Text>;
}

/**
 * Opens the screen with optional route parameters. The `(tabs)` group is not part of the URL, so
 * `{ newBookAdded: 'true', bookId: 'x' }` opens `/studies?newBookAdded=true&bookId=x`, and no
 * parameters give plain `/studies`.
 */
function openStudies(params: Record<string, string> = {}) {
  const query = new URLSearchParams(params).toString();
  return renderRoutes(
    { '(tabs)/_layout': TabsLayout, '(tabs)/studies': StudiesScreen, 'visualize-book': VisualizeStub },
    `/studies${query ? `?${query}` : ''}`,
  );
}

/**
 * Pauses in real time inside `act`, so state updates that arrive during the pause are applied
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The pattern accepts exactly 36 hex digits or dashes after the prefix, which leaves out inner
 * parts such as `book-card-blur` or `book-card-progress-…`. Ids come back in tree order, so
 * comparing arrays also checks the sorting.
 */
const cardIds = () => screen.queryAllByTestId(/^book-card-[0-9a-f-]{36}$/).map((card) => String(card.props.testID).slice('book-card-'.length));
const figure = (name: string) => screen.getByTestId(`figure-${name}-value`);

/**
 * Waits for the loader to disappear and says nothing about what replaced it, so it serves an empty
 * shelf as well as a full one.
 */
async function listShown() {
  await waitFor(() => expect(screen.queryByTestId('studies-loading')).toBeNull(), { timeout: 10_000 });
}

type BookSeed = Partial<BookRow> & { title: string };

/** Books of a learner, created a minute apart in the given order. */
async function seedBooks(userId: string, books: BookSeed[]): Promise<BookRow[]> {
  // With a fixed start and one minute per index, the third book is created at 10:02, so the
  // default newest-first list is the reverse of the seeding order. `...book` is spread last, which
  // lets a test override any default, `created_at` included.
  const start = Date.parse('2030-01-01T10:00:00Z');
  return seed<BookRow>(
    'books',
    books.map((book, index) => ({
      user_id: userId,
      total_topics: 4,
      total_read_topics: 0,
      progress: 0,
      language: 'en',
      cover: null,
      description: null,
      created_at: new Date(start + index * 60_000).toISOString(),
      ...book,
    })),
  );
}

// Keeps the output quiet and also records the calls, which the clean-up test needs for its
// assertion on the logged count.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The pause comes first so that work still under way can settle while the mocks are in place.
// Restoring them before the reset gives `resetAppClient` the real `fetch` and console.
afterEach(async () => {
  await wait(100);
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('studies rules', () => {
  // Title and topic count together decide what is a duplicate, and the first row in the given
  // order stays. Rows 3 and 5 repeat row 1, row 2 differs in its count, and row 4 guards against a
  // title containing `|5` being mistaken for a title joined to a count.
  test('a clean-up keeps the first book of each title and topic count', () => {
    const rows = [
      { id: '1', title: 'Algebra', total_topics: 5 },
      { id: '2', title: 'Algebra', total_topics: 3 },
      { id: '3', title: 'Algebra', total_topics: 5 },
      { id: '4', title: 'Algebra|5', total_topics: 5 },
      { id: '5', title: 'Algebra', total_topics: 5 },
    ];
    expect(findDuplicateBookIds(rows)).toEqual(['3', '5']);
  });

  // The values sit on both sides of each colour change: 30 is the last of the first band, 31 opens
  // the second, 70 closes it and 71 starts the third.
  test.each([
    [0, '#FFA07A'],
    [30, '#FFA07A'],
    [31, '#FFCC5C'],
    [70, '#FFCC5C'],
    [71, '#88D498'],
    [100, '#88D498'],
  ])('progress %i is drawn in %s', (progress, colour) => {
    expect(getProgressColor(progress)).toBe(colour);
  });

  // The average is rounded down, so 100 and 99 give 99 rather than 100. `null` and `NaN` add
  // nothing but still count in the divisor: 100 over three books is 33.3, shown as 33. An empty
  // list gives 0 instead of dividing by zero.
  test.each([
    { values: [], average: 0 },
    { values: [0, 50, 50], average: 33 },
    { values: [100, 99], average: 99 },
    { values: [100, null, Number.NaN], average: 33 },
  ])('completion of $values is $average', ({ values, average }) => {
    expect(calculateAverageProgress(values.map((progress) => ({ progress: progress as number })))).toBe(average);
  });
});

describe('the shelf', () => {
  test('cleans up duplicates, then lists the books newest first with their figures', async () => {
    const learner = await createLearner();
    // The second learner is created without signing in, so the app stays with the first one. This
    // learner's identical pair must survive, which shows that the clean-up touches the signed-in
    // learner's books alone.
    const other = await createLearner({ signIn: false });
    await seedBooks(other.user.id, [{ title: 'Algebra', total_topics: 5 }, { title: 'Algebra', total_topics: 5 }]);
    // The first two books share title and topic count and so form the duplicate pair. The third
    // has a different count and, being seeded last, is the newest.
    const books = await seedBooks(learner.user.id, [
      { title: 'Algebra', total_topics: 5, progress: 0, total_read_topics: 0, description: 'Equations and more.' },
      { title: 'Algebra', total_topics: 5, progress: 50, total_read_topics: 2 },
      { title: 'Algebra', total_topics: 3, progress: 50, total_read_topics: 1, cover: 'sample_cover_2.png' },
    ]);
    // The list must already know the signed-in learner when the screen opens.
    await wait(50);
    openStudies();
    // Checked straight after opening, before any awaited read can finish; once `listShown` has
    // returned, the loader is gone.
    expect(screen.getByTestId('studies-loading')).toBeTruthy();
    await listShown();

    // Reads the table itself through the service client, so the deletion is checked in the stored
    // rows of both learners and not just on the screen.
    const { data: left } = await serviceClient().from('books').select('id, user_id').in('user_id', [learner.user.id, other.user.id]);
    expect(left!.filter((row) => row.user_id === learner.user.id)).toHaveLength(2);
    expect(left!.filter((row) => row.user_id === other.user.id)).toHaveLength(2);
    expect(cardIds()).toHaveLength(2);
    expect(cardIds()[0]).toBe(books[2].id);
    expect(console.log).toHaveBeenCalledWith('Found 1 duplicate books to delete');

    expect(figure('books')).toHaveTextContent('2');
    // Which of the two duplicates stays is left open here, so the test looks up the survivor and
    // derives the expected figures from it.
    const kept = left!.find((row) => row.id !== books[2].id && row.user_id === learner.user.id)!.id;
    const keptBook = books.find((book) => book.id === kept)!;
    // The third book has 1 topic read; the survivor adds 0 or 2, so the figure is 1 or 3.
    expect(figure('topics')).toHaveTextContent(String(1 + keptBook.total_read_topics));
    // With a survivor at 0 the completion is 50 / 2 = 25%, and with one at 50 it is 50%.
    expect(figure('completion')).toHaveTextContent(`${Math.floor((50 + keptBook.progress) / 2)}%`);

    const card = within(screen.getByTestId(`book-card-${books[2].id}`));
    expect(card.getByText('1/3 Topics')).toBeTruthy();
    expect(card.getByText('50%')).toBeTruthy();
    // The row stores a bare file name, and the card has to expand it to the public storage address
    // below `book-covers`.
    expect(card.getByTestId('book-card-cover-image').props.source[0].uri).toBe(
      `${process.env.TEST_BACKEND_URL}/storage/v1/object/public/public_files/book-covers/sample_cover_2.png`,
    );
    // The bar's width follows the percentage directly, and 50 falls in the 31 to 70 band, hence
    // this colour.
    expect(StyleSheet.flatten(card.getByTestId(`book-card-progress-${books[2].id}`).props.style)).toMatchObject({
      width: '50%',
      backgroundColor: '#FFCC5C',
    });
    expect(within(screen.getByTestId(`book-card-${kept}`)).getByTestId('book-card-cover-empty')).toBeTruthy();
  });

  test('without books: the empty card and zero figures', async () => {
    await createLearner();
    openStudies();
    await listShown();
    expect(screen.getByText('No studies yet')).toBeTruthy();
    expect(screen.getByText('Start your learning journey by searching for a topic you want to learn about.')).toBeTruthy();
    expect(figure('books')).toHaveTextContent('0');
    expect(figure('topics')).toHaveTextContent('0');
    expect(figure('completion')).toHaveTextContent('0%');
  });

  // The press is fired on the title text and travels up to the card's own handler. `toEqual` on
  // the parameters also proves that nothing besides the id is passed along.
  test('a tapped card opens its book', async () => {
    const learner = await createLearner();
    const [book] = await seedBooks(learner.user.id, [{ title: 'Geometry' }]);
    const view = openStudies();
    await listShown();
    fireEvent.press(screen.getByText('Geometry'));
    await waitFor(() => expect(view.getPathname()).toBe('/visualize-book'));
    expect(view.getSearchParams()).toEqual({ id: book.id });
  });

  test('a failed read keeps the loader until a pull to refresh succeeds', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const learner = await createLearner();
    await seedBooks(learner.user.id, [{ title: 'Chemistry' }]);
    // The real `fetch` is captured before it is spied on; calling `global.fetch` inside the mock
    // would call the mock again without end.
    const realFetch = global.fetch;
    let broken = true;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Fails just those book requests whose URL mentions `description`, so sign-in and other
      // requests still reach the backend. `broken` is read on each call, so flipping it later
      // repairs the network without touching the mock.
      if (broken && url.includes('/rest/v1/books') && url.includes('description')) {
        return Promise.reject(new TypeError('Network request failed'));
      }
      return realFetch(input, init);
    });
    openStudies();
    // The logged error marks the moment the read has failed. The further 100 ms then show that the
    // loader stays up rather than giving way to the empty card.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error fetching books:', expect.anything()), { timeout: 10_000 });
    await wait(100);
    expect(screen.getByTestId('studies-loading')).toBeTruthy();
    expect(screen.queryByText('Chemistry')).toBeNull();

    broken = false;
    // Calls the control's handler directly in place of a pull gesture, inside `act` so that the
    // resulting updates are applied.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Chemistry')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('filters', () => {
  // Progress covers both ends and the space between: 0 is not started, 40 and 99 are in progress,
  // 100 is completed. Two books share `pt`, so a language filter still has an order to check.
  async function shelf() {
    const learner = await createLearner();
    const books = await seedBooks(learner.user.id, [
      { title: 'Portuguese grammar', language: 'pt', progress: 0 },
      { title: 'English idioms', language: 'en', progress: 100, total_read_topics: 4 },
      { title: 'Spanish verbs', language: 'es', progress: 40, total_read_topics: 2 },
      { title: 'Portuguese poetry', language: 'pt', progress: 99, total_read_topics: 3 },
    ]);
    openStudies();
    await listShown();
    const byTitle = (title: string) => books.find((book) => book.title === title)!.id;
    return { byTitle, learner };
  }

  // Presses the toggle only when the panel is closed, since pressing it on an open panel would
  // hide the chips. The taps follow each other with no wait in between, so several of them fall
  // within one 300 ms window.
  async function pickChips(...testIDs: string[]) {
    if (!screen.queryByTestId('filter-panel')) fireEvent.press(screen.getByTestId('filter-toggle'));
    for (const id of testIDs) fireEvent.press(screen.getByTestId(id));
  }

  // `inProgress` leaves out both 0 and 100, which keeps 99 and 40. Sorting by progress runs
  // downwards: 100, 99, 40, 0.
  test.each([
    { chips: ['chip-language-pt'], titles: ['Portuguese poetry', 'Portuguese grammar'] },
    { chips: ['chip-progress-inProgress'], titles: ['Portuguese poetry', 'Spanish verbs'] },
    { chips: ['chip-progress-completed'], titles: ['English idioms'] },
    { chips: ['chip-sort-oldest'], titles: ['Portuguese grammar', 'English idioms', 'Spanish verbs', 'Portuguese poetry'] },
    { chips: ['chip-sort-progress'], titles: ['English idioms', 'Portuguese poetry', 'Spanish verbs', 'Portuguese grammar'] },
    // Within 300 ms only the last tap applies, to the filters in force at that tap.
    { chips: ['chip-language-pt', 'chip-progress-completed'], titles: ['English idioms'] },
  ])('$chips lists $titles', async ({ chips, titles }) => {
    const { byTitle } = await shelf();
    // Confirms the default order first, so that a later match can be put down to the chip and not
    // to the starting list.
    expect(cardIds()).toEqual(['Portuguese poetry', 'Spanish verbs', 'English idioms', 'Portuguese grammar'].map(byTitle));

    await pickChips(...chips);
    // Nothing changes before the 300 ms are over.
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    await waitFor(() => expect(cardIds()).toEqual(titles.map(byTitle)), { timeout: 5000 });
    // The applied change closed the panel; the chip shows as chosen when it opens again.
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.getByTestId(chips[chips.length - 1]).props.accessibilityState.selected).toBe(true);
    // After two quick taps, language must still be "all": the first tap was dropped entirely and
    // not merged into the second.
    if (chips.length > 1) expect(screen.getByTestId('chip-language-all').props.accessibilityState.selected).toBe(true);
  });

  test('filters describe the listed books; one that excludes all shows the empty card; Reset brings all back', async () => {
    const { byTitle } = await shelf();
    // The sum is 239, and 239 / 4 = 59.75 is shown as 59%.
    expect(figure('completion')).toHaveTextContent(`${Math.floor((0 + 100 + 40 + 99) / 4)}%`);

    await pickChips('chip-language-es');
    await waitFor(() => expect(cardIds()).toEqual([byTitle('Spanish verbs')]));
    expect(figure('books')).toHaveTextContent('1');
    expect(figure('topics')).toHaveTextContent('2');
    expect(figure('completion')).toHaveTextContent('40%');

    // The Spanish filter from the previous step is still in force. The one Spanish book stands at
    // 40, so adding "completed" leaves nothing to list.
    await pickChips('chip-progress-completed');
    await waitFor(() => expect(screen.getByText('No studies yet')).toBeTruthy());
    expect(figure('books')).toHaveTextContent('0');
    expect(figure('completion')).toHaveTextContent('0%');

    await pickChips('filters-reset');
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  // Newest is already the default sort, so this tap changes no filter value. The fifth card can
  // therefore come only from a fresh read, and its 2031 date puts it ahead of the 2030 seeds.
  test('tapping the chip already chosen reloads the list', async () => {
    const { learner } = await shelf();
    const [added] = await seedBooks(learner.user.id, [{ title: 'Added elsewhere', created_at: '2031-01-01T00:00:00Z' }]);
    await pickChips('chip-sort-newest');
    await waitFor(() => expect(cardIds()).toHaveLength(5));
    expect(cardIds()[0]).toBe(added.id);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  test('the toggle opens and closes the panel', async () => {
    await shelf();
    expect(screen.getByText('Show Filters')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.getByText('Hide Filters')).toBeTruthy();
    expect(screen.getByText('Filters')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });
});

describe('the new-book highlight', () => {
  // The limit of 20 s at the end replaces Jest's default of 5 s, which the highlight alone would
  // use up.
  test('raises the new book, dims the rest and the figures, hides the filters, and ends after 5 s', async () => {
    const learner = await createLearner();
    const books = await seedBooks(learner.user.id, [{ title: 'Old one' }, { title: 'New one' }]);
    openStudies({ newBookAdded: 'true', bookId: books[1].id });
    await listShown();

    const focused = screen.getByTestId(`book-card-${books[1].id}`);
    const dimmed = screen.getByTestId(`book-card-${books[0].id}`);
    expect(StyleSheet.flatten(focused.props.style)).toMatchObject({ borderWidth: 2, borderColor: Colors.project.primary, elevation: 8 });
    expect(StyleSheet.flatten(dimmed.props.style)).toMatchObject({ opacity: 0.5 });
    expect(within(dimmed).getByTestId('book-card-blur')).toBeTruthy();
    expect(within(focused).queryByTestId('book-card-blur')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('studies-figures').props.style)).toMatchObject({ opacity: 0.85 });
    expect(screen.getByTestId('figures-shade')).toBeTruthy();
    expect(screen.queryByTestId('filter-toggle')).toBeNull();

    // The toggle is hidden during the highlight, so its return marks the end; 6 s leaves one
    // second beyond the expected five. The dimmed card is then looked up afresh to read its
    // current style.
    await waitFor(() => expect(screen.getByTestId('filter-toggle')).toBeTruthy(), { timeout: 6000 });
    expect(screen.queryByTestId('figures-shade')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId(`book-card-${books[0].id}`).props.style).opacity).toBeUndefined();
  }, 20_000);

  // A highlight needs both the exact text `true` and a book id that is not empty. Route parameters
  // are strings, so a plain truth test would take `"false"` as a yes.
  test.each([
    { name: 'newBookAdded "false"', params: { newBookAdded: 'false', bookId: 'x' } },
    { name: '"true" without a book id', params: { newBookAdded: 'true', bookId: '' } },
  ])('no highlight with $name', async ({ params }) => {
    const learner = await createLearner();
    await seedBooks(learner.user.id, [{ title: 'Only one' }]);
    openStudies(params);
    await listShown();
    expect(screen.getByTestId('filter-toggle')).toBeTruthy();
    expect(screen.queryByTestId('book-card-blur')).toBeNull();
  });

  test('an arrival resets the filters, and an unknown id dims every card', async () => {
    const learner = await createLearner();
    const books = await seedBooks(learner.user.id, [
      { title: 'Finished', progress: 100 },
      { title: 'Fresh', progress: 0 },
    ]);
    openStudies();
    await listShown();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    fireEvent.press(screen.getByTestId('chip-progress-completed'));
    await waitFor(() => expect(cardIds()).toEqual([books[0].id]));

    // Changes the parameters of the screen already open, so the arrival has to be noticed without
    // a new mount. Two cards mean that the "completed" filter is gone, and since the id matches
    // neither book, both are blurred.
    act(() => require('expo-router').router.setParams({ newBookAdded: 'true', bookId: '00000000-0000-0000-0000-000000000000' }));
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    expect(screen.getAllByTestId('book-card-blur')).toHaveLength(2);
  });
});
