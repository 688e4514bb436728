// The reader's sign-language view and its first-time tour in the browser. The widget is the
// local backend's stand-in, loaded into the sandboxed sign-language page from the backend.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { auditPage } from '../support/audit';
import { newPage, screenshot, settledBox, sharedBrowser } from '../support/browser';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createLearner, oneTopicBook, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

/**
 * The locator looks the frame up again at each use, so it can be created before the page inside
 * has loaded.
 */
const signPage = (page: Page) => page.frameLocator('[data-testid="sign-language-page"] iframe');

/**
 * Stores the language before the app's scripts run, so call it before the reader is opened. Init
 * scripts also run inside frames, and in a sandboxed one without an origin touching localStorage
 * throws; the check for the top window keeps the write to the app's page.
 */
async function speaking(context: BrowserContext, language: 'pt' | 'en') {
  await context.addInitScript((code) => {
    if (window === window.top) window.localStorage.setItem('@app_language', code);
  }, language);
}

/**
 * Seeds a book with one topic, opens it by address and waits for a heading with the topic's name.
 * The name is matched as text, so 'Fotossíntese <b>luz</b>' is found only if its tags are shown as
 * characters. first() allows for several headings with that name.
 */
async function openReader(page: Page, learner: TestLearner, topic: string, description: string) {
  const ids = await oneTopicBook(learner, { title: 'Biologia', topic, description });
  await page.goto(`${APP_URL}/read-topic?topicId=${ids.topicId}&bookId=${ids.bookId}`);
  await page.getByRole('heading', { name: topic }).first().waitFor({ timeout: 30_000 });
}

