// The keyboard alone: Tab moves between controls, Enter acts, Escape closes a dialog.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPage, sharedBrowser } from '../support/browser';
import { APP_URL } from '../support/env';
import { createLearner, createReadyLearner, oneTopicBook, recordAppOpen, serviceClient, signInContext } from '../support/session';

/**
 * What comes back is a function. Each test calls it when it runs, so nothing is asked of the
 * browser while the tests are still being registered.
 */
const browser = sharedBrowser();

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `testId` has the focus; fails when it is never reached. */
async function tabTo(page: Page, testId: string | RegExp, limit = 40): Promise<string> {
  // One entry per press. An element with no test id on or around it gives null, which `join`
  // prints as nothing, so a gap between two commas in the failure message is a stop without an id.
  const seen: (string | null)[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    // The press comes before the look, so a target that already has the focus isn't accepted where
    // it stands: the focus has to leave it and come round again within the limit.
    await page.keyboard.press('Tab');
    const id = await focusedTestId(page);
    seen.push(id);
    // A string has to equal the whole id, while a pattern may match any part of it. The matched id
    // is returned, so a caller that passes a pattern can learn which element was reached.
    if (id !== null && (typeof testId === 'string' ? id === testId : testId.test(id))) return id;
  }
  // `assert.fail` throws and is typed as never returning, which is why the function needs no
  // return after the loop.
  assert.fail(`Tab never reached ${testId}; focus went through ${seen.join(', ')}`);
}

// The first chip of each interest category, in order.
const FIRST_INTERESTS = ['programming', 'education', 'space', 'design', 'adhd', 'culinary', 'movies', 'business', 'social_media', 'family', 'critical_thinking'];

/** A new learner's one-topic book, open in the reader once its text has loaded. */
async function openReader(name: string, book: { title: string; topic: string; description: string }) {
  const learner = await createLearner(name);
  const { bookId, topicId } = await oneTopicBook(learner, book);
  const opened = await newPage(browser());
  // The sign-in goes into the context before the first navigation, so the reader's address is
  // opened as the learner and not as a signed-out visitor.
  await signInContext(opened.context, learner);
  await opened.page.goto(`${APP_URL}/read-topic?topicId=${topicId}&bookId=${bookId}`);
  await opened.page.getByText('Mark as Finished').waitFor({ timeout: 30_000 });
  // The caller owns the context from here: it checks `errors` and closes the context at the end of
  // its test.
  return opened;
}

