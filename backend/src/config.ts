// Settings of the local backend, read from BACKEND_* variables (and `.env`) with local defaults.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { jwtVerify } from 'jose';

export const BACKEND_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(BACKEND_ROOT, '..');

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 54321;
export const DEFAULT_DATA_DIR = path.join(BACKEND_ROOT, '.data');
// Public (it is in this repository), so it is accepted only on loopback addresses.
export const DEFAULT_JWT_SECRET = 'local-stand-in-jwt-secret-not-for-production-use';
// Role "anon", signed with the default secret; the app's settings carry the same key.
export const DEFAULT_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiYW5vbiIsImlzcyI6ImxvY2FsLWJhY2tlbmQiLCJpYXQiOjE3OTg3NjE2MDAsImV4cCI6MjExNDM4MDgwMH0.Ukm6zb4Se17mikxRy-KOlRfZn8m4vh_LnjKF1RxlZVI';
// Role "service_role" (bypasses row security), signed with the default secret. Tests only.
export const DEFAULT_SERVICE_ROLE_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIiwiaXNzIjoibG9jYWwtYmFja2VuZCIsImlhdCI6MTc5ODc2MTYwMCwiZXhwIjoyMTE0MzgwODAwfQ.EOeNCfyMcYeI487zDHSJqY3MeVkbSVtKN1BQ6V3cJYo';

/** What one /rest/v1 request may ask for (checked by rest/limits.ts). */
export interface RestLimits {
  /** Levels of embeds inside embeds (the app's deepest read has one). */
  maxEmbedDepth: number;
  /** Embeds in one request, at every level together. */
  maxEmbeds: number;
  /** Columns and embeds of one level of the select, `*` counted as the columns it stands for. */
  maxSelectColumns: number;
  /** Bytes of a JSON answer; a larger one is refused before it leaves the database. */
  maxAnswerBytes: number;
}

export const DEFAULT_REST_LIMITS: RestLimits = {
  maxEmbedDepth: 2,
  maxEmbeds: 10,
  maxSelectColumns: 200,
  maxAnswerBytes: 32 * 1024 * 1024,
};

/** What one request or one learner may cost the server (README, Settings). */
export interface RequestLimits extends RestLimits {
  /** Calls of one heavy function (covers, chat answers, pictures…) a learner may have in flight at once. */
  heavyCallsPerLearner: number;
  /** New covers one learner's calls may draw; past it, a stock cover is answered. */
  coversPerLearner: number;
  /** Pictures one learner may upload (of each kind). */
  uploadsPerLearner: number;
  /** postgres_changes bindings of one realtime channel. */
  realtimeBindingsPerChannel: number;
  /** Realtime sockets open at once from one client address. */
  realtimeSocketsPerAddress: number;
}

export const DEFAULT_LIMITS: RequestLimits = {
  ...DEFAULT_REST_LIMITS,
  heavyCallsPerLearner: 3,
  coversPerLearner: 500,
  uploadsPerLearner: 200,
  realtimeBindingsPerChannel: 10,
  realtimeSocketsPerAddress: 64,
};

const LIMIT_VARIABLES: Record<keyof RequestLimits, string> = {
  maxEmbedDepth: 'BACKEND_MAX_EMBED_DEPTH',
  maxEmbeds: 'BACKEND_MAX_EMBEDS',
  maxSelectColumns: 'BACKEND_MAX_SELECT_COLUMNS',
  maxAnswerBytes: 'BACKEND_MAX_ANSWER_BYTES',
  heavyCallsPerLearner: 'BACKEND_HEAVY_CALLS_PER_LEARNER',
  coversPerLearner: 'BACKEND_COVERS_PER_LEARNER',
  uploadsPerLearner: 'BACKEND_UPLOADS_PER_LEARNER',
  realtimeBindingsPerChannel: 'BACKEND_REALTIME_BINDINGS_PER_CHANNEL',
  realtimeSocketsPerAddress: 'BACKEND_REALTIME_SOCKETS_PER_ADDRESS',
};

function limitsFromEnv(env: NodeJS.ProcessEnv): RequestLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof RequestLimits, string][]) {
    const value = intSetting(name, env[name], DEFAULT_LIMITS[key]);
    if (value < 1) throw new Error(`${name} must be at least 1, got "${env[name]}"`);
    limits[key] = value;
  }
  return limits;
}

