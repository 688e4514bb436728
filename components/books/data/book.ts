// The book screen's reads: the learner's book, its quiz record and its topics. Nothing is written.
import { supabase } from '@/foundation/backend/supabase';

/** The book by its id, only when it belongs to the learner; no row is no error. */
export async function fetchBook(bookId: string, userId: string) {
  const { data, error } = await supabase.from('books').select('*').eq('id', bookId).eq('user_id', userId).maybeSingle();
  return { data, error };
}

/** The book's quiz record, when the backend has prepared one (more than one is an error). */
export async function fetchBookQuizSummary(bookId: string) {
  const { data, error } = await supabase.from('book_quiz').select('id, status, score').eq('book_id', bookId).maybeSingle();
  return { data, error };
}

export async function fetchTopicsOfBook(bookId: string) {
  const { data, error } = await supabase
    .from('book_topics')
    .select('*')
    .eq('book_id', bookId)
    .order('order', { ascending: true });
  return { data, error };
}
