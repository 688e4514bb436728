/*
 * Exercises the home tab as a learner uses it: paging through suggestions, narrowing by category,
 * searching, and handing the picked subject over to the configuration page through its address.
 * Two shorter tests cover a refused search followed by a refresh, and the redirect to onboarding.
 * Besides the visible cards, the tests inspect the bodies of the suggestion requests, so each wait
 * for a request is started before the action that sends it. Suggestions come ten to a page, and
 * the card counts of 10 and 20 rest on that.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import {
  createLearner,
  createReadyLearner,
  recordActivities,
  signInContext,
  signInThroughTheForm,
  type TestLearner,
} from '../support/session';

const browser = sharedBrowser();

/**
 * Records the learner's first app open and first search beforehand, so that the achievement and
 * level-up notices they earn (whose backdrop takes the wheel and taps, and which take the toast's
 * place) do not arrive in the middle of the journey.
 */
async function readyLearnerAlreadyOpened(name: string): Promise<TestLearner> {
  const learner = await createReadyLearner(name);
  await recordActivities(learner, [{ activity_name: 'user_opened_app' }, { activity_name: 'user_make_search', query: 'warm-up' }]);
  return learner;
}

/**
 * A locator is looked up again at each use, so the same expression gives the current cards after
 * every reload.
 */
const cards = (page: Page) => page.getByTestId('subject-card');
/**
 * Reads the titles from each card's first child element, in page order. It does not wait for
 * cards, so call it once their number has settled.
 */
const cardTitles = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((node) => node.firstElementChild?.textContent ?? ''));

/**
 * Waits for the exact number: with 10 expected, 20 cards time out just as 9 do. The count is
 * passed in because the function runs in the page.
 */
async function waitForCardCount(page: Page, count: number) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="subject-card"]').length === n,
    count,
    { timeout: 15_000 },
  );
}

/**
 * Scrolls the home tab to its bottom with one turn of the mouse wheel, as a learner would.
 * One arrival at the end asks for exactly one page; scrolling on once it has grown would ask for another.
 */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('home-scroll');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The full content height is always enough to reach the end, and the browser stops there: 3000
  // of content in an 800 high list has only 2200 left to scroll.
  const height = await list.evaluate((node) => node.scrollHeight);
  await page.mouse.wheel(0, height);
}

/**
 * The wheel acts on whatever lies under the pointer, and this function does not move it, so it
 * relies on scrollToEnd having left the pointer over the list. The wheel call can return before
 * the scrolling is done, hence the wait for position 0.
 */
async function scrollToTop(page: Page) {
  const list = page.getByTestId('home-scroll');
  await page.mouse.wheel(0, -(await list.evaluate((node) => node.scrollHeight)));
  await page.waitForFunction(() => document.querySelector('[data-testid="home-scroll"]')?.scrollTop === 0);
}

