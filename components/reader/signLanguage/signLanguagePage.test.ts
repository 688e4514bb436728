// The sign-language page in a DOM of its own, with a hand-moved clock: the topic's HTML, the
// diagram pass, the widget's start and readiness checks, and the page's error and alert hooks.
// Its widget is either the local backend's stand-in or a bare one the test drives.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DOMWindow } from 'jsdom';
import { openPageDom, type PageDom } from '@/jest/pageDom';
import { buildSignLanguagePage, hasUnityMarkers, SIGN_LANGUAGE_INJECTED_SCRIPT } from './signLanguagePage';
import { UNITY_COMPATIBILITY_SCRIPT } from './signLanguageScripts';

const ADDRESSES = {
  mermaidUrl: 'http://lib.test/mermaid.min.js',
  pluginUrl: 'http://widget.test/app/vlibras-plugin.js',
  appUrl: 'http://widget.test/app',
};
/**
 * Read once, while the test file loads, so a missing file fails the whole suite and not a single
 * test.
 */
const STAND_IN = readFileSync(join(__dirname, '../../../backend/static/vlibras/vlibras-plugin.js'), 'utf8');
/**
 * The renderer turns this into `pre > code.language-mermaid`, the shape the diagram pass looks
 * for. The code text ends with a line break, which is why the expected diagram texts do too.
 */
const FENCE = '```mermaid\ngraph TD\n  A --> B\n```';

interface PageOptions {
  content?: string;
  isDark?: boolean;
  /** The stand-in the backend serves, or a bare widget object that does nothing itself. */
  widget?: 'stand-in' | 'bare' | 'missing';
  /** How the library's render goes; 'missing': its script never loaded. */
  library?: 'renders' | 'fails' | 'missing';
  /**
   * Called last in the window setup, after the library and widget globals are in place, so it can
   * add to them or replace them.
   */
  before?: (window: DOMWindow) => void;
}

/**
 * Set by `openPage` and closed after the test. Open one page per test: a second call would
 * overwrite the first, which would then stay open.
 */
let page: PageDom;
let widgetAddresses: string[];
let libraryConfigs: unknown[];

/**
 * Builds the real page and opens it with fake globals put on its window first. The page's own
 * scripts then run against those globals, so each option picks which step of the page script
 * succeeds or throws.
 */
async function openPage({ content = '# Fotossíntese\n\nA luz vira energia.', isDark = false, widget = 'stand-in', library = 'renders', before }: PageOptions = {}) {
  widgetAddresses = [];
  libraryConfigs = [];
  const { html } = buildSignLanguagePage({ content, isDark, ...ADDRESSES });
  page = openPageDom(html, (window) => {
    // With 'missing' there is no `mermaid` global at all, so the page script throws at
    // `mermaid.initialize`, as it would after a failed download.
    if (library !== 'missing') {
      Object.assign(window, {
        mermaid: {
          initialize: (config: unknown) => libraryConfigs.push(config),
          // Marks what it draws with `data-processed`, as the real library does. The page's
          // selector skips marked diagrams, so a second pass does not draw them again.
          run: ({ querySelector }: { querySelector: string }) => {
            // Rejects instead of throwing, which takes the promise branch into `hideDiagrams`; the
            // missing library covers the `catch` branch.
            if (library === 'fails') return Promise.reject(new Error('Parse error on line 2'));
            window.document.querySelectorAll(querySelector).forEach((node) => node.setAttribute('data-processed', 'true'));
            return Promise.resolve();
          },
        },
      });
    }
    if (widget === 'stand-in') window.eval(STAND_IN);
    // A plain function and not an arrow function, because the page calls it with `new`.
    if (widget === 'bare') Object.assign(window, { VLibras: { Widget: function Widget(url: string) { widgetAddresses.push(url); } } });
    before?.(window);
  });
  // Moves the clock by nothing, so the 500 and 1000 ms delays measured in the tests still run in
  // full after `openPage` returns.
  await page.clock.advance(0);
}

