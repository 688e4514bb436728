// The README's phone steps: a secret of one's own, an anonymous key signed with it, the backend
// on this machine's network address, and the app's client reaching it there.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import { REPO_ROOT } from '../src/config.js';
import { clientFor } from './helpers.js';

/** An address other devices on the network would use for this machine. */
const networkAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

const script = (name: string) => path.join(REPO_ROOT, 'backend', 'src', name);

// `skip` is false when an address was found and otherwise the text, which the test runner shows as
// the reason.
test('the backend on the network address, with a secret of its own, serves the app\'s client', { skip: !networkAddress && 'this machine has no non-loopback IPv4 address' }, async () => {
  const secret = randomBytes(32).toString('hex');
  // The blanks replace any keys set in the shell that runs the tests, so the key script works from
  // the new secret alone.
  const env = { ...process.env, BACKEND_JWT_SECRET: secret, BACKEND_ANON_KEY: '', BACKEND_SERVICE_ROLE_KEY: '' };

  const signed = spawnSync(process.execPath, ['--import', 'tsx', script('anon-key.ts')], { cwd: REPO_ROOT, env, encoding: 'utf8' });
  // The script's error output is the assertion message, so a failed signing explains itself.
  assert.equal(signed.status, 0, signed.stderr);
  const anonKey = signed.stdout.trim();
  // Three base64url parts joined by dots, the compact form of a JWT. Any extra line on the output
  // would fail the match.
  assert.match(anonKey, /^[\w-]+\.[\w-]+\.[\w-]+$/);
  assert.ok(!signed.stdout.includes(secret) && !signed.stderr.includes(secret), 'the secret is never printed');

  // Both processes get the same secret, and this one also gets the key just signed, so the two
  // must agree. Port 0 lets the system pick a free port, which the ready line then reports.
  const child = spawn(process.execPath, ['--import', 'tsx', script('main.ts')], {
    cwd: REPO_ROOT,
    env: { ...env, BACKEND_HOST: networkAddress!, BACKEND_PORT: '0', BACKEND_DATA_DIR: 'memory', BACKEND_ANON_KEY: anonKey },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Error output joins the same text, so a start that fails shows its reason in the rejection
  // below.
  child.stderr!.on('data', (c: Buffer) => (output += c.toString()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (c: Buffer) => {
        output += c.toString();
        const match = /Local backend listening on (http:\/\/\S+)\n/.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`the backend exited with ${code}: ${output}`)));
    });
    assert.equal(new URL(url).hostname, networkAddress);

    // What a phone's build reaches with EXPO_PUBLIC_SUPABASE_URL, its anon key and the time service.
    const client = clientFor(url, anonKey);
    const { data, error } = await client.auth.signUp({ email: `phone-${Date.now()}@example.com`, password: 'a-phone-password' });
    assert.equal(error, null);
    // Read with the session from the sign-up. The test inserts no user row, so it must have come
    // with the account, and the id filter must find exactly that one.
    const { data: rows, error: readError } = await client.from('users').select('id').eq('id', data.user!.id);
    assert.equal(readError, null);
    assert.deepEqual(rows, [{ id: data.user!.id }]);
    const time = await fetch(`${url}/api/time/current/zone?timeZone=UTC`);
    assert.equal(time.status, 200);
    // HEAD is enough to see that the file is served, without loading it.
    const diagrams = await fetch(`${url}/static/mermaid@10.8.0/mermaid.min.js`, { method: 'HEAD' });
    assert.equal(diagrams.status, 200);
    await client.auth.signOut();
  } finally {
    child.kill('SIGTERM');
    // With an exit code already recorded, the event would not fire again, so the wait is skipped.
    // Otherwise the test holds on until the child has ended.
    if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
  }
});
