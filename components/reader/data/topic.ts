// The reader's topic row and its generated text.
import { supabase } from '@/foundation/backend/supabase';
import type { TopicReadStatus } from '@/foundation/backend/types';
import type { InvokeFunction } from '@/foundation/backend/useSupabase';

/** The topic row as the reader opens it: one row of the learner's book, or an error. */
export function fetchTopicRow(topicId: string, bookId: string) {
  return supabase
    .from('book_topics')
    .select('name, description, read_status')
    .eq('id', topicId)
    .eq('book_id', bookId)
    .single();
}

export function updateTopicReadStatus(topicId: string, bookId: string, readStatus: TopicReadStatus) {
  return supabase.from('book_topics').update({ read_status: readStatus }).eq('id', topicId).eq('book_id', bookId);
}

export function updateTopicRating(topicId: string, bookId: string, rating: number) {
  return supabase.from('book_topics').update({ rating }).eq('id', topicId).eq('book_id', bookId);
}

export interface TopicContentRequest {
  bookId: string;
  topicId: string;
  userId: string;
  language: string;
}

/** The topic's generated markdown; none when the answer holds no text. Fails when the invoker does. */
export async function fetchContentWithRetry(
  invokeFunction: InvokeFunction,
  body: TopicContentRequest,
): Promise<string | null> {
  const { data, error } = await invokeFunction<{ content?: unknown }>('get_topic_content', body, 3, 500, false);
  if (error) throw error;
  const content = data?.content;
  return typeof content === 'string' && content.length > 0 ? content : null;
}
