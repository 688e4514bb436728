// The book's progress, recomputed from its topics after a topic is completed.
import { supabase } from '@/foundation/backend/supabase';
import { sendBookFinished } from './activities';

export interface BookProgress {
  done: number;
  total: number;
  /** Whole percent, halves rounded up. */
  progress: number;
}

/** Progress of a book from its topics' read states; none for a book without topics. */
function computeBookProgress(statuses: number[]): BookProgress | null {
  const total = statuses.length;
  if (total === 0) return null;
  const done = statuses.filter((status) => status === 2).length;
  // Whole numbers first, so that an exact half is never a hair below it.
  return { done, total, progress: Math.floor((done * 100) / total + 0.5) };
}

/** Reads the book's topics and writes its progress; sends the book activities at 100 %. Never throws. */
export async function updateBookProgress(userId: string, bookId: string): Promise<void> {
  try {
    const { data, error } = await supabase.from('book_topics').select('id, read_status').eq('book_id', bookId);
    if (error) {
      console.error('Error fetching topics for progress update:', error);
      return;
    }
    const result = computeBookProgress((data ?? []).map((row) => row.read_status));
    if (!result) {
      // No rows (the topics went away meanwhile): there is nothing to divide by, so the book keeps its values.
      console.warn('Book progress: no topics found, progress left unchanged');
      return;
    }
    const { done, total, progress } = result;
    console.log(`Book progress: ${done}/${total} = ${progress}%`);

    const { error: updateError } = await supabase
      .from('books')
      .update({ progress, total_read_topics: done })
      .eq('id', bookId)
      .eq('user_id', userId);
    if (updateError) {
      console.error('Error updating book progress:', updateError);
      return;
    }

    if (progress === 100) {
      console.log('Book completed! Recording activity...');
      sendBookFinished(bookId);
    }
  } catch (error) {
    console.error('Error updating book progress:', error);
  }
}
