// The foundation's services against the local backend started by the jest set-up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { backendUrl, createLearner, resetAppClient } from '@/jest/backend';
import { performFullLogout } from '@/foundation/session/logout';
import { restartApp } from '@/foundation/platform/restart';
import { settings } from '@/foundation/settings';
import { supabase } from './supabase';
import { checkImageExists, getPublicImageUrl } from './useStorageImages';
import { invokeFunction } from './useSupabase';

// Jest lifts these mocks above the imports, so the logout code gets the same `restartApp` mock
// that the logout test counts, and no real restart or splash screen call is made.
jest.mock('@/foundation/platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

afterEach(async () => {
  // Spies go first, so that `resetAppClient` and the next test run with the real `fetch` and
  // console.
  jest.restoreAllMocks();
  await resetAppClient();
});

function quiet() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return jest.spyOn(console, 'error').mockImplementation(() => {});
}

/** Answers requests whose address contains `part` with `answer`; everything else goes out. */
function interceptFetch(part: string, answer: () => Promise<Response>) {
  // Taken before the spy is set: read inside the mock, `globalThis.fetch` would be the mock
  // itself, and a passed-on request would call it again without end.
  const realFetch = globalThis.fetch;
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).includes(part) ? answer() : realFetch(input, init),
  );
}

test("the run's backend address and key reach the settings and the client", async () => {
  expect(settings.supabaseUrl).toBe(backendUrl());
  expect(settings.supabaseAnonKey).toBe(process.env.TEST_BACKEND_ANON_KEY);
  const learner = await createLearner();
  const { data, error } = await supabase.from('users').select('id, display_name').eq('id', learner.user.id).single();
  expect(error).toBeNull();
  expect(data).toEqual({ id: learner.user.id, display_name: 'Test Learner' });
});

test('the session is kept in the device store', async () => {
  const learner = await createLearner();
  const keys = await AsyncStorage.getAllKeys();
  // The client is given no storage key of its own, so supabase-js uses its default, which starts
  // with `sb-`.
  const sessionKeys = keys.filter((key) => key.startsWith('sb-'));
  expect(sessionKeys.length).toBeGreaterThan(0);
  const stored = await AsyncStorage.multiGet(sessionKeys);
  expect(stored.some(([, value]) => value?.includes(learner.user.id))).toBe(true);
});

test('full logout keeps exactly the three prefixes and removes the session', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const learner = await createLearner();
  await AsyncStorage.multiSet([
    ['@app_language', 'pt'],
    ['@app_theme', 'dark'],
    ['@read_topic_tour_completed', 'true'],
    ['last_app_open_date', '2024-05-10'],
    ['challenger_shown_book-1', 'true'],
    ['user-voice-preference', 'voice-1'],
  ]);
  expect((await supabase.auth.getSession()).data.session?.user.id).toBe(learner.user.id);

  await performFullLogout();

  // The whole key list is compared, so a left-over `sb-` entry fails here too. It is sorted
  // because the store promises no order.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    '@app_language',
    '@app_theme',
    '@read_topic_tour_completed',
  ]);
  expect((await supabase.auth.getSession()).data.session).toBeNull();
  expect(restartApp).toHaveBeenCalledTimes(1);
});

