// Activity events and the daily streak reward; the rules themselves live in schema/050_progress.sql.

import type { BackendContext } from '../context.js';
import { functionError } from '../functions.js';
import { learnerOf, objectBody, optionalNumber, optionalText, optionalUuid, requiredText } from './body.js';

/**
 * Checks activity events and streak claims for shape, then leaves the decision to SQL functions
 * whose result becomes the answer. Both handlers take the learner from the session and go through
 * runRule, which maps the rules' own error codes to HTTP statuses.
 */
export const ACTIVITY_NAMES = [
  'user_opened_app',
  'user_make_search',
  'user_updated_account',
  'user_add_book',
  'user_completed_quiz',
  'user_has_read',
  'user_finished_topic',
  'user_finished_book',
  'user_read_book_subject',
  'user_resolved_mini_game',
] as const;

/** Runs a rule function; its refusals become 400 and 403 answers. */
async function runRule<T>(ctx: BackendContext, sql: string, params: unknown[]): Promise<T> {
  try {
    const rows = await ctx.db.query<{ result: T }>(sql, params);
    // The statement must name its column "result" and return a row, hence the AS result in both
    // callers.
    return rows[0].result;
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'BK400') throw functionError(400, (error as Error).message);
    if (code === 'BK403') throw functionError(403, (error as Error).message);
    // Other errors pass on unchanged, so the registry can still recognise a data exception and
    // answer 400.
    throw error;
  }
}

export function registerProgressFunctions(ctx: BackendContext): void {
  ctx.functions.register('create_user_activity', async (call) => {
    const userId = learnerOf(call);
    const body = objectBody(call);
    const name = requiredText(body, 'activity_name', { max: 64 });
    if (!(ACTIVITY_NAMES as readonly string[]).includes(name)) throw functionError(400, `Unknown activity "${name}"`);
    // Sent on as text, with null kept apart from zero: 2.5 becomes "2.5", 0 becomes "0", and a
    // missing quantity stays null.
    const quantity = optionalNumber(body, 'quantity');
    return runRule(ctx, 'SELECT backend.record_activity($1, $2, $3, $4, $5, $6, $7) AS result', [
      userId,
      name,
      optionalUuid(body, 'book_id'),
      optionalUuid(body, 'topic_id'),
      optionalUuid(body, 'quiz_id'),
      optionalText(body, 'query', { max: 500 }),
      quantity === null ? null : String(quantity),
    ]);
  });

  ctx.functions.register('claim_streak_rewards', async (call) => {
    const userId = learnerOf(call);
    const body = objectBody(call);
    const claimed = requiredText(body, 'user_id', { nonEmpty: true, max: 64 });
    // The body's user_id only has to match, in any letter case; the id given to the rule is the
    // session's.
    if (claimed.toLowerCase() !== userId.toLowerCase()) throw functionError(403, 'You can only claim your own streak reward');
    return runRule(ctx, 'SELECT backend.claim_streak_reward($1) AS result', [userId]);
  });
}
