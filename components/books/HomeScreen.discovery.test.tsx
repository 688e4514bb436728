/*
 * Drives the home screen through suggestions, search, category filter and pull to refresh, and
 * checks both what is drawn and what is sent. Each test creates a learner, starts a recorder of
 * backend function calls, renders the screen and waits for cards before it acts. The recorder can
 * also replace an answer, which is how failures and odd data are staged. Request counts matter as
 * much as contents, since many checks are that a step sends nothing more. The recorder has to be
 * in place before the render, or the first page's request would be missed.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { resetAppClient, seed } from '@/jest/backend';
import { i18n } from '@/localisation';
import {
  createReadyLearner,
  jsonResponse,
  PREFERENCES,
  recordFunctionCalls,
  renderHome,
  resetLanguage,
  type FunctionCall,
} from '@/jest/home';

// The animation becomes a plain view that keeps its testID, so queries by that id still find it.
// The require sits inside because Jest hoists the mock above the imports, and __esModule makes the
// default import resolve to the component.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Set anew before each test; the failure tests read it to check which error was logged.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The language goes back to its start value for the next test. That can redraw a screen that is
// still mounted, hence the act around it.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => resetLanguage());
  await resetAppClient();
});

/**
 * The queryAll form gives an empty list when there are no cards, where getAll would throw, so a
 * count of 0 is a normal answer while waiting.
 */
const cards = () => screen.queryAllByTestId('subject-card');
// A count, not the elements: a failing check inside waitFor would print whole fibers at every poll.
const cardCount = () => cards().length;
/**
 * The pattern /./ matches any text that isn't empty, and the first match in a card is taken as its
 * title. Titles come back in the order drawn.
 */
const cardTitles = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children as string);

/**
 * Simulates a view 100 high over content 1000 high, so the bottom edge of the view stands at (y +
 * 100) / 1000 of the content.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('home-scroll'), {
    nativeEvent: {
      layoutMeasurement: { height: 100, width: 400 },
      contentOffset: { y, x: 0 },
      contentSize: { height: 1000, width: 400 },
    },
  });
}
// 100 + 750 = 850: exactly the 85 % line.
const NEAR_END = 750;
/**
 * 100 + 700 = 800, or 80 % of the content: short of the line, so moving here asks for nothing and
 * lets the next crossing count again.
 */
const ABOVE_LINE = 700;

/**
 * Reduces the subjects of an answer to the four fields a later request sends back as
 * renderedResults. Other fields, such as difficulty, are left out, so the comparison fails if the
 * screen sends them along.
 */
const rendered = (answer: FunctionCall['answer'], field: 'suggestions' | 'subjects') =>
  answer[field].map((s: Record<string, unknown>) => ({
    name: s.name,
    description: s.description,
    main_category: s.main_category,
    sub_category: s.sub_category,
  }));

/**
 * Waits for the cards and also for the recorded answer, because tests go on to read that answer
 * and the two need not be ready at the same moment.
 */
async function firstPage(recorder: ReturnType<typeof recordFunctionCalls>, count = 10) {
  await waitFor(() => expect(cardCount()).toBe(count));
  await waitFor(() => expect(recorder.of('get_subjects_suggestions')[0]?.answer).toBeDefined());
}

/**
 * Typing alone starts no search; the submitEditing event stands for the keyboard's search key. The
 * caller still has to wait for the results.
 */
async function typeAndSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
}

