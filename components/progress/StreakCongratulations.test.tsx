/*
 * Runs the dialog against the test backend, with learners, books and readings made by helpers and
 * the audio player mocked. Function calls pass through a spy that still reaches the backend unless
 * a test replaces its implementation. A test usually creates a learner, shows the dialog, presses
 * the button, and then compares the label, the stored day, the claim calls and the learner's
 * experience. The spies, the device storage and the client session are shared, so the hooks renew
 * the spies and reset the client around each test.
 */
import { Animated, Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FunctionsClient } from '@supabase/functions-js';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { createLearner, resetAppClient, seed, type Learner } from '@/jest/backend';
import { setUpRunClock } from '@/jest/clock';
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import { supabase } from '@/foundation/backend/supabase';
import { invokeFunction } from '@/foundation/backend/useSupabase';
import { StreakCongratulations } from './StreakCongratulations';
import { EXIT_DELAY_MS, LAST_STREAK_CLAIM_DATE_KEY } from './useStreakCongratulations';
import { dayKeyBefore } from './streakCalendar';

/**
 * The button's label is how these tests tell the states apart, so the texts must match the English
 * wording exactly.
 */
const CLAIM_LABEL = 'Claim XP Bonus';
const ALREADY_CLAIMED = 'You have already claimed your streak rewards today. Please come back tomorrow!';
const ERROR_CLAIMING = 'Error claiming rewards. Please try again later.';
// The exit (300 ms) after the pause, with room for a slow test machine.
const EXIT_WAIT = { timeout: EXIT_DELAY_MS + 4000 };

/**
 * Worked out at each call, not once when the module loads, so it follows the clock in force at
 * that moment.
 */
const today = () => formatDateToYYYYMMDD(getCurrentDate());
/**
 * Lists what each `createAudioPlayer` call gave, in call order. A call that threw has an entry
 * too, so the length counts attempts to make a player since the mocks were last cleared.
 */
const players = () => jest.mocked(createAudioPlayer).mock.results.map((r) => r.value);
const storedDay = () => AsyncStorage.getItem(LAST_STREAK_CLAIM_DATE_KEY);

let invoke: jest.SpyInstance;
/**
 * Filtered by name because recording a reading goes through the same spied method under another
 * function name.
 */
const claimCalls = () => invoke.mock.calls.filter(([name]) => name === 'claim_streak_rewards');

/** A learner whose reading today started a one-day streak on the backend. */
async function learnerWithStreak(): Promise<Learner> {
  const learner = await createLearner();
  await recordReading(learner);
  return learner;
}

/**
 * Makes a book for the learner first, since the activity needs a `book_id`. The request body names
 * no learner, only the book. Either step throws on failure, so a broken setup stops the test here
 * instead of looking like a missing streak later.
 */
async function recordReading(learner: Learner) {
  const [book] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'Streak test book' });
  const { error } = await supabase.functions.invoke('create_user_activity', {
    body: { activity_name: 'user_has_read', book_id: book.id, quantity: 5 },
  });
  if (error) throw error;
}

/**
 * `single()` reports an error unless exactly one row matches, and that error is thrown. A null
 * total counts as 0. Callers compare two readings, such as `before + 20`, so the learner's
 * starting amount does not matter.
 */
async function experienceOf(learner: Learner): Promise<number> {
  const { data, error } = await supabase
    .from('full_user_progress_vw')
    .select('current_exp')
    .eq('user_id', learner.user.id)
    .single();
  if (error) throw error;
  return data.current_exp ?? 0;
}

function Dialog({ visible = true, onClose = () => {} }: { visible?: boolean; onClose?: () => void }) {
  return <StreakCongratulations visible={visible} streakValue={1} onClose={onClose} />;
}

/** Renders the dialog and waits until it has read the session and checked the stored day. */
async function show(onClose = jest.fn()) {
  const view = render(<Dialog onClose={onClose} />);
  // Depends on the mocks being cleared before each test: a `getItem` call left from an earlier one
  // would end this wait at once.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith(LAST_STREAK_CLAIM_DATE_KEY));
  return { view, onClose };
}

function button() {
  return screen.getByTestId('streak-claim-button');
}

/**
 * Taken before any spy is installed; if the filter below called `console.error` itself, it would
 * call its own mock without end.
 */
const realConsoleError = console.error;

