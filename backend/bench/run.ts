// `npm run bench:backend`: many signed-in clients doing the main road's reads
// and writes against an in-memory backend for a bounded time, then the same
// reads straight to PGlite in-process, to show what the HTTP layer costs.
//
// Settings: BENCH_CLIENTS (50), BENCH_SECONDS (10 per phase).
import { spawn, type ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { DEFAULT_ANON_KEY } from '../src/config.js';
import { Database, learnerCaller } from '../src/db.js';
import { clientFor, type Client } from '../test/helpers.js';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const TOPICS = 8;

interface Learner {
  client: Client;
  userId: string;
  bookId: string;
  topicId: string;
  inserted: number;
}

type Op = 'book list' | 'topic list' | 'single row' | 'insert';
const OPS: Op[] = ['book list', 'topic list', 'single row', 'insert'];

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function setUp(url: string, anonKey: string, i: number): Promise<Learner> {
  const client = clientFor(url, anonKey);
  const { data, error } = await client.auth.signUp({
    email: `bench-${i}-${Date.now()}@example.com`,
    password: 'bench-password',
    options: { data: { display_name: `Bench ${i}` } },
  });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const userId = data.user.id;
  const { data: book, error: bookError } = await client
    .from('books')
    .insert({ user_id: userId, title: `Bench book ${i}`, total_topics: TOPICS, language: 'en', category_1: 'bench' })
    .select('id')
    .single();
  if (bookError) throw new Error(bookError.message);
  const topics = Array.from({ length: TOPICS }, (_, n) => ({ book_id: book.id, name: `Topic ${n}`, order: n, custom_order: n }));
  const { data: rows, error: topicError } = await client.from('book_topics').insert(topics).select('id');
  if (topicError) throw new Error(topicError.message);
  return { client, userId, bookId: book.id, topicId: rows[0].id, inserted: 0 };
}

async function runOp(l: Learner, op: Op): Promise<boolean> {
  let error: unknown;
  if (op === 'book list') {
    ({ error } = await l.client
      .from('books')
      .select('id, title, description, cover, language, total_topics, total_read_topics, progress, created_at, updated_at, user_id')
      .eq('user_id', l.userId)
      .order('created_at', { ascending: false }));
  } else if (op === 'topic list') {
    ({ error } = await l.client.from('book_topics').select('*').eq('book_id', l.bookId).order('order', { ascending: true }));
  } else if (op === 'single row') {
    ({ error } = await l.client.from('books').select('*').eq('id', l.bookId).eq('user_id', l.userId).single());
  } else {
    ({ error } = await l.client.from('book_topic_chat_messages').insert({
      topic_id: l.topicId,
      user_id: l.userId,
      role: 'user',
      content: `message ${l.inserted}`,
    }));
    if (!error) l.inserted++;
  }
  return !error;
}

/** The server runs in its own process, as `npm run backend` does, so the clients do not share its thread. */
function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: 'memory' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /Local backend listening on (http:\/\/[\d.:]+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

async function main(): Promise<void> {
  const started = performance.now();
  const server = await startServer();
  const backend = { url: server.url, anonKey: process.env.BACKEND_ANON_KEY ?? DEFAULT_ANON_KEY };
  const startupMs = performance.now() - started;
  console.log(`Process start to ready line (in memory): ${startupMs.toFixed(0)} ms`);
  console.log(`${CLIENTS} clients, ${SECONDS} s per operation\n`);
  const learners: Learner[] = [];
  for (let i = 0; i < CLIENTS; i += 10) {
    learners.push(...(await Promise.all(Array.from({ length: Math.min(10, CLIENTS - i) }, (_, k) => setUp(backend.url, backend.anonKey, i + k)))));
  }

  const results: { op: Op; rps: number; p50: number; p95: number; errors: number; count: number }[] = [];
  for (const op of OPS) {
    const latencies: number[] = [];
    let errors = 0;
    const end = performance.now() + SECONDS * 1000;
    // Warm-up of each shape, so that statements are prepared before timing.
    await Promise.all(learners.slice(0, 5).map((l) => runOp(l, op)));
    const t0 = performance.now();
    await Promise.all(
      learners.map(async (l) => {
        while (performance.now() < end) {
          const s = performance.now();
          const ok = await runOp(l, op);
          latencies.push(performance.now() - s);
          if (!ok) errors++;
        }
      }),
    );
    const elapsed = (performance.now() - t0) / 1000;
    latencies.sort((x, y) => x - y);
    results.push({ op, rps: latencies.length / elapsed, p50: percentile(latencies, 50), p95: percentile(latencies, 95), errors, count: latencies.length });
  }

  // No lost writes: every acknowledged insert is in the table (read back by each learner).
  const expected = learners.reduce((n, l) => n + l.inserted, 0);
  let storedCount = 0;
  for (const l of learners) {
    const { count } = await l.client.from('book_topic_chat_messages').select('*', { count: 'exact', head: true }).eq('user_id', l.userId);
    storedCount += count ?? 0;
  }
  const stored = { n: storedCount };
  const lost = expected - stored.n;
  server.child.kill('SIGTERM');

  // A database of the same shape in this process for the direct reads.
  const db = await Database.open('memory');
  const l0 = { userId: '00000000-0000-4000-8000-000000000001', bookId: '', topicId: '' };
  await db.query(`INSERT INTO auth.users (id, email, encrypted_password) VALUES ($1, 'direct@example.com', 'x')`, [l0.userId]);
  for (let i = 0; i < CLIENTS; i++) {
    const uid = i === 0 ? l0.userId : (await db.query<{ id: string }>(`INSERT INTO auth.users (email, encrypted_password) VALUES ($1, 'x') RETURNING id`, [`d${i}@example.com`]))[0].id;
    const [book] = await db.query<{ id: string }>(`INSERT INTO public.books (user_id, title, total_topics) VALUES ($1, 'Direct', $2) RETURNING id`, [uid, TOPICS]);
    for (let n = 0; n < TOPICS; n++) await db.query(`INSERT INTO public.book_topics (book_id, name, "order") VALUES ($1, $2, $3)`, [book.id, `Topic ${n}`, n]);
    if (i === 0) l0.bookId = book.id;
  }

  // The same reads straight to PGlite, one caller at a time, as the HTTP layer runs them.
  const direct: { op: string; perOpMs: number }[] = [];
  const caller = learnerCaller(l0.userId);
  const readSql: Record<string, { sql: string; params: string[] }> = {
    'book list': {
      sql: `SELECT coalesce(json_agg(_r), '[]')::text FROM (SELECT id, title, description, cover, language, total_topics, total_read_topics, progress, created_at, updated_at, user_id FROM public.books WHERE user_id = $1 ORDER BY created_at DESC) _r`,
      params: [l0.userId],
    },
    'topic list': {
      sql: `SELECT coalesce(json_agg(_r), '[]')::text FROM (SELECT * FROM public.book_topics WHERE book_id = $1 ORDER BY "order" ASC) _r`,
      params: [l0.bookId],
    },
    'single row': {
      sql: `SELECT coalesce(json_agg(_r), '[]')::text FROM (SELECT * FROM public.books WHERE id = $1 AND user_id = $2) _r`,
      params: [l0.bookId, l0.userId],
    },
  };
  for (const [op, q] of Object.entries(readSql)) {
    for (let i = 0; i < 200; i++) await db.run(caller, [q]);
    const n = 2000;
    const s = performance.now();
    for (let i = 0; i < n; i++) await db.run(caller, [q]);
    direct.push({ op, perOpMs: (performance.now() - s) / n });
  }

  console.log('operation    requests/s   p50 ms   p95 ms   errors   requests');
  for (const r of results) {
    console.log(
      `${r.op.padEnd(12)} ${r.rps.toFixed(0).padStart(10)} ${r.p50.toFixed(2).padStart(8)} ${r.p95.toFixed(2).padStart(8)} ${String(r.errors).padStart(8)} ${String(r.count).padStart(10)}`,
    );
  }
  console.log(`\nInserts acknowledged: ${expected}, stored: ${stored.n}, lost: ${lost}`);
  console.log('\nStraight to PGlite (same statements, as a learner, one at a time):');
  console.log('operation    ms/op    ops/s   HTTP requests/s ÷ direct ops/s');
  for (const d of direct) {
    const http = results.find((r) => r.op === d.op)!;
    console.log(`${d.op.padEnd(12)} ${d.perOpMs.toFixed(3).padStart(6)} ${(1000 / d.perOpMs).toFixed(0).padStart(8)}   ${(http.rps / (1000 / d.perOpMs)).toFixed(2)}`);
  }
  const goal = results.filter((r) => r.op !== 'insert').every((r) => r.p95 < 25);
  console.log(`\nGoal (p95 < 25 ms for list and single-row reads at ${CLIENTS} clients, no errors, no lost writes): ${goal && results.every((r) => r.errors === 0) && lost === 0 ? 'met' : 'NOT met'}`);
  await db.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
