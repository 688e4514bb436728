// The hooks that functions, the realtime feed and other services build on.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { learnerCaller, type Caller } from '../src/db.js';
import type { InsertEvent } from '../src/events.js';
import { functionError } from '../src/functions.js';
import { raw, startTestBackend, type TestBackend } from './helpers.js';

let t: TestBackend;
/**
 * Collects events for the whole run of this suite, from any learner, so tests should look up their
 * own by user id and not by position or count.
 */
const inserts: InsertEvent[] = [];

before(async () => {
  t = await startTestBackend({
    extensions: [
      (ctx) => {
        // Echoes what the function was handed, so a test can compare the caller and body as seen
        // on the server. With no options given, anonymous callers are refused.
        ctx.functions.register('whoami', ({ caller, body }) => ({ role: caller.role, userId: caller.userId, body }));
        ctx.functions.register('open_door', () => ({ ok: true }), { allowAnon: true });
        // A thrown functionError sets both the HTTP status and the text that the client finds
        // under error.
        ctx.functions.register('refuse', () => {
          throw functionError(400, 'Bad body');
        });
        // An extra route writes its own response, status and headers included, where a function
        // just returns a value.
        ctx.route('GET', '/api/ping', (r) => {
          r.res.writeHead(200, { 'content-type': 'text/plain' });
          r.res.end('pong');
        });
        ctx.events.onInsert('user_milestones', (e) => inserts.push(e));
      },
    ],
  });
});
after(() => t.close());

describe('functions', () => {
  test('a registered function gets the verified caller and the JSON body', async () => {
    const learner = await t.signUp();
    const { data, error } = await learner.client.functions.invoke('whoami', { body: { a: 1 } });
    assert.equal(error, null);
    assert.deepEqual(data, { role: 'authenticated', userId: learner.user.id, body: { a: 1 } });
  });

  test('anonymous callers reach only functions that allow them', async () => {
    const anon = t.anon();
    const closed = await anon.functions.invoke('whoami', { body: {} });
    assert.ok(closed.error);
    // The client reports a refusal in error and keeps the raw Response in its context, which is
    // where the status can be read.
    assert.equal((closed.error as { context?: Response }).context?.status, 401);
    const open = await anon.functions.invoke('open_door', { body: {} });
    assert.deepEqual(open.data, { ok: true });
  });

  test('errors keep their status and {error}; unknown functions are 404', async () => {
    const learner = await t.signUp();
    const refused = await learner.client.functions.invoke('refuse', { body: {} });
    const response = (refused.error as { context?: Response }).context!;
    assert.equal(response.status, 400);
    // The body of this Response has not been read before; json() would fail on a second read.
    assert.deepEqual(await response.json(), { error: 'Bad body' });
    // Sent with just the anonymous key, so an unknown name answers 404 even to a caller who would
    // get 401 from a closed function.
    const missing = await raw(t.url, '/functions/v1/nope', { method: 'POST', headers: { apikey: t.backend.anonKey }, body: '{}' });
    assert.equal(missing.status, 404);
  });

  test('extra routes are served', async () => {
    const res = await raw(t.url, '/api/ping');
    assert.equal(res.text, 'pong');
  });
});

describe('database access for backend code', () => {
  test('run as a learner applies row security; as the owner it does not', async () => {
    const a = await t.signUp();
    const b = await t.signUp();
    await a.client.from('books').insert({ user_id: a.user.id, title: 'Mine', total_topics: 1 });
    const count = `SELECT count(*) FROM public.books`;
    // run() answers rows of text, so the count is the first cell of the first row of the first
    // result, for example '1', and needs Number().
    const asCaller = async (caller: Caller | null) => Number((await t.backend.db.run(caller, [{ sql: count }]))[0].rows[0][0]);
    assert.equal(await asCaller(learnerCaller(a.user.id)), 1);
    assert.equal(await asCaller(learnerCaller(b.user.id)), 0);
    // At least one, not exactly one, because the owner also sees books that other tests add to the
    // shared backend.
    assert.ok((await asCaller(null)) >= 1);
    // The role does not leak into the next statement.
    const [who] = await t.backend.db.query<{ current_user: string; sub: string | null }>(
      "SELECT current_user, nullif(current_setting('request.jwt.claim.sub', true), '') AS sub",
    );
    // nullif turns an empty setting into NULL, so a claim that was never set and one that was
    // cleared compare alike.
    assert.deepEqual(who, { current_user: 'postgres', sub: null });
    const inTx = await t.backend.db.transaction(learnerCaller(b.user.id), async (tx) => (await tx.query<{ n: number }>('SELECT count(*)::int AS n FROM public.books')).rows[0].n);
    assert.equal(inTx, 0);
  });

  test('a failed statement rolls back the whole round trip', async () => {
    const a = await t.signUp();
    await assert.rejects(
      t.backend.db.run(learnerCaller(a.user.id), [
        { sql: "INSERT INTO public.books (user_id, title) VALUES ($1, 'first')", params: [a.user.id] },
        { sql: 'SELECT 1/0' },
      ]),
      /division by zero/,
    );
    // The learner is new, so any book found here could come only from the failed run.
    const { data } = await a.client.from('books').select('id');
    assert.deepEqual(data, []);
  });

  test('inserts into watched tables reach insert listeners', async () => {
    const a = await t.signUp();
    const { error } = await t.service.from('user_milestones').insert({
      user_id: a.user.id,
      type: 'level',
      title_i18n_identifier: 'milestone.level.title',
      variable_1: '2',
    });
    assert.equal(error, null);
    // The event may come after the insert has been answered, so this polls up to 50 times, 10 ms
    // apart, about half a second in all, and stops as soon as this learner's event is there.
    for (let i = 0; i < 50 && !inserts.some((e) => e.record?.user_id === a.user.id); i++) await new Promise((r) => setTimeout(r, 10));
    const event = inserts.find((e) => e.record?.user_id === a.user.id);
    assert.ok(event, 'insert event received');
    assert.equal(event.table, 'user_milestones');
    // The record carries column values as stored: '2' is text here, not a number.
    assert.equal(event.record?.variable_1, '2');
  });
});
