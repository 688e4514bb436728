// `npm run bench:backend`: many signed-in clients doing the main road's reads
// and writes against an in-memory backend for a bounded time, then a mixed
// workload of reads and activity events while one learner has a long history,
// and the same beside one more learner who sends nothing but a nested embed
// over a book of 45 topics (what one request may cost must not stall the others);
// then the same reads straight to the database in-process, to show what the
// HTTP layer costs, and what an activity event costs with and without history.
//
// The server runs in its own process, as `npm run backend` does; the clients
// are spread over a few processes of their own (clients.ts), so that neither
// side measures the other's queue.
//
// Settings: BENCH_CLIENTS (50), BENCH_SECONDS (10 per operation, after
// BENCH_WARMUP_SECONDS (2) of the same load untimed), BENCH_CLIENT_PROCESSES (5).
import { fork, spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ANON_KEY, DEFAULT_SERVICE_ROLE_KEY } from '../src/config.js';
import { Database, learnerCaller } from '../src/db.js';
import { benchEvent, historyRows, type HistoryLearner } from './history.js';
import { HISTORY_EVENTS, OPS, TOPICS, type Command, type Measured, type Op, type Report } from './messages.js';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARMUP = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);
const PROCESSES = Math.max(1, Math.min(CLIENTS, Number(process.env.BENCH_CLIENT_PROCESSES ?? 5)));
const HERE = path.dirname(fileURLToPath(import.meta.url));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    // The clients all sign up from this machine.
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: 'memory', BACKEND_RATE_LIMIT_SIGN_UPS: '0' },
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

/** A client process and a way to ask it something and wait for its answer. */
interface ClientProcess {
  child: ChildProcess;
  ask(command: Command): Promise<Report>;
}

