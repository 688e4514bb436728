/*
 * Renders the home tab against a test backend and checks what is drawn, which requests leave and
 * what the device store holds afterwards. Where a test needs a learner, that learner is created
 * first, then any fetch stub or call recorder goes in, and only then is the tab rendered, because
 * its reads start on mount. `homeReady` marks the point where the first cards are on screen; tests
 * about earlier moments wait on narrower signs instead. The console spies are set afresh for each
 * test and taken off again after it.
 */
import { useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from 'expo-router/testing-library';
import { createLearner, resetAppClient, seed, serviceClient } from '@/jest/backend';
import { setUpRunClock } from '@/jest/clock';
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import { supabase } from '@/foundation/backend/supabase';
import { LAST_KNOWN_STREAK_KEY } from '@/components/progress/streakStorage';
import { formatDisplayName } from './HomeHeader';
import { LAST_APP_OPEN_DATE_KEY } from './useHomeHeader';
import { useMessageRotation } from './useSubjectDiscovery';
import { createReadyLearner, jsonResponse, recordFunctionCalls, renderHome } from '@/jest/home';

// Jest lifts this call above the imports, so the factory has to require `View` itself. The plain
// view keeps the testID, so queries can still find the animation's place.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  // `__esModule` makes a default import resolve to the component rather than to the whole object.
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Worked out on each call instead of once at load, so it follows the clock in force when a test
 * asks.
 */
const today = () => formatDateToYYYYMMDD(getCurrentDate());

/**
 * These two spies are kept because tests assert on their calls; the `warn` spy only silences
 * output.
 */
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Spies come off first, so anything the client reset sends goes through the real fetch and not a
// test's stub.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppClient();
});

// The home tab has drawn and its first suggestion page has arrived.
async function homeReady() {
  await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
  // At least one card is required, so a test that answers with an empty page can't use this helper
  // and has to wait for something else.
  await waitFor(() => expect(screen.getAllByTestId('subject-card').length).toBeGreaterThan(0));
}

describe('formatDisplayName', () => {
  // Only a space ends the first name: 'jean-luc picard' gives 'Jean-luc', while the tab case stays
  // one word with its first letter raised and the rest lowered. A leading space leaves an empty
  // first piece, so the result is empty too.
  test.each([
    ['sUNNY side up', 'Sunny'],
    ['ana', 'Ana'],
    ['MARIA', 'Maria'],
    ['jean-luc picard', 'Jean-luc'],
    ['tab\tseparated', 'Tab\tseparated'],
    [' leading', ''],
    ['', ''],
    [undefined, ''],
  ])('%j greets as %j', (name, expected) => {
    expect(formatDisplayName(name)).toBe(expected);
  });
});

