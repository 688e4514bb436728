// The realtime socket against the real supabase-js client, on a small server of its own.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { SignJWT, jwtVerify } from 'jose';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { releasingRealtimeTimer } from './helpers.js';
import { RealtimeServer, parseRowFilter, rowMatches, type Claims, type RowChange } from '../src/realtime/server.js';

const secret = new TextEncoder().encode('realtime-test-secret-with-enough-length');
/**
 * Signs with the secret that `verifyToken` checks below, so a token passes there until it expires.
 * The span, such as '1h', counts from now.
 */
const sign = (claims: Record<string, unknown>, expiresIn = '1h') =>
  new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime(expiresIn).sign(secret);

const USER_A = '11111111-1111-4111-8111-111111111111';
const USER_B = '22222222-2222-4222-8222-222222222222';

let server: http.Server;
let realtime: RealtimeServer;
let url: string;
let anonKey: string;
/** How many subscribers each access check was asked about. */
const accessChecks: number[] = [];

/**
 * Builds a client that sends the given token, or falls back to the anon key. It needs `url` and
 * `anonKey`, so it can be called only after the `before` hook has run. The 200 ms heartbeat stays
 * well below the server's idle limit of 600 ms; a slower one would let open clients be closed as
 * silent. Sessions are neither stored nor refreshed, which keeps clients in one process apart.
 */
function client(accessToken?: string): SupabaseClient {
  return releasingRealtimeTimer(
    createClient(url, anonKey, {
      realtime: { transport: WebSocket as never, heartbeatIntervalMs: 200 },
      auth: { persistSession: false, autoRefreshToken: false },
      accessToken: accessToken ? async () => accessToken : undefined,
    }),
  );
}

/**
 * Makes an insert in the form that `publish` takes. `n` becomes the last digit of the id, so it
 * must be a single digit for the id to remain a valid uuid. It also comes back as text in
 * `variable_1`, by which a test can recognise the row.
 */
function milestone(userId: string, n: number): RowChange {
  return {
    schema: 'public',
    table: 'user_milestones',
    type: 'INSERT',
    commit_timestamp: new Date().toISOString(),
    old_record: null,
    record: {
      id: `00000000-0000-4000-8000-00000000000${n}`,
      user_id: userId,
      type: 'level',
      title_i18n_identifier: 'milestone.level.up.title',
      description_i18n_identifier: 'milestone.level.up.description',
      variable_1: String(n),
      variable_2: null,
      created_at: new Date().toISOString(),
    },
  };
}

/**
 * Joins a channel filtered to `userId` and resolves with the first status other than CLOSED. A
 * failed join therefore returns its status instead of hanging, while a channel that reports
 * nothing but CLOSED leaves the promise pending. Later statuses have no effect, since a promise
 * settles once. Rows go on being pushed into the caller's `received` array after that.
 */
function subscribe(c: SupabaseClient, userId: string, received: unknown[]): Promise<string> {
  return new Promise((resolve) => {
    c.channel('table-filter-changes')
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'user_milestones', filter: `user_id=eq.${userId}` }, (payload) =>
        received.push(payload),
      )
      .subscribe((status) => {
        if (status !== 'SUBSCRIBED' && status !== 'CLOSED') resolve(status);
        if (status === 'SUBSCRIBED') resolve(status);
      });
  });
}

