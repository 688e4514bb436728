// Starts and stops a local backend for tests: in memory, on a free port, with keys signed for
// it alone. Used by the run's global set-up and by test files that ask for a backend of their own.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const { createHmac, randomBytes } = require('node:crypto');
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));
const MAIN = join(ROOT, 'backend', 'src', 'main.ts');
const READY = /Local backend listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60_000;

function signKey(role, secret) {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value) => Buffer.from(value).toString('base64url');
  const header = encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = encode(JSON.stringify({ role, iss: 'local-backend', iat: now, exp: now + 7 * 24 * 3600 }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

function hasLocalBackend() {
  return existsSync(MAIN);
}

/** Resolves to { child, url, anonKey, serviceRoleKey } once the backend listens. */
async function startLocalBackend({ forward = process.env.TEST_BACKEND_LOG === '1' } = {}) {
  const secret = randomBytes(32).toString('hex');
  const anonKey = signKey('anon', secret);
  const serviceRoleKey = signKey('service_role', secret);

  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      // Whatever `.env` says (the phone steps set another address): loopback, for this run alone.
      BACKEND_HOST: '127.0.0.1',
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: 'memory',
      BACKEND_JWT_SECRET: secret,
      BACKEND_ANON_KEY: anonKey,
      BACKEND_SERVICE_ROLE_KEY: serviceRoleKey,
      // The run's clock (see runClockOffsetSeconds): the progress rules read it.
      BACKEND_CLOCK_OFFSET_SECONDS: process.env.TEST_CLOCK_OFFSET_SECONDS ?? '0',
      // Every learner of the tests signs up from this machine.
      BACKEND_RATE_LIMIT_SIGN_UPS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // The last lines, shown if the backend dies before it is ready.
  const tail = [];
  const keep = (chunk) => {
    tail.push(...chunk.toString().split('\n'));
    tail.splice(0, Math.max(0, tail.length - 40));
    if (forward) process.stderr.write(chunk);
  };
  child.stderr.on('data', keep);

  const url = await new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the local backend did not start within ${START_TIMEOUT_MS / 1000} s\n${tail.join('\n')}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk) => {
      keep(chunk);
      buffer += chunk.toString();
      const match = READY.exec(buffer);
      if (match) {
        clearTimeout(timer);
        child.removeListener('exit', onExit);
        resolve(match[1]);
      }
    };
    const onExit = (code) => {
      clearTimeout(timer);
      reject(new Error(`the local backend exited with code ${code} before it was ready\n${tail.join('\n')}`));
    };
    child.stdout.on('data', onData);
    child.once('exit', onExit);
  });

  // Keep draining its output so that it never blocks on a full pipe.
  child.stdout.removeAllListeners('data');
  child.stdout.on('data', (chunk) => forward && process.stderr.write(chunk));
  return { child, url, anonKey, serviceRoleKey };
}

/**
 * The run's clock starts at 09:00 local time, today's or, before nine, yesterday's: the
 * calendar of a run never depends on the hour it starts at, and the clock is never ahead of
 * the machine's (where the backend's tokens are dated). Answers the whole seconds it moves by.
 */
function runClockOffsetSeconds(now = new Date()) {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9);
  if (start > now) start.setDate(start.getDate() - 1);
  return Math.round((start.getTime() - now.getTime()) / 1000);
}

/** Stops a backend started above and waits for it to end. */
function stopLocalBackend(child) {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The variables through which the helpers and the app's settings reach a backend. */
function backendEnv({ url, anonKey, serviceRoleKey }) {
  return {
    TEST_BACKEND_URL: url,
    TEST_BACKEND_ANON_KEY: anonKey,
    TEST_BACKEND_SERVICE_ROLE_KEY: serviceRoleKey,
    // What foundation/settings.ts reads (jest-expo leaves these as run-time reads).
    EXPO_PUBLIC_SUPABASE_URL: url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
  };
}

module.exports = { hasLocalBackend, startLocalBackend, stopLocalBackend, backendEnv, runClockOffsetSeconds };
