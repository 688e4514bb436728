// The test-only function that slows a learner's topic texts down, and who may call it.

import { test, describe, after } from 'node:test';
import assert from 'node:assert/strict';
import { callFunction as call, startTestBackend, type Learner, type TestBackend } from './helpers.js';

/**
 * Inserts through the learner's own client, so both rows are written under that learner's session.
 * The ids come back under the names get_topic_content takes, which lets a test spread the result
 * straight into the call. Checking each error here makes a failed insert show up before a missing
 * id does.
 */
async function oneTopicBook(learner: Learner): Promise<{ bookId: string; topicId: string }> {
  const { data: book, error } = await learner.client
    .from('books')
    .insert({ user_id: learner.user.id, title: `Book ${Math.random()}`, language: 'en', total_topics: 1 })
    .select()
    .single();
  assert.equal(error, null);
  const { data: topic, error: topicError } = await learner.client
    .from('book_topics')
    .insert({ book_id: book.id, name: 'Only topic', description: 'About it', order: 0 })
    .select()
    .single();
  assert.equal(topicError, null);
  return { bookId: book.id, topicId: topic.id };
}

/**
 * A test adds its backend as soon as it has started, so the closing step below reaches it even
 * when a later assertion throws.
 */
const backends: TestBackend[] = [];
after(async () => {
  await Promise.all(backends.map((b) => b.close()));
});

describe('test_delay_topic_content', () => {
  test('is not served unless the backend runs with its test hooks', async () => {
    const plain = await startTestBackend();
    backends.push(plain);
    const ana = await plain.signUp('Ana');
    // Even the service client gets 404 here, so the answer cannot be a refusal of the caller.
    const answer = await call(plain.service, 'test_delay_topic_content', { user_id: ana.user.id, delay_ms: 1000 });
    assert.equal(answer.status, 404);
  });

  test('only the service role sets a delay, and only for the learner it names', async () => {
    const hooked = await startTestBackend({ testHooks: true });
    backends.push(hooked);
    const ana = await hooked.signUp('Ana');
    const bruno = await hooked.signUp('Bruno');

    // Ana names herself and is still refused: being signed in gives 403, while no sign-in at all
    // gives 401.
    assert.equal((await call(ana.client, 'test_delay_topic_content', { user_id: ana.user.id, delay_ms: 1000 })).status, 403);
    assert.equal((await call(hooked.anon(), 'test_delay_topic_content', { user_id: ana.user.id, delay_ms: 1000 })).status, 401);
    // Sent by the one caller that is allowed, so a 400 is about the value: below zero, a fraction,
    // over 60,000, not a number.
    for (const delay_ms of [-1, 1.5, 60_001, 'soon']) {
      const refused = await call(hooked.service, 'test_delay_topic_content', { user_id: ana.user.id, delay_ms });
      assert.equal(refused.status, 400, `delay ${delay_ms}`);
    }

    const set = await call(hooked.service, 'test_delay_topic_content', { user_id: ana.user.id, delay_ms: 1500 });
    assert.deepEqual(set, { status: 200, data: { user_id: ana.user.id, delay_ms: 1500 } });

    // Ana's text is held back: a request started after hers is answered first. Bruno's is not.
    const anaBook = await oneTopicBook(ana);
    const brunoBook = await oneTopicBook(bruno);
    // Filled as answers arrive, not as requests start. Ana's call goes out first, so 'bruno' in
    // front shows that her delay held and did not reach him. Promise.all keeps the order of its
    // input, so each answer still belongs to its learner.
    const order: string[] = [];
    const slow = call(ana.client, 'get_topic_content', { ...anaBook, language: 'en' }).then((r) => {
      order.push('ana');
      return r;
    });
    const fast = call(bruno.client, 'get_topic_content', { ...brunoBook, language: 'en' }).then((r) => {
      order.push('bruno');
      return r;
    });
    const [anaAnswer, brunoAnswer] = await Promise.all([slow, fast]);
    assert.deepEqual(order, ['bruno', 'ana']);
    assert.equal(anaAnswer.status, 200);
    assert.match(anaAnswer.data.content, /^# Only topic/);
    assert.equal(brunoAnswer.status, 200);
  });
});