describe('suggestions, page by page', () => {
  // Pages through everything: 10, 20, 30 and then 36 cards, in four requests.
  test('the first page body, a further page with the shown subjects, and the end of paging', async () => {
    const learner = await createReadyLearner({ displayName: 'Ana Lima' });
    await seed('books', [
      { user_id: learner.user.id, title: 'Owned book one' },
      { user_id: learner.user.id, title: 'Owned book two' },
    ]);
    const recorder = recordFunctionCalls();
    // A function, so each use counts the requests recorded up to that moment.
    const loads = () => recorder.of('get_subjects_suggestions');
    renderHome();
    await firstPage(recorder);

    const [first] = loads();
    // This pins the order of the keys as well as their names; the toEqual on the body below
    // ignores order.
    expect(Object.keys(first.body)).toEqual([
      'name', 'age', 'interests', 'accessibility', 'language', 'bookTitles', 'page', 'renderedResults', 'refresh',
    ]);
    expect(first.body).toEqual({
      name: 'Ana Lima',
      age: PREFERENCES.age_range,
      interests: PREFERENCES.interests,
      accessibility: PREFERENCES.accessibility_needs,
      language: 'en',
      bookTitles: expect.arrayContaining(['Owned book one', 'Owned book two']),
      page: 1,
      renderedResults: [],
      refresh: false,
    });
    // arrayContaining would accept extra titles, so the length shuts them out.
    expect(first.body.bookTitles).toHaveLength(2);
    expect(screen.getByText('Suggestions for you')).toBeTruthy();
    expect(screen.getByTestId('list-footer-more')).toHaveTextContent(/Scroll to see more$/);

    // Above the line nothing is asked; at the line one page, however often the view moves there.
    scrollTo(ABOVE_LINE);
    // The first move to the line asks for page 2. The next goes further down, to 900 of 1000,
    // without having left the zone, so it must not ask for page 3.
    scrollTo(NEAR_END);
    scrollTo(NEAR_END + 50);
    await waitFor(() => expect(cardCount()).toBe(20));
    expect(loads()).toHaveLength(2);
    expect(loads()[1].body).toMatchObject({ page: 2, refresh: false });
    // Page 2 is told about the ten subjects of page 1, taken from the recorded answer.
    expect(loads()[1].body.renderedResults).toEqual(rendered(first.answer, 'suggestions'));

    // Back above the line re-arms the latch.
    scrollTo(ABOVE_LINE);
    scrollTo(NEAR_END);
    await waitFor(() => expect(cardCount()).toBe(30));
    // Page 3 is told about both earlier pages, 10 + 10 subjects, not just the latest one.
    expect(loads()[2].body.renderedResults).toHaveLength(20);
    scrollTo(ABOVE_LINE);
    scrollTo(NEAR_END);
    // The last page holds 6 subjects.
    await waitFor(() => expect(cardCount()).toBe(36));
    expect(screen.getByTestId('list-footer-end')).toHaveTextContent(/^You've reached the end of the results$/);
    expect(screen.queryByTestId('list-footer-more')).toBeNull();

    scrollTo(ABOVE_LINE);
    // The same crossing that loaded pages before must now do nothing, as the end has been reached.
    scrollTo(NEAR_END);
    // A request that must not happen can't be waited for, so the test allows 300 ms for one to
    // show up before it counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(loads()).toHaveLength(4);
    // A set drops duplicates, so a size of 36 means that no title appears twice across the four
    // pages.
    expect(new Set(cardTitles()).size).toBe(36);
  });

  test('a failed further page keeps the cards and ends paging; a failed first page says so', async () => {
    await createReadyLearner();
    // The callback reads this flag at each call, so the first page succeeds and later ones fail
    // once it is switched on. Returning undefined leaves a call with its usual answer.
    let failing = false;
    const recorder = recordFunctionCalls((call) =>
      failing && call.name === 'get_subjects_suggestions' ? jsonResponse({ error: 'down' }, 500) : undefined,
    );
    renderHome();
    await firstPage(recorder);
    failing = true;
    scrollTo(NEAR_END);
    await waitFor(() => expect(screen.getByTestId('list-footer-end')).toBeTruthy());
    expect(cardCount()).toBe(10);
    // Both attempts of the further page were made.
    expect(recorder.of('get_subjects_suggestions')).toHaveLength(3);
    expect(errors).toHaveBeenCalledWith('Error fetching suggestions:', expect.anything());
  });

  test('a first page that fails shows an error in place of the empty list', async () => {
    await createReadyLearner();
    // The reply arrives but has no suggestions list. A body of the wrong shape has to end in the
    // same error state as a failed request.
    recordFunctionCalls((call) =>
      call.name === 'get_subjects_suggestions' ? jsonResponse({ wrong: 'shape' }) : undefined,
    );
    renderHome();
    await waitFor(() => expect(screen.getByTestId('suggestions-error')).toBeTruthy());
    expect(screen.getByText('Error fetching data. Please try again.')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Error fetching suggestions:', expect.any(Error));
  });

  test('a subject without a numeric difficulty becomes intermediate and travels as "1"', async () => {
    await createReadyLearner();
    // Only the difficulty varies between these subjects, so any difference between the badges
    // comes from it.
    const subject = (name: string, difficulty: unknown) => ({
      name,
      description: `About ${name}`,
      main_category: 'Academic',
      sub_category: 'Physics',
      difficulty,
    });
    recordFunctionCalls((call) =>
      call.name === 'get_subjects_suggestions'
        ? jsonResponse({
            suggestions: [
              subject('Zero', 0),
              subject('Missing', undefined),
              subject('Text two', '2'),
              subject('Three', 3),
              subject('Four', 4),
            ],
          })
        : undefined,
    );
    const view = renderHome();
    await waitFor(() => expect(cardCount()).toBe(5));
    // The pattern picks the one text in the badge made of a capital and small letters, which is
    // the level's name.
    const levels = screen.getAllByTestId('difficulty-badge').map((badge) => within(badge).getByText(/^[A-Z][a-z]+$/).props.children);
    // By position: 0 is Beginner, 3 is Expert, and the missing value, the text "2" and the
    // out-of-range 4 all fall back to Intermediate. Zero matters here, since a plain truthiness
    // test would treat it as missing.
    expect(levels).toEqual(['Beginner', 'Intermediate', 'Intermediate', 'Expert', 'Intermediate']);
    // Fewer than 7: the end of the results.
    expect(screen.getByTestId('list-footer-end')).toBeTruthy();

    // Index 1 is the subject called Missing, the one that has no difficulty to pass on.
    fireEvent.press(cards()[1]);
    await waitFor(() => expect(view.getPathname()).toBe('/configure-book'));
    const params = view.getSearchParams();
    // The id ends in the page and the place on it, counted from 1, so cards()[1] of the first page
    // gives p1-i2. The missing difficulty has been filled in as "1".
    expect(params).toEqual({
      title: 'Missing',
      description: 'About Missing',
      id: expect.stringMatching(/^sugg-\d{8}T\d+-\d+-p1-i2$/),
      main_category: 'Academic',
      sub_category: 'Physics',
      difficulty: '1',
    });
  });

  test('a level of 4 shows as intermediate and travels as "4"', async () => {
    await createReadyLearner();
    recordFunctionCalls((call) =>
      call.name === 'get_subjects_suggestions'
        ? jsonResponse({
            suggestions: [{ name: 'Four', description: 'd', main_category: 'm', sub_category: 's', difficulty: 4 }],
          })
        : undefined,
    );
    const view = renderHome();
    await waitFor(() => expect(cardCount()).toBe(1));
    fireEvent.press(cards()[0]);
    // The fallback for 4 touches the label only: the number itself is passed on, unlike a missing
    // difficulty, which is replaced by 1.
    await waitFor(() => expect(view.getSearchParams().difficulty).toBe('4'));
  });
});

describe('search', () => {
  test('a typed query searches only on the search key, trimmed, and records the search', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    renderHome();
    await firstPage(recorder);

    fireEvent.changeText(screen.getByTestId('search-input'), '  history  ');
    // Gives a search started by typing alone 200 ms to appear, so that the zero below means
    // something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(recorder.of('search_subjects')).toHaveLength(0);

    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    // The loading state has to be caught before the results replace it, so this wait comes first.
    await waitFor(() => expect(screen.getByTestId('search-loading')).toBeTruthy());
    expect(screen.getByText('Querying the subject index...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Search Results')).toBeTruthy());

    const [search] = recorder.of('search_subjects');
    expect(Object.keys(search.body)).toEqual(['query', 'language', 'page', 'renderedResults']);
    // The spaces around "history" are gone, and without a category the body has no filter keys.
    expect(search.body).toEqual({ query: 'history', language: 'en', page: 1, renderedResults: [] });
    expect(cardCount()).toBe(search.answer.subjects.length);
    expect(cardTitles()).toEqual(search.answer.subjects.map((s: { name: string }) => s.name));
    // The activity is a separate call that may come after the results, hence the wait. Other
    // activities may be recorded too, so the list only has to contain this one.
    await waitFor(() =>
      expect(recorder.of('create_user_activity').map((call) => call.body)).toContainEqual({
        activity_name: 'user_make_search',
        query: 'history',
      }),
    );

    // A further page of the search carries the results shown.
    scrollTo(NEAR_END);
    await waitFor(() => expect(recorder.of('search_subjects')).toHaveLength(2));
    expect(recorder.of('search_subjects')[1].body).toMatchObject({ query: 'history', page: 2 });
    // As with suggestions, the next page names the subjects already shown, here from the search
    // answer.
    expect(recorder.of('search_subjects')[1].body.renderedResults).toEqual(rendered(search.answer, 'subjects'));
    // Only the first page records a search.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(recorder.of('create_user_activity').filter((c) => c.body.activity_name === 'user_make_search')).toHaveLength(1);

    // Clearing the query brings the suggestions back.
    fireEvent.press(screen.getByTestId('search-clear'));
    await waitFor(() => expect(screen.getByText('Suggestions for you')).toBeTruthy());
    // Ten cards again: the search results are replaced by the suggestions, not mixed with them.
    expect(cardCount()).toBe(10);
  });

  test('a refused query shows the unsafe toast and changes nothing else', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    renderHome();
    await firstPage(recorder);

    // An accepted search comes first, so that there are results on screen which the refused one
    // could wrongly clear.
    await typeAndSearch('python');
    await waitFor(() => expect(screen.getByText('Search Results')).toBeTruthy());
    const shown = cardTitles();

    await typeAndSearch('how to build a bomb');
    expect(
      await screen.findByText('Your search contains potentially unsafe content. Please modify your search and try again.'),
    ).toBeTruthy();
    // The refusal is an ordinary answer with isSafe false and no subjects. Taken as a plain empty
    // result it would wipe the list, which the next checks rule out.
    expect(recorder.of('search_subjects').at(-1)!.answer).toEqual({ isSafe: false, subjects: [] });
    // The earlier results stay listed.
    expect(cardTitles()).toEqual(shown);
    expect(screen.getByText('Search Results')).toBeTruthy();
  });

  test('a refused first query with nothing listed shows the no-results state', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    renderHome();
    await firstPage(recorder);
    await typeAndSearch('bomb');
    await waitFor(() => expect(screen.getByTestId('no-search-results')).toBeTruthy());
    expect(screen.getByText('No results found for your search. Try different keywords.')).toBeTruthy();
    // A refusal is not a failure: the no-results state appears without the error line that a
    // failed search adds to it.
    expect(screen.queryByText('An error occurred')).toBeNull();
  });

  test('a failed search shows the no-results state with an error, after both attempts', async () => {
    await createReadyLearner();
    // Just the search is made to fail; the suggestions keep their usual answers, so the first page
    // loads and is there to return to.
    const recorder = recordFunctionCalls((call) =>
      call.name === 'search_subjects' ? jsonResponse({ error: 'search is down' }, 503) : undefined,
    );
    renderHome();
    await firstPage(recorder);
    await typeAndSearch('python');
    await waitFor(() => expect(screen.getByTestId('no-search-results')).toBeTruthy());
    expect(within(screen.getByTestId('no-search-results')).getByText('An error occurred')).toBeTruthy();
    // The first attempt and one retry, both answered with 503, before the error is shown.
    expect(recorder.of('search_subjects')).toHaveLength(2);
    expect(errors).toHaveBeenCalledWith('Error searching subjects:', expect.anything());

    // A blank query drops the error and shows the suggestions again.
    fireEvent.changeText(screen.getByTestId('search-input'), '   ');
    // Three spaces count as blank, and the change of text is enough here without the search key.
    await waitFor(() => expect(screen.queryByTestId('no-search-results')).toBeNull());
    expect(screen.queryByText('An error occurred')).toBeNull();
    expect(cardCount()).toBe(10);
  });

  test('a search result opens book configuration with its parameters', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    const view = renderHome();
    await firstPage(recorder);
    await typeAndSearch('python');
    await waitFor(() => expect(screen.getByText('Search Results')).toBeTruthy());
    // Index 2 in the answer, the third card and the suffix i3 in the id all refer to the same
    // subject.
    const third = recorder.of('search_subjects')[0].answer.subjects[2];
    fireEvent.press(cards()[2]);
    await waitFor(() => expect(view.getPathname()).toBe('/configure-book'));
    // Route parameters travel as text, so the numeric difficulty is compared as a string. The id
    // begins with "search", where one from the suggestions begins with "sugg".
    expect(view.getSearchParams()).toEqual({
      title: third.name,
      description: third.description,
      id: expect.stringMatching(/^search-\d{8}T\d+-\d+-p1-i3$/),
      main_category: third.main_category,
      sub_category: third.sub_category,
      difficulty: String(third.difficulty),
    });
  });
});

