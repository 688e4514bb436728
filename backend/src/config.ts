// Settings of the local backend, read from BACKEND_* variables with local defaults.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BACKEND_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(BACKEND_ROOT, '..');

export const DEFAULT_PORT = 54321;
export const DEFAULT_DATA_DIR = path.join(BACKEND_ROOT, '.data');
export const DEFAULT_JWT_SECRET = 'local-stand-in-jwt-secret-not-for-production-use';
// Role "anon", signed with the default secret; the app's settings carry the same key.
export const DEFAULT_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiYW5vbiIsImlzcyI6ImxvY2FsLWJhY2tlbmQiLCJpYXQiOjE3OTg3NjE2MDAsImV4cCI6MjExNDM4MDgwMH0.Ukm6zb4Se17mikxRy-KOlRfZn8m4vh_LnjKF1RxlZVI';
// Role "service_role" (bypasses row security), signed with the default secret. Tests only.
export const DEFAULT_SERVICE_ROLE_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIiwiaXNzIjoibG9jYWwtYmFja2VuZCIsImlhdCI6MTc5ODc2MTYwMCwiZXhwIjoyMTE0MzgwODAwfQ.EOeNCfyMcYeI487zDHSJqY3MeVkbSVtKN1BQ6V3cJYo';

export interface BackendConfig {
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
}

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
    port: intSetting('BACKEND_PORT', env.BACKEND_PORT, DEFAULT_PORT),
    dataDir: dataDir === 'memory' ? 'memory' : path.resolve(REPO_ROOT, dataDir),
    jwtSecret: textSetting(env.BACKEND_JWT_SECRET, DEFAULT_JWT_SECRET),
    anonKey: textSetting(env.BACKEND_ANON_KEY, DEFAULT_ANON_KEY),
    serviceRoleKey: textSetting(env.BACKEND_SERVICE_ROLE_KEY, DEFAULT_SERVICE_ROLE_KEY),
    timeSkewMinutes: intSetting('BACKEND_TIME_SKEW_MINUTES', env.BACKEND_TIME_SKEW_MINUTES, 0),
    accessTokenTtl: 3600,
    quiet: false,
  };
}
