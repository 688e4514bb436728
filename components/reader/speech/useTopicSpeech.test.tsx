// The speech hook alone, with the device's player mocked and the clock fake: the time limit, the
// tokens that tie reports to their start, presses while the stream opens, and the voice it starts with.
import { Alert } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { MockAudioPlayer } from '@/__mocks__/expo-audio';
import { BACKGROUND_AUDIO_MODE } from '@/foundation/platform/sounds';
import { i18n } from '@/localisation';
import { useScreenSound } from '../screenSound';
import { SPEECH_START_TIMEOUT_MS, stepSpeechRate, useTopicSpeech } from './useTopicSpeech';
import { VOICE_PREFERENCE_STORAGE_KEY } from './voicePreference';

/**
 * Read anew at each call, in order of creation, so the last entry is the newest player and a
 * length of 0 means that no stream was opened.
 */
const players = () => jest.mocked(createAudioPlayer).mock.results.map((result) => result.value as MockAudioPlayer);
/**
 * Compares parameters after URL decoding, so the tests don't depend on how line breaks and spaces
 * are escaped.
 */
const streamQuery = (player: MockAudioPlayer) => new URL((player.source as { uri: string }).uri).searchParams;

/**
 * The default text carries a heading mark and bold marks so that a test can see them gone from the
 * query. The sound slot lives in the same render, so unmounting ends both.
 */
function renderSpeech(content = '# Photosynthesis\n\nPlants make **sugar** from light.') {
  return renderHook(() => useTopicSpeech({ content, screenSound: useScreenSound() }));
}

/** Starts the speech and lets the audio mode settle; answers the stream's player. */
async function start(result: { current: ReturnType<typeof useTopicSpeech> }) {
  // startSpeech makes the player only after the audio mode has settled, so the newest player can't
  // be read before this act ends. During speech the same call is a pause, and the player returned
  // would be the old one.
  await act(() => result.current.startSpeech());
  return players().at(-1)!;
}

beforeEach(async () => {
  // Empties the recorded results too, so players() counts only the current test's streams.
  jest.clearAllMocks();
  // Must come before the render: the hook's time limit has to be set on the fake clock for the
  // tests to advance it.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language is shared by the whole module; without this the Spanish and Portuguese rows would
  // change the default voice of later tests.
  await i18n.changeLanguage('en');
});

