/*
 * Checks what outlives a backend and how its process starts and ends. The first test runs two
 * backends in turn on one temporary folder: the first writes an account, a row and a file and is
 * closed, and the second must serve them all. The second test runs main.ts as a child process with
 * its data in memory, waits for the ready line, makes a request and stops it with a signal.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { clientFor, startTestBackend } from './helpers.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-data-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

test('rows, accounts and stored files survive a restart with a data folder', async () => {
  const first = await startTestBackend({ dataDir: dir });
  const learner = await first.signUp('Ana');
  const { error } = await learner.client.from('books').insert({ user_id: learner.user.id, title: 'Kept', total_topics: 1 });
  assert.equal(error, null);
  // Written straight into the running backend's storage, then read back over its public address
  // after the restart.
  first.backend.context.storage.writeFile('bug_images', 'kept.png', Buffer.from('kept'));
  // The first backend must be closed before the second opens, since both use the same folder.
  await first.close();

  const second = await startTestBackend({ dataDir: dir });
  try {
    const client = second.anon();
    const signIn = await client.auth.signInWithPassword({ email: learner.email, password: learner.password });
    assert.equal(signIn.error, null);
    const { data } = await client.from('books').select('title');
    assert.deepEqual(data, [{ title: 'Kept' }]);
    // The refresh token of the first run still works.
    const again = clientFor(second.url, second.backend.anonKey);
    const refreshed = await again.auth.refreshSession({ refresh_token: learner.refreshToken });
    assert.equal(refreshed.error, null);
    const file = await fetch(`${second.url}/storage/v1/object/public/public_files/bug_images/kept.png`);
    assert.equal(await file.text(), 'kept');
    // Seed rows were applied once, not again at the second start.
    const { count } = await second.service.from('achievements').select('*', { count: 'exact', head: true });
    assert.equal(count, 54);
  } finally {
    await second.close();
  }
});

test('main.ts prints the ready line and stops on SIGTERM', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: 'memory' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    // Output can arrive in pieces, so the pattern is tried on all the text so far, not on the
    // latest chunk.
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /Local backend listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
      if (match) resolve(match[0]);
    });
    // A start that fails rejects at once with its output. After the ready line the promise is
    // settled, and a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  const url = /http:\/\/127\.0\.0\.1:\d+/.exec(line)![0];
  assert.equal((await fetch(`${url}/auth/v1/health`)).status, 200);
  const code = await new Promise<number | null>((resolve) => {
    // The listener is in place before the signal is sent, so the exit cannot be missed. A process
    // killed by an unhandled signal reports null, so the 0 below shows that main.ts ended by
    // itself.
    child.once('exit', (c) => resolve(c));
    child.kill('SIGTERM');
  });
  assert.equal(code, 0);
});
