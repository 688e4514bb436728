// The page a browser frame gets: the bridge ahead of the page's scripts, run here in a bare
// script context whose global plays the frame's window.
import vm from 'node:vm';
import { framePage, type FrameOptions } from './framePage';

/**
 * Scrolling is on by default here; the tests that need something else spread these options and
 * override them.
 */
const OPTIONS: FrameOptions = { parentOrigin: 'http://app.test', token: 'page-token', scrolling: true };

/**
 * Runs the page's inline scripts in document order, then its load listeners, and returns the
 * global along with what was posted to the parent. Extra globals are laid over the defaults, which
 * lets a test supply its own storage.
 */
function runFrame(html: string, extraGlobals: Record<string, unknown> = {}) {
  const posted: [unknown, unknown][] = [];
  const loadListeners: (() => void)[] = [];
  const frame = vm.createContext({
    order: [] as string[],
    parent: { postMessage: (data: unknown, origin: unknown) => posted.push([data, origin]) },
    // Only load listeners are kept; other event types are ignored.
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') loadListeners.push(listener);
    },
    ...extraGlobals,
  });
  // Must run first: the bridge reads window.parent and sets properties on window, which have to be
  // the context's own globals.
  vm.runInContext('var window = this;', frame);
  // The match stops at the first closing script tag, as a browser's parser does, so an unescaped
  // one inside an injected string would cut that script short.
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) vm.runInContext(script, frame);
  // Fired after the scripts have run, as in a browser, which is what puts "after" behind "page".
  loadListeners.forEach((listener) => listener());
  return { frame, posted };
}

describe('framePage', () => {
  // The three shapes give the bridge different places to go in: an existing head, a page with
  // none, and text with no html element at all.
  test.each([
    ['a whole page', '<!DOCTYPE html><html><head><meta charset="UTF-8"><script>order.push("page")</script></head><body></body></html>'],
    ['a page without a head', '<!DOCTYPE html><html lang="pt"><body><script>order.push("page")</script></body></html>'],
    ['a bare fragment', '<p>hi</p><script>order.push("page")</script>'],
  ])('%s: the injected scripts run around the page’s own, and messages go to the app only', (_name, html) => {
    const page = framePage(html, {
      ...OPTIONS,
      scriptBeforeLoad: 'order.push("before"); var early = "</script><!--";',
      scriptAfterLoad: 'order.push("after")',
    });
    // A doctype stays first, or the page would fall into quirks mode.
    expect(page.startsWith('<!DOCTYPE html>')).toBe(html.startsWith('<!DOCTYPE html>'));
    const { frame, posted } = runFrame(page);
    expect(frame.order).toEqual(['before', 'page', 'after']);
    // The injected text reaches the page as an escaped string and is evaluated in the global
    // scope, so its var shows up on the frame, markup characters intact.
    expect(frame.early).toBe('</script><!--');
    frame.ReactNativeWebView.postMessage('{"type":"rendered"}');
    // A number is turned into text before posting: 42 goes out as page-token42.
    frame.ReactNativeWebView.postMessage(42);
    expect(posted).toEqual([
      ['page-token{"type":"rendered"}', 'http://app.test'],
      ['page-token42', 'http://app.test'],
    ]);
  });

  // The bare context has no storage, so reading its length throws, just as a refused access would,
  // and the in-memory one is installed.
  test('storage: every page, asked or not, gets one of its own where it cannot open one; one that can keeps it', () => {
    const page = framePage('<html><head></head></html>', OPTIONS);
    const { frame } = runFrame(page);
    frame.localStorage.setItem('voice', 1);
    // Values come back as strings, as in real web storage: 1 was stored, '1' is read.
    expect(frame.localStorage.getItem('voice')).toBe('1');
    expect(frame.localStorage.length).toBe(1);
    // The two storages do not share entries, and a missing key gives null.
    expect(frame.sessionStorage.getItem('voice')).toBeNull();

    // This one has a readable length, so the probe succeeds and the very same object must stay in
    // place.
    const own = { length: 0, getItem: () => 'own' };
    expect(runFrame(page, { localStorage: own }).frame.localStorage).toBe(own);
  });

  test('without scrolling the page hides what overflows', () => {
    expect(framePage('<html><head></head></html>', { ...OPTIONS, scrolling: false })).toContain(
      '<style>html,body{overflow:hidden}</style>',
    );
    expect(framePage('<html><head></head></html>', OPTIONS)).not.toContain('overflow:hidden');
  });
});
