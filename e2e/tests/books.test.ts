/*
 * Follows a book from a suggested subject to its shelf card, its own screen and its first topic,
 * then covers a refused duplicate title, a manual refresh, a link to an unknown book and a failed
 * read. Each test has its own learner and browser context, and the stored rows are written or read
 * through the service client to compare with the page. The order inside a test matters: it waits
 * for something visible, then reads counts, texts and styles, because those reads happen once and
 * do not retry.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import { createReadyLearner, recordAppOpen, serviceClient, signInContext, type TestLearner } from '../support/session';

/**
 * Computed colours come back as rgb() text, so the expected value has to match that spelling,
 * spaces included.
 */
const PRIMARY_RGB = 'rgb(0, 82, 165)';

const browser = sharedBrowser();

/**
 * Inserts just the book row: total_topics says 1, but no topic row goes with it. That is enough
 * for cards, titles and failures, not for reading a topic. Two books seeded here share the same
 * created_at, so don't rely on their order by date.
 */
async function seedBook(learner: TestLearner, title: string): Promise<string> {
  const { data, error } = await serviceClient()
    .from('books')
    .insert({
      user_id: learner.id,
      title,
      description: 'Seeded before the journey.',
      language: 'en',
      total_topics: 1,
      total_read_topics: 0,
      progress: 0,
      created_at: '2030-01-01T00:00:00Z',
    })
    .select('id')
    .single();
  // Stops the test with the cause of the failed insert, before data is used as if it were there.
  if (error) throw new Error(`seeding a book failed: ${error.message}`);
  return data.id as string;
}

/**
 * Reads the value the browser really applies, as text such as "2px" or "0.5". The property takes
 * its CSS spelling, and is passed as an argument because the callback runs in the page and cannot
 * see this scope.
 */
const style = (page: Page, testId: string, property: string) =>
  page
    .getByTestId(testId)
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

/** Waits for the topic list to finish fading in. */
const listFadedIn = (page: Page) =>
  page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="topic-list"]')!).opacity === '1',
    undefined,
    { timeout: 5000 },
  );

/**
 * Gives the row texts in page order. It does not wait and returns an empty array when there are no
 * rows, so wait for the list first.
 */
const topicRowTexts = (page: Page) =>
  page.locator('[data-testid^="topic-row-"]').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));

