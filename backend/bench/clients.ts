// A share of the benchmark's clients in a process of its own, started by
// run.ts and driven over IPC, so that the clients' own work (supabase-js,
// fetch) is spread like that of separate devices instead of queueing on one thread.
import { performance } from 'node:perf_hooks';
import { seededRandom } from '../src/content/text.js';
import { clientFor, type Client } from '../test/helpers.js';
import { benchEvent, historyRows } from './history.js';
import { HISTORY_EVENTS, HOSTILE_TOPICS, mixedPart, NESTED_EMBED, TOPICS, type Command, type Measured, type Op, type Report } from './messages.js';

interface Learner {
  client: Client;
  accessToken: string;
  userId: string;
  bookId: string;
  topicId: string;
  topicIds: string[];
  inserted: number;
  events: number;
  random: () => number;
}

async function setUp(url: string, anonKey: string, i: number, topicCount = TOPICS): Promise<Learner> {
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
    .insert({ user_id: userId, title: `Bench book ${i}`, total_topics: topicCount, language: 'en', category_1: 'bench' })
    .select('id')
    .single();
  if (bookError) throw new Error(bookError.message);
  const topics = Array.from({ length: topicCount }, (_, n) => ({ book_id: book.id, name: `Topic ${n}`, order: n, custom_order: n }));
  const { data: rows, error: topicError } = await client.from('book_topics').insert(topics).select('id');
  if (topicError) throw new Error(topicError.message);
  const topicIds = rows.map((r) => r.id as string);
  const accessToken = data.session!.access_token;
  return { client, accessToken, userId, bookId: book.id, topicId: topicIds[0], topicIds, inserted: 0, events: 0, random: seededRandom(`bench ${i}`) };
}

/** Writes the learner's earlier events straight into the activity table, as the backend. */
async function writeHistory(url: string, serviceKey: string, l: Learner): Promise<void> {
  const service = clientFor(url, serviceKey);
  const rows = historyRows(l, HISTORY_EVENTS);
  for (let i = 0; i < rows.length; i += 1000) {
    const { error } = await service.from('user_activities').insert(rows.slice(i, i + 1000));
    if (error) throw new Error(`history insert failed: ${error.message}`);
  }
}

/** The hostile learner's request: the nested embed over its own book. Anything but a 5xx or a lost connection counts as answered. */
async function hostileRead(url: string, anonKey: string, l: Learner): Promise<boolean> {
  try {
    const res = await fetch(`${url}/rest/v1/books?select=${NESTED_EMBED}`, {
      headers: { apikey: anonKey, authorization: `Bearer ${l.accessToken}` },
    });
    await res.arrayBuffer();
    return res.status < 500;
  } catch {
    return false;
  }
}

async function runOp(l: Learner, op: Exclude<Op, 'mixed, hostile'> | 'event'): Promise<boolean> {
  let error: unknown;
  if (op === 'event') {
    ({ error } = await l.client.functions.invoke('create_user_activity', { body: benchEvent(l, l.events++) }));
  } else if (op === 'book list') {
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

/** Every learner runs `op` one request at a time, with no pause, until the time is up. */
/** The mixed workload draws each request's part at random (seeded per learner). */
/** With 'mixed, hostile' the learners run the mixed workload beside the hostile learner's nested embeds. */
async function closedLoop(learners: Learner[], op: Op, seconds: number, hostile: (() => Promise<boolean>) | null): Promise<Report> {
  const kinds: Record<string, Measured> = {};
  const t0 = performance.now();
  const end = t0 + seconds * 1000;
  const loop = async (next: () => { kind: string; run: () => Promise<boolean> }) => {
    while (performance.now() < end) {
      const { kind, run } = next();
      const s = performance.now();
      const ok = await run();
      const m = (kinds[kind] ??= { latencies: [], errors: 0 });
      m.latencies.push(performance.now() - s);
      if (!ok) m.errors++;
    }
  };
  const mixed = op === 'mixed' || op === 'mixed, hostile';
  const loops = learners.map((l) =>
    loop(() => {
      const kind = mixed ? mixedPart(l.random()) : (op as Exclude<Op, 'mixed' | 'mixed, hostile'>);
      return { kind, run: () => runOp(l, kind) };
    }),
  );
  if (op === 'mixed, hostile' && hostile) loops.push(loop(() => ({ kind: 'hostile', run: hostile })));
  await Promise.all(loops);
  return { type: 'done', kinds, elapsed: (performance.now() - t0) / 1000 };
}

/** Every acknowledged insert must be in the table (read back by each learner). */
async function count(learners: Learner[]): Promise<Report> {
  let stored = 0;
  for (const l of learners) {
    const { count: n } = await l.client.from('book_topic_chat_messages').select('*', { count: 'exact', head: true }).eq('user_id', l.userId);
    stored += n ?? 0;
  }
  return { type: 'count', acknowledged: learners.reduce((n, l) => n + l.inserted, 0), stored };
}

async function main(): Promise<void> {
  const [url, anonKey, serviceKey, from, to] = process.argv.slice(2);
  const send = (report: Report) => process.send!(report);
  const learners: Learner[] = [];
  for (let i = Number(from); i < Number(to); i += 10) {
    const batch = Array.from({ length: Math.min(10, Number(to) - i) }, (_, k) => setUp(url, anonKey, i + k));
    learners.push(...(await Promise.all(batch)));
  }
  // The first learner of all comes with a long history; the first process also
  // holds the hostile learner, one more beside the others.
  let hostile: (() => Promise<boolean>) | null = null;
  if (Number(from) === 0) {
    await writeHistory(url, serviceKey, learners[0]);
    const h = await setUp(url, anonKey, -1, HOSTILE_TOPICS);
    hostile = () => hostileRead(url, anonKey, h);
  }
  process.on('message', (command: Command) => {
    const work =
      command.type === 'warm'
        ? closedLoop(learners, command.op, command.seconds, hostile).then((): Report => ({ type: 'warm' }))
        : command.type === 'go'
          ? closedLoop(learners, command.op, command.seconds, hostile)
          : count(learners);
    work.then(send, (error: Error) => send({ type: 'failed', message: error.message }));
  });
  process.on('disconnect', () => process.exit(0));
  send({ type: 'ready' });
}

main().catch((error: Error) => {
  process.send!({ type: 'failed', message: error.message } satisfies Report);
  process.exit(1);
});
