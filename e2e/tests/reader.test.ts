/*
 * Drives a seeded three-topic book through the whole reading flow in a real browser and checks the
 * database after each step. The helper inserts the book and its topics with the service client,
 * and the test then opens each topic from the book screen, finishes it, rates it and returns. The
 * loop index decides the expected stars and progress, so topics must be taken in their stored
 * order. The quiz and the activity rows are checked last, because they depend on all three topics
 * being finished.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import { createLearner, serviceClient, signInContext } from '../support/session';

const browser = sharedBrowser();

/**
 * Rows are written straight to the tables, so the book starts with known names and no reading
 * progress. total_topics is a literal 3 and has to match the list of names below, since the
 * progress expected later is counted in thirds.
 */
async function bookOfThreeTopics(userId: string) {
  const { data: book, error } = await serviceClient()
    .from('books')
    .insert({ user_id: userId, title: 'Photosynthesis', language: 'en', total_topics: 3, category_1: 'science' })
    .select()
    .single();
  assert.equal(error, null);
  const { data: topics, error: topicsError } = await serviceClient()
    .from('book_topics')
    .insert(
      ['Light reactions', 'The Calvin cycle', 'Limiting factors'].map((name, order) => ({
        book_id: book.id,
        name,
        description: `What ${name.toLowerCase()} are about`,
        order,
      })),
    )
    .select();
  assert.equal(topicsError, null);
  // Sorting by order (0, 1, 2) makes topics[0] the first topic whatever order the insert returned
  // its rows in.
  return { bookId: book.id as string, topics: (topics as { id: string; name: string; order: number }[]).sort((a, b) => a.order - b.order) };
}

describe('topic reader', () => {
  test('from the book screen a learner reads, finishes and rates each topic; the book is done and offers its quiz', async () => {
    const learner = await createLearner('Rita');
    const { bookId, topics } = await bookOfThreeTopics(learner.id);
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // Notes whether the text's loading stand-in ever shows: the book screen fetches the renderer.
    await context.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="topic-markdown-fallback"]')) document.documentElement.dataset.sawFallback = '1';
      }).observe(document, { childList: true, subtree: true });
    });
    // Time flows as usual, and the test can jump ahead to the 30-second reading ticks.
    await context.clock.install();

    await page.goto(`${APP_URL}/visualize-book?id=${bookId}`);
    for (const [index, topic] of topics.entries()) {
      // Each return goes back to the one book screen, which reloads.
      await page.getByTestId(`topic-row-${topic.id}`).filter({ visible: true }).click({ timeout: 15_000 });
      await page.waitForURL((url) => url.pathname === '/read-topic');
      // The generated markdown shows under the topic's name.
      await page.getByText('Key ideas', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('reader-title').getByText(topic.name).waitFor();
      const opened = await serviceClient().from('book_topics').select('read_status').eq('id', topic.id).single();
      // Read before anything is finished, so status 1 can only come from opening the topic;
      // finishing turns it into 2 further down.
      assert.equal(opened.data?.read_status, 1, 'opening the topic marks it in progress');
      assert.equal(await page.evaluate(() => document.documentElement.dataset.sawFallback), undefined);
      if (index === 0) {
        await screenshot(page, 'reader-topic');
        await auditPage(page, 'reader');
      }

      // One active 30-second step on the first topic: a minute of reading.
      if (index === 0) {
        await page.getByTestId('topic-content').hover();
        await page.mouse.wheel(0, 400);
        // Jumping 31 seconds passes the 30-second mark once and stays short of a second one at 60.
        // The wheel movement comes first so that the step has reader activity in it. The other
        // topics get no jump, which is why a single user_has_read row is expected at the end.
        await context.clock.fastForward(31_000);
      }

      await page.getByText('Mark as Finished').click();
      await page.getByText('Great job! You have successfully completed this topic.').waitFor();
      await page.getByText('Rate this topic', { exact: true }).waitFor({ timeout: 5000 });
      if (index === 0) {
        await screenshot(page, 'reader-rating');
        await auditPage(page, 'reader: rating');
      }
      // Gives 3, 4 and 5 stars in turn, so each topic's stored rating differs from the others.
      const stars = index + 3;
      await page.getByTestId(`rating-star-${stars}`).click();
      await page.getByTestId('rating-submit').click();

      // The return address must carry a timestamp of digits only; a missing one becomes an empty
      // string, which the pattern rejects.
      await page.waitForURL(
        (url) =>
          url.pathname === '/visualize-book' &&
          url.searchParams.get('id') === bookId &&
          url.searchParams.get('refresh') === 'true' &&
          /^\d+$/.test(url.searchParams.get('timestamp') ?? ''),
        { timeout: 10_000 },
      );

      const row = await serviceClient().from('book_topics').select('read_status, rating').eq('id', topic.id).single();
      assert.deepEqual(row.data, { read_status: 2, rating: stars });
      const book = await serviceClient().from('books').select('progress, total_read_topics').eq('id', bookId).single();
      // Progress is the rounded share of finished topics: 1 of 3 is 33, 2 of 3 is 67, 3 of 3 is
      // 100.
      assert.deepEqual(book.data, { progress: [33, 67, 100][index], total_read_topics: index + 1 });
    }

    // The book screen shows every topic done and offers the quiz, which opens.
    const done = page.getByTestId('topic-status-check-circle').filter({ visible: true });
    // nth counts from 0, so this waits for the third check mark. count does not wait, so it would
    // be too early without this line.
    await done.nth(2).waitFor({ timeout: 10_000 });
    assert.equal(await done.count(), 3);
    await page.getByTestId('quiz-button').filter({ visible: true }).waitFor();
    await screenshot(page, 'reader-book-done');
    // The return from the last topic opens the quiz challenge; accepting it, once offered, opens the quiz.
    const challenge = page.getByTestId('challenger-animation');
    await challenge.waitFor({ timeout: 5000 });
    await challenge.getByText('ACCEPT', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/book-quiz' && url.searchParams.get('book_id') === bookId);

    // The activities reached the backend: one minute read, three topics and the finished book.
    const activities = async () =>
      (await serviceClient().from('user_activities').select('activity_name, quantity, book_id, topic_id').eq('user_id', learner.id)).data ?? [];
    let rows: Awaited<ReturnType<typeof activities>> = [];
    // Polls up to 20 times, 250 ms apart, about five seconds plus query time. If the six rows
    // never arrive the loop just ends, and the comparison below fails showing the names that did.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      rows = await activities();
      if (rows.filter((r) => r.activity_name !== 'user_opened_app').length >= 6) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    // Sorted because the query asks for no order; the expected list is alphabetical for the same
    // reason. App openings are left out, as their number is not what this test is about.
    const names = rows.map((r) => r.activity_name).filter((name) => name !== 'user_opened_app').sort();
    assert.deepEqual(names, [
      'user_finished_book',
      'user_finished_topic',
      'user_finished_topic',
      'user_finished_topic',
      'user_has_read',
      'user_read_book_subject',
    ]);
    // The name comparison above has already proved that exactly one such row exists, so find
    // cannot come back empty here.
    const read = rows.find((r) => r.activity_name === 'user_has_read')!;
    assert.deepEqual(read, { activity_name: 'user_has_read', quantity: 1, book_id: bookId, topic_id: topics[0].id });

    assert.deepEqual(errors, []);
    await context.close();
  });
});