function startClients(url: string, keys: { anon: string; service: string }, from: number, to: number): Promise<ClientProcess> {
  const child = fork(path.join(HERE, 'clients.ts'), [url, keys.anon, keys.service, String(from), String(to)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let waiting: ((report: Report) => void) | null = null;
  const next = () => new Promise<Report>((resolve) => (waiting = resolve));
  child.on('message', (report: Report) => {
    const w = waiting;
    waiting = null;
    w?.(report);
  });
  child.once('exit', (code) => waiting?.({ type: 'failed', message: `client process exited with ${code}` }));
  const expect = async <T extends Report['type']>(pending: Promise<Report>, type: T) => {
    const report = await pending;
    if (report.type === 'failed') throw new Error(report.message);
    if (report.type !== type) throw new Error(`client process answered ${report.type}, not ${type}`);
    return report;
  };
  return expect(next(), 'ready').then(() => ({
    child,
    ask: (command) => {
      const answer = next();
      child.send(command);
      return expect(answer, command.type === 'go' ? 'done' : command.type);
    },
  }));
}

async function main(): Promise<void> {
  const started = performance.now();
  const server = await startServer();
  const keys = {
    anon: process.env.BACKEND_ANON_KEY ?? DEFAULT_ANON_KEY,
    service: process.env.BACKEND_SERVICE_ROLE_KEY ?? DEFAULT_SERVICE_ROLE_KEY,
  };
  const startupMs = performance.now() - started;
  console.log(`Process start to ready line (in memory): ${startupMs.toFixed(0)} ms`);
  console.log(`${CLIENTS} clients in ${PROCESSES} processes, ${SECONDS} s per operation after ${WARMUP} s of warm-up`);
  console.log(`The first learner has ${HISTORY_EVENTS} earlier events\n`);
  const clients = await Promise.all(
    Array.from({ length: PROCESSES }, (_, p) =>
      startClients(server.url, keys, Math.floor((p * CLIENTS) / PROCESSES), Math.floor(((p + 1) * CLIENTS) / PROCESSES)),
    ),
  );

  type Row = { op: string; rps: number; p50: number; p95: number; p99: number; errors: number; count: number };
  const results: Row[] = [];
  const summarise = (op: string, parts: { m: Measured; elapsed: number }[]): Row => {
    const latencies = parts.flatMap((p) => p.m.latencies).sort((x, y) => x - y);
    return {
      op,
      rps: parts.reduce((n, p) => n + p.m.latencies.length / p.elapsed, 0),
      p50: percentile(latencies, 50),
      p95: percentile(latencies, 95),
      p99: percentile(latencies, 99),
      errors: parts.reduce((n, p) => n + p.m.errors, 0),
      count: latencies.length,
    };
  };
  for (const op of OPS) {
    // The same load untimed first: statements get prepared and both sides' code
    // compiled (JavaScript and the database's WebAssembly tier up while hot).
    await Promise.all(clients.map((c) => c.ask({ type: 'warm', op, seconds: WARMUP })));
    const reports = (await Promise.all(clients.map((c) => c.ask({ type: 'go', op, seconds: SECONDS })))).filter(
      (r): r is Extract<Report, { type: 'done' }> => r.type === 'done',
    );
    // The others' requests; the hostile learner's are a line of their own.
    const all = reports.map((r) => {
      const others = Object.entries(r.kinds).filter(([kind]) => kind !== 'hostile').map(([, k]) => k);
      return { m: { latencies: others.flatMap((k) => k.latencies), errors: others.reduce((n, k) => n + k.errors, 0) }, elapsed: r.elapsed };
    });
    results.push(summarise(op, all));
    if (op === 'mixed' || op === 'mixed, hostile') {
      for (const kind of op === 'mixed' ? ['book list', 'topic list', 'event'] : ['hostile']) {
        results.push(summarise(`  ${kind}`, reports.filter((r) => r.kinds[kind]).map((r) => ({ m: r.kinds[kind], elapsed: r.elapsed }))));
      }
    }
  }

  // No lost writes: every acknowledged insert is in the table.
  let expected = 0;
  let storedCount = 0;
  for (const c of clients) {
    const r = await c.ask({ type: 'count' });
    if (r.type === 'count') {
      expected += r.acknowledged;
      storedCount += r.stored;
    }
  }
  const stored = { n: storedCount };
  const lost = expected - stored.n;
  for (const c of clients) c.child.disconnect();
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

  const eventCost = await measureEventCost(db);

  console.log('operation        requests/s   p50 ms   p95 ms   p99 ms   errors   requests');
  for (const r of results) {
    console.log(
      `${r.op.padEnd(16)} ${r.rps.toFixed(0).padStart(10)} ${r.p50.toFixed(2).padStart(8)} ${r.p95.toFixed(2).padStart(8)} ${r.p99.toFixed(2).padStart(8)} ${String(r.errors).padStart(8)} ${String(r.count).padStart(10)}`,
    );
  }
  console.log(`\nInserts acknowledged: ${expected}, stored: ${stored.n}, lost: ${lost}`);
  console.log('\nStraight to PGlite (same statements, as a learner, one at a time):');
  console.log('operation    ms/op    ops/s   HTTP requests/s ÷ direct ops/s');
  for (const d of direct) {
    const http = results.find((r) => r.op === d.op)!;
    console.log(`${d.op.padEnd(12)} ${d.perOpMs.toFixed(3).padStart(6)} ${(1000 / d.perOpMs).toFixed(0).padStart(8)}   ${(http.rps / (1000 / d.perOpMs)).toFixed(2)}`);
  }
  console.log(`\nAn activity event straight to PGlite (${EVENT_RUNS} events each, in turn reading, search, memory game):`);
  for (const c of eventCost) console.log(`${c.name.padEnd(28)} mean ${c.mean.toFixed(2)} ms   p50 ${c.p50.toFixed(2)} ms   p95 ${c.p95.toFixed(2)} ms`);
  const ratio = eventCost[1].mean / eventCost[0].mean;
  console.log(`with ${HISTORY_EVENTS} earlier events ÷ with none: ${ratio.toFixed(2)}`);

  const reads = results.filter((r) => ['book list', 'topic list', 'single row'].includes(r.op));
  const mixed = results.find((r) => r.op === 'mixed')!;
  const beside = results.find((r) => r.op === 'mixed, hostile')!;
  const goal =
    reads.every((r) => r.p95 < 25) && mixed.p95 < 25 && beside.p95 < 100 && results.every((r) => r.errors === 0) && lost === 0 && ratio <= 2;
  console.log(
    `\nGoal (p95 < 25 ms for list and single-row reads and for the mixed workload at ${CLIENTS} clients, the others' p95 < 100 ms ` +
      `beside one learner sending nested embeds, no errors, no lost writes, ` +
      `an event with ${HISTORY_EVENTS} earlier events within 2x of one with none): ${goal ? 'met' : 'NOT met'}`,
  );
  await db.close();
}

const EVENT_RUNS = 100;

/** Per-event cost of a learner without history and of one with HISTORY_EVENTS earlier events. */
async function measureEventCost(db: Database): Promise<{ name: string; mean: number; p50: number; p95: number }[]> {
  const learner = async (name: string): Promise<HistoryLearner> => {
    const [user] = await db.query<{ id: string }>(`INSERT INTO auth.users (email, encrypted_password) VALUES ($1, 'x') RETURNING id`, [`${name}@example.com`]);
    const [book] = await db.query<{ id: string }>(`INSERT INTO public.books (user_id, title, total_topics) VALUES ($1, 'Events', $2) RETURNING id`, [user.id, TOPICS]);
    const topics = await db.query<{ id: string }>(
      `INSERT INTO public.book_topics (book_id, name, "order") SELECT $1, 'Topic ' || n, n FROM generate_series(0, $2 - 1) n RETURNING id`,
      [book.id, TOPICS],
    );
    return { userId: user.id, bookId: book.id, topicIds: topics.map((t) => t.id) };
  };
  const fresh = await learner('fresh');
  const seasoned = await learner('seasoned');
  const rows = historyRows(seasoned, HISTORY_EVENTS);
  const columns = ['user_id', 'activity_name', 'type', 'category', 'sub_category', 'title', 'book_id', 'topic_id', 'query', 'quantity', 'date', 'created_at'];
  await db.query(
    `INSERT INTO public.user_activities (${columns.join(', ')})
       SELECT ${columns.join(', ')} FROM json_populate_recordset(NULL::public.user_activities, $1::json)`,
    [JSON.stringify(rows)],
  );
  const record = (l: HistoryLearner, n: number) => {
    const e = benchEvent(l, n);
    return db.query('SELECT backend.record_activity($1, $2, $3, $4, NULL, $5, $6)', [
      l.userId,
      e.activity_name,
      (e.book_id as string) ?? null,
      (e.topic_id as string) ?? null,
      (e.query as string) ?? null,
      e.quantity === undefined ? null : String(e.quantity),
    ]);
  };
  // A few untimed events of a third learner first, for the same warm-up on both sides.
  const warm = await learner('warm');
  for (let n = 0; n < 60; n++) await record(warm, n);
  const out = [];
  for (const [name, l] of [['with no earlier events', fresh], [`with ${HISTORY_EVENTS} earlier events`, seasoned]] as const) {
    const times: number[] = [];
    for (let n = 0; n < EVENT_RUNS; n++) {
      const s = performance.now();
      await record(l, n);
      times.push(performance.now() - s);
    }
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    times.sort((x, y) => x - y);
    out.push({ name, mean, p50: percentile(times, 50), p95: percentile(times, 95) });
  }
  return out;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
