// The reader's speech against the local backend: the bottom bar's button, the picker and the
// speech bar, the real stream's answers to what the player is given, and the speech ending with
// a completion, with leaving and with the hardware back button.
import { Alert, BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FunctionsClient } from '@supabase/functions-js';
import { createAudioPlayer } from 'expo-audio';
import type { MockAudioPlayer } from '@/__mocks__/expo-audio';
import { settings } from '@/foundation/settings';
import { createLearner, resetAppClient, type Learner } from '@/jest/backend';
import { LONG, bookWithTopics, openTopic, renderReader, tourSeen, waitForBookScreen } from '@/jest/reader';
import { i18n } from '@/localisation';
import { cleanTextForSpeech } from './cleanSpeechText';
import { SPEECH_BAR_CLEARANCE } from './SpeechBar';
import { VOICE_PREFERENCE_STORAGE_KEY } from './voicePreference';

// The factory requires `View` inside itself because Jest hoists this call above the imports.
// `__esModule` makes `default` resolve as the component, and the testID is kept so that an
// animation can still be found.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

type StreamSource = { uri: string; headers: Record<string, string> };

/**
 * Picks the speech streams out of the players created since the mocks were last cleared, in order
 * of creation. A player with a null source, or with a numeric one like the chime's, has no `uri`,
 * so it falls back to '' and is filtered out.
 */
const streams = () =>
  jest
    .mocked(createAudioPlayer)
    .mock.results.map((result) => result.value as MockAudioPlayer)
    .filter((player) => String((player.source as StreamSource | null)?.uri ?? '').includes('/functions/v1/tts_stream'));
/**
 * Undefined when no stream has been created, whatever the type says, so wait for one before
 * calling it.
 */
const lastStream = () => streams().at(-1)!;
/**
 * Decodes the stream's address into plain values and keeps the parameters in the order they were
 * written.
 */
const query = (player: MockAudioPlayer) => Object.fromEntries(new URL((player.source as StreamSource).uri).searchParams);

/** What the local backend answers to the request the player was given. */
async function backendAnswer(player: MockAudioPlayer) {
  const { uri, headers } = player.source as StreamSource;
  const controller = new AbortController();
  // `fetch` resolves once the headers are in, and also for a refusal such as 400, so a refused
  // text comes back as a status rather than a throw.
  const res = await fetch(uri, { headers, signal: controller.signal });
  const answer = { status: res.status, type: res.headers.get('content-type') };
  // Status and type are already read, so the rest of the audio is dropped instead of downloaded.
  controller.abort();
  return answer;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The button counts as lit only when its flattened background is exactly this string. If the tint
 * changes, this returns false everywhere, and only the assertions that expect true will notice.
 */
const speechToolLit = () => {
  const tool = screen.getByTestId('reader-tool-speech');
  return StyleSheet.flatten(tool.props.style).backgroundColor === 'rgba(0, 0, 0, 0.05)';
};
const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('topic-content').props.contentContainerStyle).paddingBottom;
/**
 * The fake player reports nothing by itself: each status is emitted by hand, inside `act` so that
 * the resulting renders are done before the next assertion.
 */
const loaded = (player: MockAudioPlayer) => act(() => player.emitStatus({ isLoaded: true, playing: true, didJustFinish: false }));
const finished = (player: MockAudioPlayer) => act(() => player.emitStatus({ isLoaded: true, playing: false, didJustFinish: true }));

let learner: Learner;
let content: string;

