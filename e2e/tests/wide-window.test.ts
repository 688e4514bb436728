// A wide browser window keeps the screens in a readable column; a phone-sized one is unchanged.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { screenshot, sharedBrowser } from '../support/browser';
import { APP_URL } from '../support/env';
import { createLearner, learnerClient, serviceClient, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

// What the screens promise: the column's width, and a cover never drawn wider than 1.5 times its own.
const COLUMN = 600;
const COVER = 480;

/** A book with a generated cover and two topics, the first one read, so that its progress bar shows. */
async function halfReadBook(learner: TestLearner) {
  // The cover is requested as the learner, while the rows below are written with the service
  // client.
  const client = await learnerClient(learner);
  const cover = await client.functions.invoke('get_book_image', { body: { title: 'The Cell', description: 'Life in small units' } });
  assert.equal(cover.error, null);
  const db = serviceClient();
  const { data: book, error } = await db
    .from('books')
    .insert({ user_id: learner.id, title: 'The Cell', description: 'Life in small units', cover: cover.data.filename, language: 'en', total_topics: 2, category_1: 'Academic', category_2: 'Biology' })
    .select('id')
    .single();
  assert.equal(error, null);
  const { data: topics, error: topicsError } = await db
    .from('book_topics')
    .insert([
      { book_id: book!.id, name: 'Membranes', description: 'What keeps a cell together', order: 0, read_status: 0 },
      { book_id: book!.id, name: 'Organelles', description: 'The small organs of a cell', order: 1, read_status: 0 },
    ])
    .select('id, order');
  assert.equal(topicsError, null);
  // Looked up by `order`, so the test doesn't depend on the sequence in which the inserted rows
  // come back.
  const first = topics!.find((t) => t.order === 0)!;
  // One of the two topics becomes read, which leaves the book half done. The other one is what the
  // reader opens.
  assert.equal((await db.from('book_topics').update({ read_status: 2 }).eq('id', first.id)).error, null);
  const second = topics!.find((t) => t.order === 1)!;
  return { bookId: book!.id as string, topicId: second.id as string };
}

/**
 * Waits for the element, then measures it. The width is rounded so it can be compared exactly; the
 * centre is not, so callers allow it some tolerance. An element at x 340 that is 600 wide has its
 * centre at 640.
 */
async function box(locator: Locator) {
  await locator.waitFor({ timeout: 20_000 });
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return { width: Math.round(found.width), centre: found.x + found.width / 2 };
}

describe('wide windows', () => {
  // One width on each side of `COLUMN`, so both branches of the checks below are run.
  for (const width of [1280, 412]) {
    test(`at ${width} px the cover, the progress bar and the reader's lines ${width > COLUMN ? 'keep to a centred column' : 'fill the phone-sized window'}`, async () => {
      const learner = await createLearner('Wide Window');
      const { bookId, topicId } = await halfReadBook(learner);
      // The context is built here with the viewport under test, so the page errors are collected
      // by hand below, from before the first navigation.
      const context = await browser().newContext({ viewport: { width, height: 900 }, locale: 'en-US' });
      await signInContext(context, learner);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      // 640 in the wide window, the centre that the cover, the bar and the lines must share.
      const middle = width / 2;

      await page.goto(`${APP_URL}/visualize-book?id=${bookId}`);
      // Both boxes are measured before moving on to the reader; they are plain numbers, so they
      // outlive the page they came from.
      const cover = await box(page.getByTestId('book-cover'));
      const bar = await box(page.getByTestId('book-progress-track'));
      await screenshot(page, `wide-window-book-${width}`);

      await page.goto(`${APP_URL}/read-topic?topicId=${topicId}&bookId=${bookId}`);
      // The paragraph's block, whose width is the length of its lines.
      const summary = page.getByText('Organelles becomes much clearer when you know its terms', { exact: false });
      // Steps up from the matched text to its parent element, whose box is the one measured.
      const line = await box(summary.locator('xpath=..'));
      await screenshot(page, `wide-window-reader-${width}`);

      if (width > COLUMN) {
        assert.ok(cover.width <= COVER, `the cover is drawn ${cover.width} px wide`);
        assert.ok(bar.width <= COLUMN, `the progress bar is ${bar.width} px wide`);
        assert.ok(line.width <= COLUMN, `the reader's lines are ${line.width} px long`);
        for (const [name, drawn] of Object.entries({ cover, bar, line })) {
          // Less than 2 px off is accepted, which leaves room for fractional positions.
          assert.ok(Math.abs(drawn.centre - middle) < 2, `the ${name} is centred (${drawn.centre})`);
        }
      } else {
        // The phone layout: the cover spans the window, the content keeps its side padding.
        assert.equal(cover.width, width);
        // 412 - 64 = 348 px for the bar, and 412 - 32 = 380 px for the reader's lines.
        assert.equal(bar.width, width - 64);
        assert.equal(line.width, width - 32);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
