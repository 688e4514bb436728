// The first-time tour and the sign-language view in the reader, against the local backend:
// when the tour shows, how it shares the hardware back button, and the language rule of the
// sign-language button.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, BackHandler, Modal } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FunctionsClient } from '@supabase/functions-js';
import { createLearner, resetAppClient, type Learner } from '@/jest/backend';
import { bookWithTopics, LONG, openTopic, renderReader, tourSeen, waitForBookScreen } from '@/jest/reader';
import { i18n } from '@/localisation';
import en from '@/localisation/en';
import es from '@/localisation/es';
import pt from '@/localisation/pt';
import { TOUR_COMPLETED_KEY } from './tour/tourStatus';

// Jest hoists this call above the imports, so the factory loads its replacement with require
// instead of using an imported binding.
jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);

let learner: Learner;
/** The hardware back handlers still registered, oldest first. */
let backHandlers: Set<() => boolean | null | undefined>;

beforeEach(async () => {
  learner = await createLearner({ displayName: 'Tânia Tour' });
  backHandlers = new Set();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'hardwareBackPress') backHandlers.add(handler);
    return { remove: () => backHandlers.delete(handler) };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// The language is shared by all tests in the file, so it goes back to English here; the first tour
// test expects the English "Text Size".
afterEach(async () => {
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
  await resetAppClient();
});

/** The platform asks the newest handler first and stops at the first that takes the press. */
function pressHardwareBack() {
  act(() => {
    // The spread copies the set, so a handler that unregisters itself while it runs does not
    // disturb the loop. Only a strict true ends it; false, null or undefined passes the press to
    // the next older handler.
    [...backHandlers].reverse().some((handler) => handler() === true);
  });
}

describe('the tour in the reader', () => {
  test('shows over the loaded text, never over the loading view', async () => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    // A Promise runs its executor at once, so release already holds the real resolve function by
    // the time the spy is installed.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy replaces the method; calling the prototype's invoke from inside the spy
    // would call the spy again. The spy is a plain function, not an arrow, so that this is the
    // client the call was made on.
    const realInvoke = FunctionsClient.prototype.invoke;
    jest.spyOn(FunctionsClient.prototype, 'invoke').mockImplementation(async function (this: FunctionsClient, name, options) {
      if (name === 'get_topic_content') await held;
      return realInvoke.call(this, name, options as never);
    });
    renderReader(`/read-topic?topicId=${topics[0].id}&bookId=${book.id}`);
    // Waiting for the memory game proves the loading view is up, which gives the following check
    // for no tour its meaning. The content request hangs until release().
    await screen.findByTestId('memory-game', {}, LONG);
    expect(screen.queryByTestId('reader-tour')).toBeNull();
    release();
    await screen.findByTestId('reader-tour', {}, LONG);
    expect(screen.getByTestId('reader-tour-card')).toHaveTextContent(/Text Size/);
  });

  test('the hardware back button skips it and stays in the reader; after that the button leaves for the book again', async () => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    await screen.findByTestId('reader-tour', {}, LONG);
    fireEvent.press(screen.getByTestId('reader-tour-next'));
    pressHardwareBack();
    await waitFor(() => expect(screen.queryByTestId('reader-tour')).toBeNull());
    expect(screen.getByTestId('read-topic-screen')).toBeTruthy();
    expect(await AsyncStorage.getItem(TOUR_COMPLETED_KEY)).toBe('true');
    // The first press was taken by the tour. With the tour gone, this one reaches the reader's own
    // handling and leads to the book.
    pressHardwareBack();
    await waitForBookScreen(book.id);
  });

  // Only the stored text 'true' suppresses the tour; the mere presence of the key does not, as the
  // 'false' row shows.
  test.each([
    ['"true" stored: no tour', 'true', false],
    ['"false" stored: the tour', 'false', true],
  ])('%s', async (_name, stored, shown) => {
    await AsyncStorage.setItem(TOUR_COMPLETED_KEY, stored);
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    // The bottom bar is rendered only after loading ends, so the tour is looked for at a point
    // where it could appear.
    await screen.findByTestId('reader-bottom-bar');
    if (shown) await screen.findByTestId('reader-tour', {}, LONG);
    else expect(screen.queryByTestId('reader-tour')).toBeNull();
  });
});

describe('the sign-language button', () => {
  beforeEach(tourSeen);

  test('in Portuguese it opens the view headed by the topic’s name; the hardware back button closes it', async () => {
    await i18n.changeLanguage('pt');
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    fireEvent.press(screen.getByTestId('reader-tool-signLanguage'));
    expect(await screen.findByTestId('sign-language-title')).toHaveTextContent(`${topics[0].name} (Libras)`);
    expect(screen.getByTestId('sign-language-progress')).toHaveTextContent(`${pt.common.librasLoading} 0%`);
    // The modal takes the hardware back button while it is shown.
    const modal = screen.UNSAFE_getAllByType(Modal).find((node) => node.props.visible && node.props.animationType === 'slide')!;
    // While a modal is open, React Native reports the hardware back button through onRequestClose
    // and not through BackHandler, so the prop is called directly instead of using
    // pressHardwareBack. The reader keeps several modals mounted, hence the search for the visible
    // one that slides.
    act(() => modal.props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId('sign-language-view')).toBeNull());
    expect(screen.getByTestId('read-topic-screen')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test.each([
    ['en', en],
    ['es', es],
  ] as const)('in %s it alerts that the view is only in Portuguese and opens nothing', async (language, table) => {
    await i18n.changeLanguage(language);
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    fireEvent.press(screen.getByTestId('reader-tool-signLanguage'));
    // Checked without waiting, so the alert must be raised within the press itself. The expected
    // texts come from the language's own table, which also catches an alert left in another
    // language.
    expect(Alert.alert).toHaveBeenCalledWith(table.common.signLanguage, table.common.signLanguageOnlyPortuguese, [
      { text: table.common.ok },
    ]);
    expect(screen.queryByTestId('sign-language-view')).toBeNull();
  });
});