describe('session gate', () => {
  test('draws nothing while the session is read, then sends a visitor without a session to sign-in', async () => {
    const view = renderHome();
    // Checked right after rendering, before the session read can answer, so both the missing tab
    // and the unchanged path belong to the loading state.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(view.getPathname()).toBe('/');
    await waitFor(() => expect(view.getPathname()).toBe('/authenticate'));
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
  });

  test('a learner without preferences sees the home tab draw and is then sent to onboarding', async () => {
    await createLearner({ displayName: 'Nova' });
    // A slow preferences read lets the home tab be seen before it is replaced.
    const realFetch = globalThis.fetch;
    // `realFetch` is taken before the spy goes in; calling `globalThis.fetch` from inside the stub
    // would call the stub again.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Fetch accepts a string, a URL or a Request, and this brings all three to text before
      // matching the path.
      if (String(input instanceof Request ? input.url : input).includes('/rest/v1/user_preferences')) {
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      return realFetch(input, init);
    });
    const view = renderHome();
    // The order of these two waits is the point: the greeting must be seen while the preferences
    // read is still held back, and the redirect only after it.
    await waitFor(() => expect(screen.getByText('Hi, Nova!')).toBeTruthy());
    await waitFor(() => expect(view.getPathname()).toBe('/onboarding'));
    expect(screen.getByText('Onboarding screen')).toBeTruthy();
  });

  test('a failed preferences read also sends the learner to onboarding', async () => {
    await createReadyLearner();
    const realFetch = globalThis.fetch;
    // Only the preferences read gets the 500 with a database-style error body; every other request
    // still reaches the backend, so the redirect can be put down to this one failure.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/user_preferences')
        ? Promise.resolve(jsonResponse({ code: 'XX000', message: 'read broke', details: null, hint: null }, 500))
        : realFetch(input, init),
    );
    const view = renderHome();
    await waitFor(() => expect(view.getPathname()).toBe('/onboarding'));
  });

  test('a learner with preferences stays on the home tab', async () => {
    await createReadyLearner({ displayName: 'Ana Lima' });
    const view = renderHome();
    await homeReady();
    expect(screen.getByText('Hi, Ana!')).toBeTruthy();
    expect(screen.getByText('DISCOVER')).toBeTruthy();
    expect(screen.getByText('What you want to learn today?')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  test('an auth event runs the preferences check and the first page again, not the app-open step', async () => {
    await createReadyLearner();
    const recorder = recordFunctionCalls();
    renderHome();
    await homeReady();
    // The first app-open event is awaited before going on, so a late one can't be mistaken for a
    // second one at the end.
    await waitFor(() => expect(recorder.of('create_user_activity')).toHaveLength(1));
    // Taken as a baseline, so the later check asks for exactly one more load whatever the count is
    // now.
    const suggestionLoads = recorder.of('get_subjects_suggestions').length;

    await act(async () => {
      // Refreshing the session makes the client emit an auth event without changing who is signed
      // in.
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    await waitFor(() => expect(recorder.of('get_subjects_suggestions').length).toBe(suggestionLoads + 1));
    // Page 1 shows that the list started over rather than asking for its next page.
    expect(recorder.of('get_subjects_suggestions').at(-1)!.body.page).toBe(1);
    expect(recorder.of('create_user_activity')).toHaveLength(1);
  });
});

describe('greeting and avatar', () => {
  // The image's source prop may be a list of sources or a single object, so both shapes are tried.
  const avatarSource = () => {
    const image = screen.getByTestId('avatar-image');
    return (image.props.source?.[0]?.uri ?? image.props.source?.uri) as string;
  };

  test('the spinner shows while the picture is read, then the stored picture', async () => {
    await createReadyLearner();
    // The read is held until the spinner has been seen: a quick backend answers between two
    // looks of `waitFor`, and the spinner would be gone before the first.
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything renders. Once
    // resolved, `held` stays resolved and later reads pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/rest/v1/full_user_progress_vw')) await held;
      return realFetch(input, init);
    });
    renderHome();
    await waitFor(() => expect(screen.getByTestId('avatar-loading')).toBeTruthy());
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('avatar-image')).toBeTruthy());
    // Nothing was uploaded here: a new learner already has the default picture stored, and it is
    // shown through its public storage address.
    expect(avatarSource()).toBe(
      `${process.env.TEST_BACKEND_URL}/storage/v1/object/public/public_files/profile_pictures/default_user_image.png`,
    );
  });

  test('a metadata picture shows before the stored one', async () => {
    const learner = await createReadyLearner();
    // The metadata is changed before rendering, so the session already carries the picture when
    // the tab first draws.
    await act(async () => {
      const { error } = await supabase.auth.updateUser({ data: { avatar_url: 'https://pictures.example/me.png' } });
      expect(error).toBeNull();
    });
    renderHome();
    await homeReady();
    await waitFor(() => expect(screen.queryByTestId('avatar-loading')).toBeNull());
    expect(avatarSource()).toBe('https://pictures.example/me.png');
    expect(learner.user.id).toBeTruthy();
  });

  // The letter is drawn as typed, so 'sUNNY side up' gives a small 's' although the greeting reads
  // 'Sunny'. An empty or null name falls back to 'U' and leaves the greeting without a name.
  test.each([
    ['sUNNY side up', 's', 'Hi, Sunny!'],
    ['', 'U', 'Hi, !'],
    [null, 'U', 'Hi, !'],
  ])('without any picture, the name %j shows the letter %j and greets %j', async (displayName, letter, greeting) => {
    const learner = await createReadyLearner({ displayName });
    // A new learner has a default picture stored, so the image has to be cleared before rendering
    // or the letter would not be reached.
    const { error } = await serviceClient()
      .from('user_profile_pictures')
      .update({ image: null })
      .eq('user_id', learner.user.id);
    expect(error).toBeNull();
    renderHome();
    await homeReady();
    await waitFor(() => expect(screen.getByTestId('avatar-initial')).toHaveTextContent(letter));
    expect(screen.getByText(greeting)).toBeTruthy();
  });
});