beforeEach(async () => {
  // Also empties the recorded results of `createAudioPlayer`, so `streams()` counts from zero in
  // each test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await tourSeen();
  learner = await createLearner({ displayName: 'Sam Speaker' });
  content = '';
  // Taken before the spy replaces it; read afterwards, the replacement would call itself without
  // end.
  const realInvoke = FunctionsClient.prototype.invoke;
  jest.spyOn(FunctionsClient.prototype, 'invoke').mockImplementation(async function (this: FunctionsClient, name, options) {
    const answer = await realInvoke.call(this, name, options as never);
    // Keeps the topic text exactly as the reader received it, so the expected speech text can be
    // worked out from the same input.
    if (name === 'get_topic_content') content = (answer.data as { content: string }).content;
    return answer;
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Puts the real `invoke` back, so the next `beforeEach` wraps the original and not this test's
  // wrapper.
  jest.restoreAllMocks();
  // The assertions compare English labels such as 'Pause', so the language must not carry over.
  await i18n.changeLanguage('en');
  await resetAppClient();
});

/**
 * Only the first topic is opened; further statuses just add topics to the book.
 */
async function readerWithSpeech(statuses: (0 | 1 | 2)[] = [1]) {
  const { book, topics } = await bookWithTopics(learner, statuses);
  await openTopic(book, topics[0]);
  return { book, topic: topics[0] };
}

/** From the bottom bar through the picker's play button to a loaded stream. */
async function startFromPicker() {
  // Works only while nothing is being spoken: during speech this button brings the bar back
  // instead of the picker. The wait is met by any existing stream, so a test that starts a second
  // time presses play itself and waits for two.
  press('reader-tool-speech');
  await screen.findByTestId('voice-player-panel');
  press('voice-player-play');
  await waitFor(() => expect(streams().length).toBeGreaterThan(0));
  return lastStream();
}

describe('reading the topic aloud', () => {
  test('the picker starts the real stream; the bar pauses, hides and comes back; the end of the stream hides it', async () => {
    await readerWithSpeech();
    expect(speechToolLit()).toBe(false);
    expect(bottomSpace()).toBe(80);
    const player = await startFromPicker();
    // The end of the text clears the speech bar.
    expect(bottomSpace()).toBe(SPEECH_BAR_CLEARANCE);

    // The first English voice, the cleaned text, the anonymous key as the bearer; played at rate 1.
    expect(query(player)).toEqual({ text: cleanTextForSpeech(content), language: 'en-us', voice: 'emma', speed: '1' });
    // `toEqual` ignores the order of keys, so the order of the parameters is checked separately.
    expect(Object.keys(query(player))).toEqual(['text', 'language', 'voice', 'speed']);
    expect((player.source as StreamSource).headers).toEqual({ Authorization: `Bearer ${settings.supabaseAnonKey}` });
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1);
    expect(await backendAnswer(player)).toEqual({ status: 200, type: 'audio/wav' });

    // No status has been emitted yet, so the player still counts as loading.
    expect(screen.getByTestId('voice-player-spinner')).toBeTruthy();
    loaded(player);
    expect(screen.getByTestId('voice-card-en-us-emma-playing')).toBeTruthy();
    press('voice-picker-close');
    expect(screen.queryByTestId('voice-picker')).toBeNull();

    expect(screen.getByTestId('speech-bar-play').props.accessibilityLabel).toBe('Pause');
    // The rate steps are drawn only while idle, so they are absent during speech.
    expect(screen.queryByTestId('speech-bar-faster')).toBeNull();
    expect(screen.getByTestId('speech-bar-rate')).toHaveTextContent('Speed: 1x', { exact: true });
    expect(screen.getByTestId('speech-bar-voice-name')).toHaveTextContent('Voice: Emma', { exact: true });
    expect(speechToolLit()).toBe(true);

    // Closing the bar leaves the speech on; the bottom bar's button brings the bar back, not the picker.
    press('speech-bar-close');
    expect(screen.queryByTestId('speech-bar')).toBeNull();
    expect(player.remove).not.toHaveBeenCalled();
    press('reader-tool-speech');
    expect(screen.getByTestId('speech-bar')).toBeTruthy();
    expect(screen.queryByTestId('voice-picker')).toBeNull();
    press('speech-bar-voice');
    expect(screen.getByTestId('voice-picker')).toBeTruthy();
    press('voice-picker-close');

    // The end of the stream hides the bar, gives the text its 80 of bottom space back and releases
    // the player.
    finished(player);
    expect(screen.queryByTestId('speech-bar')).toBeNull();
    expect(bottomSpace()).toBe(80);
    expect(speechToolLit()).toBe(false);
    expect(player.remove).toHaveBeenCalled();
  });

  test('paused, two steps faster, played again: the whole text at speed 1.2, played at rate 1', async () => {
    await readerWithSpeech();
    const first = await startFromPicker();
    loaded(first);
    press('voice-picker-close');
    press('speech-bar-play');
    // Pausing releases the player instead of holding its position, which is why playing again
    // needs a second stream.
    expect(first.remove).toHaveBeenCalled();
    expect(screen.getByTestId('speech-bar-play').props.accessibilityLabel).toBe('Play');
    expect(speechToolLit()).toBe(false);

    press('speech-bar-faster');
    press('speech-bar-faster');
    // Two steps lead from 1 to 1.2, so one step is 0.1.
    expect(screen.getByTestId('speech-bar-rate')).toHaveTextContent('Speed: 1.2x', { exact: true });
    press('speech-bar-play');
    await waitFor(() => expect(streams()).toHaveLength(2));
    const second = lastStream();
    // The text is the same as the first time, so the speech starts again from the beginning; only
    // the speed differs.
    expect(query(second)).toEqual({ ...query(first), speed: '1.2' });
    // The speed is already in the request. Applying it to the player as well would give 1.2 × 1.2
    // = 1.44.
    expect(second.setPlaybackRate.mock.calls).toEqual([[1]]);
    expect(await backendAnswer(second)).toEqual({ status: 200, type: 'audio/wav' });
  });

  test('a topic of only code: the stream refuses it, the player reports an error, the learner is told', async () => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    // Replaced after the book is created and before the reader renders: the setup still talks to
    // the real backend, while the reader gets a text that is nothing but a code block.
    jest.mocked(FunctionsClient.prototype.invoke).mockImplementation(async () => ({
      data: { content: '```js\nconst answer = 42;\n```\n' },
      error: null,
      response: undefined,
    }) as never);
    renderReader(`/read-topic?topicId=${topics[0].id}&bookId=${book.id}`);
    await screen.findByTestId('reader-tool-speech', {}, LONG);

    const player = await startFromPicker();
    expect(await backendAnswer(player)).toMatchObject({ status: 400 });
    // The fake player fetches nothing, so the backend's refusal has to be handed to it as an error
    // status.
    act(() => player.emitStatus({ isLoaded: false, playing: false, error: 'Playback error (code 4)' }));

    expect(Alert.alert).toHaveBeenCalledWith('An error occurred', i18n.t('common.ttsError'), undefined);
    // A missing translation would come back as its own key and let the assertion above pass, so
    // the text must differ from the key.
    expect(i18n.t('common.ttsError')).not.toBe('common.ttsError');
    expect(player.remove).toHaveBeenCalled();
    expect(screen.queryByTestId('voice-player-spinner')).toBeNull();
    press('voice-picker-close');
    expect(screen.getByTestId('speech-bar-play').props.accessibilityLabel).toBe('Play');
    expect(speechToolLit()).toBe(false);
  });
});

