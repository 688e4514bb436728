// Diagrams of the topic text in the browser: drawn by mermaid inside a sandboxed frame, sized
// by what the frame reports, opened full screen with zoom and pan; a broken one leaves no trace.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { auditPage } from '../support/audit';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { APP_URL } from '../support/env';
import { createLearner, oneTopicBook, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

const topicOf = (learner: TestLearner) =>
  // A science book: its texts hold a diagram and, not being a programming book, no code.
  oneTopicBook(learner, { title: 'Earth science', topic: 'Evaporation', description: 'From sea to cloud' });

const inlineHost = (page: Page) => page.getByTestId('diagram-page');
const inlineFrame = (page: Page, index = 0) => page.frameLocator('[data-testid="diagram-page"] iframe').nth(index);
const fullscreenFrame = (page: Page) => page.frameLocator('[data-testid="fullscreen-diagram-page"] iframe');

/** Two frames of the diagram's page, so its growth since the size report is painted. */
const nextFrames = (page: Page) =>
  inlineFrame(page)
    .locator('body')
    .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The drawing's scale and offset in the full-screen page. */
async function transformOf(page: Page) {
  const transform = await fullscreenFrame(page)
    .locator('#diagram svg')
    .evaluate((svg) => (svg as SVGElement).style.transform);
  const match = /scale\(([\d.]+)\) translateX\((-?[\d.]+)px\)/.exec(transform);
  return match ? { scale: Number(match[1]), x: Number(match[2]) } : { scale: 1, x: 0 };
}

describe('diagrams in the reader', () => {
  test('the generated diagram is drawn in its frame at the reported height; other windows cannot speak for it; full screen zooms, pans and closes', async () => {
    const learner = await createLearner('Diagram Reader');
    const ids = await topicOf(learner);
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    const generated: string[] = [];
    page.on('response', async (response) => {
      if (response.url().endsWith('/functions/v1/get_topic_content')) generated.push((await response.json()).content);
    });
    await page.goto(`${APP_URL}/read-topic?topicId=${ids.topicId}&bookId=${ids.bookId}`);

    // Drawn as an SVG inside the frame, not as a code box.
    const drawing = inlineFrame(page).locator('svg').first();
    await drawing.waitFor({ timeout: 30_000 });
    assert.match(generated[0], /```mermaid\ngraph TD\n/);
    await page.getByRole('button', { name: 'Fullscreen' }).waitFor();
    assert.equal(await page.getByTestId('code-box').count(), 0, 'the diagram is no code box');
    assert.equal(await page.getByText('graph TD').count(), 0);
    assert.ok((await drawing.locator('.node').count()) >= 5, 'the topic and its steps are nodes');

    // The host takes the height the page reported: the drawing's height plus 10.
    const drawn = (await drawing.boundingBox())!.height;
    const shown = (await inlineHost(page).boundingBox())!.height;
    assert.ok(Math.abs(shown - (drawn + 10)) < 1, `host ${shown} for a drawing of ${drawn}`);
    assert.ok(drawn > 150, 'the generated flowchart is taller than the starting height');
    await inlineHost(page).scrollIntoViewIfNeeded();
    await nextFrames(page);
    await screenshot(page, 'reader-diagram');
    await auditPage(page, 'reader diagram');

    // A forged error from the app's own window or from another frame is not the diagram's page.
    await page.evaluate(async () => {
      const forged = JSON.stringify({ type: 'error', message: 'forged' });
      const other = document.createElement('iframe');
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(forged)}, '*')</script>`;
      const heard = new Promise<void>((resolve) => {
        let count = 0;
        window.addEventListener('message', (event) => {
          if (event.data === forged && ++count === 2) resolve();
        });
      });
      window.postMessage(forged, '*');
      document.body.appendChild(other);
      await heard;
      other.remove();
    });
    await page.getByRole('button', { name: 'Collapse' }).click();
    await page.getByRole('button', { name: 'Expand' }).waitFor();
    assert.equal(Math.round((await inlineHost(page).boundingBox())!.height), 100);
    await page.getByRole('button', { name: 'Expand' }).click();
    await page.getByRole('button', { name: 'Collapse' }).waitFor();
    assert.ok(Math.abs((await inlineHost(page).boundingBox())!.height - shown) < 1);

    // A script of the page that keeps something in storage, as libraries do, gets a storage of
    // the page's own (a sandboxed frame has none: reading it throws, an error of the page).
    await inlineFrame(page)
      .locator('body')
      .evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'localStorage.setItem("seen", "yes"); sessionStorage.getItem("seen");';
        document.body.appendChild(script);
      });
    assert.equal(await inlineFrame(page).locator('body').evaluate(() => localStorage.getItem('seen')), 'yes');

    // The frame has no origin of its own: the app's storage and session are out of its reach.
    const reach = await inlineFrame(page)
      .locator('body')
      .evaluate(() => {
        try {
          return String(window.parent.localStorage.length);
        } catch (error) {
          return (error as Error).name;
        }
      });
    assert.equal(reach, 'SecurityError');

    // Full screen: the browser cannot turn the screen, so there is no rotate button.
    await page.getByRole('button', { name: 'Fullscreen' }).click();
    await page.getByTestId('fullscreen-diagram').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Switch to Landscape' }).count(), 0);
    const big = fullscreenFrame(page).locator('#diagram svg');
    await big.waitFor({ timeout: 20_000 });
    await page.getByTestId('fullscreen-diagram-loading').waitFor({ state: 'detached' });
    const before = (await big.boundingBox())!;
    await fullscreenFrame(page).getByRole('button', { name: 'Zoom In' }).click();
    await fullscreenFrame(page).getByRole('button', { name: 'Zoom In' }).click();
    assert.deepEqual(await transformOf(page), { scale: 1.4, x: 0 });
    const after = (await big.boundingBox())!;
    assert.ok(after.width > before.width * 1.3, `the drawing grew from ${before.width} to ${after.width}`);

    // The mouse drags the drawing sideways: 70 pixels at scale 1.4 is an offset of 50.
    await big.hover({ position: { x: 20, y: 20 } });
    const start = (await big.boundingBox())!;
    await page.mouse.down();
    await page.mouse.move(start.x + 90, start.y + 20, { steps: 4 });
    await page.mouse.up();
    const dragged = await transformOf(page);
    assert.equal(dragged.scale, 1.4);
    assert.ok(Math.abs(dragged.x - 50) < 0.01, `offset ${dragged.x}`);
    await screenshot(page, 'reader-diagram-fullscreen');
    await auditPage(page, 'full-screen diagram');

    await page.getByTestId('fullscreen-diagram').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('fullscreen-diagram').waitFor({ state: 'detached' });
    await inlineFrame(page).locator('svg').first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a diagram the library cannot draw leaves no trace; the valid one beside it is drawn', async () => {
    const learner = await createLearner('Broken Diagram');
    const ids = await topicOf(learner);
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // The generated text, with a broken diagram after it.
    await page.route('**/functions/v1/get_topic_content', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.content += '\n\n```mermaid\ngraph TD\n  A[Broken -->\n```\n\nAfter the diagrams.\n';
      await route.fulfill({ response, json: body });
    });
    await page.goto(`${APP_URL}/read-topic?topicId=${ids.topicId}&bookId=${ids.bookId}`);
    await page.getByText('After the diagrams.').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="diagram-view"]').length === 1, undefined, {
      timeout: 20_000,
    });
    await inlineFrame(page).locator('svg .node').first().waitFor();
    assert.equal(await page.getByTestId('diagram-view').count(), 1);
    assert.equal(await page.getByText('Broken').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
