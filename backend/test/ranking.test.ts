// The rank of one learner's progress row: counted from the learners ahead of them,
// it equals the place in the whole ranking, ties included, and reading it touches
// no more of the database when there are more learners.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readSource, type Node } from '../src/rest/build.js';
import { startTestBackend, type Learner, type TestBackend } from './helpers.js';

/**
 * The tests share one backend and delete nothing, so learners from one test are still ranked in
 * the next. That is why they pick rows out by id.
 */
let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

/** Gives each learner its experience and sign-up time, straight in the database. */
async function setFigures(rows: { learner: Learner; exp: number; joined: string }[]): Promise<void> {
  // Sign-up time and experience sit in two tables, hence two updates per learner. An id without a
  // row would change nothing and raise no error.
  for (const { learner, exp, joined } of rows) {
    await t.backend.db.query('UPDATE public.users SET created_at = $2 WHERE id = $1', [learner.user.id, joined]);
    await t.backend.db.query('UPDATE backend.learner_progress SET total_exp = $2 WHERE user_id = $1', [learner.user.id, exp]);
  }
}

/** Pages (buffers) that the read of one learner's row from `view` touches, as its plan counts them. */
async function pagesRead(userId: string, view = 'backend.one_learner_progress_vw'): Promise<number> {
  // ANALYZE really runs the select, so the buffers are counted, not estimated. A view name cannot
  // be a query parameter and is therefore put into the text.
  const plan = await t.backend.db.query<{ 'QUERY PLAN': string }>(
    `EXPLAIN (ANALYZE, BUFFERS, COSTS OFF, TIMING OFF, SUMMARY OFF) SELECT * FROM ${view} WHERE user_id = '${userId}'`,
  );
  // The first Buffers line belongs to the top plan node and already includes its children; adding
  // later lines would count pages twice.
  const buffers = plan.map((r) => r['QUERY PLAN']).find((line) => line.trim().startsWith('Buffers:'))!;
  // `Buffers: shared hit=12 read=3` gives 15: cached and fetched pages both count, so a warm cache
  // does not make a read look smaller.
  return [...buffers.matchAll(/(hit|read)=(\d+)/g)].reduce((sum, m) => sum + Number(m[2]), 0);
}

