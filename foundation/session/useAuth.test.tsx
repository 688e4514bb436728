/*
 * Runs the auth hook against a test backend, with real sessions in the device store, and replaces
 * single answers only where a failure is needed. The first group follows one session through
 * reading, sign-in, refresh, sign-out and unmounting. The second covers the check of a stored
 * session with the backend: a refusal ends the session on the device, while a fault keeps it. The
 * last covers the preferences row and how its absence or a failed query clears the kept value. A
 * learner created before the hook mounts is signed in already, unless `signIn: false` is passed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { anonClient, createLearner, resetAppClient, seed, signInApp, type Learner } from '@/jest/backend';
import { supabase } from '@/foundation/backend/supabase';
import { useAuth } from './useAuth';

afterEach(async () => {
  // The spies go first, so that the reset works through the real `fetch` and the real client.
  jest.restoreAllMocks();
  await resetAppClient();
});

/** Wraps the client's auth subscription so a test can see it released. */
function watchSubscriptions() {
  const released = jest.fn();
  // Bound to its object, because the method is called below as a plain function and would
  // otherwise lose its `this`.
  const original = supabase.auth.onAuthStateChange.bind(supabase.auth);
  jest.spyOn(supabase.auth, 'onAuthStateChange').mockImplementation((callback) => {
    const answer = original(callback);
    const unsubscribe = answer.data.subscription.unsubscribe;
    // The hook receives this replacement, which counts the release and then still ends the real
    // subscription.
    answer.data.subscription.unsubscribe = () => {
      released();
      unsubscribe();
    };
    return answer;
  });
  return released;
}

