// The topic chat: its stored messages (`book_topic_chat_messages`) and the edge function that answers.
import { supabase } from '@/foundation/backend/supabase';
import type { InvokeFunction, InvokeResult } from '@/foundation/backend/useSupabase';

export type ChatRole = 'user' | 'assistant';

/** One message as the sheet shows it and as the answering function receives it. */
export interface ChatMessage {
  role: ChatRole;
  message: string;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
}

/** The learner's messages about one topic, oldest first. */
export function fetchChatMessages(topicId: string, userId: string) {
  return supabase
    .from('book_topic_chat_messages')
    .select('*')
    .eq('topic_id', topicId)
    .eq('user_id', userId)
    .order('created_at', { ascending: true });
}

export interface StoredChatMessage {
  topicId: string;
  userId: string;
  role: ChatRole;
  content: string;
}

export function insertChatMessage({ topicId, userId, role, content }: StoredChatMessage) {
  const now = new Date().toISOString();
  return supabase
    .from('book_topic_chat_messages')
    .insert({ role, content, topic_id: topicId, user_id: userId, created_at: now, updated_at: now });
}

/** The body of `get_topic_chat_answer`, its fields in the order the function documents them. */
export interface ChatAnswerRequest {
  userName: string;
  topicContent: string;
  topicId: string;
  bookId: string;
  age: string | null;
  accessibility: string[];
  language: string;
  chatMessages: ChatMessage[];
  question: string;
}

export function fetchChatAnswer(
  invokeFunction: InvokeFunction,
  body: ChatAnswerRequest,
): Promise<InvokeResult<{ response?: unknown }>> {
  return invokeFunction<{ response?: unknown }>('get_topic_chat_answer', body, 3, 100, false);
}
