import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium as findChromiumIn } from '../../scripts/chromium.mjs';

export const SCREENSHOT_DIR = join(__dirname, '..', 'screenshots');

export function findChromium(): string {
  const found = findChromiumIn(process.env);
  if (found) return found;
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** One browser for the calling test file: opened before its tests, closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not open yet');
    return browser;
  };
}

export async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const errors: string[] = [];
  // Screens and parts fetched on their own are fetched ahead of need, so a loading stand-in
  // (test ids ending in "fallback") showing on the way counts as an error.
  await context.exposeBinding('__standInShown', ({ page }, id: string) => {
    errors.push(`loading stand-in shown: ${id} on ${new URL(page.url()).pathname}`);
  });
  await context.addInitScript(() => {
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid$="fallback"]')) {
        if (seen.has(node)) continue;
        seen.add(node);
        (window as unknown as { __standInShown(id: string): void }).__standInShown(node.getAttribute('data-testid')!);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  // Uncaught errors and rejections of every frame reach `pageerror` too: the app's own frame
  // pages (diagrams, sign language) and any page followed inside them. What the browser itself
  // refuses a frame page (an alert in a sandbox, say) shows only as a console error of the page.
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.location().url === 'about:srcdoc') {
      errors.push(`console error in a frame page: ${message.text()}`);
    }
  });
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** The path of the page's address. */
export const pathname = (page: Page) => new URL(page.url()).pathname;

/** The box of the node with this test id once it has stopped moving (a sheet that has risen). */
export async function settledBox(page: Page, testID: string) {
  const node = page.getByTestId(testID);
  let last = Number.NaN;
  for (;;) {
    const box = await node.boundingBox();
    if (box && Math.abs(box.y - last) < 0.5) return box;
    last = box?.y ?? Number.NaN;
    await page.waitForTimeout(100);
  }
}
