// Every backend call of the progress family: the streak dialogs' reads and reward claim, and the
// progress tab's progress row, learner count and rankings.
import { supabase } from '@/foundation/backend/supabase';
import { invokeFunction } from '@/foundation/backend/useSupabase';
import { RANKING_COLUMNS, TOP_RANKINGS_LIMIT } from './rankings';

/** The dates of the learner's reading-time rows, newest first, without a limit. */
export function fetchReadingTimeDates(userId: string) {
  return supabase
    .from('user_activities')
    .select('date')
    .eq('user_id', userId)
    .eq('type', 'passive_action')
    .eq('category', 'book')
    .eq('sub_category', 'topic')
    .eq('title', 'reading_time')
    .order('date', { ascending: false });
}

export function fetchBestReadingStreak(userId: string) {
  return supabase.from('full_user_progress_vw').select('best_reading_streak').eq('user_id', userId).single();
}

/** The day's streak reward, through the invoker with its default attempts and back-off. */
export function claimStreakRewards(userId: string) {
  return invokeFunction('claim_streak_rewards', { user_id: userId });
}

/** The learner's own row of the progress view, all columns. */
export function readUserProgress(userId: string) {
  return supabase.from('full_user_progress_vw').select('*').eq('user_id', userId).single();
}

/** The number of learners: an exact count of the view's rows, without reading them. */
export function countLearners() {
  return supabase.from('full_user_progress_vw').select('user_id', { count: 'exact', head: true });
}

export function readTopRankings() {
  return supabase
    .from('full_user_progress_vw')
    .select(RANKING_COLUMNS)
    .order('rank_position', { ascending: true })
    .limit(TOP_RANKINGS_LIMIT);
}

/** The other learners ranked from `low` to `high`, both included. */
export function readNearbyRankings(userId: string, low: number, high: number) {
  return supabase
    .from('full_user_progress_vw')
    .select(RANKING_COLUMNS)
    .gte('rank_position', low)
    .lte('rank_position', high)
    .neq('user_id', userId)
    .order('rank_position', { ascending: true });
}
