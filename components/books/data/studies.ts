// The studies tab's backend calls: the duplicate clean-up and the filtered book list.
import { supabase } from '@/foundation/backend/supabase';
import type { BookFilters } from '../studies';

const STUDIES_COLUMNS =
  'id, title, description, cover, language, total_topics, total_read_topics, progress, created_at, updated_at, user_id';

/** What the duplicate clean-up compares, for every book of the learner. */
export function fetchDuplicateCandidates(userId: string) {
  return supabase.from('books').select('id, title, total_topics, created_at').eq('user_id', userId);
}

export function deleteBooks(userId: string, bookIds: string[]) {
  return supabase.from('books').delete().eq('user_id', userId).in('id', bookIds);
}

/** The learner's books under the filters, in the chosen order. */
export function fetchStudiesBooks(userId: string, filters: BookFilters) {
  let query = supabase.from('books').select(STUDIES_COLUMNS).eq('user_id', userId);
  if (filters.language) query = query.eq('language', filters.language);
  if (filters.progress === 'inProgress') query = query.gt('progress', 0).lt('progress', 100);
  else if (filters.progress === 'completed') query = query.eq('progress', 100);
  if (filters.sort === 'newest') return query.order('created_at', { ascending: false });
  if (filters.sort === 'oldest') return query.order('created_at', { ascending: true });
  return query.order('progress', { ascending: false });
}
