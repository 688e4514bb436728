import { useState } from 'react';
import { StyleSheet, Vibration } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as Haptics from 'expo-haptics';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { BUTTONS_DELAY_MS, ChallengerAnimation } from './ChallengerAnimation';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const CHALLENGE_SOUND = require('@/assets/sounds/quiz-challenge.wav');
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };

/** The book screen's part: it lays the prompt over itself and removes it on dismissal. */
function Host({
  withDismiss = true,
  removed = false,
  onDismiss = jest.fn(),
}: {
  withDismiss?: boolean;
  /** The host screen closing, or taking the prompt away by itself. */
  removed?: boolean;
  onDismiss?: jest.Mock;
}) {
  const [shown, setShown] = useState(true);
  const dismiss = () => {
    onDismiss();
    setShown(false);
  };
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      {shown && !removed ? <ChallengerAnimation bookId="book-42" onDismiss={withDismiss ? dismiss : undefined} /> : null}
    </SafeAreaProvider>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(props: { withDismiss?: boolean } = {}) {
  const onDismiss = jest.fn();
  const view = render(<Host {...props} onDismiss={onDismiss} />);
  // Lets the audio mode promise settle, so the sound is loaded.
  await advance(0);
  return { onDismiss, view };
}

const player = () => jest.mocked(createAudioPlayer).mock.results[0]?.value;
const buttonsShown = () => screen.queryByTestId('challenger-accept') !== null;

function measureTitle(width: number) {
  fireEvent(screen.getByTestId('challenger-title-measure'), 'layout', {
    nativeEvent: { layout: { x: 12, y: 0, width, height: 80 } },
  });
}

const maskWidth = () => StyleSheet.flatten(screen.getByTestId('challenger-title-mask').props.style).width as number;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('plays the challenge once at full volume with a heavy impact, and shows the title and the bottom row', async () => {
    await open();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
    });
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(jest.mocked(createAudioPlayer).mock.calls[0][0]).toBe(CHALLENGE_SOUND);
    expect(player()).toMatchObject({ loop: false, volume: 1 });
    expect(player().play).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
    expect(screen.getAllByText('ACCEPT A CHALLENGE ABOUT THE BOOK?').length).toBeGreaterThan(0);
    expect(screen.getByText('LEVEL')).toBeTruthy();
    expect(screen.getByText('CREDIT 01')).toBeTruthy();
  });

  test('the buttons appear at 3400 ms; a backdrop tap before then does nothing', async () => {
    const { onDismiss } = await open();
    await advance(BUTTONS_DELAY_MS - 1);
    expect(buttonsShown()).toBe(false);
    fireEvent.press(screen.getByTestId('challenger-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(player().remove).not.toHaveBeenCalled();

    await advance(1);
    expect(buttonsShown()).toBe(true);
    expect(screen.getByText('ACCEPT')).toBeTruthy();
    expect(screen.getByText('REJECT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('challenger-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(player().remove).toHaveBeenCalled();
    expect(screen.queryByTestId('challenger-animation')).toBeNull();
  });

  test.each([
    ['the opening', 400, null],
    ['ACCEPT', 200, 'challenger-accept'],
    ['REJECT', 100, 'challenger-reject'],
  ])('a refused haptic impact at %s vibrates for %i ms instead', async (_label, ms, button) => {
    if (!button) jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no haptics'));
    await open();
    if (button) {
      await advance(BUTTONS_DELAY_MS);
      expect(Vibration.vibrate).not.toHaveBeenCalled();
      jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no haptics'));
      fireEvent.press(screen.getByTestId(button));
    }
    await advance(0);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenCalledWith(ms);
  });
});

describe('actions', () => {
  test('ACCEPT opens the quiz of the book, stops the sound and dismisses', async () => {
    const { onDismiss } = await open();
    await advance(BUTTONS_DELAY_MS);
    fireEvent.press(screen.getByTestId('challenger-accept'));
    expect(Haptics.impactAsync).toHaveBeenLastCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/book-quiz', params: { book_id: 'book-42' } });
    expect(player().pause).toHaveBeenCalled();
    expect(player().remove).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('REJECT stops the sound and dismisses without opening the quiz', async () => {
    const { onDismiss } = await open();
    await advance(BUTTONS_DELAY_MS);
    fireEvent.press(screen.getByTestId('challenger-reject'));
    expect(Haptics.impactAsync).toHaveBeenLastCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(mockPush).not.toHaveBeenCalled();
    expect(player().remove).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('without onDismiss: the backdrop does nothing, REJECT only stops the sound, ACCEPT still opens the quiz', async () => {
    await open({ withDismiss: false });
    await advance(BUTTONS_DELAY_MS);
    fireEvent.press(screen.getByTestId('challenger-backdrop'));
    expect(player().remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('challenger-reject'));
    expect(player().remove).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('challenger-animation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('challenger-accept'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/book-quiz', params: { book_id: 'book-42' } });
  });

  test('a sound that has ended stays loaded until an action releases it', async () => {
    await open();
    player().emitStatus({ didJustFinish: true, playing: false });
    await advance(BUTTONS_DELAY_MS + 5000);
    expect(player().remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('challenger-reject'));
    expect(player().remove).toHaveBeenCalledTimes(1);
  });
});

describe('removal', () => {
  test('removed before 3400 ms: the sound stops and the buttons never come', async () => {
    const { view, onDismiss } = await open();
    await advance(1000);
    view.rerender(<Host removed onDismiss={onDismiss} />);
    expect(player().remove).toHaveBeenCalledTimes(1);
    await advance(BUTTONS_DELAY_MS);
    expect(screen.queryByTestId('challenger-animation')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('removed while the audio mode is being set: no sound is loaded afterwards', async () => {
    let finishMode: () => void = () => {};
    jest.mocked(setAudioModeAsync).mockImplementationOnce(() => new Promise<void>((resolve) => (finishMode = resolve)));
    const view = render(<Host />);
    view.unmount();
    await act(async () => finishMode());
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  test.each([
    ['the audio mode is refused', 'mode', 'Failed to initialize audio system:'],
    ['the sound cannot be loaded', 'load', 'Could not find sound file: quiz-challenge.wav. Make sure it exists in assets/sounds/ folder.'],
  ])('when %s the prompt runs silently', async (_label, failing, line) => {
    if (failing === 'mode') jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('audio off'));
    else
      jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
        throw new Error('missing asset');
      });
    const { onDismiss } = await open();
    expect(console.error).toHaveBeenCalledWith(line, expect.any(Error));
    await advance(BUTTONS_DELAY_MS);
    fireEvent.press(screen.getByTestId('challenger-reject'));
    expect(onDismiss).toHaveBeenCalled();
  });
});

describe('title reveal', () => {
  test('waits for the measurement, writes the title out over its width + 10, and restarts when it widens', async () => {
    await open();
    expect(screen.queryByTestId('challenger-title-mask')).toBeNull();

    measureTitle(300);
    // Nothing is written during the 1200 ms delay.
    await advance(1200);
    expect(maskWidth()).toBe(0);
    await advance(1500 + 100);
    expect(maskWidth()).toBeCloseTo(310, 0);

    // Narrower than the reveal: no change.
    measureTitle(305);
    await advance(3000);
    expect(maskWidth()).toBeCloseTo(310, 0);

    // Wider: the reveal opens to 330.
    measureTitle(320);
    await advance(3000);
    expect(maskWidth()).toBeCloseTo(330, 0);
    const mask = StyleSheet.flatten(screen.getByTestId('challenger-title-mask').props.style);
    expect(mask).toMatchObject({ left: 12, top: 0, height: 80 });
    expect(StyleSheet.flatten(screen.getByTestId('challenger-title').props.style).width).toBe(320);
  });

  test('a widening mid-reveal continues from where the reveal stands after a new delay', async () => {
    await open();
    measureTitle(300);
    await advance(1200 + 750);
    const halfway = maskWidth();
    expect(halfway).toBeGreaterThan(100);
    expect(halfway).toBeLessThan(210);

    measureTitle(400);
    // The same share of a wider box; it stands still through the new delay.
    const share = halfway / 310;
    await advance(600);
    expect(maskWidth()).toBeCloseTo(share * 410, 0);
    await advance(600 + 1500 + 100);
    expect(maskWidth()).toBeCloseTo(410, 0);
  });
});
