// Every backend call of the progress family: the streak dialogs' reads and reward claim, and the
// progress tab's progress row, learner count, rankings and the reads of its cards.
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

/** The columns of an achievement row and of its embedded achievement, in the order listed. */
export const ACHIEVEMENT_COLUMNS =
  'id, user_id, achievement_id, status, done_at, created_at, updated_at, is_notified, total_done, achievement:achievements(id, title, description, icon, icon_color, condition_type, difficult_level, exp_reward, created_at, updated_at, total_need)' as const;

/** Every achievement row of the learner with its achievement; no order, no limit. */
export function readUserAchievements(userId: string) {
  return supabase.from('users_achievements').select(ACHIEVEMENT_COLUMNS).eq('user_id', userId);
}

/** The learner's reading-time rows with their book's category; rows of deleted books are left out. */
export function readReadingTimeByCategory(userId: string) {
  return supabase
    .from('user_activities')
    .select('book_id, quantity, books!inner(category_1)')
    .eq('type', 'passive_action')
    .eq('category', 'book')
    .eq('sub_category', 'topic')
    .eq('title', 'reading_time')
    .eq('user_id', userId);
}

/** The learner's completed quizzes, all columns. */
export function readCompletedQuizzes(userId: string) {
  return supabase.from('book_quiz').select('*').eq('user_id', userId).eq('status', 2);
}

/** The learner's questions of the given quizzes, all columns. */
export function readQuizQuestions(userId: string, quizIds: string[]) {
  return supabase.from('quiz_questions').select('*').eq('user_id', userId).in('quiz_id', quizIds);
}

/** How many milestones the recent activity reads, newest first. */
export const MILESTONES_LIMIT = 20;

export function readUserMilestones(userId: string) {
  return supabase
    .from('user_milestones')
    .select('*')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(MILESTONES_LIMIT);
}