// Tests that only build the HTML leave `page` as the previous test set it, or undefined when run
// alone; hence the optional call.
afterEach(() => page?.close());

/** Adds one element of the widget to its player, as the widget would. */
function addToPlayer(markup: string) {
  // The wrapper is part of the page's own markup, so this works with the bare widget too, which
  // adds nothing itself.
  page.document.querySelector('.vw-plugin-top-wrapper')!.insertAdjacentHTML('beforeend', markup);
}

const messagesOf = (type: string) => page.posted.filter((message) => message.type === type);

/**
 * An inline script runs at once when it is appended. An exception in it goes to the window's error
 * event and not to the caller, which is the route the error tests need.
 */
function runScript(code: string) {
  const script = page.document.createElement('script');
  script.textContent = code;
  page.document.body.appendChild(script);
}

describe('the page text', () => {
  test('raw HTML in the topic stays text; bare addresses become links; quotes and dashes turn typographic', async () => {
    await openPage({ content: 'Use <b>bold</b> -- see https://example.org and "this".\n\n<script>alert(1)</script>' });
    const content = page.document.getElementById('content')!;
    expect(content.querySelector('b')).toBeNull();
    expect(content.querySelector('script')).toBeNull();
    expect(content.textContent).toContain('Use <b>bold</b> – see');
    expect(content.textContent).toContain('<script>alert(1)</script>');
    expect(content.textContent).toContain('“this”');
    expect(content.querySelector('a')!.getAttribute('href')).toBe('https://example.org');
    // An empty list shows that the script in the topic did not run, beyond merely being displayed
    // as text.
    expect(page.alerts).toEqual([]);
  });

  test('the head: Portuguese, "Libras", the library first, the settings escaped into their places', () => {
    const { html } = buildSignLanguagePage({
      content: 'x',
      isDark: true,
      ...ADDRESSES,
      pluginUrl: 'http://widget.test/p.js?a=1&b="2"',
      appUrl: 'http://widget.test/app</script>',
    });
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="pt-br">/);
    expect(html).toContain('<title>Libras</title>');
    // The library has to come early: the page script at the end of the body calls
    // `mermaid.initialize` straight away.
    expect(html.indexOf(ADDRESSES.mermaidUrl)).toBeLessThan(html.indexOf('<style>'));
    expect(html).toContain('<script src="http://widget.test/p.js?a=1&amp;b=&quot;2&quot;"></script>');
    // A literal closing tag inside the address would end the page script in the middle of a
    // string, so `scriptJson` has to break it up.
    expect(html).not.toContain('app</script>');
    expect(html).toContain('background: #121212');
  });

  // Markers are matched as case-sensitive substrings: "unityInstance.SetFullscreen(1)" contains
  // one, while "unitywebgl" and a lone "Unity" match none of the four.
  test.each([
    ['UnityWebGL', true],
    ['an unity-webgl build', true],
    ['unityInstance.SetFullscreen(1)', true],
    ['var gameInstance', true],
    ['unitywebgl or Unity alone', false],
  ])('Unity markers: %s -> %s', (content, expected) => {
    expect(hasUnityMarkers(content)).toBe(expected);
    expect(buildSignLanguagePage({ content, isDark: false, ...ADDRESSES }).html.includes(UNITY_COMPATIBILITY_SCRIPT)).toBe(expected);
  });

  test('the Unity block defines what is missing and keeps what the page has', async () => {
    const own = { mine: true };
    await openPage({ content: 'UnityWebGL', before: (window) => Object.assign(window, { Unity: own }) });
    const window = page.window as unknown as Record<string, any>;
    // Compared by identity: the block must leave an existing `Unity` object untouched, while
    // `gameInstance`, which the page lacks, becomes an empty object.
    expect(window.Unity).toBe(own);
    expect(window.gameInstance).toEqual({});
    expect(window.UnityLoader.Error.handler(new Error('x'))).toBe(true);
    expect(window.UnityLoader.SystemInfo.hasWebGL()).toBe(true);
    // This entry comes from the page script and not from the Unity block, so topics without Unity
    // markers get it too.
    expect(window.navigator.mimeTypes['application/x-unity-webgl'].description).toBe('Unity WebGL');
  });
});

