/*
 * Checks the prompt that offers a newer app version: who sees it, where its link leads and how it
 * is dismissed. The tests share one learner and one release row, and their order matters: the
 * first publishes the release, and the second relies on that row still being there. The row is
 * deleted after the last test. Without a `BACKEND_URL` the set-up returns early and the whole
 * suite is skipped.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { SupabaseClient } from '@supabase/supabase-js';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createReadyLearner, serviceClient, signInContext, type TestLearner } from '../support/session';

/**
 * Has to stay under the address pattern that `openSignedIn` answers locally, or the popup would go
 * out to the network.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.studyapp.mobile';
const RELEASE = {
  version: '9.4.0',
  changelog: ['Offline reading for saved books', 'A calmer dark theme'],
  android_link: STORE_LINK,
};

const browser = sharedBrowser();
let admin: SupabaseClient;
let learner: TestLearner;
/**
 * Stays null until `publish` has inserted its row, so the clean-up touches neither the table nor
 * an unset `admin` when nothing was published.
 */
let releaseId: string | null = null;

before(async () => {
  if (!BACKEND_URL) return;
  // Imported inside the hook, behind the guard, so the backend's configuration is loaded only when
  // there is a backend to test against.
  const { configFromEnv } = await import('../../backend/src/config');
  admin = serviceClient(configFromEnv().serviceRoleKey);
  learner = await createReadyLearner('Version Tester');
});

after(async () => {
  if (releaseId) await admin.from('app_versions').delete().eq('id', releaseId);
});

/**
 * Publishes the release a minute after the newest one there is: the seeded release carries the
 * time the backend's database image was made, which need not be before this run's clock.
 */
async function publish(row: typeof RELEASE) {
  const newest = await admin.from('app_versions').select('created_at').order('created_at', { ascending: false }).limit(1);
  if (newest.error) throw newest.error;
  // Takes the later of the local clock and the newest row. With the clock at 12:00 and a newest
  // release of 12:05, the new row gets 12:06; with an empty table it gets 12:01.
  const after = Math.max(Date.now(), ...newest.data.map((r) => Date.parse(r.created_at as string)));
  const { data, error } = await admin
    .from('app_versions')
    .insert({ ...row, created_at: new Date(after + 60_000).toISOString() })
    .select('id')
    .single();
  if (error) throw error;
  releaseId = data.id;
}

async function openSignedIn(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const { context, page, errors } = await newPage(browser());
  // The session and the store route are both in place before the first navigation, so the first
  // load is already signed in.
  await signInContext(context, learner);
  // No store is reachable from here: the store page is answered locally.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title><p>store page</p>' }),
  );
  await page.goto(APP_URL + '/');
  return { page, errors, close: () => context.close() };
}

// With a backend the `skip` value is false and the suite runs; without one it is the text, which
// is reported as the reason.
describe('update prompt', { skip: !BACKEND_URL && 'no local backend in this tree' }, () => {
  test('a signed-in learner sees the newest version and its changelog, and the store link opens', async () => {
    await publish(RELEASE);
    const { page, errors, close } = await openSignedIn();

    await page.getByText('Update Available').waitFor({ timeout: 20_000 });
    await page.getByText('New Version: v9.4.0').waitFor();
    await page.getByText("What's New:").waitFor();
    await page.getByText('• Offline reading for saved books').waitFor();
    await page.getByText('• A calmer dark theme').waitFor();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'update-prompt');
    await auditPage(page, 'update prompt');

    // Waiting for the new page begins before the click, so a popup that opens at once is not
    // missed.
    const popup = page.context().waitForEvent('page');
    await page.getByText('Download Now').click();
    const store = await popup;
    await store.waitForLoadState();
    assert.equal(store.url(), STORE_LINK);
    await page.getByText('Update Available').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, []);
    await close();
  });

  test('the close glyph and the back key dismiss the prompt; a restart checks again', async () => {
    const { page, errors, close } = await openSignedIn();
    await page.getByText('Update Available').waitFor({ timeout: 20_000 });
    await page.getByTestId('version-check-close').click();
    await page.getByText('Update Available').waitFor({ state: 'detached', timeout: 5000 });

    // Closing the prompt must not be remembered across a reload: the same release is offered
    // again.
    await page.reload();
    await page.getByText('Update Available').waitFor({ timeout: 20_000 });
    // The modal takes keys once its fade-in has ended and it is the active dialog.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Update Available').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, []);
    await close();
  });

  test('a signed-out visitor is never prompted', async () => {
    const { context, page, errors } = await newPage(browser());
    const versionReads: string[] = [];
    // Attached before the navigation, so that reads made during start-up are recorded as well.
    page.on('request', (request) => {
      if (request.url().includes('/rest/v1/app_versions')) versionReads.push(request.url());
    });
    await page.goto(APP_URL + '/');
    await page.getByText('Preparing your journey...').waitFor({ timeout: 15_000 });
    await page.getByText('Preparing your journey...').waitFor({ state: 'detached', timeout: 20_000 });
    // An absence can't be waited for, so a late prompt gets this long to appear before the count.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Update Available').count(), 0);
    // Stronger than the missing prompt: the version table was not even asked for.
    assert.deepEqual(versionReads, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