describe('own progress row', () => {
  test('its rank is the place in the whole ranking: experience first, then sign-up time, then id', async () => {
    // Promise.all keeps the input order, so `learners[i]` pairs with the figures at index i
    // whichever sign-up finishes first.
    const learners = await Promise.all(Array.from({ length: 8 }, (_, i) => t.signUp(`Ranked ${i}`)));
    const early = '2026-01-01T00:00:00Z';
    const late = '2026-06-01T00:00:00Z';
    // Ties of experience, and of experience and sign-up time (then the id decides).
    const figures = [
      { exp: 500, joined: late },
      { exp: 500, joined: early },
      { exp: 120, joined: late },
      { exp: 120, joined: late },
      { exp: 120, joined: late },
      { exp: 120, joined: early },
      { exp: 0, joined: early },
      { exp: 9000, joined: late },
    ].map((f, i) => ({ ...f, learner: learners[i] }));
    await setFigures(figures);

    const { data: ranking, error } = await learners[0].client.from('full_user_progress_vw').select('*').order('rank_position');
    assert.equal(error, null);
    const ours = new Set(learners.map((l) => l.user.id));
    const placed = ranking!.filter((r) => ours.has(r.user_id));
    // Sorting works on a copy because sort changes its array. Expected order by index: 7 (9000), 1
    // then 0 (500, early before late), 5 (120, early), then 2, 3 and 4 by id, and 6 (0) last. Both
    // times share one format, so comparing them as text is chronological.
    const expected = [...figures]
      .sort((a, b) => b.exp - a.exp || a.joined.localeCompare(b.joined) || (a.learner.user.id < b.learner.user.id ? -1 : 1))
      .map((f) => f.learner.user.id);
    assert.deepEqual(placed.map((r) => r.user_id), expected);

    for (const learner of learners) {
      // The learner's own row must equal the one from the full ranking in every column, not just
      // in rank.
      const { data: own, error: ownError } = await learner.client.from('full_user_progress_vw').select('*').eq('user_id', learner.user.id).single();
      assert.equal(ownError, null);
      assert.deepEqual(own, ranking!.find((r) => r.user_id === learner.user.id));
    }
  });

  test('reading it touches as many pages with three thousand more learners', async () => {
    const top = await t.signUp('Leader');
    await t.backend.db.query('UPDATE backend.learner_progress SET total_exp = 1000000 WHERE user_id = $1', [top.user.id]);
    // This count is dropped, so that pages touched just by a first run do not raise `few`.
    await pagesRead(top.user.id);
    const few = await pagesRead(top.user.id);
    await t.backend.db.query(
      `INSERT INTO auth.users (email, encrypted_password)
         SELECT 'crowd' || g || '@example.com', 'x' FROM generate_series(1, 3000) AS g`,
    );
    // The remainder runs from 0 to 299, so experience falls between 0 and 2,990 with about ten
    // learners on each value. The leader is left out and stays ahead with 1,000,000.
    await t.backend.db.query(`UPDATE backend.learner_progress SET total_exp = 10 * (abs(hashtext(user_id::text)) % 300) WHERE user_id <> $1`, [top.user.id]);
    const many = await pagesRead(top.user.id);
    // This is the control: it shows that the crowd is large enough for a cost per learner to be
    // visible.
    const ranked = await pagesRead(top.user.id, 'public.full_user_progress_vw');
    // A level more in each index it looks into at most; ranking everyone reads every learner's pages.
    assert.ok(many <= few + 12, `${few} pages with few learners, ${many} with 3,000 more`);
    assert.ok(ranked > 10 * many, `${ranked} pages when ranking everyone, ${many} for one`);

    const { data } = await top.client.from('full_user_progress_vw').select('rank_position').eq('user_id', top.user.id).single();
    assert.equal(data!.rank_position, 1);
  });

  test('only reads of one learner by id take the one-row view', () => {
    // Builds a node with just a relation and filters. Each partial filter is laid over `user_id eq
    // x`, so `{}` is a plain own-row filter. The cast hides the absent fields from the compiler; a
    // case that needs another field must add it here.
    const node = (filters: Partial<Node['filters'][number]>[]) =>
      ({
        relation: { name: 'full_user_progress_vw' },
        filters: filters.map((f) => ({ path: [], column: 'user_id', operator: 'eq', negated: false, value: 'x', ...f })),
      }) as unknown as Node;
    const cases: [string, Node, 'anon' | 'authenticated' | 'service_role', string][] = [
      ['own row', node([{}]), 'authenticated', 'backend.one_learner_progress_vw'],
      ['own row, service', node([{}]), 'service_role', 'backend.one_learner_progress_vw'],
      ['own row and a rank range', node([{}, { column: 'rank_position', operator: 'gte', value: '1' }]), 'authenticated', 'backend.one_learner_progress_vw'],
      ['everyone else', node([{ negated: true }]), 'authenticated', 'public."full_user_progress_vw"'],
      ['a rank range', node([{ column: 'rank_position', operator: 'lte', value: '10' }]), 'authenticated', 'public."full_user_progress_vw"'],
      ['several ids', node([{ operator: 'in', value: ['x', 'y'] }]), 'authenticated', 'public."full_user_progress_vw"'],
      ['anonymous', node([{}]), 'anon', 'public."full_user_progress_vw"'],
    ];
    for (const [name, n, role, source] of cases) assert.equal(readSource(n, role), source, name);
  });

  test('the anonymous key still reads no progress row', async () => {
    const learner = await t.signUp('Hidden');
    const { data, error } = await t.anon().from('full_user_progress_vw').select('*').eq('user_id', learner.user.id);
    // Either outcome passes: an error, or a successful read with no rows.
    assert.ok(error !== null || data!.length === 0, 'an anonymous read saw a progress row');
  });
});