describe('diagrams', () => {
  test('fences become numbered diagram blocks in document order, drawn 500 ms after the document is ready', async () => {
    await openPage({ content: `${FENCE}\n\ntext\n\n${FENCE.replace('A --> B', 'C --> D')}`, isDark: true });
    // The renderer leaves fences as code blocks; `processMermaidDiagrams` converts them later, so
    // nothing is replaced before its timer fires.
    expect(page.document.querySelectorAll('pre > code.language-mermaid')).toHaveLength(2);
    await page.clock.advance(499);
    expect(messagesOf('mermaidRendered')).toEqual([]);
    await page.clock.advance(1);
    const blocks = [...page.document.querySelectorAll('div.mermaid')];
    expect(blocks.map((block) => [block.id, block.textContent])).toEqual([
      ['mermaid-diagram-0', 'graph TD\n  A --> B\n'],
      ['mermaid-diagram-1', 'graph TD\n  C --> D\n'],
    ]);
    // The pass replaces the whole `pre`, not just the `code` in it, so no empty box is left around
    // a diagram.
    expect(page.document.querySelector('pre')).toBeNull();
    expect(messagesOf('mermaidRendered')).toEqual([{ type: 'mermaidRendered', count: 2 }]);
    expect(libraryConfigs).toEqual([
      expect.objectContaining({ securityLevel: 'strict', startOnLoad: true, theme: 'dark', logLevel: 4, flowchart: { curve: 'linear', htmlLabels: true } }),
    ]);
    expect((libraryConfigs[0] as { themeVariables: object }).themeVariables).toMatchObject({ primaryColor: '#bb86fc', textColor: '#ddd' });
  });

  test('a topic without diagrams reports 0; the light scheme sets no theme variables', async () => {
    await openPage();
    await page.clock.advance(500);
    expect(messagesOf('mermaidRendered')).toEqual([{ type: 'mermaidRendered', count: 0 }]);
    expect(libraryConfigs[0]).toMatchObject({ theme: 'default' });
    // The key has to be absent and not merely undefined, which is why the config spreads it in
    // conditionally.
    expect(libraryConfigs[0]).not.toHaveProperty('themeVariables');
  });

  test('a diagram the library cannot draw hides every diagram and reports the error', async () => {
    await openPage({ content: FENCE, library: 'fails' });
    await page.clock.advance(500);
    expect(messagesOf('mermaidError')).toEqual([{ type: 'mermaidError', error: 'Parse error on line 2' }]);
    // Hidden by a style rule added to the head, so it covers diagrams the library had already
    // drawn as well.
    expect(page.window.getComputedStyle(page.document.querySelector('.mermaid')!).display).toBe('none');
  });

  test('without the library the script stops there: a script error, no widget start; the injected pass still tries', async () => {
    await openPage({ content: FENCE, library: 'missing' });
    // `mermaid.initialize` stands ahead of both the widget constructor and the ready callback, so
    // its exception skips the two of them. The functions declared earlier in the script still
    // exist, and the injected script can call them.
    expect(messagesOf('jsError')).toEqual([expect.objectContaining({ type: 'jsError', error: expect.stringContaining('mermaid') })]);
    runScript(SIGN_LANGUAGE_INJECTED_SCRIPT);
    // A widget that had started would have posted ready or failed by 1000 + 20 * 500 = 11000 ms,
    // so 12000 ms is long enough to show that none did.
    await page.clock.advance(12000);
    expect(page.postedTypes()).toEqual(['jsError', 'pageLoaded', 'mermaidError']);
    // The block is converted before `mermaid.run` throws, so the element exists although nothing
    // was drawn in it.
    expect(page.document.querySelector('#mermaid-diagram-0')).not.toBeNull();
  });

  test('the injected script reports the loaded page and runs the diagram pass again a second later', async () => {
    await openPage({ content: FENCE, widget: 'bare' });
    // Past the page's own pass at 500 ms, so the injected script's pass is the second one.
    await page.clock.advance(600);
    runScript(SIGN_LANGUAGE_INJECTED_SCRIPT);
    await page.clock.advance(999);
    expect(messagesOf('mermaidRendered')).toEqual([{ type: 'mermaidRendered', count: 1 }]);
    await page.clock.advance(1);
    expect(messagesOf('pageLoaded')).toHaveLength(1);
    // `count` is the number of code blocks converted in that pass, not of diagrams on the page.
    // The first pass replaced the only block, so the second finds 0.
    expect(messagesOf('mermaidRendered')).toEqual([
      { type: 'mermaidRendered', count: 1 },
      { type: 'mermaidRendered', count: 0 },
    ]);
  });
});