/**
 * Polls every 10 ms and throws once `ms` has passed. A condition that already holds returns at
 * once, and the sleep between checks lets socket events run.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

before(async () => {
  anonKey = await sign({ role: 'anon' });
  realtime = new RealtimeServer({
    idleTimeoutMs: 600,
    // jwtVerify throws on a wrong signature, on malformed text and on a passed expiry. The three
    // become null here, which is how the server learns that a token is no good.
    verifyToken: async (token) => {
      try {
        return (await jwtVerify(token, secret)).payload as Claims;
      } catch {
        return null;
      }
    },
    // One table is known; another name gives null. The types follow from the column names:
    // `user_id` ends in "id" and is a uuid, while `title_i18n_identifier` ends in "er" and is
    // text.
    tableColumns: async (_schema, table) =>
      table === 'user_milestones'
        ? ['id', 'user_id', 'type', 'title_i18n_identifier', 'description_i18n_identifier', 'variable_1', 'variable_2', 'created_at'].map(
            (name) => ({ name, type: name === 'created_at' ? 'timestamptz' : name.endsWith('id') ? 'uuid' : 'text' }),
          )
        : null,
    // One call answers for a whole list of claims, and result i belongs to claims i, so the order
    // must be kept. The list length is recorded for the test that counts access checks. A
    // learner's `sub` has to equal the row's `user_id`, whereas the service role reads every row.
    canRead: async (claimsList, change) => {
      accessChecks.push(claimsList.length);
      return claimsList.map((claims) => claims.role === 'service_role' || claims.sub === change.record?.user_id);
    },
  });
  server = http.createServer((_req, res) => res.writeHead(404).end());
  // Node leaves an upgraded connection to this listener. When `handleUpgrade` returns false the
  // socket is destroyed here, or the client would be left waiting.
  server.on('upgrade', (req, socket, head) => {
    if (!realtime.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // `server.close` calls back once its connections have ended, upgraded ones included, so the
  // realtime side has to be closed first.
  await realtime.close();
  await new Promise<void>((r) => server.close(() => r()));
});

describe('realtime feed through supabase-js', () => {
  test('a learner gets their own milestone inserts and never another learner\'s', async () => {
    const a = client(await sign({ sub: USER_A, role: 'authenticated' }));
    const b = client(await sign({ sub: USER_B, role: 'authenticated' }));
    const gotA: any[] = [];
    const gotB: any[] = [];
    assert.equal(await subscribe(a, USER_A, gotA), 'SUBSCRIBED');
    assert.equal(await subscribe(b, USER_B, gotB), 'SUBSCRIBED');

    // Both rows are published before the wait. If one went to the wrong learner, an array would
    // hold two rows or a row with the wrong `user_id`, and the test would fail.
    await realtime.publish(milestone(USER_A, 1));
    await realtime.publish(milestone(USER_B, 2));
    await until(() => gotA.length === 1 && gotB.length === 1);

    assert.equal(gotA[0].eventType, 'INSERT');
    assert.equal(gotA[0].schema, 'public');
    assert.equal(gotA[0].table, 'user_milestones');
    assert.equal(gotA[0].new.user_id, USER_A);
    assert.equal(gotA[0].new.variable_1, '1');
    assert.equal(gotB[0].new.user_id, USER_B);
    await a.removeAllChannels();
    await b.removeAllChannels();
  });

  test('a binding on another learner\'s id receives nothing', async () => {
    const b = client(await sign({ sub: USER_B, role: 'authenticated' }));
    const spied: any[] = [];
    // The join itself succeeds, although the filter names another learner. The row is held back
    // later, when `canRead` compares the `sub` of B with the `user_id` of A.
    assert.equal(await subscribe(b, USER_A, spied), 'SUBSCRIBED');
    await realtime.publish(milestone(USER_A, 3));
    // There is no event to wait for when nothing should arrive, so the row gets 150 ms to show up.
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(spied.length, 0);
    await b.removeAllChannels();
  });

  test('an unknown table or column is refused at join', async () => {
    const a = client(await sign({ sub: USER_A, role: 'authenticated' }));
    // Three reasons for refusal: `tableColumns` returns null for the first table, `secret` is not
    // among the listed columns, and `like` is an operator that the filter parser does not accept.
    // The topics differ, so the three joins can run side by side on one client.
    const statuses = await Promise.all(
      [
        { table: 'no_such_table', filter: undefined },
        { table: 'user_milestones', filter: 'secret=eq.1' },
        { table: 'user_milestones', filter: 'user_id=like.x' },
      ].map(
        ({ table, filter }, i) =>
          new Promise<string>((resolve) => {
            a.channel(`bad-${i}`)
              .on('postgres_changes', { event: 'INSERT', schema: 'public', table, filter } as never, () => {})
              .subscribe((status) => resolve(status));
          }),
      ),
    );
    assert.deepEqual(statuses, ['CHANNEL_ERROR', 'CHANNEL_ERROR', 'CHANNEL_ERROR']);
    await a.removeAllChannels();
  });

  test('after leaving, nothing more arrives', async () => {
    const a = client(await sign({ sub: USER_A, role: 'authenticated' }));
    const got: any[] = [];
    await subscribe(a, USER_A, got);
    await a.removeAllChannels();
    // The row matches the filter and belongs to this learner, so leaving the channel is what must
    // keep it away.
    await realtime.publish(milestone(USER_A, 4));
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(got.length, 0);
  });
});

describe('realtime socket', () => {
  test("a socket without a valid key is refused, and a learner's token is no key", async () => {
    // The second key has a good signature and would pass `verifyToken`. Its role is what rules it
    // out, so a check of the signature alone would fail this test.
    for (const key of ['nope', await sign({ sub: USER_A, role: 'authenticated' })]) {
      const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${key}&vsn=2.0.0`);
      // ws reports a handshake answered with anything but 101 as an error, which is why that event
      // stands for a refusal.
      const outcome = await new Promise<string>((resolve) => {
        ws.on('open', () => resolve('open'));
        ws.on('error', () => resolve('refused'));
      });
      ws.terminate();
      assert.equal(outcome, 'refused', key);
    }
  });

  test('heartbeats are answered and a silent socket is closed', async () => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`);
    await new Promise((r) => ws.once('open', r));
    // The listener is attached before the heartbeat is sent, so the reply cannot slip past.
    const reply = new Promise<any>((r) => ws.once('message', (d) => r(JSON.parse(d.toString()))));
    // A frame is an array of join ref, ref, topic, event and payload; the tests below read `f[3]`
    // as the event and `f[4]` as the payload. A heartbeat belongs to no channel, so its join ref
    // is null, and the reply repeats ref '7'.
    ws.send(JSON.stringify([null, '7', 'phoenix', 'heartbeat', {}]));
    assert.deepEqual(await reply, [null, '7', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    // A silent socket is closed by the server, not left open.
    const outcome = await Promise.race([
      new Promise<string>((r) => ws.once('close', () => r('closed'))),
      new Promise<string>((r) => setTimeout(() => r('still open'), 15000).unref()),
    ]);
    // With an idle limit of 600 ms the close is due long before the 15-second timer. That timer is
    // unref'ed, so it does not keep the process running.
    assert.equal(outcome, 'closed');
  });

  test('a channel whose token expires is closed before the next row', async () => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`);
    await new Promise((r) => ws.once('open', r));
    const frames: any[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    // Valid for at least two seconds, so a slow join still sees the first row.
    const expiresAt = Math.floor(Date.now() / 1000) + 3;
    // The expiry is set as an absolute number of whole seconds, because the wait below needs the
    // exact moment. Rounding down and adding 3 leaves two to three seconds: at 10.9 s the token
    // ends at 13 s, 2.1 s later.
    const shortLived = await new SignJWT({ sub: USER_A, role: 'authenticated' })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime(expiresAt)
      .sign(secret);
    ws.send(JSON.stringify(['1', '1', 'realtime:x', 'phx_join', {
      config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'user_milestones', filter: `user_id=eq.${USER_A}` }] },
      access_token: shortLived,
    }]));
    await until(() => frames.some((f) => f[3] === 'phx_reply'));
    await realtime.publish(milestone(USER_A, 6));
    // The first row has to arrive while the token is valid. Without this step, the final count
    // could not show that it was the expiry that stopped the second row.
    await until(() => frames.some((f) => f[3] === 'postgres_changes'));
    // Heartbeats keep the socket itself from hitting the 600 ms idle limit during the wait, so
    // what ends is the channel and not the connection.
    const heartbeat = setInterval(() => ws.send(JSON.stringify([null, 'h', 'phoenix', 'heartbeat', {}])), 200);
    // Sleeps until 100 ms after the expiry, or not at all if earlier steps have already taken that
    // long.
    await new Promise((r) => setTimeout(r, Math.max(0, expiresAt * 1000 + 100 - Date.now())));
    await realtime.publish(milestone(USER_A, 7));
    await until(() => frames.some((f) => f[3] === 'phx_close'));
    clearInterval(heartbeat);
    assert.equal(frames.filter((f) => f[3] === 'postgres_changes').length, 1);
    ws.close();
  });

  test('a channel whose token expires is closed even when no row comes', async () => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`);
    await new Promise((r) => ws.once('open', r));
    const frames: any[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    const heartbeat = setInterval(() => ws.send(JSON.stringify([null, 'h', 'phoenix', 'heartbeat', {}])), 200);
    const shortLived = await sign({ sub: USER_A, role: 'authenticated' }, '1s');
    ws.send(JSON.stringify(['1', '1', 'realtime:soon', 'phx_join', {
      config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'user_milestones', filter: `user_id=eq.${USER_A}` }] },
      access_token: shortLived,
    }]));
    try {
      await until(() => frames.some((f) => f[3] === 'phx_reply' && f[4].status === 'ok'));
      // Nothing is published here, so the close has to come from the server's own timing. The
      // `system` error frame is then checked without a further wait, which means it must be sent
      // before `phx_close`.
      await until(() => frames.some((f) => f[2] === 'realtime:soon' && f[3] === 'phx_close'), 5000);
      assert.ok(frames.some((f) => f[3] === 'system' && f[4].status === 'error'));
    } finally {
      // Runs after a timed-out wait too; a live interval would go on sending and keep the process
      // from ending.
      clearInterval(heartbeat);
      ws.close();
    }
  });

  test('one socket holds at most 100 channels; past that a join gets a clear error', async () => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`);
    await new Promise((r) => ws.once('open', r));
    // Replies are stored by ref, so the size counts distinct joins answered, in whatever order
    // they come.
    const replies = new Map<string, any>();
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString());
      if (f[3] === 'phx_reply') replies.set(f[1], f[4]);
    });
    const token = await sign({ sub: USER_A, role: 'authenticated' });
    const join = (ref: string, topic: string) =>
      ws.send(JSON.stringify([ref, ref, topic, 'phx_join', {
        config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'user_milestones' }] },
        access_token: token,
      }]));
    // All sent at once, before any is answered.
    for (let i = 0; i < 150; i++) join(`j${i}`, `realtime:c${i}`);
    await until(() => replies.size === 150, 5000);
    const refused = [...replies.values()].filter((r) => r.status === 'error');
    // 150 joins against a limit of 100 leave 50 refusals, even though they were sent without
    // waiting for one another.
    assert.equal(refused.length, 50);
    assert.match(refused[0].response.reason, /Too many channels on this connection: the limit is 100/);
    // Joining a topic it already holds again is no new channel.
    join('again', 'realtime:c0');
    await until(() => replies.has('again'));
    assert.equal(replies.get('again').status, 'ok');

    // A row that all 100 channels match is checked in one call.
    accessChecks.length = 0;
    const rows: any[] = [];
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString());
      if (f[3] === 'postgres_changes') rows.push(f);
    });
    // These bindings have no filter, so the row matches each of the 100 channels. The repeated
    // join of `realtime:c0` must have replaced the earlier one, or there would be 101.
    await realtime.publish(milestone(USER_A, 8));
    await until(() => rows.length === 100);
    // One entry means one call, and its value means 100 claims in that call. A check per channel
    // would have left a hundred ones here.
    assert.deepEqual(accessChecks, [100]);
    ws.close();
  });

  test('an access-token update to a bad token closes the channel', async () => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`);
    await new Promise((r) => ws.once('open', r));
    const frames: any[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    const token = await sign({ sub: USER_A, role: 'authenticated' });
    ws.send(JSON.stringify(['1', '1', 'realtime:x', 'phx_join', {
      config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'user_milestones', filter: `user_id=eq.${USER_A}` }] },
      access_token: token,
    }]));
    await until(() => frames.some((f) => f[3] === 'phx_reply'));
    const joined = frames.find((f) => f[3] === 'phx_reply');
    assert.equal(joined[4].status, 'ok');
    assert.equal(joined[4].response.postgres_changes[0].filter, `user_id=eq.${USER_A}`);
    assert.equal(typeof joined[4].response.postgres_changes[0].id, 'number');

    // 'forged' is not a JWT, so `verifyToken` returns null. The frame keeps join ref '1', which
    // ties it to the open channel, and takes a new ref of its own.
    ws.send(JSON.stringify(['1', '2', 'realtime:x', 'access_token', { access_token: 'forged' }]));
    await until(() => frames.some((f) => f[3] === 'phx_close'));
    // The row matches the filter and the first token was good for an hour, so a frame arriving now
    // would mean that the channel was still subscribed.
    await realtime.publish(milestone(USER_A, 5));
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(frames.filter((f) => f[3] === 'postgres_changes').length, 0);
    ws.close();
  });
});

describe('row filters', () => {
  const row = { user_id: 'abc', n: 5, note: null };
  // The second value is the expected match against `row`, or null when the text should not parse
  // at all. An unknown operator or a missing one gives null, whereas a missing column parses and
  // simply does not match. Quotes around list items are not part of the value: `("x","abc")`
  // matches abc.
  const cases: [string, boolean | null][] = [
    ['user_id=eq.abc', true],
    ['user_id=eq.abd', false],
    ['user_id=neq.abd', true],
    ['n=gt.4', true],
    ['n=lte.4', false],
    ['n=in.(1,5,9)', true],
    ['user_id=in.("x","abc")', true],
    ['note=eq.', false],
    ['missing=eq.1', false],
    ['user_id=like.a%', null],
    ['user_id', null],
  ];
  for (const [filter, expected] of cases) {
    // Each case becomes a test of its own, so a failure names its filter and the rest still run.
    test(`${filter} -> ${expected}`, () => {
      const parsed = parseRowFilter(filter);
      if (expected === null) assert.equal(parsed, null);
      else assert.equal(rowMatches(parsed, row), expected);
    });
  }
});
