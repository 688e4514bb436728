// What one request or one learner may cost: bounded selects and answers, work
// of gone clients dropped, heavy functions shared out, files and realtime
// bindings bounded. Each refusal is a clear 4xx.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { callFunction as call, raw, startTestBackend, type Learner, type TestBackend } from './helpers.js';
import { generateCover } from '../src/content/cover.js';
import { STOCK_COVERS } from '../src/functions/books.js';

let t: TestBackend;
let ana: Learner;
let bruno: Learner;
let bookId: string;

/**
 * Headers for requests sent without supabase-js. This is a function because the backend and the
 * learners exist only once `before` has run.
 */
const headersOf = (learner: Learner) => ({ apikey: t.backend.anonKey, authorization: `Bearer ${learner.accessToken}` });

before(async () => {
  // Small quotas, so that a test reaches them in a few calls.
  t = await startTestBackend({ limits: { coversPerLearner: 2, uploadsPerLearner: 1, realtimeSocketsPerAddress: 3, maxAnswerBytes: 64 * 1024 } });
  ana = await t.signUp('Ana');
  bruno = await t.signUp('Bruno');
  const { data: book } = await ana.client.from('books').insert({ user_id: ana.user.id, title: 'Many topics', total_topics: 45 }).select('id').single();
  bookId = book!.id;
  // Forty-five topics stay within the small answer limit as they are, but pass it once their
  // descriptions are long.
  const topics = Array.from({ length: 45 }, (_, i) => ({ book_id: bookId, name: `Topic ${i}`, order: i, custom_order: i }));
  assert.equal((await ana.client.from('book_topics').insert(topics)).error, null);
});
after(() => t.close());

/**
 * Sends a raw request as Ana, so that a select reaches the server as written, and checks that the
 * answer has the fields of an error body. A request that is served instead would fail there, with
 * the start of its answer in the message. Headers given in `init` replace Ana's where the names
 * are equal.
 */
async function refusal(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const res = await raw(t.url, path, { ...init, headers: { ...headersOf(ana), ...init.headers } });
  const body = res.json() as Record<string, unknown>;
  assert.ok(typeof body.message === 'string' && 'details' in body && 'hint' in body, `${res.status} ${res.text.slice(0, 200)}`);
  return { status: res.status, code: body.code, message: body.message as string };
}

