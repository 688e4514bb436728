/*
 * Plays through reading and quizzing in a real browser to show that coming back to a book lands on
 * the one book screen already there. Both tests store a learner and a book first, open the book
 * from the studies tab, then run a loop in which each round ends on the book's address with
 * exactly one book screen counted. A single step back must then reach the studies tab with no book
 * screen left, so the rounds may leave nothing between the two in the browser history.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { newPage, sharedBrowser } from '../support/browser';
import { APP_URL } from '../support/env';
import { createReadyLearner, recordAppOpen, serviceClient, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

/**
 * The book goes in first because each topic row needs its id. Keep total_topics equal to the
 * number of names: here 3, with the array index giving the orders 0, 1 and 2.
 */
async function bookOfThreeTopics(learner: TestLearner) {
  const { data: book, error } = await serviceClient()
    .from('books')
    .insert({ user_id: learner.id, title: 'Tides', language: 'en', total_topics: 3, category_1: 'science' })
    .select('id')
    .single();
  // The client hands back a refused insert as an error value and does not throw, so it is checked
  // before the id is used.
  assert.equal(error, null);
  const { data: topics, error: topicsError } = await serviceClient()
    .from('book_topics')
    .insert(
      ['The moon', 'Spring tides', 'Tide tables'].map((name, order) => ({
        book_id: book!.id,
        name,
        description: `About ${name.toLowerCase()}`,
        order,
      })),
    )
    .select('id, order');
  assert.equal(topicsError, null);
  // Inserted rows are not relied on to come back in order; after the sort, topicIds[0] is "The
  // moon".
  return { bookId: book!.id as string, topicIds: topics!.sort((a, b) => a.order - b.order).map((t) => t.id as string) };
}

/** Book screens in the page: the one shown and any left hidden under another screen. */
const bookScreens = (page: Page) => page.locator('[data-testid="book-screen"]').count();

/**
 * Builds the predicate that waitForURL polls. All three parts must hold: the right path with
 * another id, or without refresh=true, keeps the wait going until it times out.
 */
const isBookReturn = (bookId: string) => (url: URL) =>
  url.pathname === '/visualize-book' && url.searchParams.get('id') === bookId && url.searchParams.get('refresh') === 'true';

/** Signed in, on the studies tab, then on the book's screen as a tap on its card opens it. */
async function openFromStudies(context: BrowserContext, page: Page, learner: TestLearner, bookId: string) {
  // Signing in works on the context, so it has to come before the first page load.
  await signInContext(context, learner);
  await page.goto(`${APP_URL}/studies`);
  await page.getByTestId(`book-card-${bookId}`).click({ timeout: 20_000 });
  await page.waitForURL((url) => url.pathname === '/visualize-book', { timeout: 10_000 });
  await page.getByTestId('topic-list').waitFor({ timeout: 15_000 });
}

/**
 * Goes back one history entry only. The count is read once, right after the address changes, and
 * includes hidden screens, so a book screen merely covered by the studies tab fails here.
 */
async function backToStudies(page: Page) {
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/studies', { timeout: 10_000 });
  assert.equal(await bookScreens(page), 0);
}

describe('returning to a book', () => {
  test('reading three topics keeps one book screen in the page; back leads to the studies tab', async () => {
    const learner = await createReadyLearner('Iris');
    await recordAppOpen(learner);
    const { bookId, topicIds } = await bookOfThreeTopics(learner);
    const { context, page, errors } = await newPage(browser());
    await openFromStudies(context, page, learner, bookId);

    for (const topicId of topicIds) {
      // A hidden book screen would carry the same row ids, and a click refuses a locator with
      // several matches; the filter leaves the row on show.
      await page.getByTestId(`topic-row-${topicId}`).filter({ visible: true }).click({ timeout: 15_000 });
      await page.waitForURL((url) => url.pathname === '/read-topic' && url.searchParams.get('topicId') === topicId);
      await page.getByText('Mark as Finished').click({ timeout: 20_000 });
      await page.getByText('Rate this topic', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByTestId('rating-star-4').click();
      await page.getByTestId('rating-submit').click();
      await page.waitForURL(isBookReturn(bookId), { timeout: 10_000 });
      // The row must read "Completed" after the return, so a reused screen still has to take in
      // the new reading status.
      await page.getByTestId(`topic-row-${topicId}`).getByText('Completed').waitFor({ timeout: 10_000 });
      // Checked in each round, so the first return that adds a screen fails, not just the final
      // total.
      assert.equal(await bookScreens(page), 1);
    }

    await backToStudies(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each return from the quiz comes back to the same one book screen', async () => {
    const learner = await createReadyLearner('Otto');
    await recordAppOpen(learner);
    const { bookId } = await bookOfThreeTopics(learner);
    // Every topic read: the backend prepares the quiz.
    assert.equal((await serviceClient().from('book_topics').update({ read_status: 2 }).eq('book_id', bookId)).error, null);
    const { context, page, errors } = await newPage(browser());
    // The challenge prompt was offered on this device before.
    await context.addInitScript((key: string) => window.localStorage.setItem(key, 'true'), `challenger_shown_${bookId}`);
    // The storage script above runs at each page load ahead of the app's own code, and has to be
    // registered before this first navigation.
    await openFromStudies(context, page, learner, bookId);

    // The second visit starts from a book screen that was itself reached by a return, which a
    // single visit would not cover.
    for (let visit = 0; visit < 2; visit += 1) {
      await page.getByTestId('quiz-button').filter({ visible: true }).click({ timeout: 15_000 });
      await page.waitForURL((url) => url.pathname === '/book-quiz' && url.searchParams.get('book_id') === bookId);
      await page.getByText('Question Progress', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('quiz-back').click();
      await page.waitForURL(isBookReturn(bookId), { timeout: 10_000 });
      // The count below does not wait for anything, so this text has to be on the page first.
      await page.getByText('Challenge yourself', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await bookScreens(page), 1);
    }

    await backToStudies(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
