// The files of the bucket that a learner's calls made, counted for their quotas.

import type { BackendContext } from '../context.js';

/** How many files of `folder` the learner's calls have stored. */
export async function filesMadeBy(ctx: BackendContext, userId: string, folder: string): Promise<number> {
  const [row] = await ctx.db.query<{ n: number }>(
    'SELECT count(*)::int AS n FROM backend.learner_files WHERE user_id = $1 AND folder = $2',
    [userId, folder],
  );
  return row.n;
}

/** Stores a file made for the learner and counts it against their quota. */
export async function storeLearnerFile(ctx: BackendContext, userId: string, folder: string, name: string, bytes: Buffer | Uint8Array): Promise<void> {
  ctx.storage.writeFile(folder, name, bytes);
  await ctx.db.query(
    'INSERT INTO backend.learner_files (folder, name, user_id, bytes) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING',
    [folder, name, userId, bytes.length],
  );
}
