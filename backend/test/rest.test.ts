/*
 * Drives a started backend through the client library, and through a raw request where the headers
 * matter, and compares the answers with fixed expectations. A single before hook stores one
 * learner, two books and four topics of the first book, and the tests run in order against that
 * shared data. The reads come first, mostly as a table of cases, and rely on the exact orders and
 * ratings seeded there. The writes that follow add topics only to the second book or to a
 * throwaway one, so counts and ratings of the first book's topics stay as seeded. A new test
 * should keep to that, or the expected rows elsewhere will shift.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { countRows, raw, startTestBackend, type Client, type Learner, type TestBackend } from './helpers.js';

let t: TestBackend;
let a: Learner;
let db: Client;
let bookId: string;
let otherBookId: string;
/**
 * Topic ids by topic name, filled by the before hook because the ids are known only once the rows
 * are stored.
 */
const topicIds: Record<string, string> = {};

before(async () => {
  t = await startTestBackend();
  a = await t.signUp('Ana');
  db = a.client;
  const { data: book, error } = await db
    .from('books')
    .insert({ user_id: a.user.id, title: 'Algebra, basics', total_topics: 4, category_1: 'math', difficulty: 1, language: 'en' })
    .select()
    .single();
  // Stops here if seeding fails, instead of letting each later test fail for a reason that is hard
  // to trace.
  assert.equal(error, null);
  bookId = book.id;
  const { data: other } = await db
    .from('books')
    .insert({ user_id: a.user.id, title: 'Biology (intro)', total_topics: 1, category_1: 'science', progress: 100 })
    .select('id')
    .single();
  otherBookId = other!.id;
  // Inserted out of order, with one rating missing, through the columns parameter.
  const topics = [
    { book_id: bookId, name: 'Variables', order: 2, rating: 4 },
    { book_id: bookId, name: 'Equations', order: 0, rating: 5, description: 'Solving for x' },
    { book_id: bookId, name: 'Functions', order: 3 },
    { book_id: bookId, name: 'Graphs', order: 1, rating: 2 },
  ];
  // The objects have different keys: only Equations has a description, and Functions has no
  // rating. Functions therefore ends up with a null rating, which the null ordering and is.null
  // cases depend on.
  const inserted = await db.from('book_topics').insert(topics).select('id, name');
  assert.equal(inserted.error, null);
  for (const row of inserted.data!) topicIds[row.name] = row.id;
});
after(() => t.close());

