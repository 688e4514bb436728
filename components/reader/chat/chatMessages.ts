// The topic chat's pure steps: the shown list, the duplicate guard and the bounded request body.
import type { BookTopicChatMessageRow } from '@/foundation/backend/types';
import type { ChatAnswerRequest, ChatMessage } from '../data/chat';

/** The longest question the answering function takes. */
export const CHAT_QUESTION_MAX_LENGTH = 4000;
/** The same question again within this time is a double press, not a new question. */
export const DUPLICATE_SEND_WINDOW_MS = 2000;
/** The largest request body the answering function accepts. */
export const CHAT_BODY_LIMIT_BYTES = 1024 * 1024;
/** Room kept under that limit for the encoding's own overhead. */
const BODY_MARGIN_BYTES = 8 * 1024;

/** A message as the sheet holds it: the waiting placeholder is marked, never recognised by its text. */
export interface ShownChatMessage extends ChatMessage {
  placeholder?: true;
}

export const nowIso = () => new Date().toISOString();

export function messageFromRow(row: Pick<BookTopicChatMessageRow, 'role' | 'content' | 'created_at'>): ShownChatMessage {
  return { role: row.role === 'user' ? 'user' : 'assistant', message: row.content, timestamp: row.created_at };
}

export function withoutPlaceholder(messages: ShownChatMessage[]): ShownChatMessage[] {
  return messages.filter((message) => !message.placeholder);
}

/** The conversation as the function receives it: no placeholder, no marks of the sheet's own. */
export function historyOf(messages: ShownChatMessage[]): ChatMessage[] {
  return withoutPlaceholder(messages).map(({ role, message, timestamp }) => ({ role, message, timestamp }));
}

export interface LastSend {
  text: string;
  at: number;
}

export function isDuplicateSend(text: string, last: LastSend, now: number): boolean {
  return text === last.text && now - last.at < DUPLICATE_SEND_WINDOW_MS;
}

/** Bytes of a text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The newest messages whose encoded size fits in `budgetBytes`, in their order. */
export function boundChatHistory(history: ChatMessage[], budgetBytes: number): ChatMessage[] {
  let used = 0;
  let first = history.length;
  while (first > 0) {
    // The message's JSON and the comma that separates it from the next.
    const size = utf8Length(JSON.stringify(history[first - 1])) + 1;
    if (used + size > budgetBytes) break;
    used += size;
    first -= 1;
  }
  return history.slice(first);
}

/** The request body with as much of the conversation (the newest part) as the function accepts. */
export function buildChatAnswerRequest(
  fields: Omit<ChatAnswerRequest, 'chatMessages'>,
  history: ChatMessage[],
): ChatAnswerRequest {
  const { question, ...before } = fields;
  const bare: ChatAnswerRequest = { ...before, chatMessages: [], question };
  const budget = CHAT_BODY_LIMIT_BYTES - BODY_MARGIN_BYTES - utf8Length(JSON.stringify(bare));
  return { ...before, chatMessages: boundChatHistory(history, Math.max(0, budget)), question };
}
