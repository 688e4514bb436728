// Learners for the browser tests: made through the real auth API, handed to a page as a stored session.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { BrowserContext, Page } from 'playwright-core';
import WebSocket from 'ws';
import { DEFAULT_SERVICE_ROLE_KEY } from '../../backend/src/config';
import { settings } from '../../foundation/settings';
import { APP_URL, BACKEND_URL } from './env';

export interface TestLearner {
  id: string;
  email: string;
  password: string;
  /** What the client stored for its session, key by key, as the app's client reads it back. */
  storage: Record<string, string>;
}

function memoryStorage(into: Record<string, string>) {
  return {
    getItem: (key: string) => into[key] ?? null,
    setItem: (key: string, value: string) => {
      into[key] = value;
    },
    removeItem: (key: string) => {
      delete into[key];
    },
  };
}

/** Registers a fresh learner and signs in, keeping the session the way the app's client would. */
export async function createLearner(name = 'Test Learner'): Promise<TestLearner> {
  const storage: Record<string, string> = {};
  const client = createClient(BACKEND_URL, settings.supabaseAnonKey, {
    auth: { storage: memoryStorage(storage), persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no global WebSocket.
    realtime: { transport: WebSocket as never },
  });
  const email = `learner-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'a-long-test-password-1';
  const signUp = await client.auth.signUp({ email, password, options: { data: { display_name: name } } });
  if (signUp.error) throw signUp.error;
  if (!signUp.data.session) {
    const signIn = await client.auth.signInWithPassword({ email, password });
    if (signIn.error) throw signIn.error;
  }
  const { data } = await client.auth.getUser();
  if (!data.user) throw new Error('the test learner has no session');
  return { id: data.user.id, email, password, storage };
}

/**
 * Pages of this context start signed in as the learner, on a browser that has already seen the
 * reader's first-time tour (its overlay would cover the reader) unless `readerTour` is 'due'.
 */
export async function signInContext(
  context: BrowserContext,
  learner: TestLearner,
  { readerTour = 'seen' }: { readerTour?: 'seen' | 'due' } = {},
): Promise<void> {
  const entries = { ...learner.storage, ...(readerTour === 'seen' ? { '@read_topic_tour_completed': 'true' } : {}) };
  await context.addInitScript((stored: Record<string, string>) => {
    // Init scripts run in every frame; sandboxed pages (diagrams) have no storage to sign into.
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, entries);
}

/** Signs in through the sign-in form, as the learner would; the form hands over to the home tab. */
export async function signInThroughTheForm(page: Page, learner: TestLearner): Promise<void> {
  await page.goto(APP_URL + '/authenticate');
  await page.getByPlaceholder('Enter your email').fill(learner.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  const password = page.getByPlaceholder('Your password');
  await password.fill(learner.password);
  await password.press('Enter');
}

/** A client that bypasses row security, for setting up rows that learners cannot write. */
export function serviceClient(
  serviceRoleKey: string = process.env.BACKEND_SERVICE_ROLE_KEY ?? DEFAULT_SERVICE_ROLE_KEY,
): SupabaseClient {
  return createClient(BACKEND_URL, serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

export const TEST_PREFERENCES = {
  age_range: '18-24',
  interests: ['programming', 'history'],
  topic_length: 'balanced',
  accessibility_needs: [] as string[],
};

/** Stores a learner's questionnaire answers, as onboarding would, so the home tab lets them in. */
export async function savePreferences(learner: TestLearner, preferences = TEST_PREFERENCES): Promise<void> {
  const { error } = await serviceClient().from('user_preferences').insert({ user_id: learner.id, ...preferences });
  if (error) throw new Error(`saving preferences failed: ${error.message}`);
}

/** A learner who has answered the questionnaire. */
export async function createReadyLearner(name = 'Test Learner'): Promise<TestLearner> {
  const learner = await createLearner(name);
  await savePreferences(learner);
  return learner;
}

/** A client of its own signed in as the learner, acting under their row security. */
export async function learnerClient(learner: TestLearner): Promise<SupabaseClient> {
  const client = createClient(BACKEND_URL, settings.supabaseAnonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const signIn = await client.auth.signInWithPassword({ email: learner.email, password: learner.password });
  if (signIn.error) throw signIn.error;
  return client;
}

/** Records activities for the learner through the backend's activity function, signed in as them. */
export async function recordActivities(learner: TestLearner, bodies: Record<string, unknown>[]): Promise<void> {
  const client = await learnerClient(learner);
  for (const body of bodies) {
    const { error } = await client.functions.invoke('create_user_activity', { body });
    if (error) throw error;
  }
}

/**
 * Records the learner's first app open, as the home tab would, so that its achievement notice
 * (whose backdrop takes taps while it shows) has come and gone before a test opens the app.
 */
export function recordAppOpen(learner: TestLearner): Promise<void> {
  return recordActivities(learner, [{ activity_name: 'user_opened_app' }]);
}

/** A book of one topic, opened once already (`read_status` 1), ready for the reader. */
export async function oneTopicBook(
  learner: TestLearner,
  book: { title: string; topic: string; description: string },
): Promise<{ bookId: string; topicId: string }> {
  const db = serviceClient();
  const { data: row, error } = await db
    .from('books')
    .insert({ user_id: learner.id, title: `${book.title} ${Date.now()}`, language: 'en', total_topics: 1 })
    .select()
    .single();
  if (error) throw error;
  const { data: topic, error: topicError } = await db
    .from('book_topics')
    .insert({ book_id: row.id, name: book.topic, description: book.description, read_status: 1, order: 0 })
    .select()
    .single();
  if (topicError) throw topicError;
  return { bookId: row.id as string, topicId: topic.id as string };
}