describe('invokeFunction against the edge functions', () => {
  // The arguments 2, 10, false mean two attempts with a flat wait of 10 ms, so that a failing call
  // does not hold the test up with the default waits of 1000 and 2000 ms.
  test('a success answers the body on the first attempt', async () => {
    quiet();
    await expect(invokeFunction('check_email_domain', { email: 'ana@gmail.com' }, 2, 10, false)).resolves.toEqual({
      data: { is_valid_domain: true },
      error: null,
    });
    await expect(invokeFunction('check_institution_key', { key: 'ex-sc-hol-1' }, 2, 10, false)).resolves.toEqual({
      data: { valid: true, name: 'Example School' },
      error: null,
    });
  });

  test("calls carry the learner's session", async () => {
    const errors = quiet();
    const signedOut = await invokeFunction('create_user_activity', { activity_name: 'user_opened_app' }, 1);
    expect(signedOut.data).toBeNull();
    expect(signedOut.error?.name).toBe('FunctionsHttpError');

    await createLearner();
    // The signed-out call has logged its `FunctionsHttpError` on this spy; without the clearing,
    // the last check would count that line against the signed-in call.
    errors.mockClear();
    const opened = await invokeFunction('create_user_activity', { activity_name: 'user_opened_app' }, 1);
    expect(opened.error).toBeNull();
    expect(opened.data).toEqual(expect.any(Object));
    expect(errors).not.toHaveBeenCalled();
  });

  test('a failing status is retried and ends with the client error', async () => {
    await createLearner();
    const errors = quiet();
    // `user_danced` is no `ActivityName`, but the body is typed `unknown`, so it compiles and it
    // is left to the function to turn it down.
    const result = await invokeFunction('create_user_activity', { activity_name: 'user_danced' }, 2, 10, false);
    expect(result.data).toBeNull();
    expect(result.error?.name).toBe('FunctionsHttpError');
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['Supabase Function Error outer:', 'Supabase Function Error outer:']);
  });

  test("an answer with its own error is retried and ends with the failed-after error", async () => {
    // No local function answers 200 with an error member, so this answer is stood in.
    const errors = quiet();
    // Status 200 keeps the client from reporting an error, so the body's own `error` member
    // decides. Each call builds a new `Response`, because a body can be read just once and the
    // retry needs its own.
    const calls = interceptFetch('/functions/v1/search_subjects', async () =>
      new Response(JSON.stringify({ error: 'Search is busy', subjects: [] }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
    const result = await invokeFunction('search_subjects', { query: 'algebra' }, 2, 10, false);
    expect(calls).toHaveBeenCalledTimes(2);
    // A body error leaves `lastError` null, so the result names the number of attempts; 'Search is
    // busy' shows up in the console alone.
    expect(result).toEqual({ data: null, error: new Error('Failed after 2 attempts') });
    expect(errors).toHaveBeenCalledWith('Supabase Function Error inner:', new Error('Search is busy'));
  });
});

describe('public files', () => {
  test('a public address is served by the bucket', async () => {
    // A plain `fetch`, without the client and so without a session, must be enough to read the
    // file.
    const response = await fetch(getPublicImageUrl('default_user_image.png', 'profile_pictures'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/png/);
  });

  test.each([
    ['default_user_image.png', true],
    ['default_user_image', false],
    ['DEFAULT_USER_IMAGE.PNG', false],
    ['default_user_image_girl.png', true],
    ['no_such_picture.png', false],
  ])('checkImageExists(%j) is %p: only an exact name counts', async (name, exists) => {
    // Whatever near matches the listing's `search` returns, the `===` on `entry.name` rejects a
    // name without its ending or in another case.
    await expect(checkImageExists(name, 'profile_pictures')).resolves.toEqual({ exists, error: null });
  });

  test('missing arguments and a failed listing answer exists false with the error', async () => {
    const errors = quiet();
    const missing = await checkImageExists('', 'profile_pictures');
    expect(missing).toEqual({ exists: false, error: new Error('Missing required parameters') });
    expect(errors).toHaveBeenCalledWith('Image name and folder are required');

    // Whether the storage client answers the rejected request with an error or throws it,
    // `checkImageExists` logs the same line and returns that error, so the test asks only that
    // there is one and that it was logged.
    interceptFetch('/storage/v1/object/list/', () => Promise.reject(new TypeError('Network request failed')));
    const failed = await checkImageExists('default_user_image.png', 'profile_pictures');
    expect(failed.exists).toBe(false);
    expect(failed.error).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Error checking if image exists:', failed.error);
  });
});
