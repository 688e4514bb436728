/*
 * Checks the choice of the next message on its own with fixed random draws, then the mounted
 * loading view under a fake clock. Time moves only through advance, which lets the message
 * interval and the bar's frames run, after which the helpers read the text and the fill's position
 * from the rendered tree. The fake timers must be in place before render, because the view starts
 * its timer and animation on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import en from '@/localisation/en';
import { LOAD_BAR_DURATION_MS, MESSAGE_INTERVAL_MS, TopicLoadingView, pickNextMessage } from './TopicLoadingView';

// Frames driven in JavaScript, so the fake clock steps the bar.
jest.mock('@/foundation/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// Jest lifts this call above the imports, so the factory has to require View itself.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const MESSAGES = en.common.aiProcessing as readonly string[];

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const shownMessage = () => String(screen.getByTestId('topic-loading-message').props.children);

/** How far the fill has slid in, from 0 (empty) to 1 (full), on a track 200 wide. */
function fillFraction(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('topic-loading-bar').props.style) as {
    transform: { translateX: number }[];
  };
  // The fill starts one track width to the left: -200 gives 0, -100 gives 0.5 and 0 gives 1. The
  // 200 must equal the width sent in the layout event below.
  return 1 + transform[0].translateX / 200;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pickNextMessage', () => {
  // With b shown the pool is a and c: a draw of 0.49 gives floor(0.98) = 0, so a, and 0.99 gives
  // floor(1.98) = 1, so c. An empty current message excludes nothing.
  test.each([
    ['never the shown message when there are others', ['a', 'b', 'c'], 'b', [0, 0.49, 0.99], ['a', 'a', 'c']],
    ['the only message again when there is one', ['a'], 'a', [0, 0.99], ['a', 'a']],
    ['any message at first', ['a', 'b'], '', [0, 0.99], ['a', 'b']],
  ])('%s', (_case, messages, current, draws, expected) => {
    expect(draws.map((draw) => pickNextMessage(messages, current, () => draw))).toEqual(expected);
  });
});

describe('TopicLoadingView', () => {
  test('shows a processing message and draws another every 3 s, never the same twice in a row', async () => {
    render(<TopicLoadingView />);
    const seen = [shownMessage()];
    for (let step = 0; step < 12; step += 1) {
      await advance(MESSAGE_INTERVAL_MS);
      seen.push(shownMessage());
    }
    for (const message of seen) expect(MESSAGES).toContain(message);
    // Slicing off the first entry shifts the indexes by one, so seen[index] is the message shown
    // just before.
    seen.slice(1).forEach((message, index) => expect(message).not.toBe(seen[index]));
  });

  test('the bar fills over 30 s, easing in and out, and stays full', async () => {
    render(<TopicLoadingView />);
    // Not drawn before the track is measured, so the bar never flashes full.
    expect(StyleSheet.flatten(screen.getByTestId('topic-loading-bar').props.style).opacity).toBe(0);
    // Nothing is laid out in the test renderer, so the track's width has to be sent by hand.
    fireEvent(screen.getByTestId('topic-loading-bar').parent!, 'layout', { nativeEvent: { layout: { width: 200, height: 8 } } });
    expect(fillFraction()).toBeCloseTo(0, 2);
    expect(StyleSheet.flatten(screen.getByTestId('topic-loading-bar').props.style).opacity).toBe(1);

    // The checks fall at 5 s, 15 s and just past 30 s; the extra 100 ms lets the last frame land.
    await advance(LOAD_BAR_DURATION_MS / 6);
    const early = fillFraction();
    await advance(LOAD_BAR_DURATION_MS / 3);
    const middle = fillFraction();
    // Slow start: a sixth of the time gives well under a sixth of the bar; half the time gives half.
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(1 / 6);
    expect(middle).toBeCloseTo(0.5, 1);

    await advance(LOAD_BAR_DURATION_MS / 2 + 100);
    expect(fillFraction()).toBeCloseTo(1, 2);
    await advance(10000);
    expect(fillFraction()).toBeCloseTo(1, 2);
  });
});
