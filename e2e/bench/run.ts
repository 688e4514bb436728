// `npm run bench:web`: exports this app and a blank expo-router app built from the same
// node_modules, serves both, loads them alternately in headless Chromium and prints, as medians
// of BENCH_RUNS (7) loads by each page's own clock: the gzipped JavaScript requested before the
// sign-in screen shows, the loading view, "Welcome!" for a signed-out visitor, and the steps from
// a book to its reader and to its quiz for a signed-in learner.
//
// `--json FILE` writes the figures; `--baseline FILE` (such a file from another build) adds them
// beside this build's, so a change can be compared with the build before it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { freePort, preferredPort, startBackend, stopBackend } from '../support/backend';
import { launchBrowser } from '../support/browser';
import { appExportEnv, exportWeb } from '../support/export';
import { serveStatic } from '../support/static-server';
import { BLANK_TEXT, writeBlankApp } from './blankApp';
import { arm, installPageClock, lastClick, markOf, scriptsRequestedBefore, type Watch } from './pageClock';

/**
 * One count drives both the alternating page loads and the signed-in book steps, so every median
 * rests on the same number of samples.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = join(__dirname, '..', '..');
// A learner looks at the book screen for a moment before tapping.
const LOOK_MS = 1000;

/**
 * Also the layout of the `--json` file that a later run reads through `--baseline`: renaming a
 * field breaks the comparison with files already written.
 */
export interface Figures {
  blankJsKb: number;
  appJsKb: number;
  blankFirstTextMs: number;
  loadingViewMs: number;
  welcomeMs: number;
  bookToReaderMs: number;
  bookToQuizMs: number;
}

/**
 * Sorts a copy, so the caller's array keeps its run order, and compares as numbers because the
 * default sort compares as text. Seven values give index 3, the fourth smallest; four values give
 * the mean of indexes 1 and 2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Sizes come from the exported files on disk, each compressed on its own, so the way the server
 * sends them does not matter. The set counts a script requested twice once.
 */
function gzipKb(buildDir: string, paths: string[]): number {
  const bytes = [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(buildDir, path))).length, 0);
  return bytes / 1024;
}

/** One fresh visit: the page time of each watch, and the scripts requested before the last. */
async function visit(browser: Browser, url: string, watches: Watch[], buildDir: string) {
  // A new context starts with an empty cache and storage, so each visit is a cold load for a
  // signed-out visitor.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  try {
    await installPageClock(context, watches);
    const page = await context.newPage();
    await page.goto(url);
    const marks: Record<string, number> = {};
    for (const watch of watches) marks[watch.name] = await markOf(page, watch.name);
    // The last watch in the list, not the latest in time, sets the cut-off for counting scripts,
    // so callers put the deciding one at the end, as 'welcome' is below. The list must not be
    // empty.
    const last = marks[watches[watches.length - 1].name];
    return { marks, jsKb: gzipKb(buildDir, await scriptsRequestedBefore(page, last)) };
  } finally {
    await context.close();
  }
}

/** Page time from a click on `target` to `shows` appearing. */
async function timeStep(page: Page, target: string, shows: Watch): Promise<number> {
  const button = page.getByTestId(target).filter({ visible: true });
  await button.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(LOOK_MS);
  // Armed before the click, so that something appearing at once is still caught.
  await arm(page, shows);
  await button.click();
  const shown = await markOf(page, shows.name);
  const clicked = await lastClick(page);
  if (clicked === null) throw new Error(`the click on ${target} was not seen`);
  // Both times come from the page, so the test driver's own delay before the click lands is left
  // out: a click at 5200 and a mark at 5650 give 450 ms.
  return shown - clicked;
}

/**
 * Returns the raw times, one per run, and leaves the medians to `main`. E2E_BACKEND_URL and
 * E2E_APP_URL must be set before this is called.
 */
async function inAppSteps(browser: Browser, appUrl: string) {
  // The learner helpers read the addresses from the environment when they load.
  const session = await import('../support/session');
  const learner = await session.createReadyLearner('Bench');
  await session.recordAppOpen(learner);
  const db = session.serviceClient();

  const stepOnBook = async (bookId: string, target: string, shows: Watch) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    try {
      // The session goes into the context before any page opens, so the book's address loads as
      // the learner from the start.
      await session.signInContext(context, learner);
      await installPageClock(context);
      const page = await context.newPage();
      await page.goto(`${appUrl}/visualize-book?id=${bookId}`);
      // The `await` matters: without it `finally` would close the context while the step is still
      // being timed.
      return await timeStep(page, target, shows);
    } finally {
      await context.close();
    }
  };

  const reader: number[] = [];
  const quiz: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { topicId, bookId } = await session.oneTopicBook(learner, {
      title: 'Photosynthesis',
      topic: 'Light reactions',
      description: 'How light becomes chemical energy',
    });
    reader.push(await stepOnBook(bookId, `topic-row-${topicId}`, { name: 'reader', text: 'Key ideas' }));

    // Each run stores a new book, so no quiz step reuses the book of an earlier run.
    // `total_topics` matches the two topics stored below.
    const { data: book, error } = await db
      .from('books')
      .insert({ user_id: learner.id, title: `Web basics ${Date.now()}`, language: 'en', total_topics: 2 })
      .select('id')
      .single();
    if (error) throw error;
    // Stored with read_status 1 first and raised to 2 afterwards, because the backend reacts to
    // the change. `order` is the array index: HTML 0, CSS 1.
    const topics = ['HTML', 'CSS'].map((name, order) => ({ book_id: book.id, name, description: name, order, read_status: 1 }));
    if ((await db.from('book_topics').insert(topics)).error) throw new Error('topics not stored');
    // Finishing the last topic makes the backend prepare the quiz.
    if ((await db.from('book_topics').update({ read_status: 2 }).eq('book_id', book.id)).error) throw new Error('topics not finished');
    quiz.push(await stepOnBook(book.id, 'quiz-button', { name: 'quiz', testId: 'quiz-option-a' }));
  }
  return { reader, quiz };
}

