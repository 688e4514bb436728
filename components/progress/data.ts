// The streak dialogs' backend calls: reading days, the best streak and the daily reward claim.
import { supabase } from '@/foundation/backend/supabase';
import { invokeFunction } from '@/foundation/backend/useSupabase';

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
