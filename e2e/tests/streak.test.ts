// The daily streak from the home tab: the congratulations on a grown streak, its reward claim, and the streak sheet.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import { createReadyLearner, recordActivities, recordAppOpen, serviceClient, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

/** Gives the learner three minutes of reading today, which starts a one-day streak; answers that day's key. */
async function readToday(learner: TestLearner): Promise<string> {
  const service = serviceClient();
  const book = await service
    .from('books')
    .insert({ user_id: learner.id, title: 'Streak Book', description: 'Read today.', language: 'en', total_topics: 1 })
    .select('id')
    .single();
  if (book.error) throw new Error(`seeding a book failed: ${book.error.message}`);
  await recordActivities(learner, [{ activity_name: 'user_has_read', book_id: book.data.id, quantity: 3 }]);
  const row = await service.from('user_activities').select('date').eq('user_id', learner.id).eq('title', 'reading_time').single();
  if (row.error) throw new Error(`reading the reading row failed: ${row.error.message}`);
  return row.data.date as string;
}

/** The day key `days` before `day`. */
function dayBefore(day: string, days = 1): string {
  return new Date(Date.parse(`${day}T12:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
}

describe('daily streak in the browser', () => {
  test('a grown streak is congratulated and its reward claimed once; the sheet shows today as active', async () => {
    const learner = await createReadyLearner('Bia');
    await recordAppOpen(learner);
    // The day the backend counted the reading on: a midnight during the test moves the sheet's
    // today, never that day's cell.
    const readingDay = await readToday(learner);
    const service = serviceClient();
    const before = await service.from('full_user_progress_vw').select('current_exp').eq('user_id', learner.id).single();
    if (before.error) throw before.error;

    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // The device last saw no streak, so today's one-day streak has grown (set on the first load only).
    await context.addInitScript(() => {
      if (window.sessionStorage.getItem('streak-seeded')) return;
      window.sessionStorage.setItem('streak-seeded', '1');
      window.localStorage.setItem('last_known_streak', '0');
    });
    await page.goto(APP_URL + '/');

    await page.getByTestId('streak-congratulations').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('streak-congratulations-value').textContent(), '1');
    assert.equal(await page.getByTestId('streak-count').textContent(), '1');
    await screenshot(page, 'streak-congratulations');
    await auditPage(page, 'streak congratulations');
    await page.getByTestId('streak-claim-button').click();
    await page.getByText('+20 XP!').waitFor({ timeout: 10_000 });
    await page.getByTestId('streak-congratulations').waitFor({ state: 'detached', timeout: 10_000 });

    const afterClaim = await service.from('full_user_progress_vw').select('current_exp').eq('user_id', learner.id).single();
    if (afterClaim.error) throw afterClaim.error;
    assert.equal(Number(afterClaim.data.current_exp) - Number(before.data.current_exp), 20);

    await page.getByTestId('streak-button').click();
    await page.getByTestId('streak-calendar').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('streak-current').textContent(), '1');
    await page.waitForFunction(
      (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor === 'rgb(0, 82, 165)',
      `streak-day-${readingDay}-circle`,
      { timeout: 10_000 },
    );
    const yesterdayColour = await page
      .getByTestId(`streak-day-${dayBefore(readingDay)}-circle`)
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.notEqual(yesterdayColour, 'rgb(0, 82, 165)');
    await screenshot(page, 'streak-sheet');
    await auditPage(page, 'streak sheet');
    await page.getByTestId('streak-modal-close').click();
    await page.getByTestId('streak-calendar').waitFor({ state: 'hidden', timeout: 5000 });

    // A second visit the same day: the streak has not grown since, so there is nothing to claim.
    await page.reload();
    await page.getByTestId('streak-count').filter({ hasText: '1' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('streak-congratulations').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
