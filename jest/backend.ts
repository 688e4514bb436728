// Helpers for tests that talk to the local backend started by jest/backend-global-setup.ts.
// Importing this file also closes the app client's realtime socket after the file's tests.
import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { supabase } from '@/foundation/backend/supabase';
import type { UserMilestoneRow } from '@/foundation/backend/types';

export function backendUrl(): string {
  const url = process.env.TEST_BACKEND_URL;
  if (!url) {
    throw new Error('The local backend is not running: run the tests through jest (npm run test:app).');
  }
  return url;
}

function clientFor(key: string | undefined): SupabaseClient {
  if (!key) throw new Error('TEST_BACKEND_* keys are missing: the jest global set-up did not run.');
  return createClient(backendUrl(), key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

let service: SupabaseClient | null = null;

/** A client that acts as the backend itself: it bypasses row security. For seeding only. */
export function serviceClient(): SupabaseClient {
  service ??= clientFor(process.env.TEST_BACKEND_SERVICE_ROLE_KEY);
  return service;
}

/** A client with the anonymous key and no stored session, apart from the app's client. */
export function anonClient(): SupabaseClient {
  return clientFor(process.env.TEST_BACKEND_ANON_KEY);
}

let counter = 0;

/** A unique e-mail address for this run and file. */
export function uniqueEmail(label = 'learner'): string {
  counter += 1;
  return `${label}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 6)}@example.com`;
}

export interface Learner {
  user: User;
  email: string;
  password: string;
}

export interface LearnerOptions {
  displayName?: string | null;
  institutionKey?: string;
  /** Sign the app's own client in as the new learner (default true). */
  signIn?: boolean;
}

export const TEST_PASSWORD = 'correct-horse-battery';

/** Registers a new learner; by default the app's `supabase` client is then signed in as them. */
export async function createLearner(options: LearnerOptions = {}): Promise<Learner> {
  const { displayName = 'Test Learner', institutionKey, signIn = true } = options;
  const email = uniqueEmail();
  const metadata: Record<string, string> = {};
  if (displayName !== null) metadata.display_name = displayName;
  if (institutionKey) metadata.institution_key = institutionKey;

  const { data, error } = await anonClient().auth.signUp({
    email,
    password: TEST_PASSWORD,
    options: { data: metadata },
  });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message ?? 'no user'}`);
  const learner = { user: data.user, email, password: TEST_PASSWORD };
  if (signIn) await signInApp(learner);
  return learner;
}

/** Signs the app's client in; its session lands in the (mocked) device store. */
export async function signInApp(learner: Pick<Learner, 'email' | 'password'>): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email: learner.email, password: learner.password });
  if (error) throw new Error(`sign-in failed: ${error.message}`);
}

/**
 * Changes the metadata of the session the app's client keeps on the device, as an auth service
 * that stores whatever it is given would hand it back (`{ display_name: 42 }`, say).
 */
export async function storeSessionMetadata(fields: Record<string, unknown>): Promise<void> {
  const key = (await AsyncStorage.getAllKeys()).find((name) => name.endsWith('-auth-token'));
  const stored = key ? await AsyncStorage.getItem(key) : null;
  if (!key || !stored) throw new Error('no session on the device');
  const session = JSON.parse(stored);
  session.user.user_metadata = { ...session.user.user_metadata, ...fields };
  await AsyncStorage.setItem(key, JSON.stringify(session));
}

/** Inserts rows as the backend and answers them; fails the test on an error. */
export async function seed<T = Record<string, unknown>>(table: string, rows: object | object[]): Promise<T[]> {
  const { data, error } = await serviceClient().from(table).insert(rows).select();
  if (error) throw new Error(`seeding ${table} failed: ${error.message}`);
  return (data ?? []) as T[];
}

/** A `user_milestones` row inserted the way the backend writes them. */
export async function insertMilestone(
  userId: string,
  fields: Partial<Omit<UserMilestoneRow, 'id' | 'user_id' | 'created_at'>> & { type: string },
): Promise<UserMilestoneRow> {
  const [row] = await seed<UserMilestoneRow>('user_milestones', { user_id: userId, ...fields });
  return row;
}

/** Signs the app's client out on this device only and empties the device store. */
export async function resetAppClient(): Promise<void> {
  if (supabase.getChannels().length > 0) await supabase.removeAllChannels();
  await supabase.auth.signOut({ scope: 'local' });
  await AsyncStorage.clear();
}

afterAll(async () => {
  if (supabase.getChannels().length > 0) await supabase.removeAllChannels();
  if (supabase.realtime.isConnected()) await supabase.realtime.disconnect();
  await supabase.auth.stopAutoRefresh();
});
