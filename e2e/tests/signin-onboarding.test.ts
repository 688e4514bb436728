/*
 * Drives the sign-in screen and the five onboarding steps in a real browser, then checks what the
 * backend stored as well as what the screen shows. The sign-in tests start in `submitEmail`, and
 * the address decides what comes next: a registration form, a password field or a refusal. Every
 * test opens its own page from the shared browser, and the `errors` list that comes with the page
 * has to be empty before the context is closed. The longest test carries one address from
 * registration through onboarding to the database rows and the stored photo, so each of its steps
 * depends on the one before.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createReadyLearner, serviceClient } from '../support/session';

const PHOTO = join(__dirname, '..', 'fixtures', 'profile-photo.png');
const TABS = ['Home', 'Studies', 'Progress', 'Account'];

const browser = sharedBrowser();

/**
 * The first tab gets 15 seconds because the app may still be moving on from the previous screen.
 * The path is read once, without retrying, so it has to come after the waits.
 */
async function expectTabs(page: Page) {
  await page.getByRole('tab', { name: TABS[0] }).waitFor({ timeout: 15_000 });
  for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
}

/**
 * Types the address exactly as given, spaces included, and returns right after the click. Each
 * caller waits for the outcome it expects.
 */
async function submitEmail(page: Page, email: string) {
  await page.goto(APP_URL + '/authenticate');
  await page.getByText('Welcome!').waitFor({ timeout: 15_000 });
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Clicks Next and waits until the next step's title has slid in. */
async function next(page: Page, title: string) {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText(title).waitFor();
}

describe('sign-in and onboarding in the browser', () => {
  test('a new learner registers, answers the five steps with an uploaded photo, and lands on "/"', async () => {
    // The time in the address keeps it new on repeated runs; an address registered earlier would
    // lead to the password field instead of the registration form.
    const email = `newcomer-${Date.now()}@mail.example.com`;
    const { page, errors } = await newPage(browser());

    await submitEmail(page, email);
    await page.getByText('Create account').first().waitFor();
    await auditPage(page, 'sign-in: new account');
    // The surrounding spaces are deliberate: the stored `display_name` is expected below as 'Bia
    // Lima'.
    await page.getByPlaceholder('Your name').fill('  Bia Lima ');
    await page.getByPlaceholder('Create a password').fill('bia-password-7');
    // The key field takes at most 20 characters; answering No hides it again.
    await page.getByText('Yes', { exact: true }).click();
    await page.getByPlaceholder('Key (optional)').fill('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // All 26 letters go in and the value ends at T, the twentieth.
    assert.equal(await page.getByPlaceholder('Key (optional)').inputValue(), 'ABCDEFGHIJKLMNOPQRST');
    await page.getByText('No', { exact: true }).click();
    await page.getByPlaceholder('Key (optional)').waitFor({ state: 'detached' });
    await screenshot(page, 'authenticate-register');
    await page.getByRole('button', { name: 'Create account' }).click();

    await page.getByText('What is your age range?').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    await page.getByText('Step 1 of 5').waitFor();
    await auditPage(page, 'onboarding: age range');
    // Pressed without an answer, so the step must stay and show its message. The `next` helper
    // doesn't fit here, since it waits for the following title.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Please select your age range').waitFor();
    await page.getByText('18-24', { exact: true }).click();
    await next(page, 'Choose topics that interest you');

    // Music is picked before Programming, yet the row below is expected to list programming first,
    // so the stored order is not the order of the clicks.
    await page.getByText('Music', { exact: true }).click();
    await page.getByText('Programming', { exact: true }).click();
    await screenshot(page, 'onboarding-interests');
    await auditPage(page, 'onboarding: interests');
    await next(page, 'Choose your preferred study length');
    await page.getByText('Detailed', { exact: true }).click();
    await next(page, 'Do you have any accessibility needs?');
    await page.getByText('Hearing impairment').click();
    await next(page, 'Choose a profile picture');
    await page.getByText('Step 5 of 5').waitFor();

    // The wait for the chooser starts together with the click; started after it, the event could
    // already have passed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Upload a photo').click(),
    ]);
    await chooser.setFiles(PHOTO);
    // The preview shows the picked file from its local (blob) address.
    await page.locator('img[src^="blob:"]').first().waitFor({ state: 'attached', timeout: 10_000 });
    await screenshot(page, 'onboarding-picture');
    await auditPage(page, 'onboarding: picture');
    await page.getByRole('button', { name: 'Finish' }).click();

    await expectTabs(page);
    await screenshot(page, 'onboarding-done');

    const db = serviceClient();
    const { data: users } = await db.from('users').select('id, display_name').eq('email', email);
    assert.equal(users?.length, 1);
    const [{ id, display_name }] = users!;
    assert.equal(display_name, 'Bia Lima');

    const { data: preferences } = await db.from('user_preferences').select('*').eq('user_id', id);
    assert.equal(preferences?.length, 1);
    // Compares the four answered columns only. The screen's labels differ from the stored values:
    // 'Detailed' is kept as the long text on length, and 'Hearing impairment' as 'hearing'.
    assert.deepEqual(
      {
        age_range: preferences![0].age_range,
        interests: preferences![0].interests,
        topic_length: preferences![0].topic_length,
        accessibility_needs: preferences![0].accessibility_needs,
      },
      {
        age_range: '18-24',
        interests: ['programming', 'music'],
        topic_length: 'Long (1500+ characters) - Ideal for: Deep learning and comprehensive understanding (10-15+ min)',
        accessibility_needs: ['hearing'],
      },
    );

    const { data: pictures } = await db.from('user_profile_pictures').select('image').eq('user_id', id);
    const image = pictures?.[0]?.image as string;
    // The stored name is 36 hex digits and dashes plus the extension, not the name of the picked
    // file. A missing row leaves `image` undefined, which fails here too.
    assert.match(image, /^[0-9a-f-]{36}\.png$/);
    // The request carries no credentials, so the picture has to be publicly readable.
    const served = await fetch(`${BACKEND_URL}/storage/v1/object/public/public_files/profile_pictures/${image}`);
    assert.equal(served.status, 200);
    // Compares byte for byte: a photo resized or re-encoded on the way would fail.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), readFileSync(PHOTO));

    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('an existing learner signs in with the keyboard and lands on the tabs', async () => {
    // Answered the questionnaire before; without answers the home tab sends to onboarding.
    const learner = await createReadyLearner('Caio');
    const { page, errors } = await newPage(browser());

    // The spaces around the address must not keep the existing account from being found.
    await submitEmail(page, `  ${learner.email} `);
    await page.getByText('Welcome back!').waitFor({ timeout: 15_000 });
    const password = page.getByPlaceholder('Your password');
    await password.fill('not-the-password');
    await password.press('Enter');
    await page.getByText('Invalid email or password').waitFor({ timeout: 10_000 });
    await screenshot(page, 'authenticate-wrong-password');
    await auditPage(page, 'sign-in: password');

    // `fill` replaces the refused password, so the second try starts from the same field without a
    // reload.
    await password.fill(learner.password);
    await password.press('Enter');
    await expectTabs(page);
    // The session is kept for the next visit.
    await page.reload();
    await expectTabs(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a throw-away address is refused on the e-mail step', async () => {
    const { page, errors } = await newPage(browser());
    await submitEmail(page, 'someone@mailinator.com');
    await page
      .getByText('This email domain appears to be invalid or disposable. Please use a valid email.')
      .waitFor({ timeout: 10_000 });
    // The refused address stays in the field, where the learner can correct it.
    assert.equal(await page.getByPlaceholder('Enter your email').inputValue(), 'someone@mailinator.com');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the icon fonts have loaded by the time the sign-in screen shows', async () => {
    const { page, errors } = await newPage(browser());
    await page.goto(APP_URL + '/authenticate');
    await page.getByText('Welcome!').waitFor({ timeout: 15_000 });
    // Runs inside the page, and only plain data can come back from there, so each font face is
    // reduced to its family and status. Quotes are stripped because a family name may be reported
    // with them.
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => ({ family: face.family.replace(/["']/g, ''), status: face.status })),
    );
    // The statuses were read once, right after the title appeared, so a face still loading at that
    // moment fails the test.
    for (const family of ['material-community', 'ionicons', 'material']) {
      assert.ok(
        faces.some((face) => face.family === family && face.status === 'loaded'),
        `${family} is not loaded: ${JSON.stringify(faces)}`,
      );
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
