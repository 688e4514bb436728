// The memory game: tries, the reward and its one activity, and timers that die with the game.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FunctionsClient } from '@supabase/functions-js';
import { createLearner, resetAppClient, serviceClient } from '@/jest/backend';
import { MemoryGame } from './MemoryGame';
import { CONFETTI_SHOWN_MS, RESTART_MS, WRONG_PAIR_CLEAR_MS, WRONG_PAIR_SHOWN_MS, XP_SHOWN_MS } from './useMemoryGame';

// The factory is hoisted above the imports, so it requires View itself. The plain View keeps the
// testID, by which the tests see whether the confetti is drawn.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

// Cards 2p and 2p + 1 hold the same icon, wherever the shuffle puts them.
const tap = (id: number) => fireEvent.press(screen.getByTestId(`memory-card-${id}`));
/**
 * The card sets this test id only while it is flipped or matched, so its absence means face down.
 */
const isUp = (id: number) => screen.queryByTestId(`memory-card-${id}-face-up`) !== null;
/**
 * The children may be one string or several parts; flattening and joining gives the same sentence
 * either way.
 */
const status = () => String([screen.getByTestId('memory-game-status').props.children].flat().join(''));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** One wrong try (brain with lightbulb), settled. */
async function wrongTry() {
  // Cards 0 and 2 must be face down and unmatched here, so wrong tries have to come before any
  // pair is found. Advancing both delays leaves the board ready for the next try.
  tap(0);
  tap(2);
  await advance(WRONG_PAIR_SHOWN_MS + WRONG_PAIR_CLEAR_MS);
}

/**
 * Wins in the given number of tries, at least 3: winIn(10) makes 7 wrong tries and then finds the
 * 3 pairs. It returns with the celebration just begun. winIn(3) advances no timers, so it also
 * works with real ones.
 */
async function winIn(moves: number) {
  for (let i = 0; i < moves - 3; i += 1) await wrongTry();
  for (const [a, b] of [
    [0, 1],
    [2, 3],
    [4, 5],
  ]) {
    tap(a);
    tap(b);
  }
}

