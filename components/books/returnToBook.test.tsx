import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { Slot, Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/router';
import { returnToBook } from './returnToBook';

// Every instance of the book screen, and the parameters each load was asked with.
let bookMounts = 0;
let bookLoads: Record<string, string | string[]>[] = [];

/**
 * Mounts and loads are counted by separate effects, because a return should reload the same
 * instance: new parameters, no new mount.
 */
function BookScreen() {
  const params = useLocalSearchParams();
  useEffect(() => {
    bookMounts += 1;
  }, []);
  useEffect(() => {
    bookLoads.push(params);
    // A load per new return, as the book screen's own effect runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.id, params.refresh, params.timestamp]);
  return (
    <Pressable testID="open-topic" onPress={() => router.push(`/read-topic?topicId=t${bookLoads.length}&bookId=${params.id}`)}>
      <Text testID="book-screen">book</Text>
    </Pressable>
  );
}

/**
 * The book's id comes from the reader's own parameters, so whatever opens the reader has to pass
 * `bookId`.
 */
function ReaderScreen() {
  const { bookId } = useLocalSearchParams<{ bookId: string }>();
  return (
    <Pressable testID="finish-topic" onPress={() => returnToBook(router, bookId)}>
      <Text testID="reader-screen">reader</Text>
    </Pressable>
  );
}

// The app's root stack, which keeps the screens below the one on top mounted.
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Slot />,
  '(tabs)/studies': () => <Text testID="studies-screen">studies</Text>,
  'visualize-book': BookScreen,
  'read-topic': ReaderScreen,
};

/** Book screens in the stack, shown or hidden under another screen. */
const bookScreens = () => screen.queryAllByTestId('book-screen', { includeHiddenElements: true }).length;

/**
 * Waits in real time inside `act`, so the clock behind `timestamp` moves on. Two returns in the
 * same millisecond would carry equal parameters and the load effect would not run again.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  bookMounts = 0;
  bookLoads = [];
});

describe('returning to the book', () => {
  test('after three topics the stack holds one book screen, reloaded on each return; back leads to the studies tab', async () => {
    const view = renderRoutes(ROUTES, '/studies');
    act(() => router.push('/visualize-book?id=b1'));
    await screen.findByTestId('book-screen');

    for (let round = 1; round <= 3; round += 1) {
      fireEvent.press(screen.getByTestId('open-topic'));
      await waitFor(() => expect(view.getPathname()).toBe('/read-topic'));
      // Each return carries a time of its own.
      await pause(5);
      fireEvent.press(screen.getByTestId('finish-topic'));
      await waitFor(() => expect(view.getPathname()).toBe('/visualize-book'));
      expect(view.getSearchParams()).toEqual({ id: 'b1', refresh: 'true', timestamp: expect.stringMatching(/^\d+$/) });
      // Hidden screens count too, so a second book screen left underneath would fail here.
      expect(bookScreens()).toBe(1);
    }

    // One mount with four loads: the first opening, then one per return.
    expect(bookMounts).toBe(1);
    expect(bookLoads.map((params) => params.refresh)).toEqual([undefined, 'true', 'true', 'true']);
    // The first load has no timestamp, and undefined counts as one of the four distinct values.
    expect(new Set(bookLoads.map((params) => params.timestamp)).size).toBe(4);

    // A single step back is enough, since the finished readers are no longer in the stack.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/studies'));
    expect(bookScreens()).toBe(0);
  });

  // Starting at the reader's address leaves no book screen below to go back to, so the return has
  // to create one.
  test('a reader opened by its address is replaced by the book screen', async () => {
    const view = renderRoutes(ROUTES, '/read-topic?topicId=t1&bookId=b2');
    fireEvent.press(await screen.findByTestId('finish-topic'));
    await waitFor(() => expect(view.getPathname()).toBe('/visualize-book'));
    expect(view.getSearchParams()).toEqual({ id: 'b2', refresh: 'true', timestamp: expect.stringMatching(/^\d+$/) });
    expect(bookScreens()).toBe(1);
    expect(screen.queryAllByTestId('reader-screen', { includeHiddenElements: true })).toHaveLength(0);
  });
});