/** The centre of a node's box in the page. */
async function centreOf(page: Page, testID: string) {
  // boundingBox gives null for a node that is not visible, so the helper is meant for nodes the
  // caller has already waited for.
  const box = (await page.getByTestId(testID).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the sign-language view', () => {
  test('in Portuguese: the overlay, the widget starting and ready, then the topic in the page; the page stays out of the app', async () => {
    const learner = await createLearner('Luísa Libras');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await speaking(context, 'pt');
    const lines: string[] = [];
    // Attached before the reader opens so that no line is missed. These lines later tell whether
    // the ready message or the time limit ended the overlay.
    page.on('console', (message) => lines.push(message.text()));
    // Placed in the topic's description, this address becomes a link in the sign-language page,
    // which the test follows near its end.
    const healthUrl = `${BACKEND_URL}/auth/v1/health`;
    await openReader(page, learner, 'Fotossíntese <b>luz</b>', `Veja ${healthUrl} para saber mais.`);

    await page.getByRole('button', { name: 'Língua Brasileira de Sinais (LIBRAS)' }).click();
    const overlay = page.getByTestId('sign-language-overlay');
    await overlay.waitFor();
    // The percentage moves while the widget loads, so the pattern fixes the wording and leaves the
    // number open.
    assert.match(await page.getByTestId('sign-language-progress').innerText(), /^Carregando Libras\.\.\. \d+%$/);
    assert.equal(await page.getByTestId('sign-language-title').innerText(), 'Fotossíntese <b>luz</b> (Libras)');
    // No hardware back in a browser: the header's back arrow stays within reach over the overlay.
    const arrow = await settledBox(page, 'sign-language-back');
    const back = { x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2 };
    // elementFromPoint returns the topmost element at the arrow's centre. If the overlay lay over
    // the arrow, closest would find no back button and the result would be false.
    assert.ok(
      await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="sign-language-back"]'),
        back,
      ),
      'the back arrow takes the pointer',
    );
    await screenshot(page, 'reader-sign-language-loading');

    // The stand-in opens, reports ready, and the overlay leaves when its count would be full.
    await overlay.waitFor({ state: 'detached', timeout: 20_000 });
    assert.ok(lines.includes('Access button activated with selector: .access-button'), lines.join('\n'));
    assert.ok(lines.includes('vLibras is ready'));
    // The overlay leaves in either case; the absence of this line shows that the widget's ready
    // message ended it and not the time limit.
    assert.ok(!lines.includes('VLibras loading timeout reached, showing WebView'), 'ready before the time limit');
    assert.ok(lines.includes('Mermaid diagrams rendered: 1'));

    const frame = signPage(page);
    await frame.getByRole('heading', { level: 1 }).waitFor();
    assert.equal(await frame.getByRole('heading', { level: 1 }).innerText(), 'Fotossíntese <b>luz</b>');
    // The title contains <b>luz</b>, so a b element here would mean that it had been parsed as
    // markup.
    assert.equal(await frame.locator('#content b').count(), 0, 'raw HTML of the topic stays text');
    await frame.locator('#mermaid-diagram-0 svg').waitFor();
    await frame.locator('.vpw-content').waitFor();
    assert.equal(await frame.locator('[vp-box]').isVisible(), false, 'the settings box is hidden');

    // A tap on the text shows it in the player.
    await frame.locator('#content p').first().click();
    assert.match(await frame.locator('.vpw-content').innerText(), /Este tópico faz parte de Biologia/);

    // The frame has no origin of its own: the app's storage is out of its reach; it gets one of its own.
    const reach = await frame.locator('body').evaluate(() => {
      // Holds either the length of the app's storage, if it could be read, or the name of the
      // error. The expected 'SecurityError' shows that the browser refused the access.
      let parentStorage: string;
      try {
        parentStorage = String(window.parent.localStorage.length);
      } catch (error) {
        parentStorage = (error as Error).name;
      }
      // Native storage throws in a frame without an origin, so reading 'kept' back shows that the
      // page has a working storage of its own.
      window.localStorage.setItem('page', 'kept');
      return [parentStorage, window.localStorage.getItem('page')];
    });
    assert.deepEqual(reach, ['SecurityError', 'kept']);

    // The page's alerts show as the browser's own; one that mentions Unity is held back.
    const dialogs: string[] = [];
    // An alert stops the page's script until it is answered, and once a listener exists the
    // listener has to answer it. Without accept, the evaluate below would not return.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // Both alerts are raised in one script, so both have been dealt with when it returns. Two
    // calls with one recorded dialog show that the second was held back.
    await frame.locator('body').evaluate(() => {
      window.alert('Bem-vindo ao tradutor');
      window.alert('UnityLoader is not ready');
    });
    assert.deepEqual(dialogs, ['Bem-vindo ao tradutor']);
    await screenshot(page, 'reader-sign-language');
    await auditPage(page, 'sign-language');

    // A link in the page opens inside the view.
    const followed = page.waitForEvent('framenavigated', { predicate: (navigated) => navigated.url() === healthUrl });
    await frame.getByRole('link', { name: healthUrl }).click();
    await followed;

    // The frame now shows another page, and the app's own back button must still close the view.
    await page.getByTestId('sign-language-back').click();
    await page.getByTestId('sign-language-view').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('topic-content').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a page followed from the sign-language page cannot speak for it: its ready message does not end the overlay', async () => {
    const learner = await createLearner('Paulo Pagina');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await speaking(context, 'pt');
    // Here the expected outcome is reversed: the time limit line must appear and the ready line
    // must not.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // A widget that never comes up, so only the time limit ends the overlay.
    await page.route('**/static/vlibras/vlibras-plugin.js', (route) =>
      route.fulfill({ contentType: 'application/javascript', body: 'window.VLibras = { Widget: function () {} };' }),
    );
    // The followed page knows what the app's page posts, and posts it the way a frame can.
    const followedUrl = `${BACKEND_URL}/followed-page`;
    // Encoded here once to form the message text, and again where it is placed in the script,
    // which turns it into a quoted string literal. The page therefore posts the text
    // {"type":"vLibrasReady"} and not an object.
    const forged = JSON.stringify({ type: 'vLibrasReady' });
    // The address is answered by the test itself, so the page needs no counterpart on the backend.
    // Its script posts as soon as it loads.
    await page.route(followedUrl, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>parent.postMessage(${JSON.stringify(forged)}, '*');</script>`,
      }),
    );
    await openReader(page, learner, 'Fotossíntese', `Veja ${followedUrl} para saber mais.`);
    // Records what reaches the app's window. It is installed before the view opens, so the
    // followed page's message cannot arrive unnoticed.
    await page.evaluate(() => {
      const heard: unknown[] = [];
      (window as unknown as { heard: unknown[] }).heard = heard;
      window.addEventListener('message', (event) => heard.push(event.data));
    });

    await page.getByRole('button', { name: 'Língua Brasileira de Sinais (LIBRAS)' }).click();
    const overlay = page.getByTestId('sign-language-overlay');
    await overlay.waitFor();
    const frame = signPage(page);
    // The overlay covers the page: the link is followed from the page itself.
    await frame.getByRole('link', { name: followedUrl }).evaluate((link) => (link as HTMLAnchorElement).click());
    // The app's window has heard the followed page: so has the host, in the same dispatch.
    await page.waitForFunction((text) => (window as unknown as { heard: unknown[] }).heard.includes(text), forged);
    // Read once, straight after the message was heard. Waiting here would blur the point, since
    // the time limit removes the overlay later anyway.
    assert.ok(await overlay.isVisible(), 'the overlay is still up');

    // With a widget that does nothing and a message that was ignored, the time limit is what
    // remains to end the overlay; the console lines below confirm it.
    await overlay.waitFor({ state: 'detached', timeout: 20_000 });
    assert.ok(lines.includes('VLibras loading timeout reached, showing WebView'), lines.join('\n'));
    assert.ok(!lines.includes('vLibras is ready'), 'the followed page was not heard');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('in English the button tells that the view is only in Portuguese', async () => {
    const learner = await createLearner('Ellen English');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await speaking(context, 'en');
    await openReader(page, learner, 'Photosynthesis', 'Light becomes energy');

    await page.getByRole('button', { name: 'Brazilian Sign Language (LIBRAS)' }).click();
    const alert = page.getByRole('alert');
    await alert.getByText('This feature is only available in Portuguese (Brazil)').waitFor();
    assert.match(await alert.innerText(), /Brazilian Sign Language \(LIBRAS\)/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // Closing the alert must leave the reader as it was, with no sign-language view opened behind
    // it.
    assert.equal(await page.getByTestId('sign-language-view').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the reader tour', () => {
  test('a first-time reader steps through it on the bar’s buttons; a reload does not show it again', async () => {
    const learner = await createLearner('Tomás Tour');
    const { context, page, errors } = await newPage(browser());
    // The option makes the tour appear for this learner; the sign-language tests above sign in
    // without it.
    await signInContext(context, learner, { readerTour: 'due' });
    await speaking(context, 'en');
    await openReader(page, learner, 'Photosynthesis', 'Light becomes energy');

    const tour = page.getByTestId('reader-tour');
    await tour.waitFor();
    // Both lists are read by the same index and follow the order of the tour, so they must change
    // together. Step 1, for example, pairs the button reader-tool-chat with the card title 'Ask
    // Questions'.
    const tools = ['textSettings', 'chat', 'speech', 'signLanguage', 'focusSounds'];
    const titles = ['Text Size', 'Ask Questions', 'Text to Speech', 'Sign Language', 'Focus Sounds'];
    for (const [step, tool] of tools.entries()) {
      const card = page.getByTestId('reader-tour-card');
      // The title shows that the card has reached this step; only then are the ring and the button
      // measured.
      await card.getByText(titles[step], { exact: true }).waitFor();
      // The ring on the button itself, as laid out in this window.
      const button = await centreOf(page, `reader-tool-${tool}`);
      const ring = await centreOf(page, 'reader-tour-ring');
      // Comparing centres lets the ring be larger than the button. Less than one pixel of
      // difference on either axis leaves room for rounding.
      assert.ok(Math.abs(ring.x - button.x) < 1 && Math.abs(ring.y - button.y) < 1, `step ${step}: ring ${JSON.stringify(ring)}, button ${JSON.stringify(button)}`);
      const arrow = (await page.getByTestId('reader-tour-arrow').boundingBox())!;
      // button.y is the centre, so the arrow may reach into the button's upper half. For a button
      // from 800 to 840 its lower edge may be at most 820.
      assert.ok(arrow.y + arrow.height <= button.y, 'the arrow hangs above the button');
      if (step === 1) {
        // Only the card's buttons respond: a tap on the chat button beneath does nothing.
        await page.mouse.click(button.x, button.y);
        await card.getByText(titles[step], { exact: true }).waitFor();
        assert.equal(await page.getByTestId('chat-sheet').count(), 0);
        await screenshot(page, 'reader-tour');
        await auditPage(page, 'reader-tour');
      }
      // Step 4 is the last index of the five tools, where the button's name changes to 'Finish'.
      // Adding a tool means changing this number as well.
      await card.getByRole('button', { name: step === 4 ? 'Finish' : 'Next' }).click();
    }
    await tour.waitFor({ state: 'detached' });
    // The flag is in the browser's local storage, which outlasts the reload that follows.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@read_topic_tour_completed')), 'true');

    await page.reload();
    await page.getByRole('heading', { name: 'Photosynthesis' }).first().waitFor({ timeout: 30_000 });
    // Waiting for the bar's button lets the reader finish appearing first; a count of 0 on a page
    // not yet drawn would prove nothing.
    await page.getByTestId('reader-tool-chat').waitFor();
    assert.equal(await tour.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on a wide window the bar keeps to the reading column, and the ring follows its buttons there; Skip ends it by keyboard', async () => {
    const learner = await createLearner('Wanda Wide');
    const { context, page, errors } = await newPage(browser());
    // Set before the reader opens, so the bar and the ring are laid out for this width from the
    // start.
    await page.setViewportSize({ width: 1400, height: 900 });
    await signInContext(context, learner, { readerTour: 'due' });
    await openReader(page, learner, 'Photosynthesis', 'Light becomes energy');
    await page.getByTestId('reader-tour').waitFor();
    const first = await centreOf(page, 'reader-tool-textSettings');
    // Spread over the whole window, five buttons would take 1400 / 5 = 280 pixels each and the
    // first centre would be at 140. Requiring more than 190 shows that the bar is narrower and set
    // inwards.
    assert.ok(first.x > 1400 / 10 + 50, `the first button stands in the column, at ${first.x}, not in a fifth of the window`);
    const ring = await centreOf(page, 'reader-tour-ring');
    assert.ok(Math.abs(ring.x - first.x) < 1 && Math.abs(ring.y - first.y) < 1);
    // The card keeps the keyboard: its first button, Skip, has the focus, and Tab goes round its two buttons.
    const focused = () => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
    // Focus may move a moment after the tour appears, so this waits for it; a Tab pressed too
    // early would start from somewhere else.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'reader-tour-skip', undefined, { timeout: 5000 });
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'reader-tour-next');
    // From the last button Tab must return to the first. Without that loop, focus would move on
    // into the reader behind the card.
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'reader-tour-skip');
    await page.keyboard.press('Enter');
    await page.getByTestId('reader-tour').waitFor({ state: 'detached' });
    // Skipping stores the same flag as finishing, so a skipped tour also counts as completed.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@read_topic_tour_completed')), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
