// Book configuration's backend calls: the cover and topic functions, the duplicate test,
// the book and topic inserts and the book-added activity.
import { supabase } from '@/foundation/backend/supabase';
import { sendActivity } from '@/foundation/backend/activity';
import type { StoredFileResult, TablesInsert } from '@/foundation/backend/types';
import { invokeFunction } from '@/foundation/backend/useSupabase';
import type { GeneratedTopic, NewBookTopicRow } from '../bookConfig';

const FUNCTION_ATTEMPTS = 2;
const FUNCTION_DELAY_MS = 50;

export function fetchBookImage(title: string, description: string) {
  return invokeFunction<StoredFileResult>('get_book_image', { title, description }, FUNCTION_ATTEMPTS, FUNCTION_DELAY_MS, false);
}

export function fetchBookTopics(title: string, description: string, language: string) {
  return invokeFunction<{ topics: GeneratedTopic[] }>(
    'get_book_topics',
    { title, description, language },
    FUNCTION_ATTEMPTS,
    FUNCTION_DELAY_MS,
    false,
  );
}

/** At most one of the learner's books with this title. */
export function findBookWithTitle(userId: string, title: string) {
  return supabase.from('books').select('id').eq('user_id', userId).eq('title', title).limit(1);
}

/** Inserts the book and reads the new row back. */
export function insertBook(book: TablesInsert<'books'>) {
  return supabase.from('books').insert(book).select().single();
}

export function insertBookTopics(topics: NewBookTopicRow[]) {
  return supabase.from('book_topics').insert(topics);
}

/** Removes a book whose topics could not be stored, so its title can be added again. */
export async function removeBookWithoutTopics(bookId: string, userId: string): Promise<void> {
  try {
    const { error } = await supabase.from('books').delete().eq('id', bookId).eq('user_id', userId);
    if (error) console.error('Error removing book without topics:', error);
  } catch (error) {
    console.error('Error removing book without topics:', error);
  }
}

export function recordBookAdded(bookId: string): void {
  sendActivity(
    { activity_name: 'user_add_book', book_id: bookId },
    { log: { recorded: 'Book creation activity recorded:', failed: 'Error recording book creation activity:' } },
  );
}
