// The home tab's backend calls: the session, the picture and streak, the learner's book titles,
// the two subject functions and the home tab's activity events.
import { supabase } from '@/foundation/backend/supabase';
import { sendActivity } from '@/foundation/backend/activity';
import { invokeFunction } from '@/foundation/backend/useSupabase';
import type { CategoryFilterFields, RenderedSubject, SubjectSuggestion } from '../subjects';

const SUBJECT_ATTEMPTS = 2;
const SUBJECT_RETRY_MS = 100;

export async function getCurrentSession() {
  const {
    data: { session },
  } = await supabase.auth.getSession();
  return session;
}

export async function getCurrentUser() {
  const {
    data: { user },
  } = await supabase.auth.getUser();
  return user;
}

/** The learner's stored picture and current streak, as one row of the progress view. */
export function fetchProfileAndStreak(userId: string) {
  return supabase
    .from('full_user_progress_vw')
    .select('user_profile_image, actual_streak_days')
    .eq('user_id', userId)
    .single();
}

/** The titles of the learner's books, in the order read; none when the read fails. */
export async function fetchBookTitles(userId: string): Promise<string[]> {
  const books = await supabase.from('books').select('title').eq('user_id', userId);
  return books.error ? [] : (books.data ?? []).map((book) => book.title);
}

export interface SuggestionsRequest extends CategoryFilterFields {
  name?: unknown;
  age: string | null;
  interests: string[];
  accessibility: string[];
  language: string;
  bookTitles: string[];
  page: number;
  renderedResults: RenderedSubject[];
  refresh: boolean;
}

export interface SearchRequest extends CategoryFilterFields {
  query: string;
  language: string;
  page: number;
  renderedResults: RenderedSubject[];
}

export function fetchSubjectSuggestions(body: SuggestionsRequest) {
  return invokeFunction<{ suggestions?: SubjectSuggestion[] }>(
    'get_subjects_suggestions',
    body,
    SUBJECT_ATTEMPTS,
    SUBJECT_RETRY_MS,
    false,
  );
}

export function searchSubjects(body: SearchRequest) {
  return invokeFunction<{ isSafe?: boolean; subjects?: SubjectSuggestion[] }>(
    'search_subjects',
    body,
    SUBJECT_ATTEMPTS,
    SUBJECT_RETRY_MS,
    false,
  );
}

/** The day's app open, sent once with the session's bearer; not awaited by the caller. */
export function recordAppOpen(accessToken: string): void {
  sendActivity(
    { activity_name: 'user_opened_app' },
    { headers: { Authorization: `Bearer ${accessToken}` }, log: { failed: 'Error recording app open:' } },
  );
}

export function recordSearch(query: string): void {
  sendActivity(
    { activity_name: 'user_make_search', query },
    { log: { recorded: 'Search activity recorded:', failed: 'Error recording search activity:' } },
  );
}