describe('the widget, with the local stand-in', () => {
  test('opened, tidied and ready: the access button, the player, one skip per call, full screen by the learner', async () => {
    await openPage();
    await page.clock.advance(1000);
    expect(page.posted).toContainEqual({ type: 'accessButtonActivated', selector: '.access-button' });
    expect(page.document.querySelector('img.access-button')!.getAttribute('src')).toBe('http://widget.test/app/access-button.svg');
    // The first readiness check runs in the same timer callback as the access-button click, at
    // 1000 ms, and the player is not there yet. Readiness comes from one of the later checks, 500
    // ms apart.
    expect(messagesOf('vLibrasReady')).toEqual([]);
    await page.clock.advance(6000);
    // Two skips are expected because `clickSkipAnimationButtonOnce` is called twice, at the widget
    // start and again at readiness, and each call keeps its own `clicked` flag. The lookup ignores
    // visibility, so the second call also finds the button the first one hid.
    expect(page.postedTypes()).toEqual([
      'mermaidRendered',
      'accessButtonActivated',
      'vLibrasReady',
      'skipAnimationClicked',
      'skipAnimationClicked',
    ]);
    expect(messagesOf('vLibrasInitFailed')).toEqual([]);

    // The first three are hidden by the page's stylesheet from the start, the last one once it has
    // been clicked.
    const hiddenParts = ['[vp-box]', '.vpw-settings-btn', '.vpw-container-dict', '.vpw-skip-welcome-message'];
    for (const selector of hiddenParts) {
      expect(page.window.getComputedStyle(page.document.querySelector(selector)!).display).toBe('none');
    }

    const container = page.document.querySelector('div[vw].enabled') as HTMLElement;
    const fullscreen = page.document.querySelector('button[title="Ativar/desativar tela cheia"]') as HTMLElement;
    fullscreen.click();
    expect(container.classList.contains('vw-fullscreen-active')).toBe(true);
    // The stylesheet's `!important` values outrank this inline `top`, so the class is what moves
    // the container; the inline value mirrors it.
    expect(container.style.top).toBe('50%');
    fullscreen.click();
    expect(container.classList.contains('vw-fullscreen-active')).toBe(false);
    expect(container.style.top).toBe('75%');
    // One message per click shows there is a single handler, although the page tries to attach it
    // several times.
    expect(messagesOf('fullscreenToggled')).toEqual([
      { type: 'fullscreenToggled', isFullscreen: true, position: '50%' },
      { type: 'fullscreenToggled', isFullscreen: false, position: '75%' },
    ]);
  });

  test('the player shows the text the learner taps', async () => {
    await openPage({ content: '# Título\n\nA fotossíntese transforma luz em energia.' });
    await page.clock.advance(4000);
    (page.document.querySelector('#content p') as HTMLElement).click();
    expect(page.document.querySelector('.vpw-content')!.textContent).toContain('A fotossíntese transforma luz em energia.');
  });
});