function report(figures: Figures, baseline: Figures | null) {
  // The goal moves with the machine: a blank app showing text after 400 ms gives 1.1 * (2000 +
  // 400) = 2640 ms.
  const welcomeGoal = 1.1 * (2000 + figures.blankFirstTextMs);
  const jsRatio = figures.appJsKb / figures.blankJsKb;
  const rows: [string, string, string, string][] = [
    ['', 'blank app', 'this app', 'goal'],
    ['JS gzip before sign-in', `${figures.blankJsKb.toFixed(0)} KB`, `${figures.appJsKb.toFixed(0)} KB`, `${jsRatio.toFixed(2)}x of at most 2x`],
    ['first text / loading view', `${figures.blankFirstTextMs.toFixed(0)} ms`, `${figures.loadingViewMs.toFixed(0)} ms`, ''],
    ['"Welcome!"', '', `${figures.welcomeMs.toFixed(0)} ms`, `at most ${welcomeGoal.toFixed(0)} ms`],
    ['book to reader', '', `${figures.bookToReaderMs.toFixed(0)} ms`, baseline ? `before ${baseline.bookToReaderMs.toFixed(0)} ms` : ''],
    ['book to quiz', '', `${figures.bookToQuizMs.toFixed(0)} ms`, baseline ? `before ${baseline.bookToQuizMs.toFixed(0)} ms` : ''],
  ];
  if (baseline) {
    rows.push(['before: JS gzip / loading / "Welcome!"', '', `${baseline.appJsKb.toFixed(0)} KB / ${baseline.loadingViewMs.toFixed(0)} ms / ${baseline.welcomeMs.toFixed(0)} ms`, '']);
  }
  // Only the first three columns are padded; the last one ends the line and needs no width.
  const widths = [0, 1, 2].map((col) => Math.max(...rows.map((row) => row[col].length)));
  for (const row of rows) console.log(row.map((cell, col) => (col < 3 ? cell.padEnd(widths[col]) : cell)).join('  '));
  // Compares the unrounded figures, so a ratio of 2.004 prints as 2.00x and still counts as
  // missed. A missed goal is only printed and does not change the exit code.
  console.log(`JS goal ${jsRatio <= 2 ? 'met' : 'missed'}; "Welcome!" goal ${figures.welcomeMs <= welcomeGoal ? 'met' : 'missed'}`);
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const baselineFile = option('--baseline');
  // Read before the slow work, so a missing or malformed file fails at once, and `--json` may name
  // the same file, since it is written only at the end.
  const baseline: Figures | null = baselineFile ? JSON.parse(readFileSync(baselineFile, 'utf8')) : null;
  const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
  // One above the port e2e/run.ts prefers, so the two do not ask for the same one first, yet still
  // the same on each run while it is free.
  const backendPort = await freePort(preferredPort() + 1);
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const backend = await startBackend(backendPort);
  // Must be set before `inAppSteps` imports the session helpers; the same holds for E2E_APP_URL
  // below.
  process.env.E2E_BACKEND_URL = backendUrl;
  try {
    const appBuild = join(work, 'app-build');
    const blankBuild = join(work, 'blank-build');
    console.log('Exporting this app and the blank app...');
    // The export takes the backend's address, so the port has to be settled before this build.
    exportWeb(root, appBuild, appExportEnv(backendUrl));
    writeBlankApp(join(work, 'blank-app'), root);
    exportWeb(join(work, 'blank-app'), blankBuild);
    const app = await serveStatic(appBuild);
    const blank = await serveStatic(blankBuild);
    process.env.E2E_APP_URL = app.url;
    const browser = await launchBrowser();
    try {
      const blankRuns: Awaited<ReturnType<typeof visit>>[] = [];
      const appRuns: Awaited<ReturnType<typeof visit>>[] = [];
      // Alternating the two apps spreads a slow spell of the machine over both instead of charging
      // it to one.
      for (let run = 0; run < RUNS; run += 1) {
        blankRuns.push(await visit(browser, blank.url + '/', [{ name: 'text', text: BLANK_TEXT }], blankBuild));
        appRuns.push(
          await visit(
            browser,
            app.url + '/',
            [
              { name: 'loading', testId: 'startup-loading' },
              { name: 'welcome', text: 'Welcome!' },
            ],
            appBuild,
          ),
        );
      }
      const steps = await inAppSteps(browser, app.url);
      // Each figure is a median of its own, so the loading and "Welcome!" times may come from
      // different loads.
      const figures: Figures = {
        blankJsKb: median(blankRuns.map((r) => r.jsKb)),
        appJsKb: median(appRuns.map((r) => r.jsKb)),
        blankFirstTextMs: median(blankRuns.map((r) => r.marks.text)),
        loadingViewMs: median(appRuns.map((r) => r.marks.loading)),
        welcomeMs: median(appRuns.map((r) => r.marks.welcome)),
        bookToReaderMs: median(steps.reader),
        bookToQuizMs: median(steps.quiz),
      };
      console.log(`Medians of ${RUNS} runs, headless Chromium, times by the page's clock:`);
      report(figures, baseline);
      const jsonFile = option('--json');
      if (jsonFile) writeFileSync(jsonFile, JSON.stringify(figures, null, 2) + '\n');
    } finally {
      await browser.close();
      await app.close();
      await blank.close();
    }
  } finally {
    // Accepts the null that `startBackend` gives when the repository has no backend. The outer
    // `finally` also runs when an export fails, so the temporary builds are removed then too.
    await stopBackend(backend);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
