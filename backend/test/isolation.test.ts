// Learner B against learner A's rows, whatever ids B sends.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { countRows, startTestBackend, type Learner, type TestBackend } from './helpers.js';

let t: TestBackend;
let a: Learner;
let b: Learner;
/**
 * Filled by the `before` hook with the ids of A's rows. They are empty while the file loads, so
 * they may only be read inside hooks and tests.
 */
const ids = { book: '', topic: '', quiz: '', question: '', report: '', chat: '', prefs: '' };

before(async () => {
  t = await startTestBackend();
  a = await t.signUp('Ana');
  b = await t.signUp('Bruno');
  const { data: book } = await a.client.from('books').insert({ user_id: a.user.id, title: 'Secret book', total_topics: 1 }).select('id').single();
  ids.book = book!.id;
  const { data: topic } = await a.client.from('book_topics').insert({ book_id: ids.book, name: 'Secret topic', order: 0 }).select('id').single();
  ids.topic = topic!.id;
  // The quiz and its question are written with the service key, which bypasses row security; A's
  // other rows go through A's own client.
  const { data: quiz } = await t.service.from('book_quiz').insert({ book_id: ids.book, user_id: a.user.id }).select('id').single();
  ids.quiz = quiz!.id;
  const { data: question } = await t.service
    .from('quiz_questions')
    .insert({ quiz_id: ids.quiz, user_id: a.user.id, question: 'Why?', correct_option: 'a', order: 0 })
    .select('id')
    .single();
  ids.question = question!.id;
  const { data: prefs } = await a.client.from('user_preferences').insert({ user_id: a.user.id, age_range: '18-24' }).select('id').single();
  ids.prefs = prefs!.id;
  const { data: chat } = await a.client
    .from('book_topic_chat_messages')
    .insert({ topic_id: ids.topic, user_id: a.user.id, role: 'user', content: 'private question' })
    .select('id')
    .single();
  ids.chat = chat!.id;
  const { data: report } = await a.client
    .from('bug_reports')
    .insert({ title: 'A bug', description: 'Details', user_id: a.user.id, status: 'open', votes: 0 })
    .select('id')
    .single();
  ids.report = report!.id;
  // This vote is the first of the two that the test on votes expects, and also the row that the
  // deletion test tries to remove.
  assert.equal((await a.client.from('bug_votes').insert({ user_id: a.user.id, bug_id: ids.report })).error, null);
  // Most checks below expect B to find nothing, which an id left empty would also bring about;
  // this stops the run before that can happen.
  for (const id of Object.values(ids)) assert.ok(id);
});
after(() => t.close());

/**
 * `column` is the filter and `key` names the id to send. The keys are resolved later through
 * `idOf`, because this list is built before the `before` hook has run. No row for
 * `user_profile_pictures` is inserted above, yet A has to see one there.
 */
const targets: { table: string; column: string; key: keyof typeof ids | 'user' }[] = [
  { table: 'books', column: 'id', key: 'book' },
  { table: 'books', column: 'user_id', key: 'user' },
  { table: 'book_topics', column: 'book_id', key: 'book' },
  { table: 'book_topics', column: 'id', key: 'topic' },
  { table: 'book_quiz', column: 'book_id', key: 'book' },
  { table: 'quiz_questions', column: 'quiz_id', key: 'quiz' },
  { table: 'user_preferences', column: 'user_id', key: 'user' },
  { table: 'user_profile_pictures', column: 'user_id', key: 'user' },
  { table: 'book_topic_chat_messages', column: 'topic_id', key: 'topic' },
  { table: 'bug_votes', column: 'user_id', key: 'user' },
];

/**
 * Called from inside a test, when `a` and `ids` have their values.
 */
function idOf(key: keyof typeof ids | 'user'): string {
  return key === 'user' ? a.user.id : ids[key];
}

