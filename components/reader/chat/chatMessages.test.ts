/*
 * Checks the pure rules behind sending a question: how bytes are counted, when a repeated question
 * is a duplicate, which messages go along as history and how that history is cut to fit the
 * request. The byte count comes first because the cutting rests on it. Messages are built with
 * fixed, rising times, so the results don't depend on the clock.
 */
import type { ChatMessage } from '../data/chat';
import {
  CHAT_BODY_LIMIT_BYTES,
  boundChatHistory,
  buildChatAnswerRequest,
  historyOf,
  isDuplicateSend,
  utf8Length,
  type ShownChatMessage,
} from './chatMessages';

/**
 * Seconds past a fixed noon. Values above 59 roll over into minutes, so 400 messages still get 400
 * different times: 399 gives 12:06:39.
 */
const at = (n: number) => new Date(Date.UTC(2030, 0, 1, 12, 0, n)).toISOString();
const message = (n: number, text: string, role: ChatMessage['role'] = 'user'): ChatMessage => ({
  role,
  message: text,
  timestamp: at(n),
});

// The expected sizes differ from the string lengths: "ação" has 4 characters but 6 bytes, as ç and
// ã take two each, and the emoji has a length of 2 but 4 bytes.
test.each([
  ['plain ASCII', 'abc', 3],
  ['accented Portuguese', 'ação', 6],
  ['a three-byte sign', '€', 3],
  ['an emoji (surrogate pair)', '😀', 4],
  ['empty', '', 0],
])('utf8Length of %s', (_case, text, bytes) => {
  expect(utf8Length(text)).toBe(bytes);
  expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
});

// The limit itself is outside the window: 1999 ms after the last send is still a duplicate, 2000
// ms is not.
test.each([
  ['the same text within 2000 ms', 'hi', 1999, true],
  ['the same text after 2000 ms', 'hi', 2000, false],
  ['another text at once', 'hello', 10, false],
])('a send of %s counts as a duplicate or not', (_case, text, elapsed, duplicate) => {
  expect(isDuplicateSend(text, { text: 'hi', at: 1_000_000 }, 1_000_000 + elapsed)).toBe(duplicate);
});

test('the history sent leaves out the placeholder by its mark, not by its text', () => {
  const shown: ShownChatMessage[] = [
    message(1, 'Hi! I can help.', 'assistant'),
    message(2, 'Thinking...'),
    { ...message(3, 'Thinking...', 'assistant'), placeholder: true },
  ];
  expect(historyOf(shown)).toEqual([message(1, 'Hi! I can help.', 'assistant'), message(2, 'Thinking...')]);
});

describe('bounding the history', () => {
  const history = Array.from({ length: 10 }, (_, n) => message(n, `message ${n}`, n % 2 ? 'assistant' : 'user'));
  // The size in bytes of the messages as JSON, with one more byte each for the comma that
  // separates them in the array.
  const size = (list: ChatMessage[]) => list.reduce((sum, m) => sum + utf8Length(JSON.stringify(m)) + 1, 0);

  test('keeps the newest messages that fit, in their order', () => {
    // Exactly enough for the last four messages, 6 to 9. With one byte less, message 6 is dropped
    // whole rather than shortened, and 7 to 9 remain.
    const budget = size(history.slice(6));
    expect(boundChatHistory(history, budget)).toEqual(history.slice(6));
    expect(boundChatHistory(history, budget - 1)).toEqual(history.slice(7));
    expect(boundChatHistory(history, 10_000)).toEqual(history);
    expect(boundChatHistory(history, 0)).toEqual([]);
  });

  test('a long chat about a long topic stays under what the function accepts, the newest part kept', () => {
    // Accents, quotes and line breaks make the JSON larger than the text: each repeat has 36
    // characters but takes 45 bytes, so the topic alone comes to about 540,000 bytes.
    const topicContent = `# Topic\n\n${'Ação e reação, "citações" e\nlinhas. '.repeat(12_000)}`;
    // Each message takes more than 2,700 bytes, so all 400 together are over a million.
    const long = Array.from({ length: 400 }, (_, n) => message(n, `Pergunta número ${n}: ${'é '.repeat(900)}`));
    const body = buildChatAnswerRequest(
      {
        userName: 'Rita',
        topicContent,
        topicId: 't',
        bookId: 'b',
        age: '18-24',
        accessibility: [],
        language: 'pt',
        question: 'Por quê?',
      },
      long,
    );
    expect(utf8Length(JSON.stringify(body))).toBeLessThanOrEqual(CHAT_BODY_LIMIT_BYTES);
    // Guards both ends: an empty history would also be under the limit, and a complete one would
    // mean that nothing had to be cut.
    expect(body.chatMessages.length).toBeGreaterThan(10);
    expect(body.chatMessages.length).toBeLessThan(long.length);
    expect(body.chatMessages.at(-1)).toEqual(long.at(-1));
    // The fields keep the order the function documents.
    expect(Object.keys(body)).toEqual([
      'userName',
      'topicContent',
      'topicId',
      'bookId',
      'age',
      'accessibility',
      'language',
      'chatMessages',
      'question',
    ]);
  });
});