describe('what one read may select', () => {
  // Eight embeds deep, going back and forth between books and topics. Each step down to the topics
  // multiplies the rows by 45, so one book would give 45 to the fourth power, over four million
  // rows, at the deepest level.
  const NESTED = 'id,book_topics(id,books(id,book_topics(id,books(id,book_topics(id,books(id,book_topics(id,books(id))))))))';

  test('embeds nest two levels at most; the nested embed of every book and topic is refused at once', async () => {
    // `NESTED` goes far past the depth limit, and the second case is just one level too deep. The
    // third select names 1,701 columns in 5,102 characters, the fourth has twenty stars, and the
    // fifth puts eleven embeds side by side at the first level. Too many or too deep embeds answer
    // PGRST100; the overlong and overwide selects answer 54011, the Postgres code for too many
    // columns.
    const cases = [
      { select: NESTED, status: 400, code: 'PGRST100' },
      { select: 'id,book_topics(id,books(id,book_topics(id)))', status: 400, code: 'PGRST100' },
      { select: `${'id,'.repeat(1700)}id`, status: 400, code: '54011' },
      { select: Array.from({ length: 20 }, () => '*').join(','), status: 400, code: '54011' },
      { select: Array.from({ length: 11 }, (_, i) => `t${i}:book_topics(id)`).join(','), status: 400, code: 'PGRST100' },
    ];
    for (const c of cases) {
      const res = await refusal(`/rest/v1/books?select=${c.select}`);
      assert.deepEqual([res.status, res.code], [c.status, c.code], `${c.select.slice(0, 60)}: ${res.message}`);
    }
    // The same bounds hold for what a write answers.
    const write = await refusal(`/rest/v1/books?select=${NESTED}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', prefer: 'return=representation' },
      body: JSON.stringify({ user_id: ana.user.id, title: 'Refused', total_topics: 0 }),
    });
    assert.deepEqual([write.status, write.code], [400, 'PGRST100']);
    // The status alone would not show whether the insert had run before the refusal, so the title
    // is looked up as well.
    assert.equal((await ana.client.from('books').select('id').eq('title', 'Refused')).data?.length, 0);
  });

  test('two levels and the app’s own reads are served', async () => {
    const { data, error } = await ana.client.from('books').select('id, book_topics(id, books(id))').eq('id', bookId).single();
    assert.equal(error, null);
    assert.equal(data!.book_topics.length, 45);
    // A topic belongs to one book, so this embed is a single object and not an array; the cast
    // tells the compiler so.
    assert.deepEqual((data!.book_topics[0] as unknown as { books: { id: string } }).books, { id: bookId });
    const wide = await ana.client.from('book_topics').select('*, books(*)').eq('book_id', bookId);
    assert.equal(wide.error, null);
    assert.equal(wide.data!.length, 45);
  });

  test('an answer larger than the limit is refused with 400, a smaller one with the same filter served', async () => {
    // Forty-five topics of 2,000 characters each: about 90 KB against a limit of 64 KiB.
    const long = 'x'.repeat(2000);
    assert.equal((await ana.client.from('book_topics').update({ description: long }).eq('book_id', bookId)).error, null);
    const big = await refusal(`/rest/v1/book_topics?select=description&book_id=eq.${bookId}`);
    assert.deepEqual([big.status, big.code], [400, 'PT400']);
    // 65536 is the `maxAnswerBytes` of 64 * 1024 given to the backend at the start.
    assert.match(big.message, /the limit is 65536/);
    // Ten descriptions come to about 20,000 characters, which fits. The bound is therefore on the
    // size of the answer and not on the filter.
    const some = await ana.client.from('book_topics').select('description').eq('book_id', bookId).limit(10);
    assert.equal(some.error, null);
    assert.equal(some.data!.length, 10);
    // A write whose answer is too large is rolled back.
    const update = await refusal(`/rest/v1/book_topics?book_id=eq.${bookId}&select=description`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', prefer: 'return=representation' },
      body: JSON.stringify({ description: `${long}y` }),
    });
    assert.equal(update.status, 400);
    const after = await ana.client.from('book_topics').select('description').eq('book_id', bookId).limit(1).single();
    // The refused update would have added a final "y"; the old text shows that it did not stay.
    // Reading one row keeps this check itself under the limit.
    assert.equal(after.data!.description, long);
    // Clears the long texts, so that later reads of these topics are not refused for their size.
    assert.equal((await ana.client.from('book_topics').update({ description: null }).eq('book_id', bookId)).error, null);
  });
});

describe('a client that has gone', () => {
  test('its request is dropped when the database has not started it', async () => {
    const db = t.backend.db;
    // The original is bound to `db`, because the wrapper below calls it as a plain function.
    const run = db.run.bind(db);
    type Started = { outcome: Promise<unknown>; signal?: AbortSignal };
    let started: (call: Started) => void = () => {};
    // The executor runs at once, so `started` is the real resolver before a query can call it.
    const called = new Promise<Started>((resolve) => (started = resolve));
    // Lets calls through unchanged but reports the insert into books, with its abort signal, once
    // it has been handed to the database. Its outcome becomes a plain value, 'answered' or the
    // error code, so a rejection that comes while the test is waiting elsewhere is already
    // handled.
    db.run = (...args: Parameters<typeof db.run>) => {
      const result = run(...args);
      if (args[1][0]?.sql.includes('INSERT INTO public."books"')) {
        started({ outcome: result.then(() => 'answered', (error: { code?: string }) => error.code), signal: args[2]?.signal });
      }
      return result;
    };
    // An open transaction holds the database, so the request waits in its queue.
    let release: () => void = () => {};
    // The callback's promise keeps the transaction open until `release` is called in the `finally`
    // block.
    const held = db.transaction(null, () => new Promise<void>((resolve) => (release = resolve)));
    let outcome: Promise<unknown>;
    try {
      const req = http.request(`${t.url}/rest/v1/books`, {
        method: 'POST',
        headers: { ...headersOf(ana), 'content-type': 'application/json' },
      });
      // Destroying the request can emit an error, which would be thrown as uncaught without a
      // listener.
      req.on('error', () => {});
      req.end(JSON.stringify({ user_id: ana.user.id, title: 'Never stored', total_topics: 0 }));
      // The client may leave only after its insert has reached the queue; otherwise the test would
      // cover a request that never got that far.
      const call = await called;
      outcome = call.outcome;
      req.destroy();
      const signal = call.signal;
      // The abort may have fired before a listener could be added, so the flag is looked at first.
      // The transaction is released only after the abort, since an earlier release would let the
      // insert start.
      if (signal) await new Promise((resolve) => (signal.aborted ? resolve(null) : signal.addEventListener('abort', resolve)));
    } finally {
      // Done on failure too: a transaction still held would block later queries, and the wrapper
      // would stay in place for the other tests.
      db.run = run;
      release();
      await held;
    }
    // 57014 is the Postgres code for a cancelled query. 'answered' here would mean that the insert
    // had run.
    assert.equal(await outcome, '57014');
    assert.equal((await ana.client.from('books').select('id').eq('title', 'Never stored')).data?.length, 0);
  });
});

describe('heavy functions', () => {
  const chatBody = (topicContent: string) => ({
    userName: 'Ana', topicContent, age: null, accessibility: [], language: 'en', chatMessages: [], question: 'What is a loop?',
  });

  test('a chat call carries at most 20,000 characters of topic text', async () => {
    // The sentence has 22 characters, so 900 copies make 19,800, just under the limit. The next
    // call is one character over it.
    assert.equal((await call(ana.client, 'get_topic_chat_answer', chatBody('A loop repeats steps. '.repeat(900)))).status, 200);
    const res = await call(ana.client, 'get_topic_chat_answer', chatBody('x'.repeat(20_001)));
    assert.equal(res.status, 400);
    assert.match(res.data.error, /topicContent is longer than 20000 characters/);
  });

  test('a learner has at most three calls of one heavy function in flight; others are not held', async () => {
    // Calls whose bodies have not arrived yet stay in flight.
    const open = Array.from({ length: 3 }, () => {
      const req = http.request(`${t.url}/functions/v1/get_topic_chat_answer`, {
        method: 'POST',
        headers: { ...headersOf(ana), 'content-type': 'application/json' },
      });
      const answered = new Promise<number>((resolve, reject) => {
        req.on('response', (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
      });
      // Sends the headers and the start of a JSON object but does not end the request, so the
      // server goes on waiting for the rest.
      req.write('{"userName": "Ana", ');
      return { req, answered };
    });
    let status = 0;
    // The open requests may not have reached the server yet, so the first calls can still be
    // served. The loop tries up to a hundred times until one is refused.
    for (let i = 0; i < 100 && status !== 429; i++) {
      const res = await call(ana.client, 'get_topic_chat_answer', chatBody('Loops.'));
      status = res.status;
      if (status === 429) assert.match(res.data.error, /the limit is 3 per learner/);
    }
    assert.equal(status, 429);
    // The limit is counted per learner and per function: Bruno may call the same function, and Ana
    // may call a different one.
    assert.equal((await call(bruno.client, 'get_topic_chat_answer', chatBody('Loops.'))).status, 200);
    assert.equal((await call(ana.client, 'get_book_topics', { title: 'Loops', description: '', language: 'en' })).status, 200);
    // Dropping the opening brace lets the rest continue the object already begun. `userName` and
    // `question` then occur twice, and JSON parsing keeps the last value of each.
    const rest = JSON.stringify(chatBody('Loops.')).slice(1);
    for (const o of open) o.req.end(`"question": "Why?", ${rest}`);
    assert.deepEqual(await Promise.all(open.map((o) => o.answered)), [200, 200, 200]);
    // The finished calls must have given their places back, or this one would be refused.
    assert.equal((await call(ana.client, 'get_topic_chat_answer', chatBody('Loops.'))).status, 200);
  });

  test('new covers count against a learner’s quota; past it, stock covers and no new file', async () => {
    // The description is fixed, so the title alone tells one cover from another.
    const cover = (learner: Learner, title: string) => call(learner.client, 'get_book_image', { title, description: 'quota' });
    const made: string[] = [];
    for (const title of ['Quota one', 'Quota two']) {
      const res = await cover(ana, title);
      assert.equal(res.status, 200);
      assert.match(res.data.filename, /^cover-[0-9a-f]+\.png$/);
      made.push(res.data.filename);
    }
    const past = await cover(ana, 'Quota three');
    assert.equal(past.status, 200);
    // Going past the quota is no error here: the answer is still 200, but it names one of the
    // stock covers.
    assert.ok(STOCK_COVERS.includes(past.data.filename), past.data.filename);
    const drawn = await t.backend.db.query<{ name: string }>(`SELECT name FROM backend.learner_files WHERE user_id = $1`, [ana.user.id]);
    // Two names and no third: the stock cover was not recorded as Ana's file. Both lists are
    // sorted because the query sets no order.
    assert.deepEqual(drawn.map((r) => r.name).sort(), [...made].sort());
    // A cover already drawn is answered whatever the quota; another learner has a quota of their own.
    assert.equal((await cover(ana, 'Quota one')).data.filename, made[0]);
    const other = await cover(bruno, 'Quota three');
    assert.match(other.data.filename, /^cover-[0-9a-f]+\.png$/);
    const file = await fetch(`${t.url}/storage/v1/object/public/public_files/book-covers/${other.data.filename}`);
    assert.equal(file.status, 200);
    // Ana is still past her quota, yet the title that gave her a stock cover before now gives a
    // drawn one. Bruno's call has made the file in between, and the same title and description
    // lead to it whoever asks, so the order of these calls matters.
    assert.equal((await cover(ana, 'Quota three')).data.filename, other.data.filename);
  });

  test('pictures count against a learner’s quota per kind: 429 past it', async () => {
    const imageBase64 = `data:image/png;base64,${generateCover('upload', 'quota').toString('base64')}`;
    assert.equal((await call(ana.client, 'handle_user_image_upload', { imageBase64 })).status, 200);
    const refused = await call(ana.client, 'handle_user_image_upload', { imageBase64 });
    assert.equal(refused.status, 429);
    assert.match(refused.data.error, /uploaded 1 pictures/);
    // Ana's quota of one is used up for the first kind of picture alone. This upload and Bruno's
    // below use the same image, so its content is not what was refused.
    assert.equal((await call(ana.client, 'handle_bug_image_upload', { imageBase64 })).status, 200);
    assert.equal((await call(bruno.client, 'handle_user_image_upload', { imageBase64 })).status, 200);
  });
});

describe('realtime', () => {
  const socketUrl = () => `${t.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${t.backend.anonKey}&vsn=2.0.0`;
  // Resolves with the status of the handshake: 101 when the socket opens, otherwise the status the
  // server answered. The empty error listener keeps a connection error from being thrown. Call it
  // right after creating the socket, before its events can fire; a connection that fails without
  // an answer leaves it pending.
  const opened = (ws: WebSocket) =>
    new Promise<number>((resolve) => {
      ws.once('open', () => resolve(101));
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('error', () => {});
    });

  test('one address holds a few sockets at once; a closed or refused one frees its place', async () => {
    // Handshakes that the socket server refuses (no key) hold no place afterwards.
    for (let i = 0; i < 3; i++) {
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request(`${t.url}/realtime/v1/websocket?apikey=${t.backend.anonKey}&vsn=2.0.0`, {
          headers: { connection: 'Upgrade', upgrade: 'websocket' },
        });
        req.on('response', (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
        req.end();
      });
      assert.equal(status, 400);
    }
    // As many sockets as the quota allows. If the three refused handshakes above still held their
    // places, these would get 429.
    const sockets = [0, 1, 2].map(() => new WebSocket(socketUrl()));
    assert.deepEqual(await Promise.all(sockets.map(opened)), [101, 101, 101]);
    assert.equal(await opened(new WebSocket(socketUrl())), 429);
    const first = sockets.shift()!;
    await new Promise((resolve) => {
      first.once('close', resolve);
      first.close();
    });
    let status = 0;
    // The client can see the close before the server has freed the place, so a few attempts may
    // still be refused. The one that opens joins the list, to be closed at the end.
    for (let i = 0; i < 100 && status !== 101; i++) {
      const ws = new WebSocket(socketUrl());
      status = await opened(ws);
      if (status === 101) sockets.push(ws);
    }
    assert.equal(status, 101);
    for (const ws of sockets) ws.close();
  });
  test('a channel holds at most 10 bindings: more answer the error reply and subscribe nothing', async () => {
    // The sockets of the test before may still be closing on the server's side.
    let ws = new WebSocket(socketUrl());
    // A refused socket is replaced by a new one until a handshake gives 101, which leaves `ws`
    // open for the joins.
    for (let i = 0; i < 100 && (await opened(ws)) !== 101; i++) ws = new WebSocket(socketUrl());
    const replies = new Map<string, { status: string; response: Record<string, unknown> }>();
    ws.on('message', (d) => {
      const [, ref, , event, payload] = JSON.parse(d.toString());
      if (event === 'phx_reply') replies.set(ref, payload);
    });
    const binding = { event: 'INSERT', schema: 'public', table: 'user_milestones' };
    // The same binding is repeated n times, so the limit has to count bindings even when they are
    // equal. The number doubles as ref and topic, which keeps the three channels and their replies
    // apart.
    const join = (ref: string, n: number) =>
      ws.send(JSON.stringify([ref, ref, `realtime:b${ref}`, 'phx_join', { config: { postgres_changes: Array(n).fill(binding) }, access_token: ana.accessToken }]));
    join('10', 10);
    join('11', 11);
    join('5000', 5000);
    const end = Date.now() + 5000;
    // At the deadline this loop ends without an error; a reply that is still missing then shows up
    // as undefined in the asserts below.
    while (replies.size < 3 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    assert.equal(replies.get('10')?.status, 'ok');
    assert.equal((replies.get('10')?.response.postgres_changes as unknown[]).length, 10);
    // 11 is one past the limit and 5,000 is far past it; both must get the same plain reply.
    for (const ref of ['11', '5000']) {
      assert.equal(replies.get(ref)?.status, 'error', ref);
      assert.match(String(replies.get(ref)?.response.reason), /Too many bindings on this channel: the limit is 10/);
    }
    ws.close();
  });
});