describe("another learner's rows", () => {
  test('cannot be read, whatever ids are sent', async () => {
    for (const { table, column, key } of targets) {
      // `countRows` throws on an error, so B must get a normal answer with a count of 0: the rows
      // are hidden, not refused.
      assert.equal(await countRows(b.client, table, column, idOf(key)), 0, `${table}.${column}`);
      // The same query as A must find something; otherwise a wrong column or a missing row would
      // make B's 0 meaningless.
      assert.ok(((await countRows(a.client, table, column, idOf(key))) ?? 0) > 0, `A sees ${table}`);
    }
    // Nor by embedding from a row B may read.
    const { data } = await b.client.from('bug_reports').select('id, bug_votes(user_id)').eq('id', ids.report).single();
    assert.deepEqual(data, { id: ids.report, bug_votes: [] });
  });

  test('cannot be updated', async () => {
    // Built inside the test because it copies the ids by value, and they exist only once the hook
    // has run.
    const updates: [string, string, string, Record<string, unknown>][] = [
      ['books', 'id', ids.book, { title: 'Taken over' }],
      ['book_topics', 'id', ids.topic, { read_status: 2 }],
      ['book_quiz', 'id', ids.quiz, { status: 2, score: 100 }],
      ['quiz_questions', 'id', ids.question, { user_answer: 'b' }],
      ['user_preferences', 'user_id', a.user.id, { age_range: '45+' }],
      ['user_profile_pictures', 'user_id', a.user.id, { image: 'mine.png' }],
      ['users', 'id', a.user.id, { display_name: 'Hacked' }],
    ];
    for (const [table, column, id, patch] of updates) {
      const { data, error } = await b.client.from(table).update(patch).eq(column, id).select('*');
      // Row security leaves B no rows to match, so the update succeeds on nothing: no error and an
      // empty list. That differs from the inserts further down, which are refused with 403.
      assert.equal(error, null, table);
      assert.deepEqual(data, [], table);
    }
    // An empty list only says that B was shown no changed row. Reading with the service key, which
    // sees every row, confirms that the values really stayed the same.
    const { data: book } = await t.service.from('books').select('title').eq('id', ids.book).single();
    assert.equal(book?.title, 'Secret book');
    const { data: user } = await t.service.from('users').select('display_name').eq('id', a.user.id).single();
    assert.equal(user?.display_name, 'Ana');
    const { data: quiz } = await t.service.from('book_quiz').select('status, score').eq('id', ids.quiz).single();
    // The quiz was inserted without these two fields, so 0 and null are the defaults it started
    // with; B tried to set 2 and 100.
    assert.deepEqual(quiz, { status: 0, score: null });
  });

  test('cannot be deleted', async () => {
    for (const [table, column, id] of [
      ['books', 'id', ids.book],
      ['book_topics', 'id', ids.topic],
      ['bug_votes', 'user_id', a.user.id],
      ['bug_reports', 'id', ids.report],
    ]) {
      // The outcome of the delete is not looked at, since deleting no rows is no error. The count
      // by the service key decides, and each filter fits exactly one row, so 1 means that nothing
      // was lost.
      await b.client.from(table).delete().eq(column, id);
      assert.equal(await countRows(t.service, table, column, id), 1, table);
    }
  });

  test("cannot be created in the other learner's name or under their books", async () => {
    // Both ways of planting a row are tried: naming A as the owner, and using B's own name under
    // A's book or topic. The chat message comes in both forms, so checking only `user_id` or only
    // the topic would let one of them in.
    const inserts: [string, Record<string, unknown>][] = [
      ['books', { user_id: a.user.id, title: 'Planted', total_topics: 1 }],
      ['book_topics', { book_id: ids.book, name: 'Planted', order: 5 }],
      ['book_topic_chat_messages', { topic_id: ids.topic, user_id: b.user.id, role: 'user', content: 'x' }],
      ['book_topic_chat_messages', { topic_id: ids.topic, user_id: a.user.id, role: 'user', content: 'x' }],
      ['user_preferences', { user_id: a.user.id, age_range: '6-12' }],
      ['bug_votes', { user_id: a.user.id, bug_id: ids.report }],
      ['bug_reports', { user_id: a.user.id, title: 'Fake', description: 'Fake' }],
    ];
    for (const [table, row] of inserts) {
      const { error, status } = await b.client.from(table).insert(row);
      assert.equal(status, 403, `${table} ${JSON.stringify(row)}`);
      // 42501 is PostgreSQL's code for insufficient privilege. It shows that the database's rules
      // refused the row and not, for instance, a missing column.
      assert.equal(error?.code, '42501');
    }
    // Only the topic from the `before` hook remains; a planted one would make it 2.
    assert.equal(await countRows(t.service, 'book_topics', 'book_id', ids.book), 1);
  });

  test('B files reports only as open with no votes, and may vote on any report', async () => {
    // B writes in their own name here, so it is the starting values that are refused: votes other
    // than 0 in this call, a status other than open in the next.
    const rigged = await b.client.from('bug_reports').insert({ user_id: b.user.id, title: 'T', description: 'D', votes: 99 });
    assert.equal(rigged.status, 403);
    const resolved = await b.client.from('bug_reports').insert({ user_id: b.user.id, title: 'T', description: 'D', status: 'resolved' });
    assert.equal(resolved.status, 403);
    assert.equal((await b.client.from('bug_votes').insert({ user_id: b.user.id, bug_id: ids.report })).error, null);
    const { data } = await b.client.from('bug_reports').select('votes').eq('id', ids.report).single();
    // A's vote from the `before` hook plus B's makes 2. The report was inserted with 0 and nobody
    // here writes the number, so it follows the rows in `bug_votes`. It also relies on the
    // deletion test having left A's vote in place.
    assert.equal(data?.votes, 2);
  });
});

