import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import type { Page } from 'playwright-core';
import { freePort, startBackend, stopBackend } from '../support/backend';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createReadyLearner, signInContext } from '../support/session';

const TIME_PATH = '/api/time/current/zone';
const NOTICE = 'Incorrect Device Time';

const browser = sharedBrowser();
let skewed: ChildProcess | null = null;
let skewedUrl = '';

before(async () => {
  // A second backend whose clock runs 20 minutes ahead; the first one stays right for the other tests.
  const port = await freePort();
  skewed = await startBackend(port, { BACKEND_TIME_SKEW_MINUTES: '20' });
  skewedUrl = `http://127.0.0.1:${port}`;
});

after(async () => {
  await stopBackend(skewed);
});

/** Sends the app's time requests to the skewed backend until the returned function is called. */
async function useSkewedClock(page: Page): Promise<() => Promise<void>> {
  const pattern = `${BACKEND_URL}${TIME_PATH}**`;
  await page.route(pattern, async (route) => {
    const asked = new URL(route.request().url());
    const response = await route.fetch({ url: `${skewedUrl}${asked.pathname}${asked.search}` });
    await route.fulfill({ response });
  });
  return () => page.unroute(pattern);
}

// The page goes to the background and comes back, as when the learner returns from the device settings.
// Given as text: the test runner's compiler would wrap functions with helpers the page lacks.
const VISIBILITY_ROUND_TRIP = `
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
`;

async function returnToForeground(page: Page) {
  await page.evaluate(VISIBILITY_ROUND_TRIP);
}

describe('device-clock check', { skip: !BACKEND_URL && 'no local backend in this tree' }, () => {
  test('a clock 20 minutes off the backend blocks the app until a check finds it right', async () => {
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, await createReadyLearner());
    const restore = await useSkewedClock(page);
    const timeAnswers: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes(TIME_PATH)) timeAnswers.push(String(response.status()));
    });

    await page.goto(APP_URL + '/');
    await page.getByText(NOTICE).waitFor({ timeout: 20_000 });
    // The device time is read once the answer is in, so the trip's latency can take the 20 down to 19.
    await page
      .getByText(
        /^Your device time differs from the server time by (19|20) minutes\. Many features require accurate time settings to work properly\.$/,
      )
      .waitFor();
    for (const line of ['How to fix this issue:', '1. Go to your device Settings', '2. Select Date & Time', '4. Return to the app']) {
      await page.getByText(line).waitFor();
    }

    // The notice covers the screens beneath it.
    const tab = page.getByRole('tab', { name: 'Studies' });
    await assert.rejects(tab.click({ timeout: 1500 }));

    // The back key (Escape on the web, taken once the fade-in has ended) does not dismiss it.
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'clock-blocked');
    await auditPage(page, 'device clock notice');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(NOTICE).isVisible(), true);

    // Checking again while the clock is still off keeps it.
    const button = page.getByTestId('time-check-button');
    const answered = timeAnswers.length;
    await button.click();
    await page.getByText('Check Again').waitFor();
    assert.ok(timeAnswers.length > answered, 'the button asked the time service again');
    assert.equal(await page.getByText(NOTICE).isVisible(), true);

    // The clock is right again (the real backend answers): coming back to the app lifts the notice.
    await restore();
    await returnToForeground(page);
    await page.getByText(NOTICE).waitFor({ state: 'detached', timeout: 10_000 });
    await tab.click();
    await page.waitForURL(/\/studies$/);
    await screenshot(page, 'clock-right-again');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a right clock shows no notice', async () => {
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, await createReadyLearner());
    const checked = page.waitForResponse((r) => r.url().includes(TIME_PATH) && r.ok(), { timeout: 20_000 });
    await page.goto(APP_URL + '/');
    await checked;
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(NOTICE).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