describe('useTopicSpeech', () => {
  test('a start opens the cleaned text at the chosen rate, plays it at rate 1, and loads until the player has data', async () => {
    const { result } = renderSpeech();
    await act(async () => {}); // the stored voice: none, so the first English one
    expect(result.current.selectedVoice?.id).toBe('en-us-emma');
    // Each press steps from the rate before it, 1 to 1.1 to 1.2, and the stream below must ask for
    // the result of both.
    act(() => result.current.adjustSpeechRate(true));
    act(() => result.current.adjustSpeechRate(true));

    const player = await start(result);
    expect(setAudioModeAsync).toHaveBeenCalledWith(BACKGROUND_AUDIO_MODE);
    // The whole query is compared, so an extra parameter fails as well. The voice is sent by its
    // voiceId, "emma", not by the catalogue id "en-us-emma".
    expect(Object.fromEntries(streamQuery(player))).toEqual({
      text: 'Photosynthesis\n\nPlants make sugar from light.',
      language: 'en-us',
      voice: 'emma',
      speed: '1.2',
    });
    // The stream is already spoken at 1.2; playing it at 1.2 again would give 1.2 × 1.2 = 1.44.
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1);
    expect(player.setPlaybackRate).not.toHaveBeenCalledWith(1.2);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isSpeaking: true, isSpeechLoading: true, speechBarVisible: true });

    // The browser's player says "loaded" from its first event on; only its own flag counts.
    player.isLoaded = false;
    act(() => player.emitStatus({ isLoaded: true, playing: true }));
    expect(result.current.isSpeechLoading).toBe(true);
    // With the report and the player's own flag both true, handleStatus ends the loading and
    // clears the timer.
    player.isLoaded = true;
    act(() => player.emitStatus({ isLoaded: true, playing: true, didJustFinish: false }));
    expect(result.current).toMatchObject({ isSpeaking: true, isSpeechLoading: false });

    // Loaded in time: the time limit no longer applies.
    act(() => jest.advanceTimersByTime(SPEECH_START_TIMEOUT_MS * 2));
    // 30000 ms have passed against a limit of 15000. A timer still running would have found its
    // token current and stopped the speech.
    expect(result.current.isSpeaking).toBe(true);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // Both rows end in failSpeech, one through handleStatus and one through the timer. handleStatus
  // looks at the error before the loaded flags, so a report with isLoaded false still counts as a
  // failure.
  test.each([
    ['reports an error', (player: MockAudioPlayer) => act(() => player.emitStatus({ isLoaded: false, playing: false, error: 'Playback error (code 4)' }))],
    ['never loads', () => act(() => jest.advanceTimersByTime(SPEECH_START_TIMEOUT_MS))],
  ])('a stream that %s stops the speech and says so; the bar stays with its play button', async (_case, fail) => {
    const { result } = renderSpeech();
    const player = await start(result);
    player.isLoaded = false;
    // 14999 ms, one short of the limit, must still be loading. The second row then advances
    // another 15000 and so passes the limit.
    act(() => jest.advanceTimersByTime(SPEECH_START_TIMEOUT_MS - 1));
    expect(result.current.isSpeechLoading).toBe(true);

    await fail(player);
    expect(result.current).toMatchObject({ isSpeaking: false, isSpeechLoading: false, speechBarVisible: true });
    // The player is removed through the slot that stopSpeech releases; the hook never calls remove
    // on it directly.
    expect(player.remove).toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Error starting speech:', expect.any(Error));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('An error occurred', i18n.t('common.ttsError'), undefined);

    // A second failure signal of the same stream changes nothing more.
    act(() => jest.advanceTimersByTime(SPEECH_START_TIMEOUT_MS));
    // The first failure cleared the timer, removed the listener and set the token to null, so a
    // late report is dropped even if it is delivered.
    act(() => player.emitStatus({ isLoaded: false, error: 'again' }));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  test('presses while the stream opens change nothing: neither play nor a voice', async () => {
    const { result } = renderSpeech();
    // Lets the read of the stored voice finish, so that the voice kept below is a real one and not
    // null.
    await act(async () => {});
    const first = await start(result);
    first.isLoaded = false;
    // startSpeech checks loading before speaking. In the other order this press would count as a
    // pause and remove the player that is still opening.
    await act(() => result.current.startSpeech());
    expect(players()).toHaveLength(1);
    expect(first.remove).not.toHaveBeenCalled();

    const before = result.current.selectedVoice;
    // The spread builds a new object with another id, so an accepted choice would fail the
    // identity check below. It would also have stopped the speech.
    act(() => result.current.handleVoiceSelection({ ...before!, id: 'en-us-noah', name: 'Noah', voiceId: 'noah' }));
    expect(result.current.selectedVoice).toBe(before);
    expect(result.current.isSpeaking).toBe(true);
  });

  test('pause then play asks for the whole text again; an earlier stream\'s end does not end the later one', async () => {
    const { result } = renderSpeech();
    const first = await start(result);
    // Ends the loading; without it the next press would be ignored instead of pausing.
    act(() => first.emitStatus({ isLoaded: true, playing: true }));

    await act(() => result.current.startSpeech()); // pause
    expect(first.pause).toHaveBeenCalled();
    expect(first.remove).toHaveBeenCalled();
    expect(result.current).toMatchObject({ isSpeaking: false, speechBarVisible: true });

    const second = await start(result);
    expect(second).not.toBe(first);
    // The paused player was removed, so nothing is left to resume and the second stream starts
    // from the beginning of the text.
    expect(streamQuery(second).get('text')).toBe(streamQuery(first).get('text'));
    // This report carries the first start's token. Taken as current, it would end the second
    // speech and hide the bar.
    act(() => first.emitStatus({ isLoaded: true, playing: false, didJustFinish: true }));
    expect(result.current).toMatchObject({ isSpeaking: true, speechBarVisible: true });

    // The second stream's first report is also its last: one call of handleStatus ends the loading
    // and then the speech.
    act(() => second.emitStatus({ isLoaded: true, playing: false, didJustFinish: true }));
    // A natural end hides the bar, whereas the pause above left it visible.
    expect(result.current).toMatchObject({ isSpeaking: false, isSpeechLoading: false, speechBarVisible: false });
    expect(second.remove).toHaveBeenCalled();
  });

  // The columns are the case, the stored id, the interface language, the expected voice id and the
  // expected query. A stored voice decides the language even against the interface; an unknown id
  // doesn't fall back to a first voice.
  test.each([
    ['an id of no voice: no voice, the interface language', 'xx-nobody', 'es', null, { language: 'es' }],
    ['nothing stored, Spanish interface: the first Spanish voice', null, 'es', 'es-lucia', { language: 'es', voice: 'lucia' }],
    ['nothing stored, Portuguese interface', null, 'pt', 'pt-br-ana', { language: 'pt-br', voice: 'ana' }],
    ['a stored voice of another language', 'pt-br-clara', 'en', 'pt-br-clara', { language: 'pt-br', voice: 'clara' }],
  ])('%s', async (_case, stored, language, voiceId, query) => {
    // Storage and language are set before the render because the hook settles its first voice from
    // them.
    if (stored) await AsyncStorage.setItem(VOICE_PREFERENCE_STORAGE_KEY, stored);
    await i18n.changeLanguage(language);
    const { result } = renderSpeech('Hola.');
    await act(async () => {});
    expect(result.current.selectedVoice?.id ?? null).toBe(voiceId);
    const player = await start(result);
    // In the row without a voice, the exact comparison shows that no voice parameter is sent at
    // all, not even an empty one.
    expect(Object.fromEntries(streamQuery(player))).toEqual({ text: 'Hola.', speed: '1', ...query });
  });

  test('a failed read of the stored voice is logged and leaves no voice', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store locked'));
    const { result } = renderSpeech();
    await act(async () => {});
    // An empty store gives the first voice of the language; a failed read gives none.
    expect(result.current.selectedVoice).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error loading voice preference:', expect.any(Error));
  });

  test('closing the reader while the audio mode is set opens no stream', async () => {
    let settle: () => void = () => {};
    // Holds startSpeech at its await until the test calls settle, which leaves room to unmount in
    // between.
    jest.mocked(setAudioModeAsync).mockImplementationOnce(() => new Promise<void>((resolve) => (settle = resolve)));
    const { result, unmount } = renderSpeech();
    // The promise is deliberately not awaited: it can't finish before settle runs, and the test
    // would hang.
    act(() => {
      result.current.startSpeech();
    });
    unmount();
    // startSpeech resumes here, finds the hook unmounted and its token gone, and returns before
    // making a player.
    await act(async () => settle());
    expect(players()).toHaveLength(0);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('stepSpeechRate', () => {
  // Feeds each result into the next step, so a rounding error would build up and show in the list.
  const walk = (faster: boolean, presses: number) => {
    const rates: number[] = [];
    let rate = 1;
    for (let i = 0; i < presses; i++) rates.push((rate = stepSpeechRate(rate, faster)));
    return rates;
  };

  test('ten steps faster reach 2 and the next changes nothing; five slower reach 0.5', () => {
    // The comparison is exact: 1.1 + 0.1 is 1.2000000000000002 until stepSpeechRate rounds it. The
    // eleventh press takes the smaller of 2.1 and 2.
    expect(walk(true, 11)).toEqual([1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2, 2]);
    expect(walk(false, 6)).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.5]);
  });
});
