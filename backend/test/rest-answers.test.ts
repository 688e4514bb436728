// Answers that follow PostgREST where the app's client might rely on them, and refusals
// where this backend cannot do what PostgREST does.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { countRows, raw, startTestBackend, type Client, type Learner, type TestBackend } from './helpers.js';

/**
 * The before hook sets these once and the tests below share them, running in order against one
 * backend. The book keeps its three topics throughout, so a write that should have been undone
 * would show in the names that later checks read.
 */
let t: TestBackend;
let a: Learner;
let db: Client;
let bookId: string;

before(async () => {
  t = await startTestBackend();
  a = await t.signUp('Ana');
  db = a.client;
  const { data: book } = await db.from('books').insert({ user_id: a.user.id, title: 'Answers', total_topics: 3 }).select('id').single();
  bookId = book!.id;
  // The array index becomes the order, so the topics hold 0, 1 and 2. The zero-row query below and
  // the sorted names both depend on that.
  await db.from('book_topics').insert(['One', 'Two', 'Three'].map((name, order) => ({ book_id: bookId, name, order })));
});
after(() => t.close());

/** `maxAffected` is typed for clients of PostgREST 13 only; the backend serves it to any client. */
const maxAffected = <Q>(query: Q, rows: number): Q => (query as unknown as { maxAffected(rows: number): Q }).maxAffected(rows);

/**
 * Reads what is stored through the service client, sorted by order, so the names can be compared
 * with a fixed list after each write that must leave no trace. A failed read gives an empty list,
 * which fails that comparison.
 */
const topicNames = async () =>
  ((await t.service.from('book_topics').select('name').eq('book_id', bookId).order('order')).data ?? []).map((r) => r.name);

describe('single objects', () => {
  test('anything but one row answers 406 PGRST116 with PostgREST\'s message', async () => {
    // No topic has an order above 9, so this finds zero rows, while the next query finds all
    // three. Both miss the single row that single() demands, from below and from above.
    const none = db.from('book_topics').select('id').eq('book_id', bookId).gt('order', 9);
    const three = db.from('book_topics').select('id').eq('book_id', bookId);
    for (const [query, n] of [[none, 0], [three, 3]] as const) {
      const { error, status } = await query.single();
      assert.equal(status, 406);
      assert.deepEqual(error, { code: 'PGRST116', message: 'Cannot coerce the result to a single JSON object', details: `The result contains ${n} rows`, hint: null });
    }
    // A write is held to the same rule: the update matches three topics, so asking for one object
    // back fails just as the read did.
    const write = await db.from('book_topics').update({ rating: 1 }).eq('book_id', bookId).select('id').single();
    assert.equal(write.error?.message, 'Cannot coerce the result to a single JSON object');
    assert.equal(write.error?.details, 'The result contains 3 rows');
  });
});