describe('daily app open', () => {
  // Today's key on the device and the backend's once-a-day open: one calendar for both.
  setUpRunClock();

  const yesterday = () => {
    const [y, m, d] = today().split('-').map(Number);
    // Months count from zero here, hence `m - 1`. A day of 0 rolls back into the month before: for
    // 1 March the call gets month 2 and day 0, which is the last day of February.
    return formatDateToYYYYMMDD(new Date(Date.UTC(y, m - 1, d - 1)));
  };

  test.each([
    ['nothing stored', null],
    ["yesterday's key (a launch after local midnight)", 'yesterday'],
  ])('with %s: the day key is written first, then one event with the session bearer', async (_what, stored) => {
    await createReadyLearner();
    if (stored) await AsyncStorage.setItem(LAST_APP_OPEN_DATE_KEY, yesterday());
    // The store is the library's own jest mock: its calls are recorded already.
    const writes = AsyncStorage.setItem as jest.Mock;
    // Drops the calls recorded so far, including the `setItem` that stores yesterday's key, but
    // keeps the mock working. What is recorded from here on comes from the launch.
    writes.mockClear();
    // The callback runs as a call leaves, which is what lets it check the order of write and send.
    // Returning undefined lets the request go on to the backend.
    const recorder = recordFunctionCalls((call) => {
      // The key is already written when the event leaves.
      if (call.name === 'create_user_activity') expect(writes).toHaveBeenCalledWith(LAST_APP_OPEN_DATE_KEY, today());
      return undefined;
    });
    renderHome();
    await homeReady();
    await waitFor(() => expect(recorder.of('create_user_activity')).toHaveLength(1));
    const [event] = recorder.of('create_user_activity');
    expect(event.body).toEqual({ activity_name: 'user_opened_app' });
    const { data } = await supabase.auth.getSession();
    expect(event.headers.get('authorization')).toBe(`Bearer ${data.session!.access_token}`);
    expect(await AsyncStorage.getItem(LAST_APP_OPEN_DATE_KEY)).toBe(today());
    // The answer arrives after the request was recorded, so it needs a wait of its own.
    await waitFor(() => expect(event.answer).toMatchObject({ recorded: true, activity_name: 'user_opened_app' }));
  });

  test('a second launch on the same day sends nothing', async () => {
    await createReadyLearner();
    await AsyncStorage.setItem(LAST_APP_OPEN_DATE_KEY, today());
    const recorder = recordFunctionCalls();
    renderHome();
    await homeReady();
    // The log line is the positive sign that the check has finished; counting events before it
    // could pass simply by being early.
    await waitFor(() => expect(logs).toHaveBeenCalledWith('App open already recorded today'));
    expect(recorder.of('create_user_activity')).toHaveLength(0);
  });

  test('a failed send is only logged, and the day stays recorded', async () => {
    await createReadyLearner();
    // A returned response answers the call in place of the backend, while undefined lets the other
    // calls through.
    recordFunctionCalls((call) =>
      call.name === 'create_user_activity' ? jsonResponse({ error: 'down' }, 500) : undefined,
    );
    renderHome();
    await homeReady();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error recording app open:', expect.anything()));
    // The key is written before the event is sent and a failure does not take it back, so a later
    // launch that day finds the day already recorded.
    expect(await AsyncStorage.getItem(LAST_APP_OPEN_DATE_KEY)).toBe(today());
  });

  test('a device store that cannot be read sends nothing and is logged', async () => {
    await createReadyLearner();
    const getItem = AsyncStorage.getItem as jest.Mock;
    const storeRead = getItem.getMockImplementation()!;
    // Only the day key is rejected. Other keys still go to the saved implementation, so the rest
    // of the tab can read the store.
    getItem.mockImplementation((key: string) =>
      key === LAST_APP_OPEN_DATE_KEY ? Promise.reject(new Error('store broke')) : storeRead(key),
    );
    try {
      const recorder = recordFunctionCalls();
      renderHome();
      await homeReady();
      await waitFor(() => expect(errors).toHaveBeenCalledWith('Error in trackAppOpen:', expect.any(Error)));
      expect(recorder.of('create_user_activity')).toHaveLength(0);
    } finally {
      // Put back even when an assertion throws, since this mock is shared with the tests that
      // follow.
      getItem.mockImplementation(storeRead);
    }
  });
});