describe('the widget start, with a widget the test drives', () => {
  test('the widget is made with its application address; never ready: 20 more checks, then one failure', async () => {
    await openPage({ widget: 'bare' });
    expect(widgetAddresses).toEqual([ADDRESSES.appUrl]);
    // The first check comes at 1000 ms and the 20 repeats follow every 500 ms, so the last is due
    // at 11000 ms. This stops at 10999 ms, and the next step reaches it.
    await page.clock.advance(1000 + 20 * 500 - 1);
    expect(messagesOf('vLibrasInitFailed')).toEqual([]);
    await page.clock.advance(1);
    expect(messagesOf('vLibrasInitFailed')).toEqual([{ type: 'vLibrasInitFailed', attempts: 20 }]);
    // Long enough for 40 further checks, to show that the interval was cleared after the
    // twentieth.
    await page.clock.advance(20000);
    // Only the page's own markup answers the access-button selectors.
    expect(page.posted).toEqual([
      { type: 'mermaidRendered', count: 0 },
      { type: 'accessButtonActivated', selector: '[vw-access-button]' },
      { type: 'vLibrasInitFailed', attempts: 20 },
    ]);
  });

  test('ready through its full-screen button: no watch for that button', async () => {
    await openPage({ widget: 'bare' });
    // Added before the first check at 1000 ms. It makes the page ready by itself, and
    // `waitForFullscreenButton` then returns at once because the button is already there.
    addToPlayer('<button title="Ativar/desativar tela cheia"></button>');
    await page.clock.advance(30000);
    expect(messagesOf('vLibrasReady')).toHaveLength(1);
    expect(messagesOf('fullscreenButtonFound')).toEqual([]);
    expect(messagesOf('buttonDebug')).toEqual([]);
  });

  test('ready without a full-screen button: a note every fifth check, then not found after 30', async () => {
    await openPage({ widget: 'bare' });
    // `.vpw-content` alone counts as ready, which leaves the full-screen button as the one thing
    // still to wait for.
    addToPlayer('<div class="vpw-content"></div>');
    // Readiness comes at 1000 ms and the thirtieth check at 16000 ms; the extra 5000 ms shows that
    // nothing follows it.
    await page.clock.advance(1000 + 30 * 500 + 5000);
    expect(messagesOf('buttonDebug').map((message) => message.attempt)).toEqual([5, 10, 15, 20, 25, 30]);
    expect(messagesOf('buttonDebug')[0]).toEqual({ type: 'buttonDebug', attempt: 5, message: 'Looking for fullscreen button (auto-click disabled)' });
    expect(messagesOf('fullscreenButtonNotFound')).toEqual([{ type: 'fullscreenButtonNotFound', attempts: 30 }]);
    // Check 30 is also a multiple of five, so it posts its note first and the not-found message
    // after it.
    expect(page.postedTypes().at(-1)).toBe('fullscreenButtonNotFound');
  });

  test('a full-screen button that turns up after readiness is reported once and gets one handler', async () => {
    await openPage({ widget: 'bare' });
    addToPlayer('<div class="vpw-content"></div>');
    // Three checks, at 1500, 2000 and 2500 ms, have found nothing; the one at 3000 ms is the first
    // to see the button.
    await page.clock.advance(1000 + 3 * 500);
    addToPlayer('<div class="vpw-controls-fullscreen"></div>');
    await page.clock.advance(15000);
    expect(messagesOf('fullscreenButtonFound')).toEqual([
      { type: 'fullscreenButtonFound', message: 'Fullscreen button found but auto-click disabled' },
    ]);
    // Several timers try to attach a handler to this button, and the `data-fullscreen-handler`
    // mark lets only the first succeed. Each handler has its own on/off flag, so a second one
    // would post a second message for this click.
    (page.document.querySelector('.vpw-controls-fullscreen') as HTMLElement).click();
    expect(messagesOf('fullscreenToggled')).toEqual([{ type: 'fullscreenToggled', isFullscreen: true, position: '50%' }]);
  });

  test('a skip button that turns up between the checks at 2000 and 3000 ms is clicked by the one at 3000 ms', async () => {
    await openPage({ widget: 'bare' });
    let clicks = 0;
    // The times in the test name count from the widget start at 1000 ms. At 3500 ms on this clock
    // the check at 2000 ms has passed, and the one at 3000 ms is due at 4000 ms.
    await page.clock.advance(1000 + 2500);
    addToPlayer('<button class="vpw-skip-welcome-message"></button>');
    page.document.querySelector('.vpw-skip-welcome-message')!.addEventListener('click', () => (clicks += 1));
    await page.clock.advance(499);
    expect(clicks).toBe(0);
    await page.clock.advance(1);
    expect(clicks).toBe(1);
    expect(page.document.querySelector('.vpw-skip-welcome-message')!.classList.contains('skip-button-clicked')).toBe(true);
    await page.clock.advance(10000);
    expect(clicks).toBe(1);
    expect(messagesOf('skipAnimationClicked')).toEqual([
      { type: 'skipAnimationClicked', message: 'Skip animation button clicked once and hidden' },
    ]);
  });

  test('without the widget script the page stops before the widget: no start, no diagram pass', async () => {
    // The topic has a fence and the library is present, yet no diagram is drawn: `new
    // VLibras.Widget` throws before the callback that schedules the diagram pass is registered.
    await openPage({ widget: 'missing', content: FENCE });
    await page.clock.advance(15000);
    expect(page.postedTypes()).toEqual(['jsError']);
    expect(messagesOf('jsError')[0]).toMatchObject({ error: expect.stringContaining('VLibras') });
  });
});

