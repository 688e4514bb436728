// `npm run backend` as a process: settings, the start-up lines, refusals and stops.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { DEFAULT_JWT_SECRET, REPO_ROOT, configFromEnv, isLoopback, loadEnvFile } from '../src/config.js';

const MAIN = path.join(REPO_ROOT, 'backend', 'src', 'main.ts');

interface Started {
  child: ChildProcess;
  url: string;
  output: () => string;
}

/** Starts main.ts with these settings and waits for its ready line (rejects when it exits first). */
function startMain(env: Record<string, string>): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: REPO_ROOT,
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: 'memory', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((resolve, reject) => {
    const onData = () => {
      const match = /Local backend listening on (http:\/\/\S+)\n/.exec(out);
      if (match) {
        child.stdout!.off('data', onData);
        resolve({ child, url: match[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => reject(Object.assign(new Error(`exited with ${code}`), { code, output: out })));
  });
}

/** Resolves with the exit code once the process has ended. */
function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  await exited(child);
}

const signKey = (role: string, secret: string) =>
  new SignJWT({ role, iss: 'local-backend' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode(secret));

describe('settings', () => {
  test('loopback addresses', () => {
    for (const host of ['127.0.0.1', '127.4.5.6', 'localhost', '::1', '[::1]', '::ffff:127.0.0.1']) assert.equal(isLoopback(host), true, host);
    for (const host of ['0.0.0.0', '::', '192.168.1.20', '10.0.0.2', 'example.com', '128.0.0.1']) assert.equal(isLoopback(host), false, host);
  });

  test('.env fills in the settings that the environment leaves unset', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-env-'));
    const file = path.join(dir, '.env');
    fs.writeFileSync(file, 'BACKEND_TEST_FROM_FILE_PORT=4321\nBACKEND_TEST_FROM_FILE_HOST=0.0.0.0\n');
    process.env.BACKEND_TEST_FROM_FILE_HOST = '127.0.0.2';
    try {
      assert.equal(loadEnvFile(file), true);
      const config = configFromEnv({
        BACKEND_PORT: process.env.BACKEND_TEST_FROM_FILE_PORT,
        BACKEND_HOST: process.env.BACKEND_TEST_FROM_FILE_HOST,
      });
      assert.equal(config.port, 4321);
      assert.equal(config.host, '127.0.0.2');
      assert.equal(loadEnvFile(path.join(dir, 'missing.env')), false);
    } finally {
      delete process.env.BACKEND_TEST_FROM_FILE_PORT;
      delete process.env.BACKEND_TEST_FROM_FILE_HOST;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the default host is loopback, and the start says which secret is in use without printing it', async () => {
    assert.equal(configFromEnv({}).host, '127.0.0.1');
    const started = await startMain({ BACKEND_HOST: '', BACKEND_JWT_SECRET: '', BACKEND_ANON_KEY: '', BACKEND_SERVICE_ROLE_KEY: '' });
    try {
      assert.match(started.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const lines = started.output().trim().split('\n');
      assert.deepEqual(lines, ['Local backend secret: the public default (served on loopback addresses only)', `Local backend listening on ${started.url}`]);
      assert.ok(!started.output().includes(DEFAULT_JWT_SECRET));
    } finally {
      await stop(started.child);
    }
  });

  test('another address is refused with the default secret or a key signed by it', async () => {
    const own = 'a-secret-of-our-own-for-this-test-run-0123456789';
    const cases: Record<string, string>[] = [
      { BACKEND_HOST: '0.0.0.0' },
      { BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: DEFAULT_JWT_SECRET },
      { BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: own },
    ];
    for (const env of cases) {
      const failure = await startMain({ BACKEND_JWT_SECRET: '', BACKEND_ANON_KEY: '', BACKEND_SERVICE_ROLE_KEY: '', ...env }).then(
        async (started) => {
          await stop(started.child);
          throw new Error(`started on ${env.BACKEND_HOST} with ${JSON.stringify(env)}`);
        },
        (error: { code: number; output: string }) => error,
      );
      assert.equal(failure.code, 1);
      assert.match(failure.output, /BACKEND_HOST is 0\.0\.0\.0|BACKEND_ANON_KEY/);
      assert.ok(!failure.output.includes(own));
    }
  });

  test('another address with a secret of its own is served and reached', async () => {
    const secret = 'a-secret-of-our-own-for-this-test-run-0123456789';
    const anonKey = await signKey('anon', secret);
    const started = await startMain({ BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: secret, BACKEND_ANON_KEY: anonKey, BACKEND_SERVICE_ROLE_KEY: '' });
    try {
      assert.ok(started.output().includes('Local backend secret: the one set in BACKEND_JWT_SECRET'));
      assert.ok(!started.output().includes(secret));
      const port = new URL(started.url).port;
      const res = await fetch(`http://127.0.0.1:${port}/auth/v1/settings`, { headers: { apikey: anonKey } });
      assert.equal(res.status, 200);
      const refused = await fetch(`http://127.0.0.1:${port}/rest/v1/books`, { headers: { apikey: await signKey('anon', DEFAULT_JWT_SECRET) } });
      assert.equal(refused.status, 401);
    } finally {
      await stop(started.child);
    }
  });
});
