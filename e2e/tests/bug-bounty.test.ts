/*
 * Takes a bug report through its life in the browser: one learner files it with two pictures,
 * another votes for it, and a third checks the list's layout in a wide window. The report's id,
 * read back from the database, ties the first learner's card to the one the voter taps. The double
 * tap is made repeatable by holding the vote request in a route until the second tap is done.
 * Without a backend address the whole group is skipped.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { auditPage } from '../support/audit';
import { newPage, pathname, screenshot, settledBox, sharedBrowser } from '../support/browser';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createReadyLearner, recordAppOpen, serviceClient, signInContext } from '../support/session';

const browser = sharedBrowser();

const PICTURES = ['profile-photo.png', 'bug-screenshot.png'].map((name) => join(__dirname, '..', 'fixtures', name));

/** In the page: how many pictures from the report folder have loaded, once at least `least` have (else 0). */
const loadedReportPictures = (least: number) => {
  // An image that failed to load also counts as complete, so the natural width tells whether there
  // really is a picture.
  const count = [...document.querySelectorAll('img')].filter(
    (img) => img.src.includes('/bug_images/') && img.complete && img.naturalWidth > 0,
  ).length;
  // A 0 keeps waitForFunction polling: with a least of 2 and one picture loaded it returns 0, with
  // two loaded it returns 2 and the wait ends.
  return count >= least ? count : 0;
};

