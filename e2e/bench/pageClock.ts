// Times what a page shows by its own clock: an init script watches the document and notes, by
// `performance.now()`, when each awaited text or test id first appears, and when the last click landed.
import type { BrowserContext, Page } from 'playwright-core';

export interface Watch {
  name: string;
  text?: string;
  testId?: string;
}

interface PageClock {
  marks: Record<string, number>;
  clickAt: number | null;
  arm(watch: Watch): void;
}

declare global {
  interface Window {
    __pageClock?: PageClock;
  }
}

// Plain JavaScript: functions compiled by tsx carry helpers the page does not have.
const CLOCK_SCRIPT = `(() => {
  if (window !== window.top) return;
  const armed = [...WATCHES];
  const clock = { marks: {}, clickAt: null };
  const shows = (watch) =>
    watch.testId
      ? document.querySelector('[data-testid="' + watch.testId + '"]') !== null
      : !!document.body && document.body.textContent.includes(watch.text);
  const check = () => {
    const now = performance.now();
    for (let i = armed.length - 1; i >= 0; i -= 1) {
      if (shows(armed[i])) {
        clock.marks[armed[i].name] = now;
        armed.splice(i, 1);
      }
    }
  };
  clock.arm = (watch) => {
    delete clock.marks[watch.name];
    armed.push(watch);
    check();
  };
  window.__pageClock = clock;
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  window.addEventListener('click', () => { clock.clickAt = performance.now(); }, true);
})();`;

/** Pages of this context watch for `watches` from their first byte. */
export async function installPageClock(context: BrowserContext, watches: Watch[] = []): Promise<void> {
  await context.addInitScript({ content: CLOCK_SCRIPT.replace('WATCHES', JSON.stringify(watches)) });
}

/** The page time (ms since navigation) at which `name` showed, waiting for it. */
export async function markOf(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction((n) => window.__pageClock?.marks[n] !== undefined, name, { timeout });
  return page.evaluate((n) => window.__pageClock!.marks[n], name);
}

export function arm(page: Page, watch: Watch): Promise<void> {
  return page.evaluate((w) => window.__pageClock!.arm(w), watch);
}

export function lastClick(page: Page): Promise<number | null> {
  return page.evaluate(() => window.__pageClock!.clickAt);
}

/** Addresses of the scripts the page requested before page time `before`. */
export function scriptsRequestedBefore(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    before,
  );
}
