// Starts local backends for the browser tests: one per run (see run.ts), and more where a test needs its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

function listenOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const found = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(found));
    });
  });
}

/** A free port: `preferred` when it is free, else any. */
export async function freePort(preferred = 0): Promise<number> {
  if (preferred > 0) {
    try {
      return await listenOnce(preferred);
    } catch {
      // taken: fall through to any free port
    }
  }
  return listenOnce(0);
}

/**
 * The same port on every run from this checkout (while it is free), so the web build's
 * backend address, and with it the bundler's cache, stays the same between runs.
 */
export function preferredPort(): number {
  const hash = createHash('sha256').update(root).digest();
  return 20_000 + (hash.readUInt16BE(0) % 10_000);
}

export function hasBackend(): boolean {
  return existsSync(join(root, 'backend', 'src', 'main.ts'));
}

/** A fresh in-memory backend on `port`; `env` adds BACKEND_* settings. Null when the repository has none. */
export function startBackend(port: number, env: Record<string, string> = {}): Promise<ChildProcess | null> {
  if (!hasBackend()) return Promise.resolve(null);
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    // Loopback and the default keys, which the web build and the helpers use, whatever `.env` says
    // (an empty variable is not filled in from it).
    env: {
      ...process.env,
      BACKEND_HOST: '127.0.0.1',
      BACKEND_JWT_SECRET: '',
      BACKEND_ANON_KEY: '',
      BACKEND_SERVICE_ROLE_KEY: '',
      // Every learner of the journeys signs up from this machine.
      BACKEND_RATE_LIMIT_SIGN_UPS: '0',
      ...env,
      BACKEND_PORT: String(port),
      BACKEND_DATA_DIR: 'memory',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start within 60 s')), 60_000);
    let buffer = '';
    let ready = false;
    // Keeps draining the output once started, so the backend never blocks on a full pipe.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (ready) return;
      buffer += chunk.toString();
      if (/Local backend listening on /.test(buffer)) {
        ready = true;
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited early with code ${code}`));
    });
  });
}

/** Stops a backend started above and waits for it to end. */
export function stopBackend(child: ChildProcess | null): Promise<void> {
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