// The day the device stores and the backend's once-a-day claim: one calendar for both.
setUpRunClock();

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so player counts start from zero in each
  // test while the audio mock still works.
  jest.clearAllMocks();
  // Spying on the prototype catches calls from any client instance, including one made after a
  // client reset.
  invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The glow runs on the JavaScript driver, so each of its frames is a render outside act().
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (/not wrapped in act/.test(String(args[0]))) return;
    realConsoleError(...args);
  });
});

afterEach(async () => {
  // Real timers come back first because the midnight test leaves fake ones on. The spies are
  // removed next, so the client reset runs on the real methods.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('claiming the daily streak reward against the backend', () => {
  test('the first claim grants experience_earned once, stores the day and closes; a second is refused', async () => {
    const learner = await learnerWithStreak();
    // Read after the reading was recorded, so experience from the reading itself cannot be
    // mistaken for the reward.
    const before = await experienceOf(learner);
    const { view, onClose } = await show();
    expect(screen.getByText(CLAIM_LABEL)).toBeTruthy();

    fireEvent.press(button());
    // Checked without waiting: the press must switch to the claiming state at once, before the
    // backend answers.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await waitFor(() => expect(screen.getByText('+20 XP!')).toBeTruthy());
    expect(await experienceOf(learner)).toBe(before + 20);
    expect(await storedDay()).toBe(today());
    expect(claimCalls()).toHaveLength(1);
    expect(claimCalls()[0][1]).toEqual({ body: { user_id: learner.user.id } });
    // After success the request is no longer busy, yet the button stays disabled, so the reward
    // cannot be pressed again during the pause before closing.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    expect(screen.queryByTestId('streak-congratulations-message')).toBeNull();

    // The reward chime: silent-mode playback, ducking others, once, at full volume.
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
    });
    expect(players()).toHaveLength(1);
    expect(players()[0]).toMatchObject({ loop: false, volume: 1, playbackRate: 1 });
    expect(players()[0].play).toHaveBeenCalledTimes(1);

    // Still open here, because the pause that leaves the amount readable has only begun.
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), EXIT_WAIT);

    // Shown again the same day: the device refuses without asking the backend.
    view.rerender(<Dialog visible={false} onClose={onClose} />);
    // Only the backend spy is cleared. The audio mock keeps its one player, so a length of 1
    // further down proves that the second showing made no chime.
    invoke.mockClear();
    view.rerender(<Dialog visible onClose={onClose} />);
    await waitFor(() => expect(screen.getByText(ALREADY_CLAIMED)).toBeTruthy());
    // The refused showing starts again from 0; the 20 from the first claim is not carried over.
    expect(screen.getByText('+0 XP!')).toBeTruthy();
    fireEvent.press(button());
    expect(claimCalls()).toHaveLength(0);
    expect(players()).toHaveLength(1);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(2), EXIT_WAIT);

    // And the backend itself grants nothing more today, whatever the device remembers.
    const again = await invokeFunction('claim_streak_rewards', { user_id: learner.user.id });
    expect(again.error).toBeNull();
    // A repeated claim still answers with 20 next to `already_claimed`, so the amount in the
    // answer does not prove a grant. The unchanged total does.
    expect(again.data).toMatchObject({ experience_earned: 20, already_claimed: true });
    expect(await experienceOf(learner)).toBe(before + 20);
  });

  test('after the device forgets the day (a logout), the claim is offered and shows the backend answer without a second grant', async () => {
    const learner = await learnerWithStreak();
    await invokeFunction('claim_streak_rewards', { user_id: learner.user.id });
    const afterFirst = await experienceOf(learner);
    // Removes only the device's memory of the claim; the backend still knows about it, so the two
    // disagree from here on.
    await AsyncStorage.removeItem(LAST_STREAK_CLAIM_DATE_KEY);

    await show();
    expect(screen.getByText(CLAIM_LABEL)).toBeTruthy();
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('+20 XP!')).toBeTruthy());
    // The label shows +20 although the total has not moved, because the dialog displays the amount
    // from the answer.
    expect(await experienceOf(learner)).toBe(afterFirst);
    expect(await storedDay()).toBe(today());
  });

  test('a refused claim shows the error after its three attempts and can be tried again', async () => {
    const learner = await createLearner(); // no reading yet: the backend refuses
    // Replaces the filtering spy from the setup with a silent one whose calls can be checked.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await show();

    const started = Date.now();
    fireEvent.press(button());
    // The waits between attempts alone take 3000 ms, so 8000 leaves 5000 for the three requests
    // themselves.
    await waitFor(() => expect(screen.getByTestId('streak-congratulations-message')).toBeTruthy(), {
      timeout: 8000,
    });
    // Waits of 1000 ms and 2000 ms between the three attempts.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(claimCalls()).toHaveLength(3);
    expect(screen.getByTestId('streak-congratulations-message')).toHaveTextContent(
      'Edge Function returned a non-2xx status code',
    );
    expect(errors).toHaveBeenCalledWith('Error claiming streak reward:', expect.any(Error));
    expect(screen.getByText(CLAIM_LABEL)).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    // Nothing may be stored after a refusal, or the device would turn down the retry below on its
    // own.
    expect(await storedDay()).toBeNull();

    // Once there is a streak, the same button claims it, clearing the message meanwhile.
    await recordReading(learner);
    fireEvent.press(button());
    expect(screen.queryByTestId('streak-congratulations-message')).toBeNull();
    await waitFor(() => expect(screen.getByText('+20 XP!')).toBeTruthy());
    expect(await storedDay()).toBe(today());
    // The chime belongs to the press, not to success: the refused claim made the first player and
    // the retry made the second.
    expect(players()).toHaveLength(2);
    expect(players()[0].remove).toHaveBeenCalled(); // the earlier chime is released first
  });

  test('two quick presses make one claim and play the sound once', async () => {
    await learnerWithStreak();
    await show();
    fireEvent.press(button());
    // Nothing is awaited between the presses, so the second arrives while the first claim is still
    // under way.
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('+20 XP!')).toBeTruthy());
    expect(claimCalls()).toHaveLength(1);
    expect(players()).toHaveLength(1);
  });

  test('the back action during the claim closes the dialog; the claim still completes and stores the day', async () => {
    const learner = await learnerWithStreak();
    const before = await experienceOf(learner);
    const { view, onClose } = await show();
    fireEvent.press(button());
    // Calls the Modal's `onRequestClose`, which is what the platform does for a back action.
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    view.rerender(<Dialog visible={false} onClose={onClose} />);
    // The dialog is hidden by now but still mounted, so the stored day shows that the claim's
    // later steps do not depend on visibility.
    await waitFor(async () => expect(await storedDay()).toBe(today()));
    expect(await experienceOf(learner)).toBe(before + 20);
    // Still one call: the claim finishing later must not start a second close of its own.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the stored claim day', () => {
  test.each([
    ['no stored day', null],
    ['yesterday', 'yesterday'],
  ])('%s: the claim is offered and nothing closes by itself', async (_what, stored) => {
    await createLearner();
    // The table's 'yesterday' is only a marker; the real key is worked out inside the test, from
    // the day it runs on.
    if (stored) await AsyncStorage.setItem(LAST_STREAK_CLAIM_DATE_KEY, dayKeyBefore(today(), 1));
    const { onClose } = await show();
    // Waits 500 ms beyond the pause, longer than the 300 ms exit, so a dialog that closed by
    // itself would have called `onClose` by the check below.
    await act(() => new Promise((resolve) => setTimeout(resolve, EXIT_DELAY_MS + 500)));
    expect(screen.getByText(CLAIM_LABEL)).toBeTruthy();
    expect(screen.queryByText(ALREADY_CLAIMED)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a claim at 23:59 and a showing at 00:01 the next day: the dialog starts afresh and offers the claim', async () => {
    // Yesterday evening and just after last midnight: never ahead of the session's clock.
    const real = new Date();
    // The Date constructor rolls a day of 0 back to the last day of the previous month, so this
    // also holds on the first of a month.
    const lateEvening = new Date(real.getFullYear(), real.getMonth(), real.getDate() - 1, 23, 59, 0);
    const afterMidnight = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 0, 1, 0);
    // `advanceTimers` keeps the fake clock moving with real time; without it the awaited timeouts
    // and animations would stand still.
    jest.useFakeTimers({ advanceTimers: true, now: lateEvening });
    await learnerWithStreak();
    const { view, onClose } = await show();
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('+20 XP!')).toBeTruthy());
    const two = (n: number) => String(n).padStart(2, '0');
    // Built by hand from the local date parts, so the stored key is compared with a value that
    // does not come from the app's own date helper.
    const eveningKey = `${lateEvening.getFullYear()}-${two(lateEvening.getMonth() + 1)}-${two(lateEvening.getDate())}`;
    expect(await storedDay()).toBe(eveningKey);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), EXIT_WAIT);
    view.rerender(<Dialog visible={false} onClose={onClose} />);

    // The clock jumps while the dialog is hidden, so only a fresh check at the next showing can
    // notice the new day.
    jest.setSystemTime(afterMidnight);
    view.rerender(<Dialog visible onClose={onClose} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText(CLAIM_LABEL)).toBeTruthy();
    expect(screen.queryByText(ALREADY_CLAIMED)).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('failures around a claim', () => {
  test('a claim that succeeds but cannot store the day shows the error, keeps the amount and still closes', async () => {
    await learnerWithStreak();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { onClose } = await show();
    // Set after the dialog has appeared and for one call only, so the failure hits the write that
    // follows the claim.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText(ERROR_CLAIMING)).toBeTruthy());
    // The backend has already granted the reward by the time storing fails, so the amount stays
    // next to the error.
    expect(screen.getByText('+20 XP!')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Failed to claim streak reward:', expect.any(Error));
    expect(await storedDay()).toBeNull();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), EXIT_WAIT);
  });

  test('an answer without experience_earned keeps the amount held before', async () => {
    await createLearner();
    // Answers for every function with success but no amount. A fresh dialog holds 0, hence '+0
    // XP!', and the day is stored all the same.
    invoke.mockImplementation(async () => ({ data: { ok: true }, error: null }));
    await show();
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('+0 XP!')).toBeTruthy());
    expect(await storedDay()).toBe(today());
  });

  test('a sound that cannot load is only logged; the claim goes on', async () => {
    await learnerWithStreak();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws for the first player only. The claim must not depend on the sound, so the label still
    // reaches +20.
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('no such asset');
    });
    await show();
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('+20 XP!')).toBeTruthy());
    expect(errors).toHaveBeenCalledWith(
      'Could not find sound file: streak-receive-exp.wav. Make sure it exists in assets/sounds/ folder.',
      expect.any(Error),
    );
  });

  test('without a signed-in learner a press plays the sound and claims nothing', async () => {
    render(<Dialog />);
    // A fixed wait, since there is no learner and so no visible event to wait for; the one after
    // the press gives an unwanted claim time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    fireEvent.press(button());
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(players()).toHaveLength(1);
    expect(claimCalls()).toHaveLength(0);
    expect(screen.getByText(CLAIM_LABEL)).toBeTruthy();
  });
});