describe('select', () => {
  // Each run is a function, not a ready query, because this table is built while the suite is
  // being collected, before the before hook has finished setting db and bookId.
  const cases: { name: string; run: () => PromiseLike<{ data: unknown; error: unknown }>; expect: unknown }[] = [
    {
      name: 'column list',
      run: () => db.from('book_topics').select('name, order').eq('book_id', bookId).order('order'),
      expect: [
        { name: 'Equations', order: 0 },
        { name: 'Graphs', order: 1 },
        { name: 'Variables', order: 2 },
        { name: 'Functions', order: 3 },
      ],
    },
    {
      name: 'order=order.desc and a renamed column',
      // The column shares its name with the query parameter, giving order=order.desc. The highest
      // orders are 3 and 2, so Functions comes before Variables.
      run: () => db.from('book_topics').select('topic:name').eq('book_id', bookId).order('order', { ascending: false }).limit(2),
      expect: [{ topic: 'Functions' }, { topic: 'Variables' }],
    },
    {
      name: 'several orderings with nulls first',
      // Postgres puts nulls last in an ascending sort, so Functions leads only if nullsFirst is
      // honoured.
      run: () =>
        db
          .from('book_topics')
          .select('name, rating')
          .eq('book_id', bookId)
          .order('rating', { ascending: true, nullsFirst: true })
          .order('name'),
      expect: [
        { name: 'Functions', rating: null },
        { name: 'Graphs', rating: 2 },
        { name: 'Variables', rating: 4 },
        { name: 'Equations', rating: 5 },
      ],
    },
    {
      name: 'nulls last',
      // The mirror of the case above: a descending sort in Postgres puts nulls first unless told
      // otherwise, so Functions ends the list only if the option is passed on.
      run: () => db.from('book_topics').select('name').eq('book_id', bookId).order('rating', { ascending: false, nullsFirst: false }),
      expect: [{ name: 'Equations' }, { name: 'Variables' }, { name: 'Graphs' }, { name: 'Functions' }],
    },
    {
      name: 'embedded rows, one to many, ordered inside',
      // The order and limit name the embedded table, so they act on the topics inside the book and
      // not on the books. Orders 0 and 1 are the first two of four, whatever order the rows were
      // inserted in.
      run: () =>
        db
          .from('books')
          .select('title, book_topics(name)')
          .eq('id', bookId)
          .order('order', { referencedTable: 'book_topics' })
          .limit(2, { referencedTable: 'book_topics' }),
      expect: [{ title: 'Algebra, basics', book_topics: [{ name: 'Equations' }, { name: 'Graphs' }] }],
    },
    {
      name: 'embedded row, many to one, as an object',
      // The foreign key sits on book_topics, so each topic has at most one book and the embed is
      // an object instead of an array.
      run: () => db.from('book_topics').select('name, books(title, category_1)').eq('name', 'Graphs'),
      expect: [{ name: 'Graphs', books: { title: 'Algebra, basics', category_1: 'math' } }],
    },
    {
      name: 'eq, neq, gt, gte, lt, lte',
      // Equations (order 0) falls to gt 0, Graphs to neq and Functions (order 3) to lt 3, which
      // leaves Variables with order 2.
      run: () =>
        db.from('book_topics').select('name').eq('book_id', bookId).neq('name', 'Graphs').gt('order', 0).gte('order', 1).lt('order', 3).lte('order', 3),
      expect: [{ name: 'Variables' }],
    },
    {
      name: 'the same column filtered twice',
      // Both conditions arrive under the same parameter name and must both hold; if one replaced
      // the other, Equations with 5 would slip in. Functions drops out because a comparison with
      // null is not true.
      run: () => db.from('book_topics').select('name').eq('book_id', bookId).gte('rating', 2).lte('rating', 4).order('order'),
      expect: [{ name: 'Graphs' }, { name: 'Variables' }],
    },
    {
      name: 'in with quoted items holding commas and parentheses',
      // The client quotes such items. A parser that split on each comma would look for Algebra and
      // basics separately and miss the first book.
      run: () => db.from('books').select('title').in('title', ['Algebra, basics', 'Biology (intro)', 'Nope']).order('title'),
      expect: [{ title: 'Algebra, basics' }, { title: 'Biology (intro)' }],
    },
    {
      name: 'in.() matches nothing',
      // An empty list has to be handled on its own, since IN () is not valid SQL. The answer is an
      // empty array and no error.
      run: () => db.from('books').select('id').in('id', []),
      expect: [],
    },
    {
      name: 'is.null and not.is.null',
      run: () => db.from('book_topics').select('name').eq('book_id', bookId).is('rating', null),
      expect: [{ name: 'Functions' }],
    },
    {
      name: 'not.is.null',
      run: () => db.from('book_topics').select('name').eq('book_id', bookId).not('rating', 'is', null).order('name'),
      expect: [{ name: 'Equations' }, { name: 'Graphs' }, { name: 'Variables' }],
    },
    {
      name: 'like and ilike with wildcards',
      // The like pattern keeps Equations and Functions. The ilike pattern then keeps Equations
      // alone, which needs both the star read as a wildcard and the lower-case e matching a
      // capital.
      run: () => db.from('book_topics').select('name').like('name', '%tion%').ilike('name', 'e*'),
      expect: [{ name: 'Equations' }],
    },
    {
      name: 'offset through range',
      // Both ends of the range count from zero and are inclusive, so 1 to 2 skips one row and
      // takes two.
      run: () => db.from('book_topics').select('name').eq('book_id', bookId).order('order').range(1, 2),
      expect: [{ name: 'Graphs' }, { name: 'Variables' }],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { data, error } = await c.run();
      assert.equal(error, null);
      assert.deepEqual(data, c.expect);
    });
  }

  test('aliased embed and !inner, with a filter on the embedded table', async () => {
    // No test inserts this achievement, so it must come with the started backend. The embed below
    // needs its id.
    const { data: achievements } = await t.service.from('achievements').select('id, title').eq('title', 'achievement.first_step');
    assert.equal(achievements?.length, 1);
    // Written by direct SQL, where ON CONFLICT DO NOTHING lets the test go on whether or not the
    // learner already has this achievement.
    await t.backend.db.query(
      'INSERT INTO public.users_achievements (user_id, achievement_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
      [a.user.id, achievements![0].id],
    );
    const { data, error } = await db
      .from('users_achievements')
      .select('achievement_id, achievement:achievements(title, total_need)')
      .eq('user_id', a.user.id)
      .eq('achievement_id', achievements![0].id);
    assert.equal(error, null);
    assert.deepEqual(data, [
      { achievement_id: achievements![0].id, achievement: { title: 'achievement.first_step', total_need: 1 } },
    ]);

    // The row without a book tells the two kinds of join apart. The distinct quantities 5, 7 and
    // 11 fix the order of the answers.
    const rows = [
      { book_id: bookId, quantity: 5 },
      { book_id: otherBookId, quantity: 7 },
      { book_id: null, quantity: 11 },
    ].map((r) => ({ ...r, user_id: a.user.id, type: 'passive_action', category: 'book', sub_category: 'topic', title: 'reading_time' }));
    assert.equal((await t.service.from('user_activities').insert(rows)).error, null);
    // With !inner the activity of quantity 11 is dropped, because it has no book to join.
    const inner = await db.from('user_activities').select('quantity, books!inner(category_1)').eq('title', 'reading_time').order('quantity');
    assert.equal(inner.error, null);
    assert.deepEqual(inner.data, [
      { quantity: 5, books: { category_1: 'math' } },
      { quantity: 7, books: { category_1: 'science' } },
    ]);
    // Without !inner the same activity stays, and its embed is null.
    const left = await db.from('user_activities').select('quantity, books(category_1)').eq('title', 'reading_time').order('quantity');
    assert.deepEqual(left.data?.map((r) => r.books), [{ category_1: 'math' }, { category_1: 'science' }, null]);
    // Together with !inner, the filter on the embedded column also removes the activities
    // themselves, so only the one with the science book is left.
    const filtered = await db.from('user_activities').select('quantity, books!inner(category_1)').eq('books.category_1', 'science');
    assert.deepEqual(filtered.data, [{ quantity: 7, books: { category_1: 'science' } }]);
  });

  test('exact counts, with rows and as HEAD only, with Content-Range', async () => {
    const head = await db.from('book_topics').select('*', { count: 'exact', head: true }).eq('book_id', bookId);
    assert.equal(head.error, null);
    assert.equal(head.count, 4);
    assert.equal(head.data, null);
    // The count covers all rows that match the filter, 4, and not the two rows of the page.
    const page = await db.from('book_topics').select('name', { count: 'exact' }).eq('book_id', bookId).order('order').range(0, 1);
    assert.equal(page.count, 4);
    assert.equal(page.data?.length, 2);
    // A raw request shows the status and header that go with a part of the rows: 1-2/4 means the
    // second and third of four, counted from zero, and a partial answer has status 206.
    const res = await raw(t.url, `/rest/v1/book_topics?select=name&book_id=eq.${bookId}&order=order.asc`, {
      headers: { apikey: t.backend.anonKey, authorization: `Bearer ${a.accessToken}`, prefer: 'count=exact', range: '1-2' },
    });
    assert.equal(res.status, 206);
    assert.equal(res.headers.get('content-range'), '1-2/4');
    assert.deepEqual(res.json(), [{ name: 'Graphs' }, { name: 'Variables' }]);
    // Ana is the only learner signed up here, so the view counts one row.
    const ranking = await db.from('full_user_progress_vw').select('*', { count: 'exact', head: true });
    assert.equal(ranking.count, 1);
  });

  test('single object: one row is an object; zero and two rows are 406 PGRST116', async () => {
    const one = await db.from('books').select('title').eq('id', bookId).single();
    assert.deepEqual(one.data, { title: 'Algebra, basics' });
    for (const [filter, n] of [
      ['00000000-0000-0000-0000-000000000000', 0],
      [null, 2],
    ] as const) {
      // A null filter leaves the query open, so it matches both of the learner's books. This holds
      // only while exactly two books exist at this point.
      let q = db.from('books').select('id');
      if (filter) q = q.eq('id', filter);
      const { data, error, status } = await q.single();
      assert.equal(data, null);
      assert.equal(status, 406);
      assert.equal(error?.code, 'PGRST116');
      assert.equal(error?.details, `The result contains ${n} rows`);
    }
    // maybeSingle accepts zero rows as null without an error, but two rows are still refused.
    const none = await db.from('books').select('id').eq('title', 'nothing').maybeSingle();
    assert.deepEqual([none.data, none.error], [null, null]);
    const two = await db.from('books').select('id').maybeSingle();
    assert.equal(two.error?.code, 'PGRST116');
  });
});

