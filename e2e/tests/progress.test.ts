// The progress tab in the browser: level, experience, reading time and rank, the rankings sheet,
// and the refresh control after more reading.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import { createReadyLearner, recordActivities, recordAppOpen, serviceClient, signInContext } from '../support/session';

/**
 * The value is a function: the test calls browser() when it runs and hands the result to newPage.
 */
const browser = sharedBrowser();

/**
 * Creates a book with its topics through the service client. A name's index in the array becomes
 * its order, so ['Anemones', 'Crabs'] gets orders 0 and 1, and topicIds[0] is the id of
 * 'Anemones'. The book goes in first because the topic rows need its id, and total_topics is taken
 * from the same array so the two agree.
 */
async function seedBook(learnerId: string, topics: string[]) {
  const service = serviceClient();
  const book = await service
    .from('books')
    .insert({ user_id: learnerId, title: 'Tide Pools', description: 'Life between the tides.', language: 'en', total_topics: topics.length })
    .select('id')
    .single();
  // The query reports failure in its error field instead of throwing, so without this check the
  // next insert would trip over a null book.
  if (book.error) throw new Error(`seeding a book failed: ${book.error.message}`);
  const rows = await service
    .from('book_topics')
    .insert(topics.map((name, order) => ({ book_id: book.data.id, name, order })))
    .select('id, order');
  if (rows.error) throw new Error(`seeding topics failed: ${rows.error.message}`);
  // Sorting by order ties the ids to the input names without relying on the order in which the
  // insert returns its rows.
  const ordered = [...rows.data].sort((a, b) => a.order - b.order);
  return { bookId: book.data.id as string, topicIds: ordered.map((row) => row.id as string) };
}

/**
 * Changes the topic row directly. The test records the matching user_finished_topic activity in a
 * separate call.
 */
async function completeTopic(topicId: string) {
  const { error } = await serviceClient().from('book_topics').update({ read_status: 2 }).eq('id', topicId);
  if (error) throw new Error(`completing a topic failed: ${error.message}`);
}

/**
 * Reads the figures the test expects on screen, so levels and ranks are not hard-coded. single()
 * reports an error unless exactly one row matches the learner.
 */
async function progressRow(learnerId: string) {
  const { data, error } = await serviceClient().from('full_user_progress_vw').select('*').eq('user_id', learnerId).single();
  if (error) throw error;
  return data;
}

describe('progress tab in the browser', () => {
  test('a reader sees level, experience, reading time and rank, the top learners, and fresh figures after a refresh', async () => {
    const learner = await createReadyLearner('Marina');
    await recordAppOpen(learner);
    const { bookId, topicIds } = await seedBook(learner.id, ['Anemones', 'Crabs']);
    await completeTopic(topicIds[0]);
    // These entries stand behind two figures checked below: a quantity of 30 is expected as '30m',
    // and the one finished topic as '1'.
    await recordActivities(learner, [
      { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[0], quantity: 30 },
      { activity_name: 'user_finished_topic', topic_id: topicIds[0] },
    ]);

    const { context, page, errors } = await newPage(browser());
    // The session goes into the context before the first navigation, so the app's first load
    // already finds it.
    await signInContext(context, learner);
    await page.goto(APP_URL + '/');
    await page.getByRole('tab', { name: 'Progress' }).click();
    await page.getByTestId('level-card').waitFor({ timeout: 20_000 });

    const row = await progressRow(learner.id);
    // With head set, the query brings back the count without rows. It has no user filter, so it
    // covers the whole view, which is what the "out of" text is compared with.
    const { count } = await serviceClient().from('full_user_progress_vw').select('user_id', { count: 'exact', head: true });
    assert.equal(await page.getByTestId('level-title').textContent(), `Level ${row.current_level}`);
    assert.equal(await page.getByTestId('level-experience').textContent(), `${row.current_exp} / ${row.next_level_exp} XP`);
    assert.equal(await page.getByTestId('reading-stat-reading-time-value').textContent(), '30m');
    assert.equal(await page.getByTestId('reading-stat-topics-read-value').textContent(), '1');
    assert.equal(await page.getByTestId('ranking-position').textContent(), `#${row.rank_position}`);
    assert.equal(await page.getByTestId('ranking-out-of').textContent(), `out of ${count}`);
    await screenshot(page, 'progress-tab');
    await auditPage(page, 'progress');

    const { data: top, error } = await serviceClient()
      .from('full_user_progress_vw')
      .select('username, rank_position')
      .order('rank_position')
      .limit(10);
    if (error) throw error;
    await page.getByTestId('show-rankings').click();
    await page.getByTestId('own-ranking').waitFor({ timeout: 10_000 });
    // Matching both the prefix and the picture suffix counts a line once, through its picture, and
    // not through other elements that share the prefix.
    const lines = page.getByTestId('top-rankings').locator('[data-testid^="top-rankings-"][data-testid$="-picture-ground"]');
    assert.equal(await lines.count(), top.length);
    for (const entry of top) {
      const line = page.getByTestId(`top-rankings-${entry.rank_position}`);
      assert.ok((await line.textContent())?.includes(`#${entry.rank_position}`));
      // A learner may have no username; such a line is checked by its rank alone.
      if (entry.username) assert.ok((await line.textContent())?.includes(entry.username));
    }
    assert.ok((await page.getByTestId('own-ranking').textContent())?.includes('You'));
    // The learner's own line is the current one of the list; the others are not.
    assert.equal(await page.getByTestId('own-ranking').getAttribute('aria-current'), 'true');
    assert.equal(await page.getByTestId(`top-rankings-${top[0].rank_position}`).getAttribute('aria-current'), null);
    await page.waitForTimeout(1000);
    await screenshot(page, 'progress-rankings');
    await auditPage(page, 'progress: rankings');
    await page.getByTestId('rankings-modal-close').click();
    // The sheet has to be gone before the refresh control behind it is clicked.
    await page.getByTestId('rankings-modal').waitFor({ state: 'detached', timeout: 10_000 });

    // More reading, then the refresh control: the figures follow.
    await completeTopic(topicIds[1]);
    await recordActivities(learner, [{ activity_name: 'user_finished_topic', topic_id: topicIds[1] }]);
    const after = await progressRow(learner.id);
    // Without growth here, the experience check after the refresh would also pass on old figures.
    // Number() keeps the comparison numeric: as strings, '90' would count as greater than '100'.
    assert.ok(Number(after.current_exp) > Number(row.current_exp));
    await page.getByTestId('progress-refresh').click();
    // The figure was '1' before, so a '2' shows that the refresh has arrived. The wait must come
    // first because textContent on the next line reads once and does not retry for a new value.
    await page.getByTestId('reading-stat-topics-read-value').filter({ hasText: '2' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('level-experience').textContent(), `${after.current_exp} / ${after.next_level_exp} XP`);

    // A wide window keeps the cards in a readable column.
    await page.setViewportSize({ width: 1400, height: 900 });
    const box = await page.getByTestId('level-card').boundingBox();
    assert.ok(box && box.width <= 600, `the level card is ${box?.width} wide`);
    // 700 is the middle of the 1400 pixel window. A card 600 wide starting at x = 400 has its
    // centre at 400 + 300 = 700; up to 20 pixels either way is accepted.
    assert.ok(box && Math.abs(box.x + box.width / 2 - 700) < 20, 'the column is centred');
    await screenshot(page, 'progress-wide');
    // Checked last, so that page errors from any earlier step fail the test too.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
