// The realtime milestone feed, the speech stream and the current-time service on the full server.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestBackend, type Learner, type TestBackend } from './helpers.js';

/**
 * One backend serves all the tests here, so rows left by one test are still there for the next.
 * The tests that need learners therefore sign up new ones and check against their ids.
 */
let t: TestBackend;

before(async () => {
  // The skew of -20 minutes is what the current-time test at the end measures; changing it here
  // means changing the sum there.
  t = await startTestBackend({ timeSkewMinutes: -20 });
});
after(() => t.close());

/**
 * Polls every 20 ms. The check runs before the deadline is looked at, so a condition that already
 * holds returns without waiting; otherwise it throws after `ms`, three seconds by default.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * Resolves with the first status that is not CLOSED, even a failing one, so the caller's
 * comparison with SUBSCRIBED shows what went wrong. Payloads keep being pushed into `received`
 * long after the promise has settled.
 */
function followMilestones(learner: Learner, filterId: string, received: any[]): Promise<string> {
  return new Promise((resolve) => {
    // The channel name is the same for all followers, so only the filter and the reader's rights
    // can keep their rows apart.
    learner.client
      .channel('table-filter-changes')
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'user_milestones', filter: `user_id=eq.${filterId}` }, (payload) =>
        received.push(payload),
      )
      .subscribe((status) => {
        if (status !== 'CLOSED') resolve(status);
      });
  });
}

describe('realtime milestone feed', () => {
  test('a learner\'s new milestones reach their own subscription and not another learner\'s', async () => {
    const ana = await t.signUp('Ana');
    const bruno = await t.signUp('Bruno');
    const anaGot: any[] = [];
    const brunoOwn: any[] = [];
    const brunoSpy: any[] = [];
    assert.equal(await followMilestones(ana, ana.user.id, anaGot), 'SUBSCRIBED');
    assert.equal(await followMilestones(bruno, bruno.user.id, brunoOwn), 'SUBSCRIBED');
    // A second client with the other learner's session. It asks for a filter on somebody else's
    // id, while his first client keeps listening for his own rows.
    const spy = t.anon();
    await spy.auth.setSession({ access_token: bruno.accessToken, refresh_token: bruno.refreshToken });
    assert.equal(await followMilestones({ ...bruno, client: spy }, ana.user.id, brunoSpy), 'SUBSCRIBED');

    // The test inserts no milestone itself: the first reported app opening produces the
    // first-login achievement that is compared below.
    const { error } = await ana.client.functions.invoke('create_user_activity', { body: { activity_name: 'user_opened_app' } });
    assert.equal(error, null);
    await until(() => anaGot.length >= 1);
    // Gives a wrongly delivered event time to arrive. Without the pause, the two zero counts could
    // pass merely because they were read too early.
    await new Promise((r) => setTimeout(r, 200));

    const milestone = anaGot[0];
    assert.equal(milestone.eventType, 'INSERT');
    assert.equal(milestone.table, 'user_milestones');
    assert.deepEqual(
      [milestone.new.user_id, milestone.new.type, milestone.new.title_i18n_identifier],
      [ana.user.id, 'achievement', 'milestone.achievement.first_login.title'],
    );
    assert.equal(typeof milestone.new.created_at, 'string');
    assert.equal(brunoOwn.length, 0);
    assert.equal(brunoSpy.length, 0, 'another learner\'s filter gets nothing');
    await Promise.all([ana.client.removeAllChannels(), bruno.client.removeAllChannels(), spy.removeAllChannels()]);
  });
});

