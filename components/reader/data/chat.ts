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

/** How long the history read may take: the loads queue, so one that never answered would hold every later one. */
export const CHAT_HISTORY_TIME_LIMIT_MS = 15_000;

/** The learner's messages about one topic, oldest first; a read over the time limit answers an error. */
export async function fetchChatMessages(topicId: string, userId: string) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHAT_HISTORY_TIME_LIMIT_MS);
  try {
    return await supabase
      .from('book_topic_chat_messages')
      .select('*')
      .eq('topic_id', topicId)
      .eq('user_id', userId)
      .order('created_at', { ascending: true })
      .abortSignal(controller.signal);
  } finally {
    clearTimeout(timer);
  }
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
