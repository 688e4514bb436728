// The database thread seen through Database: ordering, transactions, errors,
// notifications and values as backend code relies on them.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { Database, DbError, learnerCaller, SERVICE_CALLER } from '../src/db.js';

/**
 * One in-memory database serves every test here, so rows stay from test to test. The notes in
 * scratch are UNIQUE, and a new test that keeps a note already kept by another would fail on its
 * insert.
 */
let db: Database;

before(async () => {
  db = await Database.open('memory');
  await db.query('CREATE TABLE public.scratch (id serial PRIMARY KEY, note text NOT NULL UNIQUE)');
});
after(() => db.close());

/**
 * The email holds a random UUID, so parallel calls don't collide. The returned id is what
 * learnerCaller() needs to run statements as that learner.
 */
async function newLearner(): Promise<string> {
  const [row] = await db.query<{ id: string }>(
    "INSERT INTO auth.users (email, encrypted_password) VALUES ('db-' || gen_random_uuid() || '@example.com', 'x') RETURNING id",
  );
  return row.id;
}

describe('transactions', () => {
  // The array seen records the order in which things happen. A statement run inside the
  // transaction would log before 'inside sees 1'; one run before the commit but outside it would
  // count 0.
  test('keep their statements together; other statements wait until the commit', async () => {
    const seen: string[] = [];
    // Deliberately not awaited yet: the statements below have to be sent while this transaction is
    // still open.
    const tx = db.transaction(null, async (t) => {
      await t.query("INSERT INTO public.scratch (note) VALUES ('tx-1')");
      seen.push('inserted');
      // Holds the transaction open past the 10 ms wait below. The two outside statements are sent
      // at about 10 ms, while this function can't go on before about 50 ms.
      await sleep(50);
      const inside = await t.query<{ n: number }>("SELECT count(*)::int AS n FROM public.scratch WHERE note = 'tx-1'");
      seen.push(`inside sees ${inside.rows[0].n}`);
      return 'done';
    });
    // Sent while the transaction is open: must not run inside it, nor before its commit.
    await sleep(10);
    // run() answers text, so the count arrives as '1' without a cast; in the logged string it
    // looks the same as the number that query() gives.
    const run = db
      .run(null, [{ sql: "SELECT count(*) FROM public.scratch WHERE note = 'tx-1'" }])
      .then(([r]) => seen.push(`run sees ${r.rows[0][0]}`));
    const outside = db
      .query<{ n: number }>("SELECT count(*)::int AS n FROM public.scratch WHERE note = 'tx-1'")
      .then((rows) => seen.push(`query sees ${rows[0].n}`));
    assert.equal(await tx, 'done');
    await Promise.all([outside, run]);
    // The last two entries also fix the order among the waiting statements: run() was sent first
    // and answers first.
    assert.deepEqual(seen, ['inserted', 'inside sees 1', 'run sees 1', 'query sees 1']);
  });

  test('roll back when the function throws or asks to, and the error reaches the caller', async () => {
    await assert.rejects(
      db.transaction(null, async (t) => {
        await t.query("INSERT INTO public.scratch (note) VALUES ('thrown')");
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    // Unlike a throw, an explicit rollback() doesn't reject: the function goes on, and its return
    // value is still what transaction() resolves to.
    const kept = await db.transaction(null, async (t) => {
      await t.query("INSERT INTO public.scratch (note) VALUES ('rolled back')");
      await t.rollback();
      assert.equal(t.closed, true);
      // Once rolled back, t refuses further statements, so nothing can run by mistake outside the
      // transaction it was meant for.
      await assert.rejects(t.query('SELECT 1'), /closed/);
      return 'after rollback';
    });
    assert.equal(kept, 'after rollback');
    const rows = await db.query("SELECT note FROM public.scratch WHERE note IN ('thrown', 'rolled back')");
    assert.deepEqual(rows, []);
    // The database is free again afterwards.
    assert.deepEqual(await db.query('SELECT 1 AS one'), [{ one: 1 }]);
  });

  test('a failing statement inside rolls back the whole transaction and rejects with its error', async () => {
    await assert.rejects(
      db.transaction(null, async (t) => {
        // Valid on its own; the second, equal insert breaks the UNIQUE rule with 23505,
        // PostgreSQL's unique_violation. The empty result below then shows that this first row was
        // undone too.
        await t.query("INSERT INTO public.scratch (note) VALUES ('dup')");
        await t.query("INSERT INTO public.scratch (note) VALUES ('dup')");
      }),
      (error: Error & { code?: string }) => error.code === '23505',
    );
    assert.deepEqual(await db.query("SELECT note FROM public.scratch WHERE note = 'dup'"), []);
  });

  test('run as the caller: row security applies inside', async () => {
    const a = await newLearner();
    const b = await newLearner();
    // Sent through plain query(), not as a learner; the row belongs to a alone.
    await db.query("INSERT INTO public.books (user_id, title) VALUES ($1, 'A book')", [a]);
    // The SQL has no WHERE on the user, so the difference between 1 for a and 0 for b can come
    // only from row security.
    const count = (caller: string) =>
      db.transaction(learnerCaller(caller), async (t) => (await t.query<{ n: number }>('SELECT count(*)::int AS n FROM public.books')).rows[0].n);
    assert.equal(await count(a), 1);
    assert.equal(await count(b), 0);
  });
});

describe('statements', () => {
  test('interleaved calls of many callers each run as their own caller', async () => {
    // Learner number i gets i + 1 books, from 1 to 12, so the count alone tells the learners
    // apart. A statement run as the wrong caller shows up as a wrong number or a wrong id.
    const learners = await Promise.all(Array.from({ length: 12 }, () => newLearner()));
    await Promise.all(
      learners.map((id, i) =>
        db.query(`INSERT INTO public.books (user_id, title) SELECT $1, 'Book ' || n FROM generate_series(1, $2::int) AS n`, [id, i + 1]),
      ),
    );
    // Starts 36 calls at once, three for each learner. Promise.all keeps the order, so entries 0
    // to 2 belong to the first learner and each should be ['1', id].
    const counts = await Promise.all(
      learners.flatMap((id) =>
        [1, 2, 3].map(() =>
          db.run(learnerCaller(id), [{ sql: 'SELECT count(*), auth.uid()::text FROM public.books' }]).then(([r]) => r.rows[0]),
        ),
      ),
    );
    assert.deepEqual(
      counts,
      learners.flatMap((id, i) => [1, 2, 3].map(() => [String(i + 1), id])),
    );
    // With true as its second argument, current_setting() gives NULL for a missing setting instead
    // of failing. Coalesce folds that into '', so a setting never made and one that was emptied
    // both pass.
    const [owner] = await db.run(null, [{ sql: "SELECT current_user, coalesce(current_setting('request.jwt.claim.sub', true), '')" }]);
    assert.deepEqual(owner.rows, [['postgres', '']]);
  });

  test('runEach runs each statement as its own caller in one go, and leaves the owner as it was', async () => {
    const [a, b] = await Promise.all([newLearner(), newLearner()]);
    await db.query(`INSERT INTO public.books (user_id, title) VALUES ($1, 'A1'), ($1, 'A2'), ($2, 'B1')`, [a, b]);
    // Both learners send the same SQL, so only the caller can make the answers differ. The ORDER
    // BY inside string_agg fixes the order of the titles.
    const sql = "SELECT auth.uid()::text, current_user, (SELECT string_agg(title, ',' ORDER BY title) FROM public.books)";
    const results = await db.runEach([
      { caller: learnerCaller(a), statement: { sql } },
      { caller: learnerCaller(b), statement: { sql } },
      { caller: SERVICE_CALLER, statement: { sql: 'SELECT current_user, count(*)::int >= 3 FROM public.books' } },
      { caller: learnerCaller(a), statement: { sql: 'SELECT count(*) FROM public.books WHERE user_id = $1', params: [b] } },
    ]);
    // Booleans come back as text, hence 't'. The service role is checked with >= 3 because books
    // from earlier tests are still there. The last '0' is a asking for b's books by id: row
    // security hides them even when they are named.
    assert.deepEqual(
      results.map((r) => r.rows[0]),
      [[a, 'authenticated', 'A1,A2'], [b, 'authenticated', 'B1'], ['service_role', 't'], ['0']],
    );
    const [owner] = await db.run(null, [{ sql: 'SELECT current_user' }]);
    assert.deepEqual(owner.rows, [['postgres']]);
    await assert.rejects(db.runEach([{ caller: learnerCaller(a), statement: { sql: 'SELECT 1/0' } }]), DbError);
  });

  test('errors carry PostgreSQL fields: DbError from run, the code and detail from query', async () => {
    // 22012 is PostgreSQL's division_by_zero. The callback must return true, or assert.rejects
    // would fail although the checks inside passed.
    await assert.rejects(db.run(SERVICE_CALLER, [{ sql: 'SELECT 1/0' }]), (error: unknown) => {
      assert.ok(error instanceof DbError);
      assert.equal(error.code, '22012');
      return true;
    });
    await db.query("INSERT INTO public.scratch (note) VALUES ('unique')");
    await assert.rejects(db.query("INSERT INTO public.scratch (note) VALUES ('unique')"), (error: Error & Record<string, unknown>) => {
      // query() rejects with another class than run(), so code that handles both should read the
      // code field and not rely on instanceof DbError.
      assert.ok(!(error instanceof DbError));
      assert.equal(error.code, '23505');
      assert.match(String(error.detail), /already exists/);
      // PostgreSQL builds this name from table, column and 'key' for the unnamed UNIQUE in the
      // CREATE TABLE above; renaming either breaks the check.
      assert.equal(error.constraint, 'scratch_note_key');
      return true;
    });
  });

  test('query answers typed values; run answers text', async () => {
    // In the template literal '\\x0102' reaches PostgreSQL as '\x0102', its hex form for bytea,
    // which gives the bytes 1 and 2 checked below.
    const [row] = await db.query<{ at: Date; n: number; doc: { a: number[] }; none: null; bytes: Uint8Array }>(
      `SELECT '2027-01-02T03:04:05Z'::timestamptz AS at, 42::int AS n, '{"a":[1,2]}'::jsonb AS doc, NULL AS none, '\\x0102'::bytea AS bytes`,
    );
    assert.ok(row.at instanceof Date);
    assert.equal(row.at.toISOString(), '2027-01-02T03:04:05.000Z');
    assert.equal(row.n, 42);
    assert.deepEqual(row.doc, { a: [1, 2] });
    assert.equal(row.none, null);
    assert.deepEqual([...row.bytes], [1, 2]);
    // Covers what text answers could blur: NULL stays null and doesn't become 'null' or '', a null
    // parameter does the same, and letters outside ASCII survive.
    const [text] = await db.run(null, [{ sql: "SELECT 42, NULL, 'ação', $1::text", params: [null] }]);
    assert.deepEqual(text.rows, [['42', null, 'ação', null]]);
    assert.equal(text.command, 'SELECT 1');
  });

  test('prepared statements follow schema changes and a long tail of distinct statements', async () => {
    await db.query('CREATE TABLE public.shifting (a int)');
    await db.query('INSERT INTO public.shifting VALUES (1)');
    // The text stays the same on each call, which lets a prepared statement be reused. PostgreSQL
    // refuses a prepared SELECT * whose result columns have changed, so the read after ALTER TABLE
    // works only if it is prepared afresh.
    const read = () => db.run(null, [{ sql: 'SELECT * FROM public.shifting' }]).then(([r]) => r.rows);
    assert.deepEqual(await read(), [['1']]);
    await db.query('ALTER TABLE public.shifting ADD COLUMN b text DEFAULT $$x$$');
    assert.deepEqual(await read(), [['1', 'x']]);
    // The number is written into the SQL and not passed as a parameter, so these are 450 distinct
    // statements. Afterwards both one used before them and the first of them must still answer
    // correctly.
    for (let i = 0; i < 450; i++) await db.run(null, [{ sql: `SELECT ${i} AS n` }]);
    assert.deepEqual(await read(), [['1', 'x']]);
    assert.deepEqual((await db.run(null, [{ sql: 'SELECT 0 AS n' }]))[0].rows, [['0']]);
  });
});

describe('notifications', () => {
  test('reach listeners before the answer of the statement that sent them, from run and query alike', async () => {
    const got: string[] = [];
    const stop = await db.listen('scratch_channel', (payload) => got.push(payload));
    await db.run(null, [{ sql: "SELECT pg_notify('scratch_channel', 'from run')" }]);
    // There is no wait before this check: the payload has to be there by the time run() resolves.
    assert.deepEqual(got, ['from run']);
    await db.query("SELECT pg_notify('scratch_channel', 'from query')");
    assert.deepEqual(got, ['from run', 'from query']);
    // PostgreSQL delivers notifications at commit, so the listener is checked once transaction()
    // has resolved.
    await db.transaction(null, async (t) => {
      await t.query("SELECT pg_notify('scratch_channel', 'from a transaction')");
    });
    assert.deepEqual(got, ['from run', 'from query', 'from a transaction']);
    await db.query("SELECT pg_notify('other_channel', 'not listened to')");
    await stop();
    await db.run(null, [{ sql: "SELECT pg_notify('scratch_channel', 'after stop')" }]);
    // A missing notification can't be awaited, so a late one gets 20 ms to arrive before the list
    // is compared.
    await sleep(20);
    assert.deepEqual(got, ['from run', 'from query', 'from a transaction']);
  });

  test('a rolled back statement sends nothing', async () => {
    const got: string[] = [];
    const stop = await db.listen('scratch_channel', (payload) => got.push(payload));
    // Both statements share one run(), so the division error rolls back the first as well, and
    // PostgreSQL drops the notifications of a rolled back transaction.
    await assert.rejects(db.run(null, [{ sql: "SELECT pg_notify('scratch_channel', 'lost')" }, { sql: 'SELECT 1/0' }]));
    await sleep(20);
    assert.deepEqual(got, []);
    await stop();
  });
});

test('an open database does not keep the process alive once idle', async () => {
  // The script never calls close(), so it can exit by itself only if the idle database holds
  // nothing open. The import path is relative to the working directory, so the tests must start
  // from the directory that contains backend.
  const script = `
    import { Database } from './backend/src/db.ts';
    const db = await Database.open('memory');
    console.log((await db.query('SELECT 7 AS n'))[0].n);
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  // The exit event gives the code, or null after a signal; the timer gives a string, so the
  // outcomes can't be confused. With ref: false the timer doesn't hold up the test process for 20
  // seconds.
  const code = await Promise.race([
    new Promise<number | null>((resolve) => child.once('exit', resolve)),
    sleep(20_000, 'still running', { ref: false }),
  ]);
  // Stops a hung child so that it doesn't outlive the test; the next assertion then fails on
  // 'still running'.
  if (code === 'still running') child.kill();
  assert.equal(code, 0);
  assert.equal(out.trim(), '7');
});