describe('bug bounty in the browser', { skip: !BACKEND_URL && 'no local backend in this tree' }, () => {
  test('a learner files a report with two pictures; another votes for it once, however quick the taps', async () => {
    // The time in the title keeps it distinct between runs, so the lookup by title below finds
    // this report alone.
    const title = `Quiz freezes ${Date.now()}`;
    const reporter = await createReadyLearner('Rita Reporter');
    await recordAppOpen(reporter);
    const first = await newPage(browser());
    await signInContext(first.context, reporter);
    const page = first.page;

    // From the account tab, through the programme overview, to the reports.
    await page.goto(APP_URL + '/account');
    await page.getByText('Bug Bounty Program').click();
    await page.getByText('R$ 300').waitFor({ timeout: 15_000 });
    assert.equal(pathname(page), '/bug-report-overview');
    await screenshot(page, 'bug-bounty-overview');
    await auditPage(page, 'bug-bounty overview');
    await page.getByRole('button', { name: 'Submit a Bug Report' }).click();
    await page.getByText('All Reports').waitFor({ timeout: 15_000 });
    assert.equal(pathname(page), '/bug-bounty');

    // The sheet rises to its first stop, 60 % of the window.
    await page.getByTestId('bug-report-add').click();
    const sheet = await settledBox(page, 'bug-report-sheet');
    const viewport = page.viewportSize()!;
    // A sheet covering 60 % has its top edge at 40 % of the height: in a window 800 high that is
    // 320, and values between 260 and 380 pass.
    assert.ok(Math.abs(sheet.y - viewport.height * 0.4) < 60, `the sheet stops at ${sheet.y}`);
    // Dragged up by its handle, it stands at its second stop, 80 % of the window.
    await page.mouse.move(viewport.width / 2, sheet.y - 10);
    // The press lands 10 pixels above the sheet's box. The pointer then travels a fifth of the
    // height in ten moves, so the page sees a drag and not one jump.
    await page.mouse.down();
    await page.mouse.move(viewport.width / 2, sheet.y - 10 - viewport.height * 0.2, { steps: 10 });
    await page.mouse.up();
    const raised = await settledBox(page, 'bug-report-sheet');
    // By the same sum, 80 % leaves the top edge at 20 %: 160 in a window 800 high.
    assert.ok(Math.abs(raised.y - viewport.height * 0.2) < 60, `the raised sheet stops at ${raised.y}`);
    // The title is padded with spaces on purpose; the later lookup uses the bare title, so it
    // succeeds only if the padding was trimmed before storing.
    await page.getByPlaceholder('Briefly describe the bug').fill(`  ${title} `);
    await page.getByPlaceholder('Describe what happened and how to reproduce it').fill('The timer stops after the third question.');
    // The wait for the file chooser starts together with the click, so the event cannot slip by
    // between the two.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Select images to upload').click()]);
    assert.equal(chooser.isMultiple(), true);
    await chooser.setFiles(PICTURES);
    await page.getByTestId('bug-preview-1').waitFor();
    await screenshot(page, 'bug-bounty-form');
    await auditPage(page, 'bug report form');
    await page.getByRole('button', { name: 'Submit Report' }).click();

    const thanks = page.getByRole('alert');
    await thanks.getByText('Thank You!').waitFor({ timeout: 20_000 });
    await thanks.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('bug-report-sheet').waitFor({ state: 'detached' });

    const { data: rows } = await serviceClient().from('bug_reports').select('id, image_filenames').eq('title', title);
    assert.equal(rows?.length, 1);
    const [report] = rows!;
    assert.equal(report.image_filenames?.length, 2);
    const card = page.getByTestId(`bug-card-${report.id}`);
    await card.getByText('Rita Reporter', { exact: false }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(loadedReportPictures, 2, { timeout: 15_000 });
    // With a least of 0 the function returns the plain count, so a third picture would fail here,
    // though the wait above would accept it.
    assert.equal(await page.evaluate(loadedReportPictures, 0), 2);
    await screenshot(page, 'bug-bounty-list');
    await auditPage(page, 'bug reports');
    assert.deepEqual(first.errors, []);
    await first.context.close();

    // Another learner votes; a second tap while the vote is on its way makes no second vote.
    const voter = await createReadyLearner('Victor Voter');
    await recordAppOpen(voter);
    const second = await newPage(browser());
    await signInContext(second.context, voter);
    const other = second.page;
    // A promise runs its executor at once, so both resolver variables are set before the route or
    // the test calls them.
    let releaseVote!: () => void;
    const voteHeld = new Promise<void>((resolve) => (releaseVote = resolve));
    let voteWrites = 0;
    let voteSent!: () => void;
    const firstVoteSent = new Promise<void>((resolve) => (voteSent = resolve));
    // Only POST requests are counted and held; reads of the votes pass straight through. Counting
    // comes before the hold, so a second write would be noticed even while the first is still
    // waiting.
    await other.route(`${BACKEND_URL}/rest/v1/bug_votes*`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      voteWrites += 1;
      voteSent();
      await voteHeld;
      await route.continue();
    });
    await other.goto(APP_URL + '/bug-bounty');
    const votes = other.getByTestId(`bug-votes-${report.id}`);
    await votes.getByText('0', { exact: true }).waitFor({ timeout: 20_000 });
    const button = other.getByTestId(`bug-vote-${report.id}`);
    await button.click();
    // The second tap must fall while the first write is under way; this wait makes sure that the
    // write has reached the route.
    await firstVoteSent;
    await button.click();
    releaseVote();
    await votes.getByText('1', { exact: true }).waitFor({ timeout: 10_000 });
    // Time for a second write or a further change of the figure to turn up before the exact
    // checks.
    await other.waitForTimeout(500);
    assert.equal(await votes.textContent(), '1');
    assert.equal(voteWrites, 1);
    assert.equal(await other.getByRole('alert').count(), 0);
    const { data: voteRows } = await serviceClient().from('bug_votes').select('user_id').eq('bug_id', report.id);
    assert.deepEqual(voteRows, [{ user_id: voter.id }]);
    await screenshot(other, 'bug-bounty-voted');
    await auditPage(other, 'bug reports: voted');
    assert.deepEqual(second.errors, []);
    await second.context.close();
  });

  test('on a wide window the reports keep to a readable column', async () => {
    const learner = await createReadyLearner('Wide Window');
    await recordAppOpen(learner);
    // Built directly from the browser because this test needs a window size of its own.
    const context = await browser().newContext({ viewport: { width: 1400, height: 900 }, locale: 'en-US' });
    await signInContext(context, learner);
    const page = await context.newPage();
    await page.goto(APP_URL + '/bug-bounty');
    const list = page.getByTestId('bug-reports-list');
    await list.waitFor({ timeout: 20_000 });
    const box = await list.boundingBox();
    assert.ok(box && box.width <= 640, `list ${box?.width} wide`);
    const add = await page.getByTestId('bug-report-add').boundingBox();
    // The window's centre is at 700 and half of a 640 column is 320, so the button's right edge
    // may reach 1020 at most.
    assert.ok(add && add.x + add.width <= 700 + 320, 'the add button stays by the column');
    await screenshot(page, 'bug-bounty-wide');
    await context.close();
  });
});