describe('the dialog itself', () => {
  test('shows the streak and its texts; a tap outside the card does nothing', async () => {
    const onClose = jest.fn();
    render(<StreakCongratulations visible streakValue={12} onClose={onClose} />);
    expect(screen.getByTestId('streak-congratulations-value')).toHaveTextContent('12');
    for (const text of ['Congratulations!', 'Day Streak', 'Keep up the great work!', CLAIM_LABEL]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Presses the backdrop around the card, which has no press handler, so the dialog must stay
    // open.
    fireEvent.press(screen.getByTestId('streak-congratulations'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the flame and glow loops start after the entrance and stop when the dialog closes', async () => {
    const loops: { stop: jest.Mock }[] = [];
    // Kept before the spy is installed, because the mock calls it to make the real loop. Each loop
    // still runs, and its `stop` is wrapped to record the call.
    const realLoop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop(animation, config);
      const wrapped = { ...loop, stop: jest.fn(() => loop.stop()) };
      loops.push(wrapped);
      return wrapped;
    });
    const onClose = jest.fn();
    const view = render(<Dialog onClose={onClose} />);
    await waitFor(() => expect(loops).toHaveLength(2), { timeout: 3000 });
    expect(loops.every((loop) => loop.stop.mock.calls.length === 0)).toBe(true);

    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    // Checked right after the request and before `onClose` is awaited: the loops stop when closing
    // begins, not when the exit ends.
    expect(loops.every((loop) => loop.stop.mock.calls.length > 0)).toBe(true);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  test('leaving the home tab stops and releases the chime it holds', async () => {
    await createLearner();
    const view = render(<Dialog />);
    fireEvent.press(button());
    await waitFor(() => expect(players()).toHaveLength(1));
    const [player] = players();
    // Unmounting stands for leaving the tab. The player must be both paused and removed, or it
    // would outlive the dialog that holds it.
    view.unmount();
    expect(player.pause).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
  });
});