describe('Prefer', () => {
  test('tx=rollback answers the write and keeps nothing of it', async () => {
    // The answer looks like that of a kept insert, with 201 and the new row, although the row is
    // gone afterwards.
    const inserted = await db.from('book_topics').insert({ book_id: bookId, name: 'Four', order: 3 }).select('name').rollback();
    assert.deepEqual([inserted.status, inserted.data], [201, [{ name: 'Four' }]]);
    // Three rows rather than four also shows that the topic inserted above was not kept.
    const updated = await db.from('book_topics').update({ name: 'Renamed' }).eq('book_id', bookId).select('name').rollback();
    assert.deepEqual([updated.status, updated.data?.length], [200, 3]);
    const deleted = await db.from('book_topics').delete().eq('book_id', bookId).rollback();
    assert.equal(deleted.status, 204);
    assert.deepEqual(await topicNames(), ['One', 'Two', 'Three']);
    // The client's result carries no response headers, so a raw request is needed to see that the
    // backend confirms the rollback.
    const res = await raw(t.url, `/rest/v1/book_topics?book_id=eq.${bookId}`, {
      method: 'DELETE',
      headers: { apikey: t.backend.anonKey, authorization: `Bearer ${a.accessToken}`, prefer: 'tx=rollback' },
    });
    assert.equal(res.headers.get('preference-applied'), 'tx=rollback');
    assert.deepEqual(await topicNames(), ['One', 'Two', 'Three']);
  });

  test('handling=strict with max-affected refuses a larger write with PGRST124 and undoes it', async () => {
    // The update matches three topics against a limit of 2, so it is refused as a whole instead of
    // being cut down to two rows.
    const over = await maxAffected(db.from('book_topics').update({ rating: 2 }).eq('book_id', bookId), 2);
    assert.equal(over.status, 400);
    assert.deepEqual(over.error, { code: 'PGRST124', message: 'Query result exceeds max-affected preference constraint', details: 'The query affects 3 rows', hint: null });
    const gone = await maxAffected(db.from('book_topics').delete().eq('book_id', bookId), 1);
    assert.equal(gone.error?.code, 'PGRST124');
    assert.deepEqual(await topicNames(), ['One', 'Two', 'Three']);
    // The names would look the same had the update stuck, so the rating it tried to set is counted
    // as well.
    assert.equal(await countRows(t.service, 'book_topics', 'rating', '2'), 0);
    // The limit is inclusive: three rows under a limit of 3 go through.
    const within = await maxAffected(db.from('book_topics').update({ rating: 3 }).eq('book_id', bookId).select('rating'), 3);
    assert.deepEqual(within.data, [{ rating: 3 }, { rating: 3 }, { rating: 3 }]);
    // Lenient handling ignores the limit, as PostgREST does.
    const headers = { apikey: t.backend.anonKey, authorization: `Bearer ${a.accessToken}`, 'content-type': 'application/json' };
    const lenient = await raw(t.url, `/rest/v1/book_topics?book_id=eq.${bookId}`, { method: 'PATCH', headers: { ...headers, prefer: 'max-affected=1' }, body: '{"rating":4}' });
    assert.equal(lenient.status, 204);
  });

  test('handling=strict refuses preferences it does not know with PGRST122', async () => {
    // count=exact is understood and foo is not. tx=maybe has a known name but an unknown value and
    // is refused too, so the details list exactly those two, in the order sent.
    const res = await raw(t.url, `/rest/v1/book_topics?book_id=eq.${bookId}`, {
      headers: { apikey: t.backend.anonKey, authorization: `Bearer ${a.accessToken}`, prefer: 'handling=strict, count=exact, foo, tx=maybe' },
    });
    assert.equal(res.status, 400);
    assert.deepEqual(res.json(), { code: 'PGRST122', message: 'Invalid preferences given with handling=strict', details: 'Invalid preferences: foo, tx=maybe', hint: null });
  });

  test('missing=default is refused, not taken as null', async () => {
    // The second object has no order, and defaultToNull: false makes the client ask for the column
    // default there instead of null. The whole request is refused, so the complete first object is
    // not stored either.
    const res = await db.from('book_topics').insert([{ book_id: bookId, name: 'Five', order: 4 }, { book_id: bookId, name: 'Six' }], { defaultToNull: false });
    assert.equal(res.status, 400);
    assert.match(res.error?.message ?? '', /missing=default/);
    assert.deepEqual(await topicNames(), ['One', 'Two', 'Three']);
  });

  test('a planned count is the planner\'s estimate, and 206 when it exceeds the rows answered', async () => {
    await t.backend.db.query('CREATE TABLE public.estimates (id serial PRIMARY KEY, note text)');
    await t.backend.db.query("INSERT INTO public.estimates (note) VALUES ('a'), ('b'), ('c')");
    // The table was created by direct SQL, so the catalogue is reloaded before the REST queries
    // below name it.
    await t.backend.context.reloadCatalogue();
    const [plan] = await t.backend.db.query<{ 'QUERY PLAN': [{ Plan: { Plans: [{ 'Plan Rows': number }] } }] }>(
      'EXPLAIN (FORMAT JSON) SELECT count(*) FROM public.estimates',
    );
    // The top node of the plan is the aggregate, which yields one row. The estimate wanted is that
    // of the scan beneath it, hence the first child plan.
    const estimate = plan['QUERY PLAN'][0].Plan.Plans[0]['Plan Rows'];
    // Guards the next check: with an estimate of 3 or less, the count would not exceed the rows
    // and 206 would not be put to the test.
    assert.ok(estimate > 3, `the planner estimates ${estimate} rows`);
    const head = await t.service.from('estimates').select('*', { count: 'planned', head: true });
    assert.deepEqual([head.status, head.count], [206, estimate]);
    const exact = await t.service.from('estimates').select('*', { count: 'exact', head: true });
    assert.deepEqual([exact.status, exact.count], [200, 3]);
  });
});

describe('embeds', () => {
  test('a table that refers to itself embeds the rows that refer to each row', async () => {
    await t.backend.db.query('CREATE TABLE public.collections (id integer PRIMARY KEY, name text, parent_id integer REFERENCES public.collections (id))');
    await t.backend.db.query("INSERT INTO public.collections VALUES (1, 'root', NULL), (2, 'left', 1), (3, 'right', 1), (4, 'leaf', 2)");
    await t.backend.context.reloadCatalogue();
    // The foreign key could be followed either way, to the parent or to the children. The expected
    // answer has the children, one level deep: leaf appears under left but not under root, and a
    // row without children gets an empty array.
    const { data, error } = await t.service.from('collections').select('name, collections(name)').order('id');
    assert.equal(error, null);
    assert.deepEqual(data, [
      { name: 'root', collections: [{ name: 'left' }, { name: 'right' }] },
      { name: 'left', collections: [{ name: 'leaf' }] },
      { name: 'right', collections: [] },
      { name: 'leaf', collections: [] },
    ]);
  });

  test('one table embedded twice under one name answers 400 42712; under two aliases it is served', async () => {
    const twice = await db.from('books').select('id, book_topics(name), book_topics(order)').eq('id', bookId);
    assert.equal(twice.status, 400);
    assert.deepEqual(twice.error, { code: '42712', message: 'table name "book_topics" specified more than once', details: null, hint: null });
    // Each alias gives its embed a name of its own, so the same table can be joined twice and both
    // lists come back with all three topics.
    const aliased = await db.from('books').select('names:book_topics(name), orders:book_topics(order)').eq('id', bookId).single();
    assert.equal(aliased.error, null);
    assert.equal(aliased.data?.names.length, 3);
    assert.equal(aliased.data?.orders.length, 3);
  });
});