export interface BackendConfig {
  /** The address to listen on; any but a loopback one needs a secret of its own. */
  host: string;
  port: number;
  /** A folder for the database and stored files, or 'memory' for nothing kept. */
  dataDir: string | 'memory';
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
  timeSkewMinutes: number;
  /** Lifetime of access tokens, in seconds. */
  accessTokenTtl: number;
  quiet: boolean;
  /** Serves the service-role-only functions that browser tests use to slow answers down. */
  testHooks: boolean;
  limits: RequestLimits;
  /** Sign-ups per client address in 5 minutes (a burst of as many, then one every 5 min / N); 0 for no limit. */
  signUpRateLimit: number;
}

export const DEFAULT_SIGN_UP_RATE_LIMIT = 30;

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

function textSetting(raw: string | undefined, fallback: string): string {
  const trimmed = raw?.trim();
  return trimmed ? trimmed : fallback;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const dataDir = textSetting(env.BACKEND_DATA_DIR, DEFAULT_DATA_DIR);
  return {
    host: textSetting(env.BACKEND_HOST, DEFAULT_HOST),
    port: intSetting('BACKEND_PORT', env.BACKEND_PORT, DEFAULT_PORT),
    dataDir: dataDir === 'memory' ? 'memory' : path.resolve(REPO_ROOT, dataDir),
    jwtSecret: textSetting(env.BACKEND_JWT_SECRET, DEFAULT_JWT_SECRET),
    anonKey: textSetting(env.BACKEND_ANON_KEY, DEFAULT_ANON_KEY),
    serviceRoleKey: textSetting(env.BACKEND_SERVICE_ROLE_KEY, DEFAULT_SERVICE_ROLE_KEY),
    timeSkewMinutes: intSetting('BACKEND_TIME_SKEW_MINUTES', env.BACKEND_TIME_SKEW_MINUTES, 0),
    accessTokenTtl: 3600,
    quiet: false,
    testHooks: env.BACKEND_TEST_HOOKS === '1',
    limits: limitsFromEnv(env),
    signUpRateLimit: intSetting('BACKEND_RATE_LIMIT_SIGN_UPS', env.BACKEND_RATE_LIMIT_SIGN_UPS, DEFAULT_SIGN_UP_RATE_LIMIT),
  };
}

/** A setting or the state of the data folder forbids this start; its message says what to change. */
export class StartRefused extends Error {}

/** Loads the repository's `.env` when there is one; variables already set win over it. */
export function loadEnvFile(file = path.join(REPO_ROOT, '.env')): boolean {
  if (!fs.existsSync(file)) return false;
  process.loadEnvFile(file);
  return true;
}

export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  return /^::ffff:127\./.test(bare);
}

/** The base address of a server listening on `host` and `port`. */
export function baseUrlOf(host: string, port: number): string {
  return net.isIPv6(host) ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

async function signedWithDefault(token: string): Promise<boolean> {
  try {
    await jwtVerify(token, new TextEncoder().encode(DEFAULT_JWT_SECRET), { algorithms: ['HS256'] });
    return true;
  } catch {
    return false;
  }
}

/**
 * Why these settings must not serve `host`: the public default secret, or a key
 * signed with it, on an address other machines can reach. Null when they may.
 */
export async function exposureProblem(config: Pick<BackendConfig, 'host' | 'jwtSecret'>, keys: string[] = []): Promise<string | null> {
  if (isLoopback(config.host)) return null;
  if (config.jwtSecret === DEFAULT_JWT_SECRET) {
    return `BACKEND_HOST is ${config.host}, which other machines can reach: set BACKEND_JWT_SECRET to a secret of your own (the default one is public) and sign BACKEND_ANON_KEY with it.`;
  }
  for (const key of keys) {
    if (await signedWithDefault(key)) {
      return `BACKEND_HOST is ${config.host}, which other machines can reach: BACKEND_ANON_KEY and BACKEND_SERVICE_ROLE_KEY must be signed with BACKEND_JWT_SECRET, not with the public default secret.`;
    }
  }
  return null;
}

/** The start-up line that says which secret signs the tokens (never the secret itself). */
export function secretLine(config: Pick<BackendConfig, 'jwtSecret'>): string {
  return config.jwtSecret === DEFAULT_JWT_SECRET
    ? 'Local backend secret: the public default (served on loopback addresses only)'
    : 'Local backend secret: the one set in BACKEND_JWT_SECRET';
}
