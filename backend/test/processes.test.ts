// `npm run backend` as a process: settings, the start-up lines, refusals and stops.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import WebSocket from 'ws';
import { DEFAULT_ANON_KEY, DEFAULT_JWT_SECRET, DEFAULT_SERVICE_ROLE_KEY, REPO_ROOT, StartRefused, configFromEnv, isLoopback, loadEnvFile } from '../src/config.js';
import { processStartOf } from '../src/data-lock.js';
import { Database } from '../src/db.js';
import { startBackend } from '../src/server.js';

const MAIN = path.join(REPO_ROOT, 'backend', 'src', 'main.ts');

/**
 * `output` is a function because the text keeps growing after the ready line; calling it later
 * gives everything printed so far.
 */
interface Started {
  child: ChildProcess;
  url: string;
  output: () => string;
}

/** Starts main.ts with these settings and waits for its ready line (rejects when it exits first). */
function startMain(env: Record<string, string>): Promise<Started> {
  // Later spreads win: a test's own settings replace the free port and in-memory data, and those
  // replace whatever the shell has set.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: REPO_ROOT,
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: 'memory', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Listeners run in the order they were added, so this one has stored the chunk before `onData`
  // searches the text.
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((resolve, reject) => {
    const onData = () => {
      const match = /Local backend listening on (http:\/\/\S+)\n/.exec(out);
      if (match) {
        // Only the search ends here. The two collectors stay on, so tests can still read what is
        // printed while the server stops.
        child.stdout!.off('data', onData);
        resolve({ child, url: match[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    // Carries the exit code and the whole output, which the refusal tests inspect. Once the ready
    // line has resolved the promise, this rejection has no effect.
    child.once('exit', (code) => reject(Object.assign(new Error(`exited with ${code}`), { code, output: out })));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves with the exit code once the process has ended. */
function exited(child: ChildProcess): Promise<number | null> {
  // The event fires once, so a process that has already ended must be recognised by its fields.
  // One killed by a signal has no exit code and gives null.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/**
 * Meant for `finally` blocks: it does nothing to a process that has ended, and otherwise waits for
 * the exit so that the data folder can be deleted afterwards.
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  await exited(child);
}

/**
 * Makes a well-formed key for any role and secret, so a test can hold one that differs from a good
 * key in its signature alone.
 */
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
      // Loading writes into this process's own environment. The variables have names used by this
      // test alone, so real settings stay untouched, and `finally` removes them again.
      assert.equal(loadEnvFile(file), true);
      const config = configFromEnv({
        BACKEND_PORT: process.env.BACKEND_TEST_FROM_FILE_PORT,
        BACKEND_HOST: process.env.BACKEND_TEST_FROM_FILE_HOST,
      });
      assert.equal(config.port, 4321);
      assert.equal(config.host, '127.0.0.2');
      // A missing file is reported as false and does not throw.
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
      // Compares the full output, errors included, so one additional warning at start-up would
      // fail this.
      assert.deepEqual(lines, ['Local backend secret: the public default (served on loopback addresses only)', `Local backend listening on ${started.url}`]);
      assert.ok(!started.output().includes(DEFAULT_JWT_SECRET));
    } finally {
      await stop(started.child);
    }
  });

  test('another address is refused with the default secret or a key signed by it', async () => {
    const own = 'a-secret-of-our-own-for-this-test-run-0123456789';
    const ownAnon = await signKey('anon', own);
    // The cases get closer to a valid start: no secret, the default one spelled out, an own secret
    // without an anonymous key, then one with a wrongly signed key. The last two have a good
    // secret and a good anonymous key, leaving the service key as the sole reason to refuse.
    const cases: Record<string, string>[] = [
      { BACKEND_HOST: '0.0.0.0' },
      { BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: DEFAULT_JWT_SECRET },
      { BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: own },
      { BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: own, BACKEND_ANON_KEY: await signKey('anon', DEFAULT_JWT_SECRET) },
      // A service key signed with the public secret is refused, not replaced by a new one.
      { BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: own, BACKEND_ANON_KEY: ownAnon, BACKEND_SERVICE_ROLE_KEY: DEFAULT_SERVICE_ROLE_KEY },
      { BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: own, BACKEND_ANON_KEY: ownAnon, BACKEND_SERVICE_ROLE_KEY: await signKey('service_role', DEFAULT_JWT_SECRET) },
    ];
    for (const env of cases) {
      // Both handlers go into one `then`, so the error thrown after an unexpected start is not
      // caught by the second handler and fails the test. The blanks come first and each case fills
      // in what it needs.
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

  test('in process too, a given key signed with the default secret is refused off loopback', async () => {
    const own = 'a-secret-of-our-own-for-this-test-run-0123456789';
    const anonKey = await signKey('anon', own);
    // One is the well-known default key, the other a new key signed with the same secret. Refusing
    // both takes a check of the signature; comparing with the constant would let the second
    // through.
    for (const serviceRoleKey of [DEFAULT_SERVICE_ROLE_KEY, await signKey('service_role', DEFAULT_JWT_SECRET)]) {
      // Called in process, a refusal is a rejected promise with its own error class, where main.ts
      // exits with code 1.
      await assert.rejects(
        startBackend({ host: '0.0.0.0', port: 0, dataDir: 'memory', jwtSecret: own, anonKey, serviceRoleKey }),
        (error: Error) => error instanceof StartRefused && /not with the public default secret/.test(error.message),
      );
    }
    // Without a service key of its own, one is signed with the secret for this run.
    const backend = await startBackend({ host: '0.0.0.0', port: 0, dataDir: 'memory', jwtSecret: own, anonKey });
    try {
      assert.notEqual(backend.serviceRoleKey, DEFAULT_SERVICE_ROLE_KEY);
      const res = await fetch(`http://127.0.0.1:${backend.port}/rest/v1/achievements?select=id&limit=1`, { headers: { apikey: backend.serviceRoleKey } });
      assert.equal(res.status, 200);
    } finally {
      await backend.close();
    }
  });

  test('another address with a secret of its own is served and reached', async () => {
    const secret = 'a-secret-of-our-own-for-this-test-run-0123456789';
    const anonKey = await signKey('anon', secret);
    const started = await startMain({ BACKEND_HOST: '0.0.0.0', BACKEND_JWT_SECRET: secret, BACKEND_ANON_KEY: anonKey, BACKEND_SERVICE_ROLE_KEY: '' });
    try {
      assert.ok(started.output().includes('Local backend secret: the one set in BACKEND_JWT_SECRET'));
      assert.ok(!started.output().includes(secret));
      // Only the port is taken from the printed address, and the requests go through loopback.
      const port = new URL(started.url).port;
      const res = await fetch(`http://127.0.0.1:${port}/auth/v1/settings`, { headers: { apikey: anonKey } });
      assert.equal(res.status, 200);
      // This key is valid in form and role but signed with the default secret, so a server with
      // its own secret must answer 401.
      const refused = await fetch(`http://127.0.0.1:${port}/rest/v1/books`, { headers: { apikey: await signKey('anon', DEFAULT_JWT_SECRET) } });
      assert.equal(refused.status, 401);
    } finally {
      await stop(started.child);
    }
  });
});

/** The exit code, or 'still running' when the process has not ended by the time `ms` passes. */
function exitWithin(child: ChildProcess, ms: number): Promise<number | null | 'still running'> {
  // The timer is unreferenced so that it does not keep the test process alive after the child has
  // ended. Running out of time does not stop the child; the caller still has to.
  return Promise.race([exited(child), new Promise<'still running'>((resolve) => setTimeout(() => resolve('still running'), ms).unref())]);
}

/**
 * Resolves whatever the exit code is, since the tests expect both a refused reset and a successful
 * one.
 */
function reset(dataDir: string): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'backend', 'src', 'reset.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, BACKEND_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (output += c.toString()));
  return exited(child).then((code) => ({ code, output }));
}

/**
 * Gives back the bare status. The password is fixed, so `signIn` needs only the email, and the
 * default anonymous key means the server must run with the default secret.
 */
async function signUp(url: string, email: string): Promise<number> {
  const res = await fetch(`${url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: DEFAULT_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough' }),
  });
  return res.status;
}

/**
 * Used after a restart as the test of what was kept: 200 means that the account is still in the
 * data folder.
 */
async function signIn(url: string, email: string): Promise<number> {
  const res = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: DEFAULT_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough' }),
  });
  return res.status;
}

describe('one writer per data folder', () => {
  // Blanks out the shell's own secret and keys, because the two helpers above send the default
  // anonymous key.
  const defaults = { BACKEND_HOST: '', BACKEND_JWT_SECRET: '', BACKEND_ANON_KEY: '', BACKEND_SERVICE_ROLE_KEY: '' };

  test('a second server on the same folder is refused, naming the folder and the first one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
    const first = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
    try {
      assert.equal(await signUp(first.url, 'first@example.com'), 200);
      // A refused start yields its error object. An unexpected success is stopped first and yields
      // null, so the assertion below fails without leaving a second server behind.
      const second = await startMain({ ...defaults, BACKEND_DATA_DIR: dir }).then(
        async (s) => {
          await stop(s.child);
          return null;
        },
        (error: { code: number; output: string }) => error,
      );
      assert.ok(second, 'the second server started');
      assert.equal(second.code, 1);
      assert.ok(second.output.includes(`The data folder ${dir} is in use by another local backend (process ${first.child.pid} at ${first.url}`), second.output);

      // The reset obeys the same lock. It must refuse before it deletes anything, which the
      // database folder and the sign-in below confirm.
      const refusedReset = await reset(dir);
      assert.equal(refusedReset.code, 1);
      assert.ok(refusedReset.output.includes(`The data folder ${dir} is in use`), refusedReset.output);
      assert.ok(fs.existsSync(path.join(dir, 'pg')));
      assert.equal(await signIn(first.url, 'first@example.com'), 200);
    } finally {
      // SIGTERM and not `stop`, which kills: the next start depends on the server having given the
      // folder back by itself.
      first.child.kill('SIGTERM');
      await exited(first.child);
    }
    // Stopped cleanly, the folder is free at once, and its rows are there.
    const again = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
    try {
      assert.equal(await signIn(again.url, 'first@example.com'), 200);
    } finally {
      again.child.kill('SIGTERM');
      await exited(again.child);
    }
    // With no server left, the reset removes the whole folder, so this test needs no clean-up of
    // its own at the end.
    const done = await reset(dir);
    assert.equal(done.code, 0, done.output);
    assert.equal(fs.existsSync(dir), false);
  });

  test('the folder of a killed server is free again at once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
    try {
      const killed = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
      assert.equal(await signUp(killed.url, 'kept@example.com'), 200);
      // SIGKILL cannot be handled, so the server has no chance to release its lock. The next start
      // has to notice that the holder is gone.
      killed.child.kill('SIGKILL');
      await exited(killed.child);
      const next = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
      try {
        assert.equal(await signIn(next.url, 'kept@example.com'), 200);
      } finally {
        await stop(next.child);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a stopped server keeps its folder: a second one is refused, and the first goes on with its rows', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
    try {
      const first = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
      assert.equal(await signUp(first.url, 'before@example.com'), 200);
      // Stopped (Ctrl+Z) longer than a lock that must be refreshed would last.
      first.child.kill('SIGSTOP');
      let second: { code: number; output: string } | null;
      try {
        await sleep(6000);
        second = await startMain({ ...defaults, BACKEND_DATA_DIR: dir }).then(
          async (s) => {
            await signUp(s.url, 'second@example.com');
            await stop(s.child);
            return null;
          },
          (error: { code: number; output: string }) => error,
        );
      } finally {
        // Resumed in `finally` even when the second start goes wrong, since a stopped process does
        // not act on SIGTERM until it continues.
        first.child.kill('SIGCONT');
      }
      assert.ok(second, 'a second server started on the folder of a stopped one');
      assert.equal(second.code, 1);
      assert.ok(second.output.includes(`is in use by another local backend (process ${first.child.pid} at ${first.url}`), second.output);
      assert.equal(await signUp(first.url, 'after@example.com'), 200);
      first.child.kill('SIGTERM');
      assert.equal(await exited(first.child), 0);
      const again = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
      try {
        // One account dates from before the pause and one from after it; finding both shows that
        // the refused start did not harm the first server's data.
        for (const email of ['before@example.com', 'after@example.com']) assert.equal(await signIn(again.url, email), 200, email);
      } finally {
        await stop(again.child);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a server whose lock is removed or taken stops taking requests and says so', async () => {
    // Two ways to lose the lock: the file disappears, or another one with a different token stands
    // in its place. The second names this test's own live process, so it looks like a real holder.
    const cases: Record<string, (lockFile: string) => void> = {
      removed: (lockFile) => fs.rmSync(lockFile, { recursive: true, force: true }),
      taken: (lockFile) => {
        fs.rmSync(lockFile, { recursive: true, force: true });
        fs.writeFileSync(lockFile, JSON.stringify({ pid: process.pid, host: os.hostname(), processStart: null, purpose: 'server', startedAt: 'now', token: 'other' }));
      },
    };
    for (const [name, change] of Object.entries(cases)) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
      try {
        const started = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
        try {
          assert.equal(await signUp(started.url, 'kept@example.com'), 200);
          change(path.join(dir, '.lock'));
          // Nothing signals the server here. It has to notice the change and exit with code 1
          // within five seconds; `exitWithin` would otherwise return its text and fail the
          // comparison.
          assert.equal(await exitWithin(started.child, 5000), 1, name);
          assert.match(started.output(), /no longer holds the data folder .* it takes no more reads or writes/, name);
          // Any HTTP answer, even an error status, counts as answered. Only a failed connection
          // gives 'refused', so the port must really be closed.
          assert.equal(await fetch(`${started.url}/auth/v1/health`).then(() => 'answered', () => 'refused'), 'refused', name);
        } finally {
          await stop(started.child);
        }
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  });

  test('second starts killed at once while the first runs leave a folder that opens with every row', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
    try {
      const first = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
      const emails: string[] = [];
      // The growing delays cut the second start off at different moments, from almost at once to
      // nearly a second in.
      for (const delay of [0, 150, 400, 800]) {
        // Spawned directly, because `startMain` would wait for a ready line or an exit and this
        // process is to be killed at a chosen time.
        const second = spawn(process.execPath, ['--import', 'tsx', MAIN], {
          cwd: REPO_ROOT,
          env: { ...process.env, ...defaults, BACKEND_PORT: '0', BACKEND_DATA_DIR: dir },
          stdio: 'ignore',
        });
        const email = `while-${delay}@example.com`;
        emails.push(email);
        // Written while the second process is starting, so a start that touched the database
        // before checking the lock could damage these rows.
        assert.equal(await signUp(first.url, email), 200);
        await sleep(delay);
        second.kill('SIGKILL');
        await exited(second);
      }
      first.child.kill('SIGTERM');
      // The clean exit comes before the reopening, so the sign-ins below read what the folder
      // holds and not the first server's memory.
      assert.equal(await exited(first.child), 0);
      const again = await startMain({ ...defaults, BACKEND_DATA_DIR: dir });
      try {
        for (const email of emails) assert.equal(await signIn(again.url, email), 200, email);
      } finally {
        await stop(again.child);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database whose making was stopped half way is made again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
    try {
      // What a start killed while it unpacked the database leaves: its version file, little else.
      fs.mkdirSync(path.join(dir, 'pg', 'base'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'pg', 'PG_VERSION'), '17\n');
      // The marker stands for an unfinished making. With it present, the version file must not be
      // taken as proof of a usable database.
      fs.writeFileSync(path.join(dir, 'pg.making'), '');
      const db = await Database.open(dir);
      try {
        // A full set of seed rows shows that tables and seeds were made anew; the persistence test
        // expects the same 54 over HTTP.
        assert.deepEqual(await db.query('SELECT count(*)::int AS n FROM public.achievements'), [{ n: 54 }]);
      } finally {
        await db.close();
      }
      // The marker has to go once the database is complete, or the next start would treat it as
      // unfinished again.
      assert.equal(fs.existsSync(path.join(dir, 'pg.making')), false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a lock is taken over only when its holder has gone', async () => {
    // A process that has run and ended supplies an id that was real but no longer has a holder.
    const gone = spawn(process.execPath, ['-e', '']);
    await exited(gone);
    // The start time tells a holder from a later process that got the same id. Null stands for a
    // start time that is not known.
    const lock = (pid: number, processStart: string | null) => ({ pid, host: os.hostname(), processStart, purpose: 'server', startedAt: 'earlier', token: 'held' });
    // `taken` is the expected result. A live id with the text 'another start' does not match the
    // real start time, so the holder has gone and the lock is taken. With null there is nothing to
    // compare, so a live id is enough to keep it.
    const cases: { name: string; lock: object; dir?: boolean; taken: boolean }[] = [
      { name: 'holder alive', lock: lock(process.pid, processStartOf(process.pid)), taken: false },
      { name: 'holder alive, start time unknown', lock: lock(process.pid, null), taken: false },
      { name: 'holder gone', lock: lock(gone.pid!, '1'), taken: true },
      { name: 'process id reused by another process', lock: lock(process.pid, 'another start'), taken: true },
      { name: 'lock folder of an earlier version, holder gone', lock: lock(gone.pid!, null), dir: true, taken: true },
    ];
    for (const c of cases) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
      try {
        // The older form is a folder named .lock with its owner described in a file beside it,
        // whereas the present form is a single file.
        if (c.dir) {
          fs.mkdirSync(path.join(dir, '.lock'));
          fs.writeFileSync(path.join(dir, '.lock-owner.json'), JSON.stringify(c.lock));
        } else {
          fs.writeFileSync(path.join(dir, '.lock'), JSON.stringify(c.lock));
        }
        // Opening gives true, a refusal false, and three seconds without either gives 'waiting',
        // which equals neither expected value. A lock that makes the caller wait therefore fails
        // the case.
        const opened = await Promise.race([
          Database.open(dir).then(
            async (db) => {
              await db.close();
              return true;
            },
            (error: Error) => {
              // In both refused cases the lock names this test process, so the message must carry
              // its id. Another kind of error fails here and is not counted as a refusal.
              assert.ok(error instanceof StartRefused && error.message.includes(`process ${process.pid}`), error.message);
              return false;
            },
          ),
          sleep(3000).then(() => 'waiting'),
        ]);
        assert.equal(opened, c.taken, c.name);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  });

  test('in one process, a second database on the folder is refused until the first closes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-lock-'));
    try {
      const first = await Database.open(dir);
      // The holder is the same process, yet the second opening must fail: the lock belongs to one
      // open database, not to the process as a whole.
      await assert.rejects(Database.open(dir), (error: Error) => error instanceof StartRefused && error.message.includes(`process ${process.pid}`));
      await first.close();
      // Opens and closes in one go, which proves that `close` released the folder and leaves
      // nothing open when it is removed.
      await (await Database.open(dir)).close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('stopping', () => {
  test('SIGTERM stops a server with an open realtime socket and a request in flight', async () => {
    const started = await startMain({ BACKEND_HOST: '', BACKEND_JWT_SECRET: '', BACKEND_ANON_KEY: '', BACKEND_SERVICE_ROLE_KEY: '' });
    const ws = new WebSocket(`${started.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${DEFAULT_ANON_KEY}&vsn=2.0.0`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // Heartbeats keep the socket busy, so the server cannot count on it falling idle while it
    // stops.
    const heartbeat = setInterval(() => ws.send(JSON.stringify([null, 'h', 'phoenix', 'heartbeat', {}])), 200);
    // Registered before the signal, so a close during the shutdown is not missed.
    const closed = new Promise((resolve) => ws.once('close', resolve));
    // A long speech stream that nobody reads, so it is still going.
    const stream = await fetch(`${started.url}/functions/v1/tts_stream?${new URLSearchParams({ text: 'A sentence, with words. '.repeat(200), language: 'en-us' })}`, {
      headers: { authorization: `Bearer ${DEFAULT_ANON_KEY}` },
    });
    assert.equal(stream.status, 200);
    try {
      started.child.kill('SIGTERM');
      // A shutdown that waited for the client to finish either connection would run past five
      // seconds and give 'still running' in place of 0.
      const code = await exitWithin(started.child, 5000);
      assert.equal(code, 0);
      await closed;
    } finally {
      clearInterval(heartbeat);
      ws.terminate();
      // The server's exit may already have broken the stream, so an error from cancelling it is
      // ignored.
      await stream.body?.cancel().catch(() => {});
      await stop(started.child);
    }
  });
});

describe('npm start', () => {
  // Stands in for `npx expo start`: notes its signals and stops a little after one.
  const FAKE_APP = `
const fs = require('node:fs');
const log = process.env.FAKE_APP_LOG;
fs.appendFileSync(log, 'started\\n');
const stopOn = (signal) => process.on(signal, () => {
  fs.appendFileSync(log, signal + '\\n');
  setTimeout(() => { fs.appendFileSync(log, 'stopped\\n'); process.exit(0); }, 300);
});
stopOn('SIGTERM');
stopOn('SIGINT');
if (process.env.FAKE_APP_EXIT) setTimeout(() => process.exit(Number(process.env.FAKE_APP_EXIT)), 200);
setInterval(() => {}, 1000);
`;

  function startAll(extra: Record<string, string> = {}) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-'));
    fs.writeFileSync(path.join(dir, 'fake-app.cjs'), FAKE_APP);
    // The file needs its execute permission to be found as a command. `exec` replaces the shell
    // with the Node process, so signals reach the script itself and no shell stays in between.
    fs.writeFileSync(path.join(dir, 'npx'), `#!/bin/sh\nexec "${process.execPath}" "${path.join(dir, 'fake-app.cjs')}" "$@"\n`, { mode: 0o755 });
    const log = path.join(dir, 'app.log');
    const child = spawn(process.execPath, [path.join(REPO_ROOT, 'scripts', 'start.mjs')], {
      cwd: REPO_ROOT,
      env: { ...process.env, PATH: `${dir}:${process.env.PATH}`, FAKE_APP_LOG: log, BACKEND_PORT: '0', BACKEND_DATA_DIR: 'memory', BACKEND_HOST: '', ...extra },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    // An absent log gives an empty list, which means that the app was never started.
    const appLog = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []);
    // Undefined until the backend's ready line has come through the output of the start script.
    const url = () => /Local backend listening on (http:\/\/\S+)/.exec(out)?.[1];
    // Has no time limit of its own; it gives up only when the start script exits, and then reports
    // everything printed.
    const until = async (check: () => boolean) => {
      while (!check()) {
        if (child.exitCode !== null) throw new Error(`npm start ended early: ${out}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    return { child, appLog, url, until, output: () => out, cleanUp: () => fs.rmSync(dir, { recursive: true, force: true }) };
  }

  // True when the connection fails. Any answer at all, whatever its status, means that the backend
  // is still up.
  const refused = (url: string) => fetch(`${url}/auth/v1/health`).then(() => false, () => true);

  test('a signal reaches both, and it exits once both have stopped', async () => {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const run = startAll();
      try {
        await run.until(() => run.appLog().includes('started'));
        // Read as soon as the app has logged its start, so the test relies on the ready line
        // having been printed by then.
        const url = run.url()!;
        run.child.kill(signal);
        assert.equal(await exitWithin(run.child, 8000), 0);
        // The exact list shows that the signal arrived once. The app writes 'stopped' 300 ms after
        // it, so finding that line once the start script has exited shows that the script waited.
        assert.deepEqual(run.appLog(), ['started', signal, 'stopped']);
        assert.equal(await refused(url), true, 'the backend still answers');
      } finally {
        await stop(run.child);
        run.cleanUp();
      }
    }
  });

  test('when the app stops on its own, the backend is stopped and the code passed on', async () => {
    // The app ends by itself with code 3, 200 ms after it sets its timer; no signal is sent to the
    // start script.
    const run = startAll({ FAKE_APP_EXIT: '3' });
    try {
      await run.until(() => run.url() !== undefined);
      const url = run.url()!;
      // The 3 must pass through unchanged: an exit code of 0 would hide that the app had failed.
      assert.equal(await exitWithin(run.child, 8000), 3);
      assert.equal(await refused(url), true, 'the backend still answers');
    } finally {
      await stop(run.child);
      run.cleanUp();
    }
  });

  test('when the backend cannot start, the app is never started', async () => {
    // Asks for an address that the default secret may not be served on, which makes the backend
    // exit before its ready line.
    const run = startAll({ BACKEND_HOST: '0.0.0.0' });
    try {
      assert.equal(await exitWithin(run.child, 8000), 1);
      // The log is checked after the start script has ended, so a late start of the app cannot
      // slip past it.
      assert.deepEqual(run.appLog(), []);
      assert.match(run.output(), /BACKEND_HOST is 0\.0\.0\.0/);
    } finally {
      await stop(run.child);
      run.cleanUp();
    }
  });
});