describe('books in the browser', () => {
  test('a chosen subject becomes a book with three topics, highlighted on the shelf, and opens as its book screen', async () => {
    const learner = await createReadyLearner('Bia');
    await recordAppOpen(learner);
    // A second card is needed to see the others dim while the new one is highlighted.
    const olderBook = await seedBook(learner, 'An older book');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(APP_URL + '/');

    // The home tab's first suggestion.
    const card = page.getByTestId('subject-card').first();
    await card.waitFor({ timeout: 20_000 });
    // The first child element of the card holds the title, kept here to recognise the book on the
    // shelf later.
    const subject = await card.evaluate((node) => node.firstElementChild?.textContent ?? '');
    await card.click();
    await page.waitForURL(/\/configure-book\?/, { timeout: 10_000 });

    // Configuration: the generated cover and topics, every topic ticked.
    await page.getByTestId('topic-list').waitFor({ timeout: 20_000 });
    await page.getByTestId('book-cover').waitFor();
    // The number of checkboxes feeds the expected button label: with 8 on offer it must read
    // "Start Learning (8 topics)".
    const offered = await page.getByRole('checkbox').count();
    assert.ok(offered >= 8, `${offered} topics offered`);
    await page.getByText(`Start Learning (${offered} topics)`).waitFor();
    await listFadedIn(page);
    await screenshot(page, 'books-configure');
    await auditPage(page, 'configure book');

    await page.getByTestId('clear-all').click();
    await page.getByText('Start Learning (0 topics)').waitFor();
    const chosen: string[] = [];
    // The picks leave gaps at 1 and 4, so a book built from the first three topics would not pass.
    // The labels are kept in ascending order for the comparison with the book screen.
    for (const id of ['2', '3', '5']) {
      const row = page.getByTestId(`topic-${id}`);
      await row.click();
      assert.equal(await row.getAttribute('aria-checked'), 'true');
      chosen.push((await row.getAttribute('aria-label')) ?? '');
    }
    await page.getByText('Start Learning (3 topics)').click();

    // The studies tab highlights the new book.
    await page.waitForURL(/\/studies\?/, { timeout: 15_000 });
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('newBookAdded'), 'true');
    // The new book's id is known only from the address. A missing parameter becomes an empty
    // string, which the pattern below rejects.
    const bookId = params.get('bookId') ?? '';
    assert.match(bookId, /^[0-9a-f-]{36}$/);
    const newCard = page.getByTestId(`book-card-${bookId}`);
    await newCard.waitFor({ timeout: 15_000 });
    assert.ok((await newCard.textContent())?.includes(subject));
    assert.ok((await newCard.textContent())?.includes('0/3 Topics'));
    // These styles last only while the highlight does, so they are read as soon as the card is up;
    // slow steps added before this point could outlast it.
    assert.equal(await style(page, `book-card-${bookId}`, 'border-top-width'), '2px');
    assert.equal(await style(page, `book-card-${bookId}`, 'border-top-color'), PRIMARY_RGB);
    assert.equal(await style(page, `book-card-${olderBook}`, 'opacity'), '0.5');
    await page.getByTestId('figures-shade').waitFor();
    // The filter button is absent, not just covered, during the highlight, which is why its return
    // can mark the end.
    assert.equal(await page.getByTestId('filter-toggle').count(), 0);
    await screenshot(page, 'books-studies-highlight');

    // The highlight ends after 5 s.
    await page.getByTestId('filter-toggle').waitFor({ timeout: 10_000 });
    // The filter button is back by now, so the shade and the dimming can be read once without a
    // further wait.
    assert.equal(await page.getByTestId('figures-shade').count(), 0);
    assert.equal(await style(page, `book-card-${olderBook}`, 'opacity'), '1');
    await auditPage(page, 'studies');

    // The book screen lists the three topics in order, with Start.
    await newCard.click();
    await page.waitForURL(/\/visualize-book\?/, { timeout: 10_000 });
    assert.equal(new URL(page.url()).searchParams.get('id'), bookId);
    await page.getByTestId('topic-list').waitFor({ timeout: 15_000 });
    const rows = await topicRowTexts(page);
    assert.equal(rows.length, 3);
    // Row 1 must contain the label ticked first, that of topic 2, row 2 that of topic 3, and row 3
    // that of topic 5. It tests for inclusion because a row also shows other text, such as its
    // status.
    rows.forEach((text, index) => assert.ok(text.includes(chosen[index]), `row ${index + 1} reads ${text}`));
    assert.equal(await page.getByText('Not Started').count(), 3);
    await page.getByTestId('start-continue').getByText('Start', { exact: true }).waitFor();
    await page.getByText('Learning Progress').waitFor();
    await listFadedIn(page);
    await screenshot(page, 'books-book-screen');
    await auditPage(page, 'book screen');

    // Start opens the first topic.
    const { data: topics } = await serviceClient().from('book_topics').select('id, order').eq('book_id', bookId).order('order');
    // Sorted by order in the query, so topics[0] is the topic that Start has to open.
    assert.equal(topics?.length, 3);
    await page.getByTestId('start-continue').click();
    await page.waitForURL(/\/read-topic\?/, { timeout: 10_000 });
    const readParams = new URL(page.url()).searchParams;
    assert.equal(readParams.get('topicId'), topics![0].id);
    assert.equal(readParams.get('bookId'), bookId);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a subject already on the shelf is refused with a dialog that the learner can dismiss', async () => {
    const learner = await createReadyLearner('Fabi');
    await recordAppOpen(learner);
    // The same title as in the address below; this match is what brings up the refusal.
    await seedBook(learner, 'Astronomy Basics');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // Opens the configuration directly, without going through a suggestion card. URLSearchParams
    // encodes the spaces and commas of the values.
    const query = new URLSearchParams({
      title: 'Astronomy Basics',
      description: 'Stars, planets and the sky at night.',
      id: 'sugg-1',
      main_category: 'Science',
      sub_category: 'Astronomy',
      difficulty: '0',
    });
    await page.goto(`${APP_URL}/configure-book?${query}`);
    await page.getByTestId('topic-list').waitFor({ timeout: 20_000 });
    await listFadedIn(page);
    await page.getByTestId('start-button').click();
    const dialog = page.getByTestId('message-dialog');
    await dialog.getByText('You already have a book with this title').waitFor({ timeout: 10_000 });
    await dialog.getByText('An error occurred').waitFor();
    await auditPage(page, 'configure book: refusal');
    await page.getByTestId('message-dialog-ok').click();
    // The dialog must leave the page altogether; hiding it would not end this wait.
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // Nothing was written, and Start is back with every tick as it was.
    await page.getByTestId('start-button').waitFor();
    // Guards the next check: with no checkboxes at all, the count of unticked ones would be 0 as
    // well.
    assert.ok((await page.getByRole('checkbox').count()) > 0);
    assert.equal(await page.locator('[role="checkbox"][aria-checked="false"]').count(), 0);
    const { data: books } = await serviceClient().from('books').select('id').eq('user_id', learner.id);
    // The one row is the seeded book, so the refused attempt stored no second one.
    assert.equal(books?.length, 1);
    assert.equal(new URL(page.url()).pathname, '/configure-book');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the refresh button of the shelf loads a book added elsewhere', async () => {
    const learner = await createReadyLearner('Edu');
    await recordAppOpen(learner);
    await seedBook(learner, 'Already on the shelf');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(`${APP_URL}/studies`);
    await page.getByText('Already on the shelf').waitFor({ timeout: 20_000 });
    // Added once the shelf is on screen, so the page's first load cannot have included it.
    const added = await seedBook(learner, 'Added on another device');
    // Leaves a moment for an unrequested update to appear; without it, the check for 0 could pass
    // merely by being early.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId(`book-card-${added}`).count(), 0);
    await page.getByTestId('refresh-button').click();
    await page.getByTestId(`book-card-${added}`).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('figure-books-value').textContent(), '2');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a deep link to a book that is not the learner\'s leads to the studies tab', async () => {
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, await createReadyLearner('Caio'));
    // A fresh random id belongs to no stored book, so the lookup finds nothing. The learner has no
    // books either, hence the empty-shelf text that follows.
    await page.goto(`${APP_URL}/visualize-book?id=${randomUUID()}`);
    await page.waitForURL((url) => url.pathname === '/studies', { timeout: 20_000 });
    await page.getByText('No studies yet').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed read of the book is an error: the screen stays, without the book', async () => {
    const learner = await createReadyLearner('Dora');
    const bookId = await seedBook(learner, 'Unreachable for now');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // Fails only the reads of books that carry an id parameter; other requests go through
    // untouched. It must be in place before the page loads.
    await page.route(
      (url) => url.pathname.endsWith('/rest/v1/books') && url.searchParams.has('id'),
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"internal error"}' }),
    );
    // Listening starts before the navigation and is awaited after it, since the message may arrive
    // while the page is still loading.
    const failed = page.waitForEvent('console', {
      predicate: (message) => message.type() === 'error' && message.text().startsWith('Error fetching book data: '),
      timeout: 20_000,
    });
    await page.goto(`${APP_URL}/visualize-book?id=${bookId}`);
    await failed;
    // The list stays empty and faded out.
    await page.getByTestId('topic-list').waitFor({ state: 'attached', timeout: 10_000 });
    // Gives a late redirect or late rows time to show up before the checks that nothing of the
    // kind happened.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/visualize-book');
    assert.equal(await page.getByText('Unreachable for now').count(), 0);
    assert.equal(await page.getByTestId('start-continue').count(), 0);
    assert.equal(await page.locator('[data-testid^="topic-row-"]').count(), 0);
    // The heading shows that the screen itself is still drawn, so the zero counts above don't come
    // from a blank page.
    await page.getByText('Study Topics').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