describe('realtime sessions and access', () => {
  // Rejects only when the very first status is not SUBSCRIBED. Later ones, such as an error after
  // a logout, are just recorded in `statuses` for the test to wait on.
  function follow(client: Learner['client'], filter: string | undefined, received: any[], statuses: string[] = []): Promise<void> {
    return new Promise((resolve, reject) => {
      // A random name gives each call its own channel, which lets one client hold two of them at
      // once.
      client
        .channel(`feed-${Math.random()}`)
        .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'user_milestones', ...(filter ? { filter } : {}) }, (p) => received.push(p))
        .subscribe((status) => {
          statuses.push(status);
          if (status === 'SUBSCRIBED') resolve();
          else if (statuses.length === 1) reject(new Error(status));
        });
    });
  }
  // Goes through the service client, so a test can create a row for whichever learner it names.
  // The insert is sent when the result is awaited, so callers must await it.
  const milestone = (userId: string) => t.service.from('user_milestones').insert({ user_id: userId, type: 'level', variable_1: '2' });

  test('after a global logout an open channel gets no more of the learner\'s rows, and is closed', async () => {
    const ana = await t.signUp('Ana');
    // The control learner proves that the feed still delivers. Her row is inserted second, so once
    // it has arrived, an empty list for the first learner means more than a slow feed.
    const control = await t.signUp('Carla');
    const anaGot: any[] = [];
    const anaStatuses: string[] = [];
    const controlGot: any[] = [];
    await follow(ana.client, `user_id=eq.${ana.user.id}`, anaGot, anaStatuses);
    await follow(control.client, `user_id=eq.${control.user.id}`, controlGot);
    // Logged out everywhere from another device.
    const other = t.anon();
    await other.auth.signInWithPassword({ email: ana.email, password: ana.password });
    assert.equal((await other.auth.signOut({ scope: 'global' })).error, null);
    // The insert must wait for the channel to end, or the row could go out while the logout is
    // still taking effect.
    await until(() => anaStatuses.some((s) => s === 'CHANNEL_ERROR' || s === 'CLOSED'));

    await milestone(ana.user.id);
    await milestone(control.user.id);
    await until(() => controlGot.length === 1);
    assert.equal(anaGot.length, 0);
    await Promise.all([ana.client.removeAllChannels(), control.client.removeAllChannels()]);
  });

  test('a row reaches exactly the subscribers who may read it, whatever their filters and roles', async () => {
    const ana = await t.signUp('Ana');
    const bruno = await t.signUp('Bruno');
    const got = { ana: [] as any[], anaTwice: [] as any[], bruno: [] as any[], anon: [] as any[], service: [] as any[] };
    // With no filter, the right to read the row is all that decides who gets it.
    await follow(ana.client, undefined, got.ana);
    // A second channel on the same client: one row has to arrive once on each.
    await follow(ana.client, `user_id=eq.${ana.user.id}`, got.anaTwice);
    await follow(bruno.client, undefined, got.bruno);
    const anon = t.anon();
    await follow(anon, undefined, got.anon);
    await follow(t.service, `user_id=eq.${ana.user.id}`, got.service);
    await milestone(ana.user.id);
    await until(() => got.ana.length === 1 && got.anaTwice.length === 1 && got.service.length === 1);
    // The second row doubles as a probe. The first item in this learner's list must be his own
    // row, which shows that the earlier one was not sent to him, and the other learner's
    // unfiltered list must stay at one.
    await milestone(bruno.user.id);
    await until(() => got.bruno.length === 1);
    assert.equal(got.ana.length, 1);
    assert.equal(got.anon.length, 0);
    assert.equal(got.bruno[0].new.user_id, bruno.user.id);
    await Promise.all([ana.client.removeAllChannels(), bruno.client.removeAllChannels(), anon.removeAllChannels(), t.service.removeAllChannels()]);
  });
});

describe('speech stream', () => {
  test('streams WAV audio for the anonymous key, with a long text in the address', async () => {
    const text = 'Os números primos aparecem em toda a matemática. '.repeat(400);
    const params = new URLSearchParams({ text, language: 'pt-br', voice: 'pedro', speed: '1.5' });
    // Each repeat has 49 characters, and its two accented letters grow from one to six when
    // encoded: 59 × 400 = 23,600. That is above the 16 KiB Node allows by default for a request's
    // headers, so the server needs a higher limit.
    assert.ok(params.toString().length > 16 * 1024);
    const controller = new AbortController();
    const res = await fetch(`${t.url}/functions/v1/tts_stream?${params}`, {
      headers: { Authorization: `Bearer ${t.backend.anonKey}` },
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/wav');
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    const reader = res.body!.getReader();
    let bytes = 0;
    // Stops reading once 8044 bytes are in. A stream that ends sooner leaves the loop through
    // `done` and fails the size check below.
    while (bytes < 44 + 8000) {
      const { value, done } = await reader.read();
      if (done) break;
      bytes += value.length;
    }
    assert.ok(bytes > 44 + 8000);
    // Drops the rest of the long stream, which would otherwise still be running when the test
    // ends.
    controller.abort();
  });

  test('checks the voice against the catalogue and refuses a bad key', async () => {
    // The key is good here, so the 400 can only come from the request's values; the next request
    // names no voice and has a bad key, so its 401 comes from the key.
    const bad = await fetch(`${t.url}/functions/v1/tts_stream?text=Hi&language=en-us&voice=nobody&speed=1`, {
      headers: { Authorization: `Bearer ${t.backend.anonKey}` },
    });
    assert.equal(bad.status, 400);
    const forged = await fetch(`${t.url}/functions/v1/tts_stream?text=Hi&language=en-us`, { headers: { Authorization: 'Bearer nope' } });
    assert.equal(forged.status, 401);
  });
});

describe('current-time service', () => {
  test('answers dateTime in UTC without a zone suffix, moved by the configured skew', async () => {
    const res = await fetch(`${t.url}/api/time/current/zone?timeZone=UTC`, { headers: { accept: 'application/json' } });
    assert.equal(res.status, 200);
    const body = await res.json();
    assert.match(body.dateTime, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // JavaScript reads a date-time without a zone as local time, so the Z is added to have it read
    // as UTC. A served time 20 minutes behind gives about -20, and -20 + 20 is within the one
    // minute allowed.
    const minutes = (new Date(`${body.dateTime}Z`).getTime() - Date.now()) / 60000;
    assert.ok(Math.abs(minutes + 20) < 1, `${minutes} minutes off`);
    assert.equal((await fetch(`${t.url}/api/time/current/zone?timeZone=Nowhere/City`)).status, 400);
  });
});
