// The foundation's services against the local backend started by the jest set-up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { backendUrl, createLearner, resetAppClient } from '@/jest/backend';
import { performFullLogout } from './logout';
import { restartApp } from './restart';
import { settings } from './settings';
import { supabase } from './supabase';

// Replaced before the imports are run, so the logout below ends in a counted call and the test
// process goes on.
jest.mock('./restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

afterEach(async () => {
  // Runs after a failed test too, so the silenced `console.log` does not carry over.
  jest.restoreAllMocks();
  await resetAppClient();
});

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
  const sessionKeys = keys.filter((key) => key.startsWith('sb-'));
  expect(sessionKeys.length).toBeGreaterThan(0);
  const stored = await AsyncStorage.multiGet(sessionKeys);
  // `multiGet` answers key and value pairs whose value may be null, hence the `?.`; one entry with
  // the learner's id is enough.
  expect(stored.some(([, value]) => value?.includes(learner.user.id))).toBe(true);
});

test('full logout keeps exactly the three prefixes and removes the session', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const learner = await createLearner();
  // Half of these keys must outlast the logout and half must go, which tells a selective clearing
  // from one that wipes or spares everything.
  await AsyncStorage.multiSet([
    ['@app_language', 'pt'],
    ['@app_theme', 'dark'],
    ['@read_topic_tour_completed', 'true'],
    ['last_app_open_date', '2024-05-10'],
    ['challenger_shown_book-1', 'true'],
    ['user-voice-preference', 'voice-1'],
  ]);
  // Makes sure a session exists first, or the null check after the logout would pass without
  // proving anything.
  expect((await supabase.auth.getSession()).data.session?.user.id).toBe(learner.user.id);

  await performFullLogout();

  // An exact match also covers the `sb-` session entries: one left behind would lengthen the list.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    '@app_language',
    '@app_theme',
    '@read_topic_tour_completed',
  ]);
  expect((await supabase.auth.getSession()).data.session).toBeNull();
  expect(restartApp).toHaveBeenCalledTimes(1);
});
