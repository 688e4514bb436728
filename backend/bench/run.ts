// `npm run bench:backend`: many signed-in clients doing the main road's reads
// and writes against an in-memory backend for a bounded time, then the same
// reads straight to the database in-process, to show what the HTTP layer costs.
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
import { DEFAULT_ANON_KEY } from '../src/config.js';
import { Database, learnerCaller } from '../src/db.js';
import { OPS, TOPICS, type Command, type Op, type Report } from './messages.js';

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

/** A client process and a way to ask it something and wait for its answer. */
interface ClientProcess {
  child: ChildProcess;
  ask(command: Command): Promise<Report>;
}

function startClients(url: string, anonKey: string, from: number, to: number): Promise<ClientProcess> {
  const child = fork(path.join(HERE, 'clients.ts'), [url, anonKey, String(from), String(to)], {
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
  const backend = { url: server.url, anonKey: process.env.BACKEND_ANON_KEY ?? DEFAULT_ANON_KEY };
  const startupMs = performance.now() - started;
  console.log(`Process start to ready line (in memory): ${startupMs.toFixed(0)} ms`);
  console.log(`${CLIENTS} clients in ${PROCESSES} processes, ${SECONDS} s per operation after ${WARMUP} s of warm-up\n`);
  const clients = await Promise.all(
    Array.from({ length: PROCESSES }, (_, p) =>
      startClients(backend.url, backend.anonKey, Math.floor((p * CLIENTS) / PROCESSES), Math.floor(((p + 1) * CLIENTS) / PROCESSES)),
    ),
  );

  const results: { op: Op; rps: number; p50: number; p95: number; errors: number; count: number }[] = [];
  for (const op of OPS) {
    // The same load untimed first: statements get prepared and both sides' code
    // compiled (JavaScript and the database's WebAssembly tier up while hot).
    await Promise.all(clients.map((c) => c.ask({ type: 'warm', op, seconds: WARMUP })));
    const reports = await Promise.all(clients.map((c) => c.ask({ type: 'go', op, seconds: SECONDS })));
    const latencies: number[] = [];
    let errors = 0;
    let rps = 0;
    for (const r of reports) {
      if (r.type !== 'done') continue;
      for (const l of r.latencies) latencies.push(l);
      errors += r.errors;
      rps += r.latencies.length / r.elapsed;
    }
    latencies.sort((x, y) => x - y);
    results.push({ op, rps, p50: percentile(latencies, 50), p95: percentile(latencies, 95), errors, count: latencies.length });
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
