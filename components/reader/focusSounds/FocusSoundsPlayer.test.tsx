// The focus-sounds player over the app-wide ambient player (expo-audio is the device's, mocked).
import { useEffect, useState } from 'react';
import { Alert, Pressable } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAudioPlayer } from 'expo-audio';
import type { MockAudioPlayer } from '@/__mocks__/expo-audio';
import { AudioProvider, useAudio, type AudioPlayerContext } from '@/foundation/shell/AudioProvider';
import { FocusSoundsPlayer } from './FocusSoundsPlayer';

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come under test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Players in the order they were created. The mock's calls are cleared before each test, so the
 * list starts empty every time.
 */
const players = () => jest.mocked(createAudioPlayer).mock.results.map((r) => r.value as MockAudioPlayer);
/**
 * The assertion hides an undefined result, so call this after a sound has been started.
 */
const lastPlayer = () => players().at(-1)!;
/**
 * Taken while the module loads, before a test overrides creation, so that holdNextLoad can still
 * build an ordinary mock player.
 */
const baseCreate = jest.mocked(createAudioPlayer).getMockImplementation()!;

/**
 * The context as of Reader's latest render, so tests can compare the ambient player's state with
 * what the screen shows.
 */
let audio: AudioPlayerContext;

/** The reader's part: it is shown, and it opens and closes the player. */
function Reader() {
  audio = useAudio();
  const { setIsOnReadTopicPage } = audio;
  const [visible, setVisible] = useState(true);
  // The flag is true while Reader is mounted; the cleanup clears it when App is rendered with
  // reading={false}, which is how a test leaves the reader.
  useEffect(() => {
    setIsOnReadTopicPage(true);
    return () => setIsOnReadTopicPage(false);
  }, [setIsOnReadTopicPage]);
  return (
    <>
      <Pressable testID="reader-open" onPress={() => setVisible(true)} />
      <FocusSoundsPlayer visible={visible} onClose={() => setVisible(false)} isDark={false} />
    </>
  );
}

/** The app with the reader shown or left; the ambient player stays across visits. */
function App({ reading = true }: { reading?: boolean }) {
  // AudioProvider stands outside the condition. Were it mounted together with Reader, leaving
  // would discard its state and the test of a slow start across visits would prove nothing.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AudioProvider>{reading && <Reader />}</AudioProvider>
    </SafeAreaProvider>
  );
}

function renderPlayer() {
  return render(<App />);
}

/** The next player loads only when the test says so. */
function holdNextLoad(): () => MockAudioPlayer {
  // Stays undefined until the component asks for a player, which is why the helper returns a
  // function and not the player itself.
  let held: MockAudioPlayer | undefined;
  // Replaces a single creation; the one after it gets the ordinary mock again. Call holdNextLoad
  // before the press that starts the sound.
  jest.mocked(createAudioPlayer).mockImplementationOnce((source?: unknown) => {
    held = baseCreate(source as never) as unknown as MockAudioPlayer;
    // Set before the player is handed over, so the code under test sees it as unloaded until the
    // test emits a status.
    held.isLoaded = false;
    return held as never;
  });
  return () => held!;
}

const card = (id: string) => screen.getByTestId(`sound-card-${id}`);
/**
 * A missing accessibility state counts as enabled, while a missing element throws.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Throws when the bar is absent, so reading a title also proves that the bar is there.
 */
const barTitle = () => screen.getByTestId('focus-player-title').props.children;

/**
 * The async act lets promise work begun by the press settle before the test goes on; a held load
 * stays pending.
 */
async function play(id: string) {
  await act(async () => {
    fireEvent.press(card(id));
  });
}

// Clearing empties the recorded calls but keeps implementations, so the audio mock still works.
// The two spies silence the alert and the expected error output while recording them.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the first opening shows the focus tab with its three sounds and no player bar', () => {
  renderPlayer();
  expect(screen.getByTestId('sound-tab-focus').props.accessibilityState.selected).toBe(true);
  // The pattern ends at the digit, which leaves out the -loading and -playing markers inside the
  // cards.
  expect(screen.getAllByTestId(/^sound-card-[a-z]+\d$/).map((c) => c.props.testID)).toEqual([
    'sound-card-focus1',
    'sound-card-focus2',
    'sound-card-focus3',
  ]);
  expect(screen.queryByTestId('focus-player-bar')).toBeNull();
});