describe('useAuth', () => {
  test('without a stored session: loading until the first read, then no user', async () => {
    const { result } = renderHook(() => useAuth());
    // Read straight after the first render, before the stored session can have been read. A screen
    // can therefore tell "not known yet" from "nobody signed in".
    expect(result.current.loading).toBe(true);
    expect(result.current.user).toBeNull();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();
    expect(result.current.session).toBeNull();
    expect(result.current.preferences).toBeNull();
  });

  test('a stored session is read back by a new accessor', async () => {
    const learner = await createLearner({ displayName: 'Ana Souza' });
    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.user?.id).toBe(learner.user.id));
    expect(result.current.loading).toBe(false);
    expect(result.current.user?.email).toBe(learner.email);
    expect(result.current.user?.user_metadata.display_name).toBe('Ana Souza');
    expect(result.current.session?.access_token).toEqual(expect.any(String));
  });

  test('follows sign-in, token refresh and sign-out, and releases its subscription', async () => {
    // The account exists but the app's client holds no session, so the hook starts with no user
    // and the sign-in below is a real change.
    const learner = await createLearner({ signIn: false });
    const released = watchSubscriptions();
    const seen: unknown[] = [];
    const { result, unmount } = renderHook(() => {
      const auth = useAuth();
      seen.push(auth.user);
      return auth;
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();

    await act(() => signInApp(learner));
    await waitFor(() => expect(result.current.user?.id).toBe(learner.user.id));
    // Kept for a comparison by identity: after the refresh the user has the same id but must be
    // another object.
    const signedIn = result.current.user;
    const firstRefresh = result.current.session?.refresh_token;

    await act(async () => {
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    // Same learner, new record: watchers of `user` run again.
    await waitFor(() => expect(result.current.user).not.toBe(signedIn));
    expect(result.current.user?.id).toBe(learner.user.id);
    // A refresh also replaces the refresh token, so a hook that still held the old session would
    // fail here.
    expect(result.current.session?.refresh_token).not.toBe(firstRefresh);

    await act(async () => {
      await result.current.signOut();
    });
    await waitFor(() => expect(result.current.user).toBeNull());
    expect(result.current.session).toBeNull();
    expect(result.current.loading).toBe(false);
    expect(seen.filter((user) => user === null).length).toBeGreaterThan(0);

    // Signing out must leave the subscription open, or the accessor would miss the next sign-in.
    // Only unmounting releases it, and just once.
    expect(released).not.toHaveBeenCalled();
    unmount();
    expect(released).toHaveBeenCalledTimes(1);
  });

  test('a sign-out reaches every live accessor', async () => {
    await createLearner();
    const first = renderHook(() => useAuth());
    const second = renderHook(() => useAuth());
    // Both accessors must show the learner first. Otherwise the null checks after the sign-out
    // could pass on an accessor that had not loaded yet.
    await waitFor(() => {
      expect(first.result.current.user).not.toBeNull();
      expect(second.result.current.user).not.toBeNull();
    });
    // Only the first accessor signs out; the second has to learn of it through the client's auth
    // event.
    const answer = await act(() => first.result.current.signOut());
    expect(answer).toEqual({ error: null });
    await waitFor(() => {
      expect(first.result.current.user).toBeNull();
      expect(second.result.current.user).toBeNull();
    });
  });

  test('closed before the first read answers: released, and later answers change nothing', async () => {
    await createLearner();
    const released = watchSubscriptions();
    let renders = 0;
    const { unmount } = renderHook(() => {
      renders += 1;
      return useAuth();
    });
    // Unmounted right after the first render, while its session read is still pending.
    unmount();
    expect(released).toHaveBeenCalledTimes(1);
    const before = renders;
    // A session read and a refresh, which sends out an auth event, give a leftover listener or a
    // late answer the chance to render again. The count must stay as it was.
    await act(async () => {
      await supabase.auth.getSession();
      await supabase.auth.refreshSession();
    });
    expect(renders).toBe(before);
  });
});

describe('a stored session the backend no longer knows', () => {
  // The part 'auth-token' finds the client's session entry without depending on the project's name
  // in the key.
  const storedSessionKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.includes('auth-token'));

  /** Ends every session of the learner from another device, as a reset of the backend's data does. */
  async function endSessionsElsewhere(learner: Learner) {
    // A separate client stands for the other device. Its global sign-out ends all the learner's
    // sessions at the backend, yet the app's own store still holds its copy.
    const other = anonClient();
    await other.auth.signInWithPassword({ email: learner.email, password: learner.password });
    const { error } = await other.auth.signOut({ scope: 'global' });
    expect(error).toBeNull();
  }

  /** Answers the auth service's user read with `answer`; every other request reaches the backend. */
  function answerUserRead(answer: () => Promise<Response>) {
    // Taken before the spy replaces it; calling `globalThis.fetch` inside the spy would call the
    // spy again without end.
    const realFetch = globalThis.fetch;
    // The method is compared too, because a metadata update goes to the same address with PUT and
    // must reach the backend.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).endsWith('/auth/v1/user') && (init?.method ?? 'GET') === 'GET'
        ? answer()
        : realFetch(input, init),
    );
  }

  // Gives a function and not a finished response, since the body of a `Response` can be read only
  // once.
  const json = (status: number, body: object) => () =>
    Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  test('an ended session gives no user and leaves the device store', async () => {
    const learner = await createLearner();
    await endSessionsElsewhere(learner);
    // The token is still on the device at this point, so the empty list at the end shows that the
    // check removed it.
    expect(await storedSessionKeys()).not.toEqual([]);

    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();
    expect(result.current.session).toBeNull();
    await waitFor(async () => expect(await storedSessionKeys()).toEqual([]));
  });

  // 401 and 403 are in `REFUSED_STATUSES`, so the session is signed out on this device and the
  // hook gives no user. 500 is not in the set, and a failed request brings no verdict from the
  // auth service, so in both cases the session stays.
  test.each([
    ['the user is gone', false, json(403, { code: 'user_not_found', message: 'User from sub claim in JWT does not exist' })],
    ['the token is refused', false, json(401, { code: 'bad_jwt', message: 'invalid JWT' })],
    ['the backend fails', true, json(500, { message: 'boom' })],
    ['the backend is unreachable', true, () => Promise.reject(new TypeError('Network request failed'))],
  ])('when %s, the session is kept: %s', async (_what, kept, answer) => {
    const learner = await createLearner();
    // Set only after the learner is created, so that signing up and in is not affected by the
    // false answer.
    answerUserRead(answer);
    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.loading).toBe(false));
    if (kept) {
      expect(result.current.user?.id).toBe(learner.user.id);
      expect(await storedSessionKeys()).not.toEqual([]);
    } else {
      expect(result.current.user).toBeNull();
      await waitFor(async () => expect(await storedSessionKeys()).toEqual([]));
    }
  });

  test('an accessor opened after a metadata update reads the updated user', async () => {
    await createLearner({ displayName: 'Old Name' });
    const first = renderHook(() => useAuth());
    await waitFor(() => expect(first.result.current.user?.user_metadata.display_name).toBe('Old Name'));
    // The update leaves the access token as it is, so the second accessor reuses the verdict of
    // the first check. It must still show 'New Name', which works because `confirmStoredSession`
    // returns the session just read and keeps only the verdict.
    await act(async () => {
      const { error } = await supabase.auth.updateUser({ data: { display_name: 'New Name' } });
      expect(error).toBeNull();
    });
    const second = renderHook(() => useAuth());
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect(second.result.current.user?.user_metadata.display_name).toBe('New Name');
  });

  test('every accessor waits for the one check, and a live session is checked once', async () => {
    const learner = await createLearner();
    // The spy passes every request on and merely records it. It starts after the sign-in, so only
    // requests from the hooks' time are counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const first = renderHook(() => useAuth());
    const second = renderHook(() => useAuth());
    // A stored session is not shown before the backend has confirmed it.
    expect(first.result.current.user).toBeNull();
    await waitFor(() => {
      expect(first.result.current.user?.id).toBe(learner.user.id);
      expect(second.result.current.user?.id).toBe(learner.user.id);
    });
    // Both accessors read the same access token, so the second finds it in `lastCheck` and awaits
    // the promise already there. Two accessors make one request.
    const userReads = fetchSpy.mock.calls.filter(([input]) => String(input).endsWith('/auth/v1/user'));
    expect(userReads).toHaveLength(1);
  });
});

