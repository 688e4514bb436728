import { Text } from 'react-native';
import { Image } from 'expo-image';
import { FunctionsClient } from '@supabase/functions-js';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/router';
import { createLearner, resetAppClient, seed, serviceClient } from '@/jest/backend';
import { supabase } from '@/foundation/backend/supabase';
import type { BookRow, BookTopicRow } from '@/foundation/backend/types';
import { ConfigureBookScreen } from './ConfigureBookScreen';

type Answer = { data: unknown; error: unknown };
const realInvoke = FunctionsClient.prototype.invoke;

/** Replaces the answer of some edge functions; every other call reaches the backend. */
function stubFunctions(answers: Record<string, (body: any) => Answer | Promise<Answer>>) {
  return jest.spyOn(FunctionsClient.prototype, 'invoke').mockImplementation(async function (this: FunctionsClient, name: string, options?: any) {
    const answer = answers[name];
    if (answer) return (await answer(options?.body)) as never;
    return realInvoke.call(this, name, options) as never;
  });
}

function StudiesStub() {
  return <Text testID="studies-stub">studies</Text>;
}

let subjectCounter = 0;

function subjectParams(overrides: Record<string, string> = {}) {
  subjectCounter += 1;
  return {
    title: `Linear Algebra ${Date.now().toString(36)}-${subjectCounter}`,
    description: 'Vectors, matrices and the maps between them.',
    id: 'suggestion-1',
    main_category: 'Mathematics',
    sub_category: 'Algebra',
    difficulty: '2',
    ...overrides,
  };
}

function openScreen(params: Record<string, string>) {
  const query = new URLSearchParams(params).toString();
  return renderRoutes({ 'configure-book': ConfigureBookScreen, studies: StudiesStub }, `/configure-book?${query}`);
}

async function waitForTopics() {
  await waitFor(() => expect(screen.getByTestId('topic-list')).toBeTruthy(), { timeout: 10_000 });
}

const startButton = () => screen.getByTestId('start-button');
const isChecked = (id: string) => screen.getByTestId(`topic-${id}`).props.accessibilityState?.checked;

async function booksTitled(title: string): Promise<BookRow[]> {
  const { data, error } = await serviceClient().from('books').select('*').eq('title', title);
  if (error) throw error;
  return data as BookRow[];
}

async function topicsOf(bookId: string): Promise<BookTopicRow[]> {
  const { data, error } = await serviceClient().from('book_topics').select('*').eq('book_id', bookId).order('order');
  if (error) throw error;
  return data as BookTopicRow[];
}