describe('changing the voice', () => {
  test('while loading it is ignored though stored; while speaking it stops the speech and the next start uses it', async () => {
    await readerWithSpeech();
    const player = await startFromPicker();
    // Pressed before any status arrives, so the speech is still loading: the choice reaches
    // storage, but the check stays on Emma.
    press('voice-card-en-us-liam');
    await waitFor(async () => expect(await AsyncStorage.getItem(VOICE_PREFERENCE_STORAGE_KEY)).toBe('en-us-liam'));
    expect(screen.getByTestId('voice-card-en-us-emma-check')).toBeTruthy();
    expect(screen.queryByTestId('voice-card-en-us-liam-check')).toBeNull();

    loaded(player);
    // The same press again, now while speaking: this time it stops the stream and moves the check.
    press('voice-card-en-us-liam');
    await screen.findByTestId('voice-card-en-us-liam-check');
    expect(player.remove).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Stopping current speech before changing voice');
    expect(screen.getByTestId('voice-player-play').props.accessibilityLabel).toBe('Play');
    expect(screen.getByTestId('voice-player-faster')).toBeTruthy();

    press('voice-player-play');
    await waitFor(() => expect(streams()).toHaveLength(2));
    expect(query(lastStream())).toMatchObject({ language: 'en-us', voice: 'liam' });
  });

  test('a stored Spanish voice with an English interface: the picker opens on it and the stream speaks Spanish', async () => {
    // Stored before the reader is rendered, so the picker finds it on opening.
    await AsyncStorage.setItem(VOICE_PREFERENCE_STORAGE_KEY, 'es-sofia');
    await readerWithSpeech();
    const player = await startFromPicker();
    expect(screen.getByTestId('voice-tab-es').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('voice-card-es-sofia-check')).toBeTruthy();
    expect(query(player)).toMatchObject({ language: 'es', voice: 'sofia' });
    expect((await backendAnswer(player)).status).toBe(200);
  });
});

describe('the speech ends with the reader', () => {
  test('completing the topic while speaking stops the speech; the old stream\'s end changes nothing', async () => {
    await readerWithSpeech([1, 0]);
    const player = await startFromPicker();
    loaded(player);
    press('voice-picker-close');
    expect(speechToolLit()).toBe(true);

    press('finish-topic');
    await screen.findByTestId('topic-completed-message', {}, LONG);
    // The chime took the slot: the stream is released and the reader knows it is silent.
    expect(player.remove).toHaveBeenCalled();
    // The chime is the newest player of all, and its source is a number, so `streams()` leaves it
    // out.
    const chime = jest.mocked(createAudioPlayer).mock.results.at(-1)!.value as MockAudioPlayer;
    expect(typeof chime.source).toBe('number');
    expect(speechToolLit()).toBe(false);
    expect(screen.getByTestId('speech-bar-play').props.accessibilityLabel).toBe('Play');
    // A late end from the released stream. Were it still listened to, the bar would hide, as it
    // does when a current stream finishes.
    finished(player);
    expect(screen.getByTestId('speech-bar')).toBeTruthy();
    expect(chime.remove).not.toHaveBeenCalled();
  });

  test('leaving the reader releases the stream', async () => {
    const { book } = await readerWithSpeech();
    const player = await startFromPicker();
    loaded(player);
    press('voice-picker-close');
    press('reader-back');
    await waitForBookScreen(book.id);
    expect(player.remove).toHaveBeenCalled();
    // Leaving in the middle of the speech is not reported to the learner as a playback error.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('the hardware back button closes the picker first, then leaves', async () => {
    // Spied on before the render, so that handlers registered while mounting are recorded; the spy
    // still calls the real method.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const { book } = await readerWithSpeech();
    press('reader-tool-speech');
    await screen.findByTestId('voice-picker');
    const back = () =>
      act(() => {
        // Read again at each press, so handlers added since are included. React Native asks the
        // newest handler first and stops at the first that returns true; `reverse` and `some`
        // imitate that. `filter` has made a new array, so the recorded calls keep their order.
        const handlers = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, h]) => h);
        handlers.reverse().some((handler) => handler() === true);
      });
    back();
    expect(screen.queryByTestId('voice-picker')).toBeNull();
    expect(screen.getByTestId('read-topic-screen')).toBeTruthy();
    back();
    await waitForBookScreen(book.id);
  });
});