describe('streak', () => {
  setUpRunClock();

  // A reading event today gives a streak of 1; no reading leaves it at 0.
  async function learnerWithStreak(streak: 0 | 1) {
    const learner = await createReadyLearner();
    if (streak === 1) {
      // The reading event refers to a book, so the row is created first to get its id.
      const [book] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'Streak book' });
      const { error } = await supabase.functions.invoke('create_user_activity', {
        body: { activity_name: 'user_has_read', book_id: book.id, quantity: 3 },
      });
      expect(error).toBeNull();
    }
    return learner;
  }

  // Only the rise from a stored '0' to 1 opens the congratulations. With nothing stored there is
  // no earlier streak to compare, an equal value is no news, and a fall from 5 to 0 just replaces
  // the stored number.
  test.each([
    { stored: null, streak: 1, opens: false },
    { stored: '0', streak: 1, opens: true },
    { stored: '1', streak: 1, opens: false },
    { stored: '5', streak: 0, opens: false },
    { stored: '0', streak: 0, opens: false },
  ] as const)('stored $stored, read $streak: congratulations $opens', async ({ stored, streak, opens }) => {
    await learnerWithStreak(streak);
    if (stored !== null) await AsyncStorage.setItem(LAST_KNOWN_STREAK_KEY, stored);
    renderHome();
    await homeReady();
    await waitFor(() => expect(screen.getByTestId('streak-count')).toHaveTextContent(String(streak)));
    // The stored value catching up with the read streak shows that the comparison has run, so the
    // absence check below is not made too early.
    await waitFor(() => expect(AsyncStorage.getItem(LAST_KNOWN_STREAK_KEY)).resolves.toBe(String(streak)));
    await waitFor(() => expect(screen.queryByTestId('avatar-loading')).toBeNull());
    if (opens) expect(await screen.findByText('Congratulations!')).toBeTruthy();
    else expect(screen.queryByText('Congratulations!')).toBeNull();
  });

  test('the flame button opens the streak sheet with the current streak', async () => {
    await learnerWithStreak(1);
    renderHome();
    await homeReady();
    await waitFor(() => expect(screen.getByTestId('streak-count')).toHaveTextContent('1'));
    expect(screen.queryByText('Current Streak!')).toBeNull();
    fireEvent.press(screen.getByTestId('streak-button'));
    expect(await screen.findByText('Current Streak!')).toBeTruthy();
  });

  test('a failed read keeps the streak shown and is logged', async () => {
    await createReadyLearner();
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/full_user_progress_vw')
        ? Promise.resolve(jsonResponse({ code: 'XX000', message: 'view broke', details: null, hint: null }, 500))
        : realFetch(input, init),
    );
    renderHome();
    await homeReady();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error fetching user profile image:', expect.anything()));
    // No streak was read before the failure, so the one kept is the starting 0, and the avatar
    // falls back to the letter.
    expect(screen.getByTestId('streak-count')).toHaveTextContent('0');
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('T');
  });
});

describe('loading messages', () => {
  test('the first suggestion message shows at once while the first page loads', async () => {
    await createReadyLearner();
    let release: ((response: Response) => void) | null = null;
    // The request is left open and its resolver handed out, so the test decides when the first
    // page arrives.
    recordFunctionCalls((call) =>
      call.name === 'get_subjects_suggestions' ? new Promise<Response>((resolve) => (release = resolve)) : undefined,
    );
    renderHome();
    await waitFor(() => expect(screen.getByTestId('suggestions-loading')).toBeTruthy());
    expect(screen.getByText('Analyzing your interests...')).toBeTruthy();
    expect(screen.queryByText('Suggestions for you')).toBeNull();
    // The loading view can appear before the request reaches the recorder, so the resolver has to
    // be waited for before it is called.
    await waitFor(() => expect(release).not.toBeNull());
    // An empty page still ends the loading state: the heading appears, with no card and no list
    // footer under it.
    await act(async () => release!(jsonResponse({ suggestions: [] })));
    await waitFor(() => expect(screen.getByText('Suggestions for you')).toBeTruthy());
    expect(screen.queryByTestId('subject-card')).toBeNull();
    expect(screen.queryByTestId(/^list-footer/)).toBeNull();
  });

  test('the index moves every period and wraps after the last message', () => {
    jest.useFakeTimers();
    try {
      const { result, rerender } = renderHook(
        ({ active }: { active: boolean }) => {
          const [index, setIndex] = useState(0);
          // A period of 1500 ms over 12 messages gives the indexes 0 to 11.
          useMessageRotation(active, 1500, 12, setIndex);
          return index;
        },
        { initialProps: { active: true } },
      );
      expect(result.current).toBe(0);
      act(() => jest.advanceTimersByTime(1500));
      expect(result.current).toBe(1);
      // Eleven more periods take the index from 1 through 11 and back to 0.
      act(() => jest.advanceTimersByTime(1500 * 11));
      expect(result.current).toBe(0);
      // Once inactive, three more periods leave the index where it was, so the timer has stopped.
      rerender({ active: false });
      act(() => jest.advanceTimersByTime(1500 * 3));
      expect(result.current).toBe(0);
    } finally {
      // Real timers come back even after a failed assertion; otherwise later waits would hang on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });
});