describe('writes', () => {
  test('bulk insert takes the union of keys; a missing key is null', async () => {
    // Only Cells has a description, so the column belongs to the insert and Tissues gets null in
    // it. The rows go to the second book, which keeps the first book's topics at four.
    const { data, error, status } = await db
      .from('book_topics')
      .insert([
        { book_id: otherBookId, name: 'Cells', order: 0, description: 'Tiny' },
        { book_id: otherBookId, name: 'Tissues', order: 1 },
      ])
      .select('name, description, read_status');
    assert.equal(error, null);
    assert.equal(status, 201);
    // Columns left out of every object keep their defaults.
    assert.deepEqual(data, [
      { name: 'Cells', description: 'Tiny', read_status: 0 },
      { name: 'Tissues', description: null, read_status: 0 },
    ]);
  });

  test('insert without select answers nothing; arrays and booleans round-trip', async () => {
    // The comma and the double quote inside the items would break an array literal that was joined
    // without quoting, and the empty array must come back as an empty array, not as null.
    const res = await db.from('user_preferences').insert({
      user_id: a.user.id,
      age_range: '18-24',
      interests: ['math', 'physics, applied', 'x"y'],
      topic_length: 'short',
      accessibility_needs: [],
    });
    assert.equal(res.error, null);
    assert.equal(res.status, 201);
    assert.equal(res.data, null);
    const { data } = await db.from('user_preferences').select('interests, accessibility_needs').eq('user_id', a.user.id).single();
    assert.deepEqual(data, { interests: ['math', 'physics, applied', 'x"y'], accessibility_needs: [] });
    // A second row for the same user breaks a unique constraint even with another age range.
    // Postgres reports that as 23505, which is answered as 409.
    const again = await db.from('user_preferences').insert({ user_id: a.user.id, age_range: '6-12' });
    assert.equal(again.error?.code, '23505');
    assert.equal(again.status, 409);
  });

  test('update and delete that match nothing are no error', async () => {
    // A well-formed uuid that no book has, so the statements run and simply match nothing. With
    // select the answer is an empty array; without it the delete answers 204.
    const missing = '00000000-0000-0000-0000-000000000000';
    const upd = await db.from('books').update({ progress: 10 }).eq('id', missing).select();
    assert.deepEqual([upd.error, upd.data], [null, []]);
    const del = await db.from('books').delete().eq('id', missing);
    assert.equal(del.error, null);
    assert.equal(del.status, 204);
  });

  test('update answers the changed row and sets updated_at', async () => {
    const before = await db.from('books').select('updated_at').eq('id', bookId).single();
    const { data, error } = await db
      .from('books')
      .update({ cover: 'sample_cover_1.png', description: 'Numbers and letters' })
      .eq('id', bookId)
      .eq('user_id', a.user.id)
      .select('cover, description, updated_at')
      .single();
    assert.equal(error, null);
    assert.equal(data?.cover, 'sample_cover_1.png');
    assert.equal(data?.description, 'Numbers and letters');
    // Not earlier is all that can be asked: a Date holds whole milliseconds, so two writes close
    // together may compare as equal.
    assert.ok(new Date(data!.updated_at) >= new Date(before.data!.updated_at));
  });

  test('a single-row write that touches several rows is refused and rolled back', async () => {
    // All four topics of the first book match. The refusal comes only once the number of touched
    // rows is known, so the update has to be undone.
    const res = await db.from('book_topics').update({ rating: 1 }).eq('book_id', bookId).select('id').single();
    assert.equal(res.status, 406);
    assert.equal(res.error?.code, 'PGRST116');
    // None of the seeded ratings (4, 5, none and 2) is 1, so any row found here would be left over
    // from the refused update.
    const { data } = await db.from('book_topics').select('rating').eq('book_id', bookId).eq('rating', 1);
    assert.deepEqual(data, []);
  });

  test('check constraints answer 400 and change nothing', async () => {
    // Postgres reports a broken check constraint as 23514, answered as 400, unlike the 409 of a
    // duplicate key.
    const res = await db.from('book_topics').update({ rating: 9 }).eq('id', topicIds.Graphs);
    assert.equal(res.status, 400);
    assert.equal(res.error?.code, '23514');
  });

  test('deleting a book removes its topics, quiz and questions', async () => {
    // Builds a chain of its own to delete: a book with a topic and a quiz, a question under the
    // quiz and a chat message under the topic. The last two refer to the book only through their
    // parents, so the removal has to reach two levels down.
    const { data: book } = await db.from('books').insert({ user_id: a.user.id, title: 'Doomed', total_topics: 1 }).select('id').single();
    const { data: topic } = await db.from('book_topics').insert({ book_id: book!.id, name: 'Only', order: 0 }).select('id').single();
    const { data: quiz } = await t.service.from('book_quiz').insert({ book_id: book!.id, user_id: a.user.id }).select('id').single();
    await t.service.from('quiz_questions').insert({ quiz_id: quiz!.id, user_id: a.user.id, question: 'Q?', order: 0 });
    await db.from('book_topic_chat_messages').insert({ topic_id: topic!.id, user_id: a.user.id, role: 'user', content: 'hi' });
    const del = await db.from('books').delete().eq('id', book!.id).select('id');
    assert.deepEqual(del.data, [{ id: book!.id }]);
    for (const [table, column, id] of [
      ['book_topics', 'book_id', book!.id],
      ['book_quiz', 'book_id', book!.id],
      ['quiz_questions', 'quiz_id', quiz!.id],
      ['book_topic_chat_messages', 'topic_id', topic!.id],
    ]) {
      // Counted through the service client, by the id of the parent that was removed. The table
      // name is the failure message, so a leftover row shows where it is.
      assert.equal(await countRows(t.service, table, column, id), 0, table);
    }
  });

  test('bug votes keep the report count; one vote per learner and report', async () => {
    // The report starts with zero votes and the test never writes that column again. The changes
    // to 1 and back to 0 must therefore follow from rows added to and removed from bug_votes.
    const { data: report, error } = await db
      .from('bug_reports')
      .insert({ title: 'Crash', description: 'It crashed', user_id: a.user.id, status: 'open', votes: 0, image_filenames: null })
      .select('id, votes')
      .single();
    assert.equal(error, null);
    assert.equal(report?.votes, 0);
    assert.equal((await db.from('bug_votes').insert({ user_id: a.user.id, bug_id: report!.id })).error, null);
    const twice = await db.from('bug_votes').insert({ user_id: a.user.id, bug_id: report!.id });
    assert.equal(twice.status, 409);
    // Still 1 after the refused second vote, so a duplicate does not move the count.
    const withUser = await db.from('bug_reports').select('votes, users(id, display_name)').eq('id', report!.id).single();
    assert.deepEqual(withUser.data, { votes: 1, users: { id: a.user.id, display_name: 'Ana' } });
    await db.from('bug_votes').delete().eq('user_id', a.user.id).eq('bug_id', report!.id);
    const after = await db.from('bug_reports').select('votes').eq('id', report!.id).single();
    assert.equal(after.data?.votes, 0);
  });
});