describe('home tab in the browser', () => {
  test('a learner browses suggestions, pages on, filters by a category, searches and picks a subject', async () => {
    // Stored in lower case with a surname, while the greeting must read "Hi, Ana!": first name
    // only, with a capital.
    const learner = await readyLearnerAlreadyOpened('ana lima');
    const { context, page, errors } = await newPage(browser());
    await signInThroughTheForm(page, learner);

    await page.getByText('Hi, Ana!').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByText('Suggestions for you').waitFor({ timeout: 15_000 });
    await waitForCardCount(page, 10);
    await page.getByText('Scroll to see more').waitFor();
    await screenshot(page, 'home-suggestions');
    await auditPage(page, 'home');
    // Kept before scrolling, to compare with both the next request and the longer list.
    const firstPage = await cardTitles(page);

    // Reaching the end of the list brings the next page, told what is already shown.
    const secondPageAsked = page.waitForRequest((request) =>
      request.url().includes('/functions/v1/get_subjects_suggestions'),
    );
    await scrollToEnd(page);
    const asked = (await secondPageAsked).postDataJSON();
    assert.equal(asked.page, 2);
    // The request must name the ten cards already shown, in the order in which they stand on the
    // page.
    assert.deepEqual(
      asked.renderedResults.map((subject: { name: string }) => subject.name),
      firstPage,
    );
    await waitForCardCount(page, 20);
    const titles = await cardTitles(page);
    // The new page has to be appended: the first ten keep their places, and the set below shrinks
    // under 20 if a title comes twice.
    assert.deepEqual(titles.slice(0, 10), firstPage);
    assert.equal(new Set(titles).size, 20, 'the second page brings other subjects');
    await screenshot(page, 'home-second-page');
    await scrollToTop(page);

    // A category from the sheet.
    await page.getByText('See all').click();
    await page.getByText('All Categories').waitFor();
    await page.getByTestId('category-sheet-filter').fill('java');
    await page.getByTestId('category-group-home.categories.groups.tech_programming').waitFor();
    // Typing "java" must leave a single category group in the sheet.
    assert.equal(await page.locator('[data-testid^="category-group-"]').count(), 1);
    await screenshot(page, 'home-category-sheet');
    await auditPage(page, 'home: category sheet');
    await page.getByTestId('category-sheet').getByText('Java', { exact: true }).click();
    await page.getByText('All Categories').waitFor({ state: 'detached' });
    await page.getByTestId('category-badge').getByText('Java').waitFor();
    await page.getByText('Suggestions for you').waitFor({ timeout: 15_000 });
    const filtered = await cards(page).count();
    assert.ok(filtered > 0, 'the category has suggestions');
    // The cards carrying the category's text must equal all the cards. The check for more than 0
    // before it keeps an empty list from passing as 0 equal to 0.
    assert.equal(await cards(page).filter({ hasText: 'Tech & Programming' }).count(), filtered);
    await screenshot(page, 'home-category-java');

    // A search, within the chosen category.
    const field = page.getByTestId('search-input');
    await field.fill('spring boot');
    await field.press('Enter');
    await page.getByText('Search Results').waitFor({ timeout: 15_000 });
    const found = cards(page);
    assert.ok((await found.count()) > 0);
    await screenshot(page, 'home-search-results');
    await auditPage(page, 'home: search results');

    const first = found.first();
    // Read before the click, since the click leaves this page.
    const title = await first.evaluate((node) => node.firstElementChild?.textContent);
    await first.click();
    await page.waitForURL(/\/configure-book\?/, { timeout: 10_000 });
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('title'), title);
    assert.match(params.get('id') ?? '', /^search-\d{8}T\d+-\d+-p1-i1$/);
    // The search was made with Java chosen, so the picked result must still carry that category
    // and its group.
    assert.equal(params.get('main_category'), 'Tech & Programming');
    assert.equal(params.get('sub_category'), 'Java');
    // One digit from 0 to 3; a missing parameter turns into an empty string and fails the pattern.
    assert.match(params.get('difficulty') ?? '', /^[0-3]$/);
    assert.ok((params.get('description') ?? '').length > 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a refused search shows a notice; the refresh button drops the category and reloads', async () => {
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, await readyLearnerAlreadyOpened('Rui'));
    await page.goto(APP_URL + '/');
    await waitForCardCount(page, 10);

    const field = page.getByTestId('search-input');
    await field.fill('bomb');
    await field.press('Enter');
    await page
      .getByText('Your search contains potentially unsafe content. Please modify your search and try again.')
      .waitFor({ timeout: 15_000 });
    await page.getByText('No results found for your search. Try different keywords.').waitFor();
    await screenshot(page, 'home-unsafe-search');
    // Clearing the field alone must bring the ten suggestions back, without a page load by the
    // test.
    await page.getByTestId('search-clear').click();
    await waitForCardCount(page, 10);

    await page.getByTestId('category-row-home.categories.labels.ai').click();
    await page.getByTestId('category-badge').waitFor();
    await page.getByText('Suggestions for you').waitFor({ timeout: 15_000 });

    // Requires the refresh flag as well as the address, so an ordinary suggestion request cannot
    // satisfy the wait. The optional chaining covers a request without a body.
    const refreshed = page.waitForRequest(
      (request) =>
        request.url().includes('/functions/v1/get_subjects_suggestions') && request.postDataJSON()?.refresh === true,
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    const body = (await refreshed).postDataJSON();
    assert.equal(body.page, 1);
    // The key itself must be gone from the body; an empty or null category would still fail.
    assert.equal('filterCategory' in body, false);
    await page.getByTestId('category-badge').waitFor({ state: 'detached' });
    await waitForCardCount(page, 10);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a learner who never answered the questionnaire is sent to onboarding', async () => {
    const { context, page, errors } = await newPage(browser());
    // Uses createLearner, not the ready variant of the other tests, because this learner must have
    // no questionnaire answers.
    await signInContext(context, await createLearner('Newbie'));
    await page.goto(APP_URL + '/');
    await page.getByText('What is your age range?').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