describe('getUserPreferences', () => {
  /** The accessor once its first session read has settled. */
  async function renderSettled() {
    // Waiting here keeps the first session read from changing the hook's state in the middle of a
    // preferences test.
    const view = renderHook(() => useAuth());
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    return view;
  }

  const quiet = () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  };

  test('one row is returned and kept as preferences', async () => {
    const learner = await createLearner();
    await seed('user_preferences', {
      user_id: learner.user.id,
      age_range: '18-24',
      interests: ['technology', 'history'],
      topic_length: 'medium',
      accessibility_needs: ['visual'],
    });
    const { result } = await renderSettled();
    const row = await act(() => result.current.getUserPreferences(learner.user.id));
    // Matches these columns and allows others the table may add; the kept preferences must then
    // equal the whole returned row.
    expect(row).toMatchObject({
      user_id: learner.user.id,
      age_range: '18-24',
      interests: ['technology', 'history'],
      topic_length: 'medium',
      accessibility_needs: ['visual'],
    });
    expect(result.current.preferences).toEqual(row);
  });

  test("no row, or another learner's row, gives none and clears preferences silently", async () => {
    const other = await createLearner({ signIn: false });
    await seed('user_preferences', { user_id: other.user.id, age_range: '25-34' });
    const learner = await createLearner();
    await seed('user_preferences', { user_id: learner.user.id, age_range: '35-44' });
    quiet();
    const { result } = await renderSettled();
    // Loads a real row first, so that the null further down shows a value being cleared and not
    // the starting state.
    await act(() => result.current.getUserPreferences(learner.user.id));
    expect(result.current.preferences).not.toBeNull();

    // This signs the app in as a new learner who has no preferences row. It runs inside `act`
    // because the sign-in event updates the mounted hook.
    const fresh = await act(() => createLearner());
    expect(await act(() => result.current.getUserPreferences(fresh.user.id))).toBeNull();
    expect(result.current.preferences).toBeNull();
    // Row security hides the other learner's row: it reads as no row.
    expect(await act(() => result.current.getUserPreferences(other.user.id))).toBeNull();
    expect(console.log).not.toHaveBeenCalled();
    // Having no row is an ordinary answer, so it must not be logged as an error.
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each answer is a function, so every request gets a response of its own. The first imitates
  // what the backend's REST layer sends when a single row is asked for and more are found: status
  // 406 with the code PGRST116.
  test.each([
    [
      'two rows for one learner',
      () =>
        new Response(
          JSON.stringify({
            code: 'PGRST116',
            details: 'The result contains 2 rows',
            hint: null,
            message: 'JSON object requested, multiple (or no) rows returned',
          }),
          { status: 406, headers: { 'content-type': 'application/json' } },
        ),
    ],
    ['a failing query', () => new Response('{"message":"boom"}', { status: 500, headers: { 'content-type': 'application/json' } })],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s gives none', async (_what, answer) => {
    const learner = await createLearner();
    // The learner does have a row, so the null below can only come from the failed answer.
    await seed('user_preferences', { user_id: learner.user.id, age_range: '18-24' });
    const { result } = await renderSettled();
    // Loaded before `fetch` is replaced, so there is a value for the failure to clear.
    await act(() => result.current.getUserPreferences(learner.user.id));
    expect(result.current.preferences).not.toBeNull();

    quiet();
    const realFetch = globalThis.fetch;
    // Only requests for the preferences table get the false answer; the rest, the auth service's
    // among them, still reach the backend.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/user_preferences')
        ? (answer() as Promise<Response>)
        : realFetch(input, init),
    );
    expect(await act(() => result.current.getUserPreferences(learner.user.id))).toBeNull();
    // A failed read does not leave the earlier row in place: the hook treats it like no row.
    expect(result.current.preferences).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });
});