describe('errors and alerts', () => {
  test.each([
    ['an error naming "gameInstance"', 'unityError', false, "throw new Error('gameInstance is not defined')"],
    ['an error naming "unity"', 'unityError', false, "throw new Error('unity loader broke')"],
    ['any other error', 'jsError', true, "throw new Error('x is not a function')"],
  ])('%s -> %s, still takes its normal course: %s', async (_name, type, stillUncaught, code) => {
    await openPage({ widget: 'bare' });
    // Emptied in place, so that the assertions see only what the script run next causes.
    page.posted.length = 0;
    runScript(code);
    expect(page.postedTypes()).toEqual([type]);
    // Takes the error text out of the code itself, between its single quotes, so each row states
    // it once.
    const message = String(/'(.*)'/.exec(code)![1]);
    expect(page.posted[0]).toMatchObject(type === 'unityError' ? { message: expect.stringContaining(message) } : { error: expect.stringContaining(message), line: expect.any(Number), column: expect.any(Number) });
    // The page calls `preventDefault` for errors that look like Unity's, which keeps them from
    // being reported as uncaught; other errors are posted and also reported as usual.
    expect(page.uncaught.some((line) => line.includes(message))).toBe(stillUncaught);
  });

  // The two hooks use different patterns: the one for errors includes "gameInstance", the one for
  // alerts does not.
  test('an alert naming Unity is kept back and reported; one naming only "gameInstance" is shown', async () => {
    await openPage({ widget: 'bare' });
    page.posted.length = 0;
    page.window.alert('UnityLoader: WebGL not supported');
    page.window.alert('gameInstance is ready');
    expect(page.alerts).toEqual(['gameInstance is ready']);
    expect(page.posted).toEqual([{ type: 'unityError', message: 'Alert suppressed: UnityLoader: WebGL not supported' }]);
  });
});