describe('shared rows', () => {
  test("rankings and names are readable; the e-mail is not", async () => {
    const { data: ranking, error } = await b.client.from('full_user_progress_vw').select('user_id, username, rank_position').order('rank_position');
    assert.equal(error, null);
    // Sorted by name because only who is listed matters here, not their rank. The list is exact,
    // so another sign-up in this file would have to be added to it.
    assert.deepEqual(
      ranking?.map((r) => r.username).sort(),
      ['Ana', 'Bruno'],
    );
    const { data: user } = await b.client.from('users').select('*').eq('id', a.user.id).single();
    assert.equal(user?.display_name, 'Ana');
    // Asking for all columns succeeds and silently leaves the e-mail out, while naming the column,
    // as the next query does, is refused with 403.
    assert.ok(!('email' in (user ?? {})), 'select * leaves out the e-mail');
    const email = await b.client.from('users').select('id, email').eq('id', a.user.id);
    assert.equal(email.status, 403);
    assert.equal(email.data, null);
    // Reaching the column through a related table must be refused just as asking for it directly
    // is.
    const embedded = await b.client.from('bug_reports').select('users(email)').eq('id', ids.report);
    assert.equal(embedded.status, 403);
    // Only the id is selected, but a match would tell B whose address it is, so using the column
    // in a filter needs the same right as reading it.
    const filtered = await b.client.from('users').select('id').eq('email', a.email);
    assert.equal(filtered.status, 403, 'no guessing the e-mail through a filter');
  });

  test('reference tables are readable and not writable by learners', async () => {
    for (const table of ['achievements', 'institutions', 'app_versions']) {
      const { data, error } = await b.client.from(table).select('*').limit(1);
      assert.equal(error, null, table);
      // Nothing in this file adds rows to these tables, so a row must be there from the start; an
      // empty list would otherwise look the same as one hidden from B.
      assert.equal(data?.length, 1, table);
    }
    // The last three rows are in B's own name and are refused all the same: learners cannot write
    // their own activities, milestones or achievements directly, whatever `user_id` they give.
    const writes: [string, Record<string, unknown>][] = [
      ['app_versions', { version: '9.9.9' }],
      ['institutions', { key: 'XX-YY-ZZZ-1', name: 'Fake' }],
      ['achievements', { title: 'achievement.fake', total_need: 1 }],
      ['user_activities', { user_id: b.user.id, type: 'passive_action', quantity: 999 }],
      ['user_milestones', { user_id: b.user.id, type: 'level' }],
      ['users_achievements', { user_id: b.user.id, achievement_id: '00000000-0000-0000-0000-000000000000' }],
    ];
    for (const [table, row] of writes) {
      const { status } = await b.client.from(table).insert(row);
      assert.equal(status, 403, table);
    }
    const { data: version } = await b.client.from('app_versions').update({ version: '0.0.1' }).neq('version', '').select();
    // null, not an empty list: the whole statement was refused, unlike the updates on A's rows,
    // which ran and matched nothing.
    assert.equal(version, null);
    // Counted with the service key, so a row that had changed could not be hidden from the check.
    const { count } = await t.service.from('app_versions').select('*', { count: 'exact', head: true }).eq('version', '0.0.1');
    assert.equal(count, 0);
  });

  test('the anonymous key reads no table', async () => {
    for (const table of ['books', 'users', 'achievements', 'full_user_progress_vw']) {
      const { status, data } = await t.anon().from(table).select('*');
      // Without a signed-in learner the refusal is 401; learners who lack a right get 403 in the
      // tests above. This holds even for `achievements` and the ranking view, which every
      // signed-in learner here can read.
      assert.equal(status, 401, table);
      assert.equal(data, null);
    }
  });
});