describe('with the activity call answered at once', () => {
  let invoke: jest.SpyInstance;
  // Keeps just the bodies of activity calls, so comparing the whole array also checks how many
  // were sent.
  const gameEvents = () =>
    invoke.mock.calls.filter(([name]) => name === 'create_user_activity').map(([, options]) => options.body);

  beforeEach(() => {
    // Comes before any render, so the game's delays are created on the fake clock.
    jest.useFakeTimers();
    invoke = jest
      .spyOn(FunctionsClient.prototype, 'invoke')
      .mockResolvedValue({ data: { recorded: true, experience_earned: 100 }, error: null } as never);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Spies first: one on the fake setTimeout would otherwise put it back after the real one.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The first three rows fit 5 XP less for each try beyond three: 100 - 5 * (10 - 3) = 65. For 30
  // tries that would be -35, but 25 is expected, so the reward has a lower limit.
  test.each([
    [3, 100, 'Perfect Memory!', 'Perfect score! Maximum XP earned!'],
    [4, 95, 'Amazing!', 'Experience earned for completing in 4 moves!'],
    [10, 65, 'Well Done!', 'Experience earned for completing in 10 moves!'],
    [30, 25, 'Good Work!', 'Experience earned for completing in 30 moves!'],
  ])('a win in %i moves shows and sends %i XP', async (moves, xp, praise, note) => {
    render(<MemoryGame />);
    await winIn(moves);
    expect(status()).toBe('Congratulations! You completed the game.');
    expect(screen.getByTestId('memory-game-xp')).toHaveTextContent(`${praise}+${xp} XP${note}`);
    expect(screen.getByTestId('animation-confetti-celebration')).toBeTruthy();
    expect(gameEvents()).toEqual([{ activity_name: 'user_resolved_mini_game', quantity: xp }]);
    // Lets the mocked call's promise settle, since the success line is logged after the answer.
    await act(async () => {});
    expect(console.log).toHaveBeenCalledWith('XP reward recorded successfully:', expect.anything());
  });

  test('moves count tries, not taps, and a wrong pair locks the board for 1000 ms', async () => {
    render(<MemoryGame />);
    tap(0);
    // A second tap on the same card must neither count as a try nor pair the card with itself.
    tap(0);
    expect(status()).toBe('Match the pairs: 0/3 | Moves: 0');
    tap(2);
    expect(status()).toBe('Match the pairs: 0/3 | Moves: 1');
    tap(4);
    expect(isUp(4)).toBe(false);
    // Only the first of the two delays passes, which shows that the board takes taps as soon as
    // the pair has turned back.
    await advance(WRONG_PAIR_SHOWN_MS);
    expect([isUp(0), isUp(2)]).toEqual([false, false]);
    tap(4);
    expect(isUp(4)).toBe(true);
  });

  test('the win is acted on once: one event, one completion call at 5000 ms, a new game at 6000 ms', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<MemoryGame onGameComplete={first} />);
    await winIn(3);
    // The owner draws the game again with new props while it celebrates.
    view.rerender(<MemoryGame onGameComplete={second} />);
    // One millisecond before the confetti ends, the XP box has already gone and the owner has not
    // yet been called.
    await advance(CONFETTI_SHOWN_MS - 1);
    expect(screen.queryByTestId('memory-game-xp')).toBeNull();
    expect(second).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.queryByTestId('animation-confetti-celebration')).toBeNull();
    // The callback given last is the one called, though the win happened under the first.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    await advance(RESTART_MS - CONFETTI_SHOWN_MS);
    expect(status()).toBe('Match the pairs: 0/3 | Moves: 0');
    expect([0, 1, 2, 3, 4, 5].some(isUp)).toBe(false);
    expect(gameEvents()).toHaveLength(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a wrong pair turns back', async () => {
      tap(0);
      tap(2);
    }],
    ['the celebration runs', () => winIn(3)],
  ])('removing the game while %s clears its pending timers, and no completion call comes', async (_case, play) => {
    // Only timers with the game's own delays are tracked; others, such as those of animations,
    // would blur the result.
    const GAME_DELAYS = new Set([WRONG_PAIR_SHOWN_MS, XP_SHOWN_MS, CONFETTI_SHOWN_MS, RESTART_MS]);
    const started: unknown[] = [];
    const cleared = new Set<unknown>();
    // Fake timers are already installed, so despite their names these two hold the fake functions,
    // and advance() still drives what they schedule.
    const realSetTimeout = globalThis.setTimeout;
    const realClearTimeout = globalThis.clearTimeout;
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      const id = realSetTimeout(run, ms);
      if (ms !== undefined && GAME_DELAYS.has(ms)) started.push(id);
      return id;
    }) as typeof setTimeout);
    jest.spyOn(globalThis, 'clearTimeout').mockImplementation(((id: Parameters<typeof clearTimeout>[0]) => {
      cleared.add(id);
      realClearTimeout(id);
    }) as typeof clearTimeout);

    const onGameComplete = jest.fn();
    const view = render(<MemoryGame onGameComplete={onGameComplete} />);
    await play();
    // Without this check the test would pass even if the game had started no timer.
    expect(started.length).toBeGreaterThan(0);
    view.unmount();
    // No time has passed since the play, so none of these timers has fired and each must have been
    // cleared by the unmount.
    expect(started.filter((id) => !cleared.has(id))).toEqual([]);
    await advance(RESTART_MS);
    expect(onGameComplete).not.toHaveBeenCalled();
  });

  test('an event the backend refuses is logged as a failure, not as recorded', async () => {
    // The refusal arrives as a resolved answer with an error field, not as a rejection, so a catch
    // alone would not notice it.
    invoke.mockResolvedValue({ data: null, error: new Error('Edge Function returned a non-2xx status code') } as never);
    render(<MemoryGame />);
    await winIn(3);
    await act(async () => {});
    expect(console.error).toHaveBeenCalledWith('Error recording XP reward:', expect.any(Error));
    expect(console.log).not.toHaveBeenCalledWith('XP reward recorded successfully:', expect.anything());
  });
});

// Stands outside the group above, so it runs with real timers and real calls and needs a running
// backend.
test('against the backend, a won game credits its experience once', async () => {
  const learner = await createLearner({ displayName: 'Gamer' });
  const progress = async () =>
    (await serviceClient().from('full_user_progress_vw').select('current_exp').eq('user_id', learner.user.id).single()).data
      ?.current_exp as number;
  const games = async () =>
    (await serviceClient().from('user_activities').select('quantity').eq('user_id', learner.user.id).eq('title', 'mini_game_resolved'))
      .data ?? [];
  // Read before the game, so that the credit is checked as a difference and not as a total.
  const before = await progress();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    render(<MemoryGame />);
    await winIn(3);
    // Polls for up to 10 seconds, as the row is written after the win is shown. The row's title
    // differs from the activity name the game sends.
    await waitFor(async () => expect(await games()).toEqual([{ quantity: 100 }]), { timeout: 10000 });
    expect(await progress()).toBe(before + 100);
  } finally {
    // In finally, so that a failed check does not leave the console silenced or the app client in
    // use for later tests.
    jest.restoreAllMocks();
    await resetAppClient();
  }
});
