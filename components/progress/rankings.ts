// Lines of the rankings sheet, made from rows of the progress view.
import type { FullUserProgressRow } from '@/foundation/backend/types';

/** The columns a ranking line shows; other learners' rows are read with these alone. */
export const RANKING_COLUMNS = 'username, user_profile_image, rank_position, current_tier, current_exp, current_level';

export type RankingRow = Pick<
  FullUserProgressRow,
  'username' | 'user_profile_image' | 'rank_position' | 'current_tier' | 'current_exp' | 'current_level'
>;

export interface RankingEntry {
  /** Key of the line within its list. */
  id: number;
  name: string;
  avatar: string | null;
  rank: number;
  tier: string | null;
  exp: number;
  level: number;
}

export const TOP_RANKINGS_LIMIT = 10;

/** How far above and below the learner's rank the nearby list reaches. */
export const NEARBY_SPAN = 7;

export function nearbyRange(rank: number): { low: number; high: number } {
  return { low: Math.max(1, rank - NEARBY_SPAN), high: rank + NEARBY_SPAN };
}

export function toRankingEntry(row: RankingRow, id: number, name = row.username ?? ''): RankingEntry {
  return {
    id,
    name,
    avatar: row.user_profile_image,
    rank: row.rank_position ?? 0,
    tier: row.current_tier,
    exp: row.current_exp ?? 0,
    level: row.current_level ?? 0,
  };
}

export const PODIUM_TIERS: Readonly<Record<number, 'gold' | 'silver' | 'bronze'>> = { 1: 'gold', 2: 'silver', 3: 'bronze' };