describe('the keyboard alone', () => {
  test('a learner signs in with Tab, typing and Enter, and lands on the tabs', async () => {
    const learner = await createReadyLearner('Keyboard Kim');
    await recordAppOpen(learner);
    // No `signInContext` here, unlike the other tests of this group: the form itself has to do the
    // signing in.
    const { context, page, errors } = await newPage(browser());
    await page.goto(APP_URL + '/authenticate');
    await page.getByText('Welcome!').waitFor({ timeout: 15_000 });

    await tabTo(page, 'auth-email');
    // Typed keys go to whatever has the focus, so every `type` and Enter relies on the `tabTo`
    // just before it.
    await page.keyboard.type(learner.email);
    await tabTo(page, 'auth-continue');
    await page.keyboard.press('Enter');
    // The password is a second step that follows the email. Waiting for its heading keeps the next
    // Tab presses from walking the controls of the first step.
    await page.getByText('Welcome back!').waitFor({ timeout: 15_000 });

    await tabTo(page, 'auth-password');
    await page.keyboard.type(learner.password);
    await tabTo(page, 'auth-login');
    await page.keyboard.press('Enter');
    await page.getByRole('navigation').getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
    // The greeting takes the first word of the name, so "Keyboard Kim" is met with "Hi,
    // Keyboard!".
    await page.getByText('Hi, Keyboard!').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    // Compared last, so that an error collected at any step above still fails the test.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a quiz question is answered and left for the next one by keyboard, and the answer is stored', async () => {
    const learner = await createReadyLearner('Keyboard Quiz');
    const db = serviceClient();
    const { data: book, error } = await db
      .from('books')
      .insert({ user_id: learner.id, title: 'Keys and Locks', description: 'Mechanisms', language: 'en' })
      .select('id')
      .single();
    assert.equal(error, null);
    // A single topic lets one update of `read_status` complete the whole book.
    await db.from('book_topics').insert([{ book_id: book!.id, name: 'Pins', description: 'Pin tumblers', order: 1 }]);
    // The last topic read: the backend prepares the quiz.
    assert.equal((await db.from('book_topics').update({ read_status: 2 }).eq('book_id', book!.id)).error, null);
    // Read once, without polling: the quiz has to exist by the time the update above has answered.
    // `single()` gives no data when there isn't exactly one row.
    const { data: quiz } = await db.from('book_quiz').select('id').eq('book_id', book!.id).single();
    // The lowest `order` is the question the page shows as 1/5, so its `correct_option` tells
    // which option to press on screen.
    const { data: first } = await db
      .from('quiz_questions')
      .select('id, correct_option')
      .eq('quiz_id', quiz!.id)
      .order('order')
      .limit(1)
      .single();

    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(`${APP_URL}/book-quiz?book_id=${book!.id}`);
    await page.getByText('1/5', { exact: true }).waitFor({ timeout: 20_000 });

    // The option's letter ends the test id: a correct option of "b" makes this look for
    // `quiz-option-b`.
    await tabTo(page, `quiz-option-${first!.correct_option}`);
    await page.keyboard.press('Enter');
    await page.getByText('Correct!', { exact: true }).waitFor({ timeout: 10_000 });
    // The button is dimmed while the reveal settles; a press then does nothing.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="quiz-next-wrap"]')!).opacity === '1',
    );
    // The computed opacity is a string that passes through values such as "0.6" during a fade, so
    // the wait above ends only at full opacity, and the Enter below isn't lost on a dimmed button.
    await tabTo(page, 'quiz-next-button');
    await page.keyboard.press('Enter');
    await page.getByText('2/5', { exact: true }).waitFor({ timeout: 10_000 });

    // Read from the database rather than from the page: "Correct!" on screen doesn't show that the
    // answer was saved.
    const { data: stored } = await db.from('quiz_questions').select('user_answer, is_user_answer_correct').eq('id', first!.id).single();
    assert.deepEqual(stored, { user_answer: first!.correct_option, is_user_answer_correct: true });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("each interest category is one Tab stop whose chips the arrow keys walk, and Space ticks a chip", async () => {
    const learner = await createLearner('Keyboard Chips');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(APP_URL + '/onboarding');
    // The age step is only the way in, so it is done with the mouse. The keyboard is tested from
    // the interests on.
    await page.getByText('18-24', { exact: true }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Choose topics that interest you').waitFor();

    await tabTo(page, 'interest-programming');
    // Tab goes from category to category, not through their 98 chips, down to Next; and back.
    const walk: (string | null)[] = [];
    // There are 11 categories and the focus starts on the first. Ten presses reach the other ten,
    // and the eleventh leaves the last category for Next.
    for (let presses = 0; presses < FIRST_INTERESTS.length; presses += 1) {
      await page.keyboard.press('Tab');
      walk.push(await focusedTestId(page));
    }
    assert.deepEqual(walk, [...FIRST_INTERESTS.slice(1).map((id) => `interest-${id}`), 'onboarding-next']);
    // Ten steps back from Next: the first lands on `critical_thinking`, the tenth on `education`.
    // One more, below, reaches `programming`.
    for (let presses = 0; presses < FIRST_INTERESTS.length - 1; presses += 1) await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(page), 'interest-education');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(page), 'interest-programming');

    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTestId(page), 'interest-ai');
    // Polls because the attribute changes only after the press has been handled. `aria-checked` is
    // text, so the value is compared as 'true' or 'false', not as a boolean.
    const ticked = (value: string) =>
      page.waitForFunction((v) => document.querySelector('[data-testid="interest-ai"]')?.getAttribute('aria-checked') === v, value, {
        timeout: 5000,
      });
    // Space and Enter both toggle the chip: the first ticks it and the second clears it again.
    // Waiting for 'true' in between keeps the final 'false' from being the state it started in.
    await page.keyboard.press('Space');
    await ticked('true');
    await page.keyboard.press('Enter');
    await ticked('false');
    // End jumps to the last chip of the same category, which sets up the check that a further
    // ArrowRight neither wraps round nor enters the next category.
    await page.keyboard.press('End');
    assert.equal(await focusedTestId(page), 'interest-cloud_computing');
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTestId(page), 'interest-cloud_computing', 'the arrows stop at the last chip');

    // The category keeps the chip last focused as its stop.
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'interest-education');
    await page.keyboard.press('Shift+Tab');
    // Coming back lands on the chip that was left, not on `interest-programming`, the category's
    // first stop when the page opened.
    assert.equal(await focusedTestId(page), 'interest-cloud_computing');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the account rows, the language sheet, profile edit and the help sections work by keyboard', async () => {
    const learner = await createReadyLearner('Keyboard Account');
    await recordAppOpen(learner);
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(APP_URL + '/account');
    await page.getByText('My Account').waitFor({ timeout: 20_000 });

    await tabTo(page, 'setting-translate');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Language' }).waitFor();
    // The sheet can be visible before the focus has moved into it, so this polls. The `undefined`
    // fills the argument slot of `waitForFunction`; without it the options would be passed to the
    // page function instead.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'), undefined, { timeout: 5000 });
    // The focus is checked after every press, not just at the end, so a Tab that leaves the sheet
    // and a later one that returns to it would still fail.
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')), 'the focus left the sheet');
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    // The attribute is read from the focused element itself, without `closest`, so the row that
    // opened the sheet must hold the focus, not something inside it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'setting-translate', undefined, {
      timeout: 5000,
    });

    // Profile edit: a new name saved by keyboard.
    await tabTo(page, 'setting-account-circle-outline');
    await page.keyboard.press('Enter');
    await page.getByTestId('profile-name-input').waitFor({ timeout: 15_000 });
    await tabTo(page, 'profile-name-input');
    // Selects the old name with Command on macOS and Control elsewhere, so that typing replaces
    // it. Without this the new text would be added to "Keyboard Account".
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Keyed Name');
    await tabTo(page, 'profile-save');
    await page.keyboard.press('Enter');
    await page.getByText('Profile updated successfully').waitFor({ timeout: 15_000 });
    const { data: saved } = await serviceClient().from('users').select('display_name').eq('id', learner.id).single();
    assert.equal(saved?.display_name, 'Keyed Name');
    // A full load, so Tab starts from the top of the account page rather than from wherever saving
    // the profile left the focus.
    await page.goto(APP_URL + '/account');
    await page.getByText('My Account').waitFor({ timeout: 20_000 });

    await tabTo(page, 'setting-help-circle-outline');
    await page.keyboard.press('Enter');
    await page.getByTestId('help-section-2-header').waitFor({ timeout: 15_000 });
    await tabTo(page, 'help-section-2-header');
    // Success is read from `aria-expanded`, so the header must announce its open state and not
    // merely reveal some text.
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="help-section-2-header"]')?.getAttribute('aria-expanded') === 'true',
      undefined,
      { timeout: 5000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('in the reader the chat sends a question and a focus sound plays by keyboard', async () => {
    const { context, page, errors } = await openReader('Keyboard Companion', { title: 'Orbits', topic: 'Kepler', description: 'Three laws' });

    await tabTo(page, 'reader-tool-chat');
    await page.keyboard.press('Enter');
    // The greeting names the topic given to `openReader`, here "Kepler", so the two strings have
    // to change together.
    await page.getByText('Hi! I can help answer questions about Kepler. What would you like to know?').waitFor({ timeout: 10_000 });
    await tabTo(page, 'chat-input');
    await page.keyboard.type('Why ellipses?');
    await tabTo(page, 'chat-send');
    await page.keyboard.press('Enter');
    // Looked up inside a user message, so the same words still standing in the input field can't
    // satisfy the wait.
    await page.getByTestId('chat-message-user').getByText('Why ellipses?').waitFor();
    // `nth` counts from zero, so this waits for a second assistant message: the greeting is the
    // first and the reply comes after it.
    await page.getByTestId('chat-message-assistant').nth(1).waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    // The chat has to be gone before the next `tabTo`, which looks for a control of the reader
    // outside it.
    await page.getByTestId('chat-input').waitFor({ state: 'detached' });

    await tabTo(page, 'reader-tool-focusSounds');
    await page.keyboard.press('Enter');
    await page.getByTestId('focus-sounds-player').waitFor();
    await tabTo(page, 'sound-card-focus1');
    await page.keyboard.press('Enter');
    await page.getByTestId('sound-card-focus1-playing').waitFor({ timeout: 15_000 });
    await tabTo(page, 'focus-player-toggle');
    // The sound is already playing, so this press pauses it, and the play control waited for below
    // is the sign of that.
    await page.keyboard.press('Enter');
    await page.getByTestId('focus-player-play').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a bug report is written and sent from its sheet by keyboard', async () => {
    const learner = await createReadyLearner('Keyboard Reporter');
    await recordAppOpen(learner);
    // The time in the title keeps the reports of separate runs apart.
    const title = `Keyboard report ${Date.now()}`;
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(APP_URL + '/bug-bounty');
    await page.getByText('All Reports').waitFor({ timeout: 20_000 });

    await tabTo(page, 'bug-report-add');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Report a Bug' }).waitFor();
    // The sheet's first control has the focus: the title field.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'bug-title-input', undefined, {
      timeout: 5000,
    });
    await page.keyboard.type(title);
    await tabTo(page, 'bug-description-input');
    // At a quick typist's pace: the title above takes a key every millisecond.
    await page.keyboard.type('Tab skips the submit button.', { delay: 25 });
    await tabTo(page, 'bug-submit');
    await page.keyboard.press('Enter');
    const thanks = page.getByRole('alert');
    await thanks.getByText('Thank You!').waitFor({ timeout: 20_000 });
    const { data: rows } = await serviceClient().from('bug_reports').select('title, description').eq('user_id', learner.id);
    // The learner is new, so exactly one row is expected. Comparing the whole list catches a
    // report sent twice as well as a keystroke lost while typing.
    assert.deepEqual(rows, [{ title, description: 'Tab skips the submit button.' }]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a dialog takes the focus when it opens and gives it back to its opener when Escape closes it', async () => {
    const { context, page, errors } = await openReader('Keyboard Reader', {
      title: 'Tabs and Focus',
      topic: 'Focus order',
      description: 'Where Tab goes',
    });

    await tabTo(page, 'reader-tool-textSettings');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Size' });
    await dialog.waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'), undefined, { timeout: 5000 });
    // Tab stays inside the open dialog.
    for (let presses = 0; presses < 8; presses += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')), 'the focus left the dialog');
    }
    // The loop above leaves the focus somewhere inside the dialog. Since Tab goes round within it,
    // the button is reached from any starting point.
    await tabTo(page, 'font-size-increase');
    await page.keyboard.press('Enter');
    await page.getByText('Aa 110%').waitFor();

    await page.keyboard.press('Escape');
    // Waiting for removal first means that the focus check below looks at the page after the
    // dialog has gone.
    await page.getByTestId('text-settings').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'reader-tool-textSettings',
      undefined,
      { timeout: 5000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
