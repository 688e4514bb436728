// Shared set-up for the backend's tests: one in-memory server per test file,
// real supabase-js clients against it.
import { randomUUID } from 'node:crypto';
import { createClient, FunctionsHttpError, type SupabaseClient, type User } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startBackend, type RunningBackend, type StartOptions } from '../src/server.js';

export type Client = SupabaseClient;

export function clientFor(url: string, key: string): Client {
  return releasingRealtimeTimer(
    createClient(url, key, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      // Node 20 has no global WebSocket.
      realtime: { transport: WebSocket as never },
    }),
  );
}

/**
 * The realtime client's disconnect arms a 10 s timeout that stays set after the socket has
 * closed, holding the test process open that long after its last test; here it is unref'd.
 */
type Disconnect = (callback: () => void, code?: number, reason?: string) => Promise<'ok' | 'timeout'>;

export function releasingRealtimeTimer(client: Client): Client {
  // The adapter is left out of the published types.
  const adapter = (client.realtime as unknown as { socketAdapter: { disconnect: Disconnect } }).socketAdapter;
  const disconnect = adapter.disconnect.bind(adapter);
  adapter.disconnect = (...args) => {
    const setTimer = globalThis.setTimeout;
    globalThis.setTimeout = ((...timer: Parameters<typeof setTimeout>) => setTimer(...timer).unref()) as typeof setTimeout;
    try {
      return disconnect(...args);
    } finally {
      globalThis.setTimeout = setTimer;
    }
  };
  return client;
}

export interface Learner {
  client: Client;
  user: User;
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * Where the progress rules' clock starts in every test backend: a Monday morning in the
 * learners' zone, so that the days, weeks and months the rules count never depend on when
 * the tests run. The clock runs on from there and `passTime` moves it further.
 */
export const CLOCK_START = '2027-01-04 09:00:00';

export interface TestBackend {
  backend: RunningBackend;
  url: string;
  /** A client with only the anonymous key. */
  anon(): Client;
  /** A client acting as the backend itself (bypasses row security). */
  service: Client;
  /** Registers a new learner and answers a client signed in as them. */
  signUp(displayName?: string): Promise<Learner>;
  /** Moves the clock of the progress rules forward from `CLOCK_START` (it never goes back). */
  passTime(minutes: number): Promise<void>;
  close(): Promise<void>;
}

export async function startTestBackend(options: StartOptions = {}): Promise<TestBackend> {
  // Every learner of a test signs up from the same address.
  const backend = await startBackend({ port: 0, dataDir: 'memory', quiet: true, signUpRateLimit: 0, ...options });
  const anon = () => clientFor(backend.url, backend.anonKey);
  const setClockOffset = (seconds: number) =>
    backend.db.query(
      `INSERT INTO backend.settings (key, value) VALUES ('clock_offset_seconds', $1)
         ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
      [String(seconds)],
    );
  const [{ seconds }] = await backend.db.query<{ seconds: number }>(
    `SELECT extract(epoch FROM ($1::timestamp AT TIME ZONE coalesce(
              (SELECT value FROM backend.settings WHERE key = 'time_zone'), 'UTC')) - now())::double precision AS seconds`,
    [CLOCK_START],
  );
  let clockOffsetSeconds = seconds;
  await setClockOffset(clockOffsetSeconds);
  return {
    backend,
    url: backend.url,
    anon,
    service: clientFor(backend.url, backend.serviceRoleKey),
    async signUp(displayName = 'Learner') {
      const client = anon();
      const email = `learner-${randomUUID().slice(0, 8)}@example.com`;
      const password = 'correct-horse';
      const { data, error } = await client.auth.signUp({
        email,
        password,
        options: { data: { display_name: displayName, institution_key: 'LC-ST-APP-1' } },
      });
      if (error || !data.session || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
      return {
        client,
        user: data.user,
        email,
        password,
        accessToken: data.session.access_token,
        refreshToken: data.session.refresh_token,
      };
    },
    async passTime(minutes) {
      clockOffsetSeconds += minutes * 60;
      await setClockOffset(clockOffsetSeconds);
    },
    close: () => backend.close(),
  };
}

/** Calls an edge function; answers the status and the JSON body, for errors as well. */
export async function callFunction(client: Client, name: string, body: unknown): Promise<{ status: number; data: any }> {
  const { data, error } = await client.functions.invoke(name, { body: body as Record<string, unknown> });
  if (!error) return { status: 200, data };
  if (error instanceof FunctionsHttpError) {
    const res = error.context as Response;
    return { status: res.status, data: await res.json().catch(() => null) };
  }
  throw error;
}

/** Plain HTTP against the backend, for requests supabase-js would not send. */
export async function raw(
  url: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Uint8Array } = {},
): Promise<{ status: number; headers: Headers; text: string; json: () => unknown }> {
  const res = await fetch(url + path, { method: init.method ?? 'GET', headers: init.headers, body: init.body as BodyInit | undefined });
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
}

/** Number of rows of `table` whose `column` equals `value`, as `client` sees them. */
export async function countRows(client: Client, table: string, column: string, value: string): Promise<number | null> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const query = client.from(table) as any;
  const { count, error } = await query.select('*', { count: 'exact', head: true }).eq(column, value);
  if (error) throw new Error(`count of ${table} failed: ${error.message}`);
  return count;
}
