// Shared set-up of the reader's tests: a small route tree around the real screen with the
// ambient-sound provider, books seeded on the local backend, and where the app went.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { ExpoRoot, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { getMockContext, screen, waitFor } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { AudioProvider, useAudio, type AudioPlayerContext } from '@/foundation/shell/AudioProvider';
import type { BookRow, BookTopicRow, TopicReadStatus } from '@/foundation/backend/types';
import { seed, serviceClient, type Learner } from '@/jest/backend';
import { ReadTopicScreen } from '@/components/reader/ReadTopicScreen';
import { TOUR_COMPLETED_KEY } from '@/components/reader/tour/tourStatus';

export const LONG = { timeout: 10000 };

let titleCounter = 0;

/** A book of the learner with one topic per status, in that order. */
export async function bookWithTopics(learner: Learner, statuses: TopicReadStatus[]) {
  titleCounter += 1;
  const [book] = await seed<BookRow>('books', {
    user_id: learner.user.id,
    title: `Reader book ${titleCounter} ${Date.now()}`,
    language: 'en',
    total_topics: statuses.length,
  });
  const topics = await seed<BookTopicRow>(
    'book_topics',
    statuses.map((read_status, order) => ({
      book_id: book.id,
      name: `Topic ${order + 1} of ${book.title}`,
      description: `What part ${order + 1} covers`,
      read_status,
      order,
    })),
  );
  topics.sort((a, b) => a.order - b.order);
  return { book, topics };
}

export async function topicRow(id: string) {
  const { data, error } = await serviceClient().from('book_topics').select('read_status, rating').eq('id', id).single();
  if (error) throw error;
  return data as Pick<BookTopicRow, 'read_status' | 'rating'>;
}

/** Where the app is now, as the screen shown there sees it. */
function Location() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="location">{JSON.stringify({ pathname, params })}</Text>;
}

export function location(): { pathname: string; params: Record<string, string> } {
  return JSON.parse(String(screen.getByTestId('location').props.children));
}

/** The ambient-sound player as the screens see it. */
let audio: AudioPlayerContext | null = null;
function AudioProbe() {
  audio = useAudio();
  return null;
}
export function ambientAudio(): AudioPlayerContext {
  if (!audio) throw new Error('no reader has been rendered');
  return audio;
}

// The router's own renderRouter fakes every timer; this keeps the client's timers real.
export function renderReader(path: string) {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const context = getMockContext({
    _layout: () => (
      <AudioProvider>
        <AudioProbe />
        <Stack screenOptions={{ headerShown: false }} />
      </AudioProvider>
    ),
    index: Location,
    'read-topic': ReadTopicScreen,
    'visualize-book': Location,
  });
  return render(<ExpoRoot context={context} location={path} />);
}

export async function waitForBookScreen(bookId: string) {
  await waitFor(() => expect(location()).toMatchObject({ pathname: '/visualize-book', params: { id: bookId } }), LONG);
  return location().params;
}

/** Opens the reader on a topic and waits for its generated text. */
export async function openTopic(book: BookRow, topic: BookTopicRow) {
  const view = renderReader(`/read-topic?topicId=${topic.id}&bookId=${book.id}`);
  // The header and the markdown heading both carry the topic's name once the text is in.
  await waitFor(() => expect(screen.getAllByText(topic.name).length).toBeGreaterThanOrEqual(2), LONG);
  return view;
}

/**
 * Marks this device as having seen the first-time tour, for tests of the rest of the reader: the
 * tour's overlay would cover the text and take the hardware back button. The device store is
 * emptied after each test, so call it in `beforeEach`.
 */
export function tourSeen(): Promise<void> {
  return AsyncStorage.setItem(TOUR_COMPLETED_KEY, 'true');
}
