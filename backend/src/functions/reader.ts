// The reader's functions: a topic's text and the answers of the topic chat.

import type { BackendContext } from '../context.js';
import { learnerCaller } from '../db.js';
import { functionError } from '../functions.js';
import { generateTopicMarkdown, topicLengthFromPreference } from '../content/markdown.js';
import { generateChatAnswer } from '../content/chat.js';
import {
  language,
  learnerOf,
  objectBody,
  optionalNumber,
  optionalText,
  optionalUuid,
  requiredText,
  requiredUuid,
  textList,
} from './body.js';

/**
 * The longest topic text a chat call may carry: the app sends the text it
 * shows, and the longest one made here has 4,000 characters.
 */
export const MAX_CHAT_TOPIC_CONTENT = 20_000;

/** The longest wait a test may set before a learner's topic text is answered. */
const MAX_CONTENT_DELAY_MS = 60_000;

interface TopicRow {
  name: string;
  description: string | null;
  book_title: string;
  category_1: string | null;
  category_2: string | null;
}

/**
 * The topic as its owner sees it: read under row security as the caller, so another
 * learner's topic answers 403 and an unknown one 404.
 */
async function ownTopic(ctx: BackendContext, userId: string, topicId: string, bookId: string | null): Promise<TopicRow> {
  const rows = await ctx.db.transaction(learnerCaller(userId), async (tx) =>
    (
      await tx.query<TopicRow>(
        `SELECT t.name, t.description, b.title AS book_title, b.category_1, b.category_2
           FROM public.book_topics t JOIN public.books b ON b.id = t.book_id
          WHERE t.id = $1 AND ($2::uuid IS NULL OR t.book_id = $2::uuid)`,
        [topicId, bookId],
      )
    ).rows,
  );
  if (rows.length === 1) return rows[0];
  const exists = await ctx.db.query(
    'SELECT 1 FROM public.book_topics WHERE id = $1 AND ($2::uuid IS NULL OR book_id = $2::uuid)',
    [topicId, bookId],
  );
  if (exists.length > 0) throw functionError(403, 'This topic belongs to another learner');
  throw functionError(404, 'No such topic');
}

export function registerReaderFunctions(ctx: BackendContext): void {
  // Waits before answering a learner's topic texts, set through the test hook below.
  const contentDelays = new Map<string, number>();

  ctx.functions.register('get_topic_content', async (call) => {
    // The caller comes from the session; a userId in the body is never trusted.
    const userId = learnerOf(call);
    const delay = contentDelays.get(userId);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const body = objectBody(call);
    const topicId = requiredUuid(body, 'topicId');
    const bookId = requiredUuid(body, 'bookId');
    const lang = language(body);
    const topic = await ownTopic(ctx, userId, topicId, bookId);
    const prefs = await ctx.db.query<{ topic_length: string | null }>(
      'SELECT topic_length FROM public.user_preferences WHERE user_id = $1',
      [userId],
    );
    const content = generateTopicMarkdown({
      bookTitle: topic.book_title,
      topicName: topic.name,
      topicDescription: topic.description ?? '',
      language: lang,
      length: topicLengthFromPreference(prefs[0]?.topic_length),
      category1: topic.category_1,
      category2: topic.category_2,
    });
    return { content };
  });

  ctx.functions.register(
    'get_topic_chat_answer',
    async (call) => {
      const userId = learnerOf(call);
      const body = objectBody(call);
      const question = requiredText(body, 'question', { nonEmpty: true, max: 4000 });
      const topicContent = optionalText(body, 'topicContent', { max: MAX_CHAT_TOPIC_CONTENT }) ?? '';
      const userName = optionalText(body, 'userName', { max: 200 }) ?? '';
      const lang = language(body);
      const accessibility = textList(body, 'accessibility', 10, 40);
      optionalText(body, 'age', { max: 20 });
      if (body.chatMessages !== undefined && !Array.isArray(body.chatMessages)) {
        throw functionError(400, 'chatMessages must be a list of messages');
      }
      const topicId = optionalUuid(body, 'topicId');
      const bookId = optionalUuid(body, 'bookId');
      const topic = topicId ? await ownTopic(ctx, userId, topicId, bookId) : null;
      const response = generateChatAnswer({
        question,
        topicName: topic?.name ?? '',
        topicContent,
        userName,
        language: lang,
        accessibility,
      });
      return { response };
    },
    { heavy: true },
  );

  if (ctx.config.testHooks) {
    // Browser tests slow one learner's topic texts down, to play while they load.
    ctx.functions.register('test_delay_topic_content', (call) => {
      if (call.caller.role !== 'service_role') throw functionError(403, 'Only the service role may set test delays');
      const body = objectBody(call);
      const userId = requiredUuid(body, 'user_id');
      const delayMs = optionalNumber(body, 'delay_ms') ?? 0;
      if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_CONTENT_DELAY_MS) {
        throw functionError(400, `delay_ms must be a whole number from 0 to ${MAX_CONTENT_DELAY_MS}`);
      }
      if (delayMs === 0) contentDelays.delete(userId);
      else contentDelays.set(userId, delayMs);
      return { user_id: userId, delay_ms: delayMs };
    });
  }
}
