// Starts one local backend for the whole jest run: in memory, on a free port, with
// keys signed for this run. The address and keys reach the tests through process.env,
// which the workers inherit (see jest/README.md).
import { spawn, type ChildProcess } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const MAIN = join(ROOT, 'backend', 'src', 'main.ts');
const READY = /Local backend listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60_000;

declare global {
  var __testBackend: ChildProcess | undefined;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

function signKey(role: 'anon' | 'service_role', secret: string): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ role, iss: 'local-backend', iat: now, exp: now + 7 * 24 * 3600 }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export default async function startTestBackend(): Promise<void> {
  if (process.env.TEST_BACKEND_URL) return;
  if (!existsSync(MAIN)) {
    console.warn('\njest: no backend/src/main.ts, so tests that need the local backend cannot run.');
    return;
  }

  const secret = randomBytes(32).toString('hex');
  const anonKey = signKey('anon', secret);
  const serviceRoleKey = signKey('service_role', secret);
  const forward = process.env.TEST_BACKEND_LOG === '1';

  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: 'memory',
      BACKEND_JWT_SECRET: secret,
      BACKEND_ANON_KEY: anonKey,
      BACKEND_SERVICE_ROLE_KEY: serviceRoleKey,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // The last lines, shown if the backend dies before it is ready.
  const tail: string[] = [];
  const keep = (chunk: Buffer) => {
    tail.push(...chunk.toString().split('\n'));
    tail.splice(0, Math.max(0, tail.length - 40));
    if (forward) process.stderr.write(chunk);
  };
  child.stderr!.on('data', keep);

  const url = await new Promise<string>((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the local backend did not start within ${START_TIMEOUT_MS / 1000} s\n${tail.join('\n')}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      keep(chunk);
      buffer += chunk.toString();
      const match = READY.exec(buffer);
      if (match) {
        clearTimeout(timer);
        child.removeListener('exit', onExit);
        resolve(match[1]);
      }
    };
    const onExit = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`the local backend exited with code ${code} before it was ready\n${tail.join('\n')}`));
    };
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });

  // Keep draining its output so that it never blocks on a full pipe.
  child.stdout!.removeAllListeners('data');
  child.stdout!.on('data', (chunk: Buffer) => forward && process.stderr.write(chunk));
  globalThis.__testBackend = child;

  process.env.TEST_BACKEND_URL = url;
  process.env.TEST_BACKEND_ANON_KEY = anonKey;
  process.env.TEST_BACKEND_SERVICE_ROLE_KEY = serviceRoleKey;
  // What foundation/settings.ts reads (jest-expo leaves these as run-time reads).
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = anonKey;
}
