// The own progress row (`full_user_progress_vw?user_id=eq.X`, as the progress and
// home tabs read it) and the top ten of the ranking, at 300, 3,300 and 10,300
// learners: the median time of each read over HTTP, for learners at the top, the
// middle and the bottom of the ranking.
//   npx tsx backend/bench/progress-row.ts
import { startBackend, type RunningBackend } from '../src/server.js';

const SIZES = [300, 3300, 10300];
const READS = 40;

async function addLearners(backend: RunningBackend, from: number, to: number): Promise<void> {
  await backend.db.query(
    `INSERT INTO auth.users (email, encrypted_password)
       SELECT 'learner' || g || '@bench.example', 'x' FROM generate_series($1::int, $2::int) AS g`,
    [from, to - 1],
  );
  // Experience spread with many ties, as a ranking has them.
  await backend.db.query(`UPDATE backend.learner_progress SET total_exp = (abs(hashtext(user_id::text)) % 500) * 10`);
}

async function medianRead(backend: RunningBackend, query: string): Promise<number> {
  const headers = { apikey: backend.serviceRoleKey, authorization: `Bearer ${backend.serviceRoleKey}` };
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const started = performance.now();
    const res = await fetch(`${backend.url}/rest/v1/full_user_progress_vw?${query}`, { headers });
    if (res.status !== 200) throw new Error(`${query} answered ${res.status}: ${await res.text()}`);
    await res.arrayBuffer();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const backend = await startBackend({ port: 0, dataDir: 'memory' });
  try {
    let have = 0;
    console.log('| learners | own row, top ms | own row, middle ms | own row, bottom ms | top ten ms |');
    console.log('|---|---|---|---|---|');
    for (const size of SIZES) {
      await addLearners(backend, have, size);
      have = size;
      const ranked = await backend.db.query<{ user_id: string }>('SELECT user_id FROM public.full_user_progress_vw ORDER BY rank_position');
      const picks = [ranked[0], ranked[Math.floor(ranked.length / 2)], ranked[ranked.length - 1]].map((r) => r.user_id);
      const times: string[] = [];
      for (const id of picks) times.push((await medianRead(backend, `select=*&user_id=eq.${id}`)).toFixed(2));
      times.push((await medianRead(backend, 'select=*&order=rank_position.asc&limit=10')).toFixed(2));
      console.log(`| ${size} | ${times.join(' | ')} |`);
    }
  } finally {
    await backend.close();
  }
}

main().catch((error) => {
  console.error('The progress row benchmark failed:', error);
  process.exit(1);
});
