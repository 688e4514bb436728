// Sign-ups per client address, limited as the hosted auth service limits them.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { configFromEnv, DEFAULT_SIGN_UP_RATE_LIMIT } from '../src/config.js';
import { RateLimiter } from '../src/rate-limit.js';
import { startTestBackend, type TestBackend } from './helpers.js';

let t: TestBackend;
before(async () => {
  t = await startTestBackend({ signUpRateLimit: 3 });
});
after(() => t.close());

/**
 * Numbers the e-mail addresses so that no sign-up is refused as a duplicate. The first call makes
 * limited-1, the account the sign-in below relies on.
 */
let seq = 0;

/** POSTs a sign-up from the loopback address `from` (any 127.x is this machine). */
function signUpFrom(from: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const body = JSON.stringify({ email: `limited-${++seq}@example.com`, password: 'long-enough' });
  const { port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/auth/v1/signup',
        method: 'POST',
        localAddress: from,
        headers: { apikey: t.backend.anonKey, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('sign-up limit', () => {
  test('after N sign-ups one address is answered 429 in the auth shape; another address still signs up, and sign-in goes on', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await signUpFrom('127.0.0.1')).status);
    assert.deepEqual(statuses, [200, 200, 200]);

    // The fourth sign-up from this address. At 3 per 5 minutes one sign-up comes back only after
    // 100 seconds, so the allowance stays empty for the rest of the test.
    const refused = await signUpFrom('127.0.0.1');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error_code, 'over_request_rate_limit');
    assert.equal(refused.body.msg, 'Request rate limit reached');
    // The same refusal must also survive the client library, which reads the status and code out
    // of the error body.
    const viaClient = await t.anon().auth.signUp({ email: 'client-limited@example.com', password: 'long-enough' });
    assert.equal(viaClient.error?.status, 429);
    assert.equal(viaClient.error?.code, 'over_request_rate_limit');

    assert.equal((await signUpFrom('127.0.0.2')).status, 200);
    // Signs in from the address that has just been refused, with the account made by the first
    // sign-up, to show that the limit covers sign-ups and not sign-ins.
    const signIn = await t.anon().auth.signInWithPassword({ email: `limited-1@example.com`, password: 'long-enough' });
    assert.equal(signIn.error, null);
  });

  test('a bucket per address fills again at N per 5 minutes, and 0 means no limit', () => {
    // The limiter reads this variable as its clock, so the test moves time by assignment and never
    // waits.
    let now = 0;
    const limiter = new RateLimiter(30, 5 * 60_000, () => now);
    const burst = Array.from({ length: 31 }, () => limiter.take('a'));
    assert.deepEqual([burst.filter(Boolean).length, burst[30]], [30, false]);
    // The steps run in order on one limiter, and the clock only moves forward. After the burst,
    // 300,000 ms / 30 gives one sign-up per 10,000 ms: at 5,000 ms half has come back and the call
    // is refused, at 10,000 ms one is whole and is taken, and the next call at the same instant
    // finds none.
    const steps: [number, string, boolean][] = [
      [5_000, 'a', false], // half of one sign-up's time
      [10_000, 'a', true], // 5 min / 30
      [10_000, 'a', false],
      [10_000, 'b', true], // another address has its own bucket
      [10_000 + 5 * 60_000, 'a', true],
    ];
    for (const [at, address, allowed] of steps) {
      now = at;
      assert.equal(limiter.take(address), allowed, `${address} at ${at} ms`);
    }
    const open = new RateLimiter(0, 5 * 60_000, () => now);
    assert.ok(Array.from({ length: 1000 }, () => open.take('a')).every(Boolean));
  });

  test('the setting defaults to the hosted service’s 30 in 5 minutes', () => {
    assert.equal(DEFAULT_SIGN_UP_RATE_LIMIT, 30);
    assert.equal(configFromEnv({}).signUpRateLimit, 30);
    assert.equal(configFromEnv({ BACKEND_RATE_LIMIT_SIGN_UPS: '500' }).signUpRateLimit, 500);
    // A value that is not a number must stop the configuration with the name of the setting,
    // rather than fall back to the default.
    assert.throws(() => configFromEnv({ BACKEND_RATE_LIMIT_SIGN_UPS: 'many' }), /BACKEND_RATE_LIMIT_SIGN_UPS must be a whole number/);
  });
});