test('a sound chosen while another plays replaces it; the bar shows the new one at once with a spinner until it plays', async () => {
  renderPlayer();
  await play('focus1');
  // Kept in a variable because lastPlayer() will point to Ocean Waves once that is started.
  const deepFocus = lastPlayer();
  expect(deepFocus.play).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('sound-card-focus1-playing')).toHaveTextContent(/Playing$/);

  fireEvent.press(screen.getByTestId('sound-tab-relax'));
  const oceanWaves = holdNextLoad();
  await play('relax1');
  expect(deepFocus.remove).toHaveBeenCalled();
  expect(screen.getByTestId('sound-card-relax1-loading')).toHaveTextContent(/Loading\.\.\.$/);
  expect(barTitle()).toBe('Ocean Waves');
  expect(screen.getByTestId('focus-player-starting')).toBeTruthy();
  // One pending start blocks the whole tab, not just the chosen card, and the three buttons of the
  // bar as well.
  expect(['relax1', 'relax2', 'relax3'].map((id) => disabled(`sound-card-${id}`))).toEqual([true, true, true]);
  expect([disabled('focus-player-previous'), disabled('focus-player-toggle'), disabled('focus-player-next')]).toEqual([true, true, true]);

  // Reports the file as loaded but not yet playing, which is what lets the pending start go on.
  await act(async () => oceanWaves().emitStatus({ isLoaded: true, playing: false }));
  await screen.findByTestId('sound-card-relax1-playing');
  expect(oceanWaves().source).toEqual({ uri: expect.stringMatching(/\/relax_audios_long\/ocean_waves\.mp3$/) });
  expect(oceanWaves().loop).toBe(true);
  expect(screen.getByTestId('focus-player-category')).toHaveTextContent('Relaxation');
  expect(disabled('sound-card-relax2')).toBe(false);
});

test('pause and play go through the ambient player; after closing and opening again the bar shows play', async () => {
  renderPlayer();
  await play('focus2');
  await act(async () => {
    fireEvent.press(screen.getByTestId('focus-player-toggle'));
  });
  expect(lastPlayer().pause).toHaveBeenCalledTimes(1);
  expect(audio.isPlaying).toBe(false);
  expect(screen.getByTestId('focus-player-play')).toBeTruthy();
  expect(screen.queryByTestId('sound-card-focus2-playing')).toBeNull();

  fireEvent.press(screen.getByTestId('focus-sounds-close'));
  expect(screen.queryByTestId('focus-sounds-player')).toBeNull();
  fireEvent.press(screen.getByTestId('reader-open'));
  expect(barTitle()).toBe('Study Flow');
  expect(screen.getByTestId('focus-player-play')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('focus-player-toggle'));
  });
  // Two calls on the same player, one from the start and one from the resume: a player created
  // anew would have counted from zero.
  expect(lastPlayer().play).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('focus-player-pause')).toBeTruthy();
});

test('next and previous wrap round within the selected tab; on another tab they do nothing', async () => {
  renderPlayer();
  await play('focus3');
  await act(async () => {
    fireEvent.press(screen.getByTestId('focus-player-next'));
  });
  // From the third sound, next wraps to the first; the previous that follows wraps back to the
  // third.
  expect(barTitle()).toBe('Deep Focus');
  await act(async () => {
    fireEvent.press(screen.getByTestId('focus-player-previous'));
  });
  expect(barTitle()).toBe('Concentration');

  fireEvent.press(screen.getByTestId('sound-tab-sleep'));
  await play('sleep1');
  fireEvent.press(screen.getByTestId('sound-tab-nature'));
  // Counting the players created so far lets the test show that the presses below load nothing,
  // beyond the title staying the same.
  const made = players().length;
  // The buttons stay enabled on a foreign tab; it is the step itself that finds no neighbour
  // there.
  expect([disabled('focus-player-previous'), disabled('focus-player-next')]).toEqual([false, false]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('focus-player-next'));
    fireEvent.press(screen.getByTestId('focus-player-previous'));
  });
  expect(players()).toHaveLength(made);
  expect(barTitle()).toBe('White Noise');
  expect(screen.getByTestId('focus-player-category')).toHaveTextContent('Sleep');
});