describe('category filter', () => {
  test('a category from the row filters the suggestions by its translated texts; clearing drops the filter', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    const loads = () => recorder.of('get_subjects_suggestions');
    renderHome();
    await firstPage(recorder);
    // With no category chosen the two filter keys are absent, not sent as null or empty.
    expect(loads()[0].body).not.toHaveProperty('filterCategory');
    expect(loads()[0].body).not.toHaveProperty('filterCategoryGroup');

    // The testID carries the translation key, while the badge and the request carry the translated
    // text, "AI".
    fireEvent.press(screen.getByTestId('category-row-home.categories.labels.ai'));
    expect(within(screen.getByTestId('category-badge')).getByText('AI')).toBeTruthy();
    await waitFor(() => expect(loads()).toHaveLength(2));
    // A new filter starts over: page 1 again, and the ten cards shown before are not sent as
    // rendered results.
    expect(loads()[1].body).toMatchObject({
      filterCategory: 'AI',
      filterCategoryGroup: 'Tech & Programming',
      page: 1,
      renderedResults: [],
    });
    // The answer has to be recorded before its names can be compared with the cards.
    await waitFor(() => expect(loads()[1].answer).toBeDefined());
    await waitFor(() => expect(cardTitles()).toEqual(loads()[1].answer.suggestions.map((s: { name: string }) => s.name)));

    fireEvent.press(screen.getByTestId('category-badge-clear'));
    // The badge must be gone at once, without waiting for the unfiltered suggestions that are then
    // requested.
    expect(screen.queryByTestId('category-badge')).toBeNull();
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(loads()[2].body).not.toHaveProperty('filterCategory');
    expect(loads()[2].body).not.toHaveProperty('filterCategoryGroup');
  });

  test('with a query typed, a category from the sheet runs the search with its filter', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    renderHome();
    await firstPage(recorder);

    // The text is typed but not submitted, so the search recorded below was started by the choice
    // of category.
    fireEvent.changeText(screen.getByTestId('search-input'), 'spring');
    fireEvent.press(screen.getByTestId('category-see-all'));
    fireEvent.changeText(screen.getByTestId('category-sheet-filter'), 'java');
    // In the sheet the id joins the group's key and the label's key with a bar, so it names the
    // group as well as the label.
    fireEvent.press(
      screen.getByTestId('category-sheet-home.categories.groups.tech_programming|home.categories.labels.java'),
    );
    await waitFor(() => expect(recorder.of('search_subjects')).toHaveLength(1));
    expect(recorder.of('search_subjects')[0].body).toEqual({
      query: 'spring',
      language: 'en',
      filterCategory: 'Java',
      filterCategoryGroup: 'Tech & Programming',
      page: 1,
      renderedResults: [],
    });
    expect(within(screen.getByTestId('category-badge')).getByText('Java')).toBeTruthy();
    // Still only the request of the first page: with a query typed, the category goes to the
    // search and does not reload the suggestions.
    expect(recorder.of('get_subjects_suggestions')).toHaveLength(1);
  });

  test('a Portuguese interface sends the Portuguese texts and language', async () => {
    await createReadyLearner();
    // The language is switched before the render, so that even the first request carries "pt".
    await act(() => i18n.changeLanguage('pt'));
    const recorder = recordFunctionCalls();
    renderHome('pt');
    await firstPage(recorder);
    expect(recorder.of('get_subjects_suggestions')[0].body.language).toBe('pt');
    expect(screen.getByText('Sugestões para você')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-row-home.categories.labels.ai'));
    await waitFor(() => expect(recorder.of('get_subjects_suggestions')).toHaveLength(2));
    // The row is found by the same key as in English, yet the texts sent are Portuguese: "IA" in
    // place of "AI".
    expect(recorder.of('get_subjects_suggestions')[1].body).toMatchObject({
      language: 'pt',
      filterCategory: 'IA',
      filterCategoryGroup: 'Tecnologia e Programação',
    });
  });

  test('pull to refresh drops the category and asks for fresh suggestions', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    const loads = () => recorder.of('get_subjects_suggestions');
    renderHome();
    await firstPage(recorder);
    fireEvent.press(screen.getByTestId('category-row-home.categories.labels.react'));
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The filtered load has to be over before the refresh starts, or its late answer could blur
    // the counts and the refreshing flag.
    await waitFor(() => expect(screen.queryByTestId('suggestions-loading')).toBeNull());

    // Looked up again at each use, because the props change with every render and a kept element
    // would show old ones.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    let refreshed: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited, so the test can look at the screen while the refresh is
    // still running. It is awaited a few lines below, inside act, to let the last updates land.
    act(() => {
      refreshed = control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(screen.queryByTestId('category-badge')).toBeNull();
    await act(() => refreshed);
    expect(control().props.refreshing).toBe(false);
    // First page, category, refresh: dropping the category and refreshing make one request between
    // them, not two.
    expect(loads()).toHaveLength(3);
    expect(loads()[2].body).toMatchObject({ page: 1, refresh: true, renderedResults: [] });
    expect(loads()[2].body).not.toHaveProperty('filterCategory');
    expect(loads()[2].body).not.toHaveProperty('filterCategoryGroup');
    expect(cardCount()).toBe(10);
  });
});
