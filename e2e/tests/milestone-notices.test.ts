/*
 * Inserts milestone rows in the database while a signed-in page is open, and checks which of them
 * appear as toasts. The order matters: the page must have joined the realtime feed before the
 * first row goes in, because a change made earlier wouldn't be delivered to it. After that one
 * toast is closed by hand and another is left to disappear.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { auditPage } from '../support/audit';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { APP_URL } from '../support/env';
import { createReadyLearner, serviceClient, signInContext } from '../support/session';

const browser = sharedBrowser();

async function insertMilestone(row: Record<string, unknown>) {
  const { error } = await serviceClient()
    .from('user_milestones')
    .insert(row);
  assert.equal(error, null);
}

describe('live milestone notices', () => {
  test('a level reached while the app is open shows a toast over the screen, which the close button hides', async () => {
    const learner = await createReadyLearner('Rita');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // The feed is joined once the page has opened its realtime socket.
    const socket = page.waitForEvent('websocket', { predicate: (ws) => ws.url().includes('/realtime/v1/websocket'), timeout: 20_000 });
    await page.goto(APP_URL + '/');
    const ws = await socket;
    // An open socket isn't yet a subscription. The reply that mentions `postgres_changes` answers
    // the join, and only then is a row inserted.
    await new Promise<void>((resolve) => {
      ws.on('framereceived', (frame) => {
        if (String(frame.payload).includes('phx_reply') && String(frame.payload).includes('postgres_changes')) resolve();
      });
    });

    await insertMilestone({
      user_id: learner.id,
      type: 'level',
      title_i18n_identifier: 'milestone.level.up.title',
      description_i18n_identifier: 'milestone.level.up.description',
      variable_1: '3',
    });
    // `variable_1` fills the number in the translated text: '3' gives "level 3".
    const message = page.getByText('Congratulations! You reached level 3');
    await message.waitFor({ timeout: 10_000 });
    await page.getByText('Level up!').waitFor();

    // The card sits near the bottom edge, inside the side margins.
    const card = await message.boundingBox();
    const viewport = page.viewportSize()!;
    assert.ok(card && card.y > viewport.height / 2, 'the toast is in the lower half');
    await page.waitForTimeout(350);
    await screenshot(page, 'toast-level-up');
    await auditPage(page, 'milestone toast');

    await page.getByTestId('toast-close').click();
    await message.waitFor({ state: 'detached', timeout: 2000 });

    // Rows of other types give no toast; an achievement does, and hides by itself.
    await insertMilestone({ user_id: learner.id, type: 'book', title_i18n_identifier: 'milestone.book.started.title', description_i18n_identifier: 'milestone.book.started.description', variable_1: 'Algebra' });
    await insertMilestone({
      user_id: learner.id,
      type: 'achievement',
      title_i18n_identifier: 'milestone.achievement.first_search.title',
      description_i18n_identifier: 'milestone.achievement.first_search.description',
    });
    const unlocked = page.getByText('First Search - You performed your first search to create a book');
    await unlocked.waitFor({ timeout: 10_000 });
    // The book row went in before the achievement, so by the time the achievement's toast is up, a
    // count of zero means more than looking too early.
    assert.equal(await page.getByText('Algebra').count(), 0);
    await screenshot(page, 'toast-achievement');
    await unlocked.waitFor({ state: 'detached', timeout: 5000 });

    assert.deepEqual(errors, []);
    await context.close();
  });
});
