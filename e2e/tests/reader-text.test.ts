// The topic text in the browser: coloured code boxes, and the text settings dialog of the
// reader's bottom bar, whose size and family apply at once and are kept for the next reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import { createLearner, oneTopicBook, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

/** A JavaScript book with one topic, so that the generated text holds a javascript fence. */
const javascriptTopic = (learner: TestLearner) =>
  oneTopicBook(learner, { title: 'JavaScript basics', topic: 'Variables and functions', description: 'Naming values' });

async function openReader(page: Page, ids: { bookId: string; topicId: string }) {
  await page.goto(`${APP_URL}/read-topic?topicId=${ids.topicId}&bookId=${ids.bookId}`);
  await page.getByTestId('code-box').first().waitFor({ timeout: 30_000 });
}

const css = (page: Page, selector: ReturnType<Page['getByText']>, property: string) =>
  selector.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('topic text in the browser', () => {
  test('the generated text shows coloured code boxes, and the text settings change the size and persist', async () => {
    const learner = await createLearner('Reader Text');
    const ids = await javascriptTopic(learner);
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);

    await openReader(page, ids);
    const boxes = page.getByTestId('code-box');
    // The javascript fence; the diagram fence is drawn as a diagram.
    assert.equal(await boxes.count(), 1);
    const code = boxes.first();
    assert.equal(await css(page, code as never, 'background-color'), 'rgb(255, 255, 255)');
    assert.equal(await css(page, code as never, 'border-top-color'), 'rgb(212, 212, 212)');
    const keyword = code.getByText('function', { exact: true });
    assert.equal(await css(page, keyword, 'color'), 'rgb(0, 0, 255)');
    const comment = code.getByText('// The first step not yet done, or null when all are done.');
    assert.equal(await css(page, comment, 'color'), 'rgb(0, 128, 0)');
    assert.equal(await css(page, comment, 'font-style'), 'italic');
    // Indentation survives in the rows.
    const row = code.getByTestId('code-line').nth(4);
    assert.equal(await row.innerText(), '  // The first step not yet done, or null when all are done.');

    // The topic's name is also the screen title and, in italics, part of the key ideas: the first one in the text is the heading.
    const heading = page.getByTestId('topic-content').getByText('Variables and functions', { exact: true }).first();
    const section = page.getByText('Example', { exact: true });
    assert.equal(await css(page, heading, 'font-size'), '28px');
    assert.equal(await css(page, section, 'font-size'), '24px');
    await code.scrollIntoViewIfNeeded();
    await screenshot(page, 'reader-text-code');

    // Two steps up, then the serif family.
    await page.getByTestId('reader-tool-textSettings').click();
    await page.getByTestId('text-settings').waitFor();
    await page.getByText('Aa 100%').waitFor();
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByText('Aa 120%').waitFor();
    await page.getByRole('tab', { name: 'Font Family' }).click();
    await page.getByText('Serif', { exact: true }).click();
    await screenshot(page, 'reader-text-settings');
    await auditPage(page, 'reader: text settings');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('text-settings').waitFor({ state: 'detached' });
    assert.equal(await css(page, section, 'font-size'), '28.8px');
    assert.match(await css(page, section, 'font-family'), /serif/);
    assert.equal(await css(page, heading, 'font-size'), `${28 * 1.2}px`);

    const stored = await page.evaluate(() => [
      window.localStorage.getItem('user-font-scale-preference'),
      window.localStorage.getItem('user-font-family-preference'),
    ]);
    assert.deepEqual(stored, ['1.2', 'serif']);

    // Reopening the reader applies the stored settings at once.
    await openReader(page, ids);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('div, span')].some(
          (el) => el.textContent === 'Example' && getComputedStyle(el).fontSize === '28.8px',
        ),
      undefined,
      { timeout: 10_000 },
    );
    await page.getByTestId('reader-tool-textSettings').click();
    await page.getByText('Aa 120%').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('in the dark scheme the code box takes the dark theme', async () => {
    const learner = await createLearner('Dark Reader');
    const ids = await javascriptTopic(learner);
    const { context, page, errors } = await newPage(browser());
    await page.emulateMedia({ colorScheme: 'dark' });
    await signInContext(context, learner);
    await openReader(page, ids);
    const code = page.getByTestId('code-box').first();
    assert.equal(await css(page, code as never, 'background-color'), 'rgb(30, 30, 30)');
    assert.equal(await css(page, code.getByText('function', { exact: true }), 'color'), 'rgb(86, 156, 214)');
    await code.scrollIntoViewIfNeeded();
    await screenshot(page, 'reader-text-dark');
    await auditPage(page, 'reader (dark)');
    // The topic's diagram, drawn in the dark theme in its frame.
    await page.frameLocator('[data-testid="diagram-page"] iframe').locator('svg').first().waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
