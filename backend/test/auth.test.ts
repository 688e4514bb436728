/*
 * Runs the sign-up, sign-in, session and token rules against a started test backend, through the
 * Supabase client where its behaviour matters and through raw HTTP where the status or the exact
 * headers do. One backend serves the whole run, so rows made by one test are still there for the
 * next, and tests sign up their own learners instead of sharing one. Refusals are usually checked
 * twice: by the error answered, and by reading back that no session or changed value came of it.
 * The token tests lean on the rules of `TokenService` and `requireApiKey`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { raw, startTestBackend, type TestBackend } from './helpers.js';

let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

describe('sign-up', () => {
  test('answers a session and creates the users and picture rows', async () => {
    const { client, user, email } = await t.signUp('Ana Maria');
    assert.equal(user.email, email);
    // `deepEqual` also fails on an extra key, so this pins the complete metadata of a new learner.
    assert.deepEqual(user.user_metadata, { display_name: 'Ana Maria', institution_key: 'LC-ST-APP-1' });
    const { data: session } = await client.auth.getSession();
    assert.ok(session.session?.access_token);

    const { data: profile, error } = await t.service.from('users').select('id, email, display_name').eq('id', user.id).single();
    assert.equal(error, null);
    assert.deepEqual(profile, { id: user.id, email, display_name: 'Ana Maria' });
    const { data: picture } = await t.service.from('user_profile_pictures').select('image').eq('user_id', user.id).single();
    assert.deepEqual(picture, { image: 'default_user_image.png' });
  });

  test('a second sign-up with the same address says "User already registered"', async () => {
    const { email } = await t.signUp();
    // The second round sends the address in capitals, so the search for an existing user has to
    // ignore letter case.
    for (const again of [email, `  ${email.toUpperCase()} `]) {
      const { data, error } = await t.anon().auth.signUp({ email: again.trim(), password: 'another-pass' });
      assert.equal(error?.message, 'User already registered');
      assert.equal(data.session, null);
    }
  });

  test('passwords shorter than 6 characters are refused; 6 are accepted', async () => {
    const short = await t.anon().auth.signUp({ email: 'short@example.com', password: '12345' });
    // The client hands back failures in `error` and does not throw, so a refusal has to be
    // asserted explicitly; without that the test would pass in silence.
    assert.equal(short.error?.code, 'weak_password');
    assert.equal(short.data.session, null);
    const ok = await t.anon().auth.signUp({ email: 'six@example.com', password: '123456' });
    assert.equal(ok.error, null);
    assert.ok(ok.data.session);
  });

  test('malformed addresses are refused', async () => {
    // One address without an at sign, one whose domain has no dot, and one with two at signs.
    for (const email of ['no-at-sign', 'a@b', 'two@@example.com']) {
      const { error } = await t.anon().auth.signUp({ email, password: 'long-enough' });
      assert.ok(error, email);
    }
  });

  test('passwords are stored only as salted scrypt hashes', async () => {
    const a = await t.signUp();
    const b = await t.signUp();
    // Read by direct SQL, because the table API does not serve the `auth` schema.
    const rows = await t.backend.db.query<{ encrypted_password: string }>(
      'SELECT encrypted_password FROM auth.users WHERE id = ANY($1::uuid[])',
      [[a.user.id, b.user.id]],
    );
    assert.equal(rows.length, 2);
    for (const r of rows) {
      assert.match(r.encrypted_password, /^scrypt\$/);
      assert.ok(!r.encrypted_password.includes(a.password));
    }
    // Holds only while the helper gives both learners the same password: equal hashes would then
    // mean that the salt is missing or shared.
    assert.notEqual(rows[0].encrypted_password, rows[1].encrypted_password, 'same password, different salts');
  });
});

describe('sign-in', () => {
  test('a wrong password and an unknown address both say "Invalid login credentials"', async () => {
    const { email } = await t.signUp();
    // Both cases must give the same message, so that the answer does not tell whether an address
    // is registered.
    for (const [e, p] of [
      [email, 'wrong-password'],
      ['nobody@example.com', 'whatever-pass'],
    ]) {
      const { data, error } = await t.anon().auth.signInWithPassword({ email: e, password: p });
      assert.equal(error?.message, 'Invalid login credentials');
      assert.equal(data.session, null);
    }
  });

  test('the right password answers a session that the table queries accept', async () => {
    const { email, password, user } = await t.signUp('Bea');
    // The sign-in happens on another client than the one that signed up, so the read below depends
    // on the session answered here.
    const client = t.anon();
    const { data, error } = await client.auth.signInWithPassword({ email, password });
    assert.equal(error, null);
    assert.equal(data.user?.id, user.id);
    const { data: me } = await client.from('users').select('display_name').eq('id', user.id).single();
    assert.deepEqual(me, { display_name: 'Bea' });
  });
});

describe('session', () => {
  test('refresh answers new tokens for the same learner; an unknown refresh token is refused', async () => {
    const learner = await t.signUp();
    // The client keeps the new session, so the picture query below is sent with the refreshed
    // access token. `learner.refreshToken` still holds the one from sign-up.
    const { data, error } = await learner.client.auth.refreshSession();
    assert.equal(error, null);
    assert.ok(data.session);
    assert.notEqual(data.session.refresh_token, learner.refreshToken);
    assert.equal(data.user?.id, learner.user.id);
    const { data: rows, error: readError } = await learner.client.from('user_profile_pictures').select('image');
    assert.equal(readError, null);
    // The query has no filter and earlier tests left other learners' pictures behind, so a single
    // row also shows that a learner reads just their own.
    assert.equal(rows?.length, 1);

    const res = await raw(t.url, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      headers: { apikey: t.backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: 'made-up-token' }),
    });
    assert.equal(res.status, 400);
    assert.equal((res.json() as { msg: string }).msg, 'Invalid Refresh Token: Refresh Token Not Found');
  });

  test('update user merges metadata; a null value removes a key', async () => {
    const { client, user } = await t.signUp('Old Name');
    // Merging replaces `display_name`, adds `avatar_url` and leaves `institution_key`, which is
    // not sent, as it was.
    const { data, error } = await client.auth.updateUser({ data: { display_name: 'New Name', avatar_url: 'x' } });
    assert.equal(error, null);
    assert.deepEqual(data.user?.user_metadata, { display_name: 'New Name', institution_key: 'LC-ST-APP-1', avatar_url: 'x' });
    await client.auth.updateUser({ data: { avatar_url: null } });
    // `getUser` asks the server, so this sees the stored metadata and not the client's local copy.
    const { data: fetched } = await client.auth.getUser();
    assert.equal(fetched.user?.id, user.id);
    assert.deepEqual(fetched.user?.user_metadata, { display_name: 'New Name', institution_key: 'LC-ST-APP-1' });
  });

  test('a display_name that is not text is refused at sign-up and update, and nothing changes', async () => {
    const { client, user } = await t.signUp('Kept Name');
    for (const value of [42, true, ['Ana'], { first: 'Ana' }]) {
      const update = await client.auth.updateUser({ data: { display_name: value } });
      assert.equal(update.error?.status, 422, `update with ${JSON.stringify(value)}`);
      assert.match(update.error?.message ?? '', /display_name must be text/);
      // Time and a random part make each address new, so a refusal cannot come from an address
      // already in use.
      const signUp = await t.anon().auth.signUp({
        email: `name-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
        password: 'long-enough',
        options: { data: { display_name: value } },
      });
      assert.equal(signUp.error?.status, 422, `sign-up with ${JSON.stringify(value)}`);
    }
    // The name is kept in two places, the auth metadata and the `users` row; a refused update must
    // leave both alone.
    const { data } = await client.auth.getUser();
    assert.equal(data.user?.user_metadata.display_name, 'Kept Name');
    const { data: row } = await t.service.from('users').select('display_name').eq('id', user.id).single();
    assert.equal(row?.display_name, 'Kept Name');
    // Removing the name is still a change of metadata.
    assert.equal((await client.auth.updateUser({ data: { display_name: null } })).error, null);
  });

  test('update user refuses changes other than metadata', async () => {
    const { client } = await t.signUp();
    const { error } = await client.auth.updateUser({ email: 'other@example.com' });
    assert.ok(error);
  });

  test('after logout the old tokens are refused everywhere', async () => {
    const learner = await t.signUp();
    const { error } = await learner.client.auth.signOut();
    assert.equal(error, null);
    // Signing out clears the client's own session, so the tokens saved at sign-up are sent by
    // hand. The access token's signature is still good: it is refused because `TokenService` asks
    // whether its session is alive on each check, even for a cached token.
    const headers = { apikey: t.backend.anonKey, authorization: `Bearer ${learner.accessToken}` };
    assert.equal((await raw(t.url, '/auth/v1/user', { headers })).status, 403);
    assert.equal((await raw(t.url, '/rest/v1/books?select=id', { headers })).status, 401);
    const refresh = await raw(t.url, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      headers: { apikey: t.backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: learner.refreshToken }),
    });
    assert.equal(refresh.status, 400);
  });

  test('expired, forged and malformed tokens are refused by the table queries', async () => {
    const learner = await t.signUp();
    // The middle part of a JWT is its claims as base64url JSON. Reusing them makes each token
    // below differ from the real one in little more than the property under test.
    const claims = JSON.parse(Buffer.from(learner.accessToken.split('.')[1], 'base64url').toString());
    // `sign` sets `iat` and `exp` itself, so a lifetime of -60 gives a correctly signed token that
    // ran out a minute ago. It is the one case reported as expired, PGRST303.
    const expired = await t.backend.context.tokens.sign({ ...claims, exp: undefined, iat: undefined }, -60);
    const forged = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('some-other-secret-some-other-secret'));
    // The header claims `none` and the signature part is empty. `check` allows HS256 alone, so the
    // token counts as invalid.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${learner.accessToken.split('.')[1]}.`;
    for (const [token, code] of [
      [expired, 'PGRST303'],
      [forged, 'PGRST301'],
      [unsigned, 'PGRST301'],
      ['not-a-token', 'PGRST301'],
    ]) {
      const res = await raw(t.url, '/rest/v1/books?select=id', {
        headers: { apikey: t.backend.anonKey, authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 401, token);
      assert.equal((res.json() as { code: string }).code, code);
    }
  });

  test('requests without a valid API key are refused', async () => {
    assert.equal((await raw(t.url, '/rest/v1/achievements?select=id')).status, 401);
    assert.equal((await raw(t.url, '/rest/v1/achievements?select=id', { headers: { apikey: 'nope' } })).status, 401);
  });

  test("a learner's token is no API key, on every surface", async () => {
    const learner = await t.signUp();
    const bearer = { authorization: `Bearer ${learner.accessToken}` };
    const json = { 'content-type': 'application/json' };
    // The last entry passes the learner's token as the `apikey` parameter. It is refused alone,
    // yet works in the keyed round because `apiKeyOf` prefers the header to the parameter.
    const requests: { path: string; method?: string; body?: string; headers?: Record<string, string> }[] = [
      { path: '/rest/v1/books?select=id' },
      { path: '/functions/v1/check_email_domain', method: 'POST', body: '{"email":"a@example.com"}', headers: json },
      { path: '/storage/v1/object/list/public_files', method: 'POST', body: '{"prefix":"book-covers"}', headers: json },
      { path: '/auth/v1/user' },
      { path: '/auth/v1/settings' },
      { path: '/auth/v1/user', method: 'PUT', body: '{"data":{"theme":"dark"}}', headers: json },
      { path: '/functions/v1/tts_stream?text=Hi.&language=en-us' },
      { path: `/rest/v1/books?select=id&apikey=${learner.accessToken}` },
    ];
    for (const r of requests) {
      const without = await raw(t.url, r.path, { method: r.method, body: r.body, headers: { ...bearer, ...r.headers } });
      assert.equal(without.status, 401, `${r.method ?? 'GET'} ${r.path} without a key: ${without.text}`);
      // The same request with the key added must succeed, which shows that the 401 above was about
      // the key and not about a faulty path or body.
      const keyed = await raw(t.url, r.path, { method: r.method, body: r.body, headers: { ...bearer, ...r.headers, apikey: t.backend.anonKey } });
      assert.ok(keyed.status < 300, `${r.method ?? 'GET'} ${r.path} with the key: ${keyed.status} ${keyed.text.slice(0, 200)}`);
    }
    for (const path of ['/auth/v1/signup', '/auth/v1/token?grant_type=password']) {
      const res = await raw(t.url, path, { method: 'POST', headers: json, body: JSON.stringify({ email: learner.email, password: learner.password }) });
      assert.equal(res.status, 401, path);
    }
    // The anonymous key itself may stand in the bearer header.
    const anonBearer = await raw(t.url, '/functions/v1/check_email_domain', {
      method: 'POST',
      headers: { authorization: `Bearer ${t.backend.anonKey}`, ...json },
      body: '{"email":"a@example.com"}',
    });
    // With no `apikey` header or parameter, `requireApiKey` falls back to the bearer, whose role
    // `anon` makes it a key.
    assert.equal(anonBearer.status, 200);
  });

  test('health answers without a key', async () => {
    const res = await raw(t.url, '/auth/v1/health');
    assert.equal(res.status, 200);
  });
});