beforeEach(() => {
  // The image cache is the device's: here a prefetch succeeds when the backend serves the file.
  jest.spyOn(Image, 'prefetch').mockImplementation(async (url: string | string[]) => {
    const response = await fetch(Array.isArray(url) ? url[0] : url);
    return response.ok;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('loading the subject', () => {
  test('shows the generated cover and every generated topic, all ticked', async () => {
    await createLearner();
    const params = subjectParams();
    openScreen(params);

    expect(screen.getByText(params.title)).toBeTruthy();
    expect(screen.getByText(params.description)).toBeTruthy();
    expect(screen.getByTestId('cover-loading')).toBeTruthy();
    expect(screen.queryByTestId('start-button')).toBeNull();
    expect(screen.getByText('Preparing your journey...')).toBeTruthy();

    await waitForTopics();
    const { data } = await supabase.functions.invoke('get_book_topics', {
      body: { title: params.title, description: params.description, language: 'en' },
    });
    const expected: { name: string }[] = data.topics;
    expect(expected.length).toBeGreaterThanOrEqual(8);

    for (const [index, topic] of expected.entries()) {
      expect(screen.getByTestId(`topic-${index + 1}`)).toHaveTextContent(new RegExp(topic.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      expect(isChecked(String(index + 1))).toBe(true);
    }
    expect(screen.getByText(`Start Learning (${expected.length} topics)`)).toBeTruthy();

    const cover = screen.getByTestId('book-cover');
    expect(cover.props.source).toEqual([
      expect.objectContaining({
        uri: expect.stringMatching(
          new RegExp(`^${process.env.TEST_BACKEND_URL}/storage/v1/object/public/public_files/book-covers/cover-[0-9a-f]+\\.png$`),
        ),
      }),
    ]);
  });

  test.each([
    {
      failing: 'get_book_image',
      coverShown: false,
      topicsShown: true,
    },
    {
      failing: 'get_book_topics',
      coverShown: true,
      topicsShown: false,
    },
  ])('when $failing fails the rest still loads', async ({ failing, coverShown, topicsShown }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await createLearner();
    stubFunctions({ [failing]: () => ({ data: null, error: new Error('function down') }) });
    openScreen(subjectParams());

    await waitFor(() => expect(screen.getByTestId('start-button')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByTestId('book-cover') !== null).toBe(coverShown);
    expect(screen.queryByTestId('icon-symbol-book.closed.fill') !== null).toBe(!coverShown);
    if (topicsShown) {
      expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
    } else {
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      expect(screen.getByText('Start Learning (0 topics)')).toBeTruthy();
      expect(startButton().props.accessibilityState.disabled).toBe(true);
    }
  });

  test('a prefetch that fails keeps the placeholder but stores the cover name', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const learner = await createLearner();
    (Image.prefetch as jest.Mock).mockResolvedValue(false);
    const params = subjectParams();
    openScreen(params);
    await waitForTopics();
    expect(screen.queryByTestId('book-cover')).toBeNull();
    expect(screen.getByTestId('icon-symbol-book.closed.fill')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error prefetching image:', expect.any(Error));

    fireEvent.press(startButton());
    await waitFor(() => expect(screen.getByTestId('studies-stub')).toBeTruthy(), { timeout: 10_000 });
    const [book] = await booksTitled(params.title);
    expect(book.user_id).toBe(learner.user.id);
    expect(book.cover).toMatch(/^cover-[0-9a-f]+\.png$/);
  });
});

describe('ticking topics', () => {
  test('a row toggles its topic; Clear All and Select All set every one', async () => {
    await createLearner();
    openScreen(subjectParams());
    await waitForTopics();
    const total = screen.getAllByRole('checkbox').length;

    fireEvent.press(screen.getByTestId('topic-2'));
    expect(isChecked('2')).toBe(false);
    expect(screen.getByText(`Start Learning (${total - 1} topics)`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('topic-2'));
    expect(isChecked('2')).toBe(true);

    fireEvent.press(screen.getByTestId('clear-all'));
    expect(screen.getAllByRole('checkbox').every((box) => box.props.accessibilityState.checked === false)).toBe(true);
    expect(screen.getByText('Start Learning (0 topics)')).toBeTruthy();
    expect(startButton().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('topic-1'));
    expect(screen.getByText('Start Learning (1 topics)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('select-all'));
    expect(screen.getByText(`Start Learning (${total} topics)`)).toBeTruthy();
    expect(startButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('creating the book', () => {
  test('stores the book and only the ticked topics, numbered among themselves, then opens the studies tab', async () => {
    const learner = await createLearner();
    const params = subjectParams();
    const view = openScreen(params);
    await waitForTopics();
    const cover = screen.getByTestId('book-cover').props.source[0].uri as string;

    // Only the 2nd and 4th topics stay ticked.
    fireEvent.press(screen.getByTestId('clear-all'));
    fireEvent.press(screen.getByTestId('topic-2'));
    fireEvent.press(screen.getByTestId('topic-4'));
    const secondName = screen.getByTestId('topic-2').props.accessibilityLabel;
    const fourthName = screen.getByTestId('topic-4').props.accessibilityLabel;

    fireEvent.press(startButton());
    expect(screen.getByText('Creating your learning journey...')).toBeTruthy();
    expect(screen.queryByTestId('topic-list')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('studies-stub')).toBeTruthy(), { timeout: 10_000 });

    const [book, ...others] = await booksTitled(params.title);
    expect(others).toHaveLength(0);
    expect(book).toMatchObject({
      user_id: learner.user.id,
      description: params.description,
      cover: cover.split('/').pop(),
      language: 'en',
      total_topics: 2,
      total_read_topics: 0,
      progress: 0,
      category_1: 'Mathematics',
      category_2: 'Algebra',
      difficulty: 2,
    });
    const topics = await topicsOf(book.id);
    expect(topics.map(({ name, order, custom_order, read_status, rating, content, head_image, total_time_reading }) => ({
      name, order, custom_order, read_status, rating, content, head_image, total_time_reading,
    }))).toEqual([
      { name: secondName, order: 0, custom_order: 0, read_status: 0, rating: null, content: null, head_image: null, total_time_reading: 0 },
      { name: fourthName, order: 1, custom_order: 1, read_status: 0, rating: null, content: null, head_image: null, total_time_reading: 0 },
    ]);

    expect(view.getPathname()).toBe('/studies');
    expect(view.getSearchParams()).toEqual({ newBookAdded: 'true', bookId: book.id });

    // The activity reached the backend.
    await waitFor(async () => {
      const { data } = await serviceClient()
        .from('user_activities')
        .select('activity_name, book_id')
        .eq('user_id', learner.user.id)
        .eq('activity_name', 'user_add_book');
      expect(data).toEqual([{ activity_name: 'user_add_book', book_id: book.id }]);
    }, { timeout: 5000 });
  });

  test.each([
    { difficulty: 'expert', stored: null },
    { difficulty: ' 3rd', stored: 3 },
  ])('difficulty "$difficulty" is stored as $stored', async ({ difficulty, stored }) => {
    await createLearner();
    const params = subjectParams({ difficulty });
    openScreen(params);
    await waitForTopics();
    fireEvent.press(startButton());
    await waitFor(() => expect(screen.getByTestId('studies-stub')).toBeTruthy(), { timeout: 10_000 });
    const [book] = await booksTitled(params.title);
    expect(book.difficulty).toBe(stored);
  });

  test('a second book of the same title is refused; another learner may use the title', async () => {
    const params = subjectParams();
    const other = await createLearner({ signIn: false });
    await seed('books', { user_id: other.user.id, title: params.title });
    const learner = await createLearner();
    await seed('books', { user_id: learner.user.id, title: `${params.title} ` });

    // The other learner's book and a title differing by a blank do not block this one.
    openScreen(params);
    await waitForTopics();
    fireEvent.press(startButton());
    await waitFor(() => expect(screen.getByTestId('studies-stub')).toBeTruthy(), { timeout: 10_000 });
    expect((await booksTitled(params.title)).map((book) => book.user_id).sort()).toEqual(
      [learner.user.id, other.user.id].sort(),
    );

    // The same title again for this learner shows the dialog and writes nothing.
    await act(() => resetAppClient());
    await createLearner().then(async (again) => {
      await seed('books', { user_id: again.user.id, title: params.title });
    });
    openScreen(params);
    await waitForTopics();
    fireEvent.press(startButton());
    await waitFor(() => expect(screen.getByText('You already have a book with this title')).toBeTruthy());
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(await booksTitled(params.title)).toHaveLength(3);
    // The list comes back with its ticks, and OK closes the dialog.
    expect(screen.getByTestId('topic-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    expect(screen.queryByText('You already have a book with this title')).toBeNull();
  });

  test('a failed topic insert leaves no book behind, so the learner can try again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const learner = await createLearner();
    const params = subjectParams();
    // A topic without a name cannot be stored: the topic insert fails after the book insert.
    stubFunctions({
      get_book_topics: () => ({
        data: {
          topics: [
            { name: 'Vectors', description: 'Arrows with a length and a direction.' },
            { name: null, description: 'A topic the generator left unnamed.' },
            { name: 'Matrices', description: 'Tables of numbers that map vectors.' },
          ],
        },
        error: null,
      }),
    });
    openScreen(params);
    await waitForTopics();
    fireEvent.press(startButton());

    // Title and message both read "An error occurred".
    await waitFor(() => expect(screen.getAllByText('An error occurred')).toHaveLength(2), { timeout: 10_000 });
    expect(console.error).toHaveBeenCalledWith('Error creating book:', expect.objectContaining({ code: '23502' }));
    expect(await booksTitled(params.title)).toEqual([]);

    // Without the broken topic the same title goes through.
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    fireEvent.press(screen.getByTestId('topic-2'));
    fireEvent.press(startButton());
    await waitFor(() => expect(screen.getByTestId('studies-stub')).toBeTruthy(), { timeout: 10_000 });
    const [book] = await booksTitled(params.title);
    expect(book).toMatchObject({ user_id: learner.user.id, total_topics: 2 });
    expect((await topicsOf(book.id)).map((topic) => [topic.name, topic.order])).toEqual([
      ['Vectors', 0],
      ['Matrices', 1],
    ]);
  });

  test('Start without a signed-in learner writes nothing', async () => {
    await createLearner();
    const params = subjectParams();
    const view = openScreen(params);
    await waitForTopics();
    await act(() => supabase.auth.signOut({ scope: 'local' }));
    fireEvent.press(startButton());
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Creating your learning journey...')).toBeNull();
    expect(view.getPathname()).toBe('/configure-book');
    expect(await booksTitled(params.title)).toEqual([]);
  });
});
