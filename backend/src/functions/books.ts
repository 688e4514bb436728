// Subject suggestions and search, and the cover and topics of a new book.

import { randomUUID } from 'node:crypto';
import type { BackendContext } from '../context.js';
import { functionError } from '../functions.js';
import { isQuerySafe, searchSubjects, suggestSubjects } from '../content/subjects.js';
import { generateTopics } from '../content/topics.js';
import { generateCover } from '../content/cover.js';
import { hashText } from '../content/text.js';
import {
  language, learnerOf, objectBody, optionalText, page, renderedNames, requiredText, textList,
} from './body.js';
import { filesMadeBy, storeLearnerFile } from './quota.js';

/**
 * Registers the functions that suggest and search subjects and that make a new book's cover and
 * topics. Each handler settles who the learner is before it reads the body, then calls the content
 * generators. Only the cover handler stores anything: it writes to the bucket and counts the file
 * against the learner's quota. Cover and topics are marked heavy, so the registry caps how many
 * calls of each a learner has in flight.
 */
export const COVER_FOLDER = 'book-covers';
/** The seed covers answered once a learner has drawn as many new covers as the quota allows. */
export const STOCK_COVERS = ['sample_cover_1.png', 'sample_cover_2.png', 'sample_cover_3.png', 'sample_cover_4.png', 'sample_cover_5.png'];

export function registerBookFunctions(ctx: BackendContext): void {
  ctx.functions.register('get_subjects_suggestions', (call) => {
    const userId = learnerOf(call);
    const body = objectBody(call);
    // Only the literal true reshuffles; the text "true" keeps the daily seed, whose date changes
    // at midnight UTC.
    const refresh = body.refresh === true;
    const suggestions = suggestSubjects({
      language: language(body),
      interests: textList(body, 'interests'),
      age: optionalText(body, 'age', { max: 20 }) ?? undefined,
      accessibility: textList(body, 'accessibility'),
      bookTitles: textList(body, 'bookTitles', 2000),
      renderedNames: renderedNames(body),
      filterCategory: optionalText(body, 'filterCategory', { max: 200 }),
      filterCategoryGroup: optionalText(body, 'filterCategoryGroup', { max: 200 }),
      page: page(body),
      // Stable for a learner within a day; a pull to refresh shuffles anew.
      seed: refresh ? randomUUID() : `${userId}|${new Date().toISOString().slice(0, 10)}`,
    });
    return { suggestions };
  });

  ctx.functions.register('search_subjects', (call) => {
    learnerOf(call);
    const body = objectBody(call);
    const query = requiredText(body, 'query', { nonEmpty: true, max: 300 }).trim();
    const lang = language(body);
    // An unsafe query is a normal 200 answer with isSafe false, given before the filters and page
    // are even checked.
    if (!isQuerySafe(query)) return { isSafe: false, subjects: [] };
    const subjects = searchSubjects({
      query,
      language: lang,
      filterCategory: optionalText(body, 'filterCategory', { max: 200 }),
      filterCategoryGroup: optionalText(body, 'filterCategoryGroup', { max: 200 }),
      page: page(body),
      renderedNames: renderedNames(body),
    });
    return { isSafe: true, subjects };
  });

  ctx.functions.register(
    'get_book_image',
    async (call) => {
      const userId = learnerOf(call);
      const body = objectBody(call);
      const title = requiredText(body, 'title', { nonEmpty: true, max: 300 });
      const description = optionalText(body, 'description', { max: 2000 }) ?? '';
      // Only title and description enter the hash, so learners whose books share both also share
      // one cover file.
      const hash = hashText(`${title}|${description}`);
      // Padding keeps the hexadecimal part at least eight digits long: a hash of 2748 gives
      // cover-00000abc.png.
      const filename = `cover-${hash.toString(16).padStart(8, '0')}.png`;
      // Comes before the quota check, so a cover already stored costs nothing and still reaches a
      // learner who has used up the quota.
      if (ctx.storage.exists(COVER_FOLDER, filename)) return { filename };
      if ((await filesMadeBy(ctx, userId, COVER_FOLDER)) >= ctx.config.limits.coversPerLearner) {
        // The hash picks the stock cover, so the same book gets the same one each time: 2748 % 5
        // is 3, which is sample_cover_4.png.
        return { filename: STOCK_COVERS[hash % STOCK_COVERS.length] };
      }
      // Awaited so that the name is answered only once the file is written and its quota row is
      // settled.
      await storeLearnerFile(ctx, userId, COVER_FOLDER, filename, generateCover(title, description));
      return { filename };
    },
    { heavy: true },
  );

  ctx.functions.register(
    'get_book_topics',
    (call) => {
      learnerOf(call);
      const body = objectBody(call);
      const title = requiredText(body, 'title', { nonEmpty: true, max: 300 });
      const description = optionalText(body, 'description', { max: 2000 }) ?? '';
      const topics = generateTopics(title, description, language(body));
      // An empty list becomes an error, so a successful answer has at least one topic.
      if (topics.length === 0) throw functionError(500, 'No topics could be made');
      return { topics };
    },
    { heavy: true },
  );
}