test('tapping the current sound starts it again from the beginning', async () => {
  renderPlayer();
  await play('focus1');
  const first = lastPlayer();
  await play('focus1');
  expect(first.remove).toHaveBeenCalled();
  // Starting again means a second player with the same source, after the first was removed, and
  // not a seek on the old one.
  expect(players()).toHaveLength(2);
  expect(lastPlayer().source).toEqual(first.source);
  expect(lastPlayer().play).toHaveBeenCalledTimes(1);
});

test('a sound whose file cannot be loaded shows the alert, leaves no bar and frees the cards', async () => {
  renderPlayer();
  const broken = holdNextLoad();
  await play('focus1');
  // The bar appears while the file is still loading, so the failure has to take it away again.
  expect(barTitle()).toBe('Deep Focus');
  await act(async () => broken().emitStatus({ isLoaded: false, error: 'Playback error (code 4)' }));

  await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
  expect(Alert.alert).toHaveBeenCalledWith('An error occurred', 'Could not play this sound. Please try again.', [
    { text: 'OK', style: 'default' },
  ]);
  expect(console.error).toHaveBeenCalledWith('Error playing sound:', expect.any(Error));
  expect(screen.queryByTestId('focus-player-bar')).toBeNull();
  expect(audio.currentSound).toBeNull();
  // The cards were blocked during the load; a failure must release them or no other sound could be
  // chosen.
  expect(['focus1', 'focus2', 'focus3'].map((id) => disabled(`sound-card-${id}`))).toEqual([false, false, false]);
});

// Guards the order of two overlapping starts: the later choice wins, even when the earlier file
// finishes loading last.
test('a slow start from an earlier visit that ends after a newer start releases itself and changes nothing', async () => {
  const { rerender } = renderPlayer();
  const slow = holdNextLoad();
  await play('focus1');
  expect(barTitle()).toBe('Deep Focus');

  // Leave the reader while Deep Focus still loads, open it again and choose another sound.
  rerender(<App reading={false} />);
  // Reader is mounted afresh here, so anything it held about the first start is gone while the
  // provider still lives.
  rerender(<App />);
  await play('focus2');
  const studyFlow = lastPlayer();
  // Makes sure the variable holds the second player; the assertions below would mean little if
  // both names were the same object.
  expect(studyFlow).not.toBe(slow());
  expect(studyFlow.play).toHaveBeenCalledTimes(1);

  // The first load completes only now, with Study Flow already playing.
  await act(async () => slow().emitStatus({ isLoaded: true, playing: false }));
  expect(slow().remove).toHaveBeenCalled();
  expect(slow().play).not.toHaveBeenCalled();
  expect(barTitle()).toBe('Study Flow');
  // The late start must not take over the provider's current player, or the toggle would act on
  // the wrong sound.
  expect(audio.sound).toBe(studyFlow);
  expect(audio.isPlaying).toBe(true);

  await act(async () => {
    fireEvent.press(screen.getByTestId('focus-player-toggle'));
  });
  expect(studyFlow.pause).toHaveBeenCalledTimes(1);
  // Checks the device player as well as the icon, so a bar that merely looks paused would fail.
  expect(studyFlow.playing).toBe(false);
  expect(screen.getByTestId('focus-player-play')).toBeTruthy();
  // Its status reports still reach the bar.
  await act(async () => studyFlow.emitStatus({ isLoaded: true, playing: true }));
  expect(screen.getByTestId('focus-player-pause')).toBeTruthy();
  expect(Alert.alert).not.toHaveBeenCalled();
});
