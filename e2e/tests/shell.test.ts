/*
 * Checks what the app shows first for three kinds of visit: a signed-in learner at the root, a
 * signed-out visitor at the root, and an unknown path. Each test opens its own context, and
 * signing in happens before the first navigation so that the page already starts with the session.
 * Every test ends by requiring that the page reported no errors.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import { createReadyLearner, signInContext } from '../support/session';

const browser = sharedBrowser();

describe('app shell', () => {
  test('shows the loading view for about two seconds, then the four tabs for a signed-in learner', async () => {
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, await createReadyLearner('Lia'));
    // Taken before the navigation, so the measured time includes loading the page. It can
    // therefore prove only a lower bound on the wait, not an upper one.
    const started = Date.now();
    await page.goto(APP_URL + '/');
    await page.getByText('Preparing your journey...').waitFor({ timeout: 15_000 });
    await page.getByText('Knowledge is the key to success').waitFor();
    // The player arrives after the loading view shows, and draws in it before it goes.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="startup-loading"] canvas');
        // getImageData throws for a zero width or height, so an unsized canvas counts as not drawn
        // yet and is polled again.
        if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        // Pixels come as four bytes each, red, green, blue, alpha, so index % 4 === 3 picks the
        // alpha bytes: 3, 7, 11 and so on. One alpha above 0 means something was painted; a blank
        // canvas is all zeros.
        return !!pixels && pixels.some((value, index) => index % 4 === 3 && value > 0);
      },
      undefined,
      { timeout: 15_000 },
    );
    await screenshot(page, 'shell-loading');

    const tabs = page.getByRole('tab');
    await tabs.first().waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    assert.ok(elapsed >= 2000, `tabs appeared after ${elapsed} ms, before the 2000 ms wait`);
    for (const title of ['Home', 'Studies', 'Progress', 'Account']) {
      await page.getByRole('tab', { name: title }).waitFor();
    }
    await page.getByText('Hi, Lia!').waitFor();
    // count answers at once without waiting, so it comes after the greeting has appeared, when the
    // loading view must be gone.
    assert.equal(await page.getByText('Preparing your journey...').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');
    await screenshot(page, 'shell-tabs');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a signed-out visitor opening "/" lands on the sign-in screen', async () => {
    const { context, page, errors } = await newPage(browser());
    await page.goto(APP_URL + '/');
    await page.getByText('Welcome!').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/authenticate');
    // The welcome text has already been awaited, so this looks at the settled sign-in screen,
    // where no tab may show.
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    await screenshot(page, 'shell-signed-out');
    await auditPage(page, 'sign-in: e-mail');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an unknown path shows the not-found screen, whose link leads home', async () => {
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, await createReadyLearner());
    await page.goto(APP_URL + '/no/such/page');
    await page.getByText("This screen doesn't exist.").waitFor({ timeout: 15_000 });
    await screenshot(page, 'shell-not-found');
    await auditPage(page, 'not found');
    await page.getByText('Go to home screen!').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10_000 });
    // The tab is awaited first, so the address is read after the link has led home.
    assert.equal(new URL(page.url()).pathname, '/');
    await screenshot(page, 'shell-not-found-home');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
