// The realtime milestone feed, the speech stream and the current-time service on the full server.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestBackend, type Learner, type TestBackend } from './helpers.js';

let t: TestBackend;

before(async () => {
  t = await startTestBackend({ timeSkewMinutes: -20 });
});
after(() => t.close());

const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

function followMilestones(learner: Learner, filterId: string, received: any[]): Promise<string> {
  return new Promise((resolve) => {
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
    const spy = t.anon();
    await spy.auth.setSession({ access_token: bruno.accessToken, refresh_token: bruno.refreshToken });
    assert.equal(await followMilestones({ ...bruno, client: spy }, ana.user.id, brunoSpy), 'SUBSCRIBED');

    const { error } = await ana.client.functions.invoke('create_user_activity', { body: { activity_name: 'user_opened_app' } });
    assert.equal(error, null);
    await until(() => anaGot.length >= 1);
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

describe('speech stream', () => {
  test('streams WAV audio for the anonymous key, with a long text in the address', async () => {
    const text = 'Os números primos aparecem em toda a matemática. '.repeat(400);
    const params = new URLSearchParams({ text, language: 'pt-br', voice: 'pedro', speed: '1.5' });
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
    while (bytes < 44 + 8000) {
      const { value, done } = await reader.read();
      if (done) break;
      bytes += value.length;
    }
    assert.ok(bytes > 44 + 8000);
    controller.abort();
  });

  test('checks the voice against the catalogue and refuses a bad key', async () => {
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
    const minutes = (new Date(`${body.dateTime}Z`).getTime() - Date.now()) / 60000;
    assert.ok(Math.abs(minutes + 20) < 1, `${minutes} minutes off`);
    assert.equal((await fetch(`${t.url}/api/time/current/zone?timeZone=Nowhere/City`)).status, 400);
  });
});
