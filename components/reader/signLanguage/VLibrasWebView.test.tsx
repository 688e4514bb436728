// The sign-language view on a fake clock: the overlay's count, its end by the ready message or
// the time limit, the page it hands to the host, load failures, and the page's messages.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '@/foundation/settings';
import { i18n } from '@/localisation';
import { pageOf, postFromPage } from '@/jest/pageHost';
import { handlePageMessage } from './signLanguageMessages';
import { SIGN_LANGUAGE_INJECTED_SCRIPT } from './signLanguagePage';
import { VLibrasWebView } from './VLibrasWebView';

jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);

const onClose = jest.fn();
let logs: { log: jest.SpyInstance; warn: jest.SpyInstance; error: jest.SpyInstance };

// The fake clock must be in place before a view is rendered, or the overlay's interval would run
// on real time. The console spies are made anew for each test because the restore afterwards
// removes them.
beforeEach(() => {
  jest.useFakeTimers();
  onClose.mockClear();
  logs = {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderView(content = '# Fotossíntese\n\nA luz vira energia.') {
  return render(
    <VLibrasWebView
      content={content}
      title="Fotossíntese"
      isDark={false}
      textColor="#11181C"
      onClose={onClose}
      translationKey="Fotossíntese (Libras)"
    />,
  );
}

/**
 * The async form lets promises settle between timers, and act applies the state updates they cause
 * before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Uses the query form because a missing overlay is a valid answer here; the get form would throw.
 */
const overlayShown = () => screen.queryByTestId('sign-language-overlay') !== null;
/**
 * Takes the digits before the closing percent sign, so "Loading Sign Language... 30%" gives "30".
 * With the overlay gone the lookup throws, so this is for use only while it is shown.
 */
const percentage = () => /(\d+)%$/.exec(String(screen.getByTestId('sign-language-progress').props.children))![1];
const ready = () => postFromPage(screen.getByTestId('sign-language-page'), { type: 'vLibrasReady' });
/**
 * Joins the arguments of each call with spaces, so a line is found however it was split into
 * arguments and whichever of the three levels it went to.
 */
const loggedLine = (line: string) => Object.values(logs).some((spy) => spy.mock.calls.some((args) => args.join(' ') === line));

describe('the loading overlay', () => {
  // The steps add up to 100 + 2900 + 7000 = 10000 ms for a full count, then 4999 + 1 to reach the
  // limit at 15000 ms. The overlay is checked on both sides of that last millisecond.
  test('counts from 0 % by 1 every 100 ms, stops at 100 %, and without a ready message goes at 15 s', async () => {
    renderView();
    expect(screen.getByTestId('sign-language-progress').props.children).toBe('Loading Sign Language... 0%');
    await advance(100);
    expect(percentage()).toBe('1');
    await advance(2900);
    expect(percentage()).toBe('30');
    await advance(7000);
    expect(percentage()).toBe('100');
    await advance(4999);
    expect(percentage()).toBe('100');
    expect(loggedLine('VLibras loading timeout reached, showing WebView')).toBe(false);
    await advance(1);
    expect(overlayShown()).toBe(false);
    expect(loggedLine('VLibras loading timeout reached, showing WebView')).toBe(true);
  });

  // Ready arrives at 3000 ms with 30 % done, which leaves 70 % of ten seconds, or 7000 ms. The
  // second ready comes at 6000 ms, and 3999 + 1 more ends the wait at 10000 ms, as the first one
  // set it.
  test('ready at 30 % keeps the overlay until the count would be full, about seven seconds more; a second ready changes nothing', async () => {
    renderView();
    await advance(3000);
    await ready();
    await advance(3000);
    // Installed after the first ready, so it sees only timers started from here on. The filter
    // passes over short ones; a second wait for the overlay would be about 4000 ms at this point.
    const waits = jest.spyOn(globalThis, 'setTimeout');
    await ready();
    expect(waits.mock.calls.filter(([, ms]) => (ms ?? 0) >= 1000)).toEqual([]);
    await advance(3999);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
    expect(loggedLine('vLibras is ready')).toBe(true);
  });

  test('ready after 100 % hides it at once; ready after the time limit changes nothing', async () => {
    renderView();
    await advance(11000);
    await ready();
    // With the count full there is nothing left to wait for; moving the clock by zero still runs a
    // timer that is due at once.
    await advance(0);
    expect(overlayShown()).toBe(false);

    screen.unmount();
    renderView();
    await advance(15000);
    expect(overlayShown()).toBe(false);
    await ready();
    // Longer than both the fill time and the time limit, so any timer that a late ready had
    // started would have fired by the check.
    await advance(20000);
    expect(overlayShown()).toBe(false);
  });

  test.each([
    ['en', 'Loading Sign Language... 0%'],
    ['pt', 'Carregando Libras... 0%'],
    ['es', 'Cargando Lenguaje de Señas... 0%'],
  ])('in %s the count reads %j', async (language, line) => {
    await i18n.changeLanguage(language);
    try {
      renderView();
      expect(screen.getByTestId('sign-language-progress').props.children).toBe(line);
    } finally {
      // The language is shared by the whole file and other tests expect English text, so it is put
      // back even when the check fails.
      await i18n.changeLanguage('en');
    }
  });

  test('each opening starts afresh; no timer of a closed view acts', async () => {
    renderView();
    await advance(3000);
    await ready();
    screen.unmount();
    // When the view closes at 3000 ms, the wait after ready has 7000 ms left and the time limit
    // 12000 ms. Twenty seconds pass both, so a timer that survived the close would show up in the
    // logs.
    await advance(20000);
    expect(loggedLine('VLibras loading timeout reached, showing WebView')).toBe(false);
    expect(logs.error).not.toHaveBeenCalled();
    renderView();
    expect(percentage()).toBe('0');
    expect(overlayShown()).toBe(true);
  });
});

describe('the view', () => {
  test('the header reads the given text, its arrow closes; the page asks for what the widget needs', async () => {
    renderView('Veja <b>isto</b>');
    expect(screen.getByTestId('sign-language-title')).toHaveTextContent('Fotossíntese (Libras)');
    fireEvent.press(screen.getByTestId('sign-language-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const page = pageOf(screen.getByTestId('sign-language-page'));
    expect(page).toMatchObject({ pageStorage: true, inlineMedia: true, mixedContent: true, scriptAfterLoad: SIGN_LANGUAGE_INJECTED_SCRIPT });
    expect(page.baseUrl).toBe(`${settings.vlibrasAppUrl}/`);
    // Scripts count as on when the setting is left out; only an explicit false fails.
    expect(page.scripts ?? true).toBe(true);
    // Markup in the topic must reach the page as escaped text, so the tags are looked for in their
    // escaped form.
    expect(page.html).toContain('Veja &lt;b&gt;isto&lt;/b&gt;');
    // Twenty steps of the count, enough redraws of the overlay to show whether the page is rebuilt
    // along with it.
    await advance(2000);
    // The count redraws the overlay only: the host keeps the page it was given.
    expect(pageOf(screen.getByTestId('sign-language-page')).html).toBe(page.html);
  });

  test('a page that cannot load gives way to the error text; an HTTP error is only logged', async () => {
    renderView();
    const page = pageOf(screen.getByTestId('sign-language-page'));
    // The handlers are called directly, as the page host would call them. One missing script
    // leaves the page in place, while a failed load below removes it.
    act(() => page.onHttpError?.({ statusCode: 404, url: 'http://widget.test/app/a.js', description: 'Not Found' }));
    expect(loggedLine('WebView received HTTP error: 404 http://widget.test/app/a.js')).toBe(true);
    expect(screen.getByTestId('sign-language-page')).toBeTruthy();
    act(() => page.onLoadError?.({ domain: 'NSURLErrorDomain', code: -1009, description: 'offline' }));
    expect(screen.queryByTestId('sign-language-page')).toBeNull();
    // The text shown carries the error's domain, not its description; the whole error goes to the
    // console.
    expect(screen.getByTestId('sign-language-error')).toHaveTextContent('Error loading content: NSURLErrorDomain');
    expect(logs.error).toHaveBeenCalledWith('WebView error:', expect.objectContaining({ domain: 'NSURLErrorDomain' }));
  });

  test('a topic with Unity content is noted once', () => {
    renderView('<div id="unity-webgl"></div>');
    // Only calls with this exact first argument are counted, so other log lines do not disturb the
    // result.
    expect(logs.log.mock.calls.filter(([line]) => line === 'Unity content detected in markdown, applying compatibility fixes')).toHaveLength(1);
  });
});

describe('the page’s messages', () => {
  // Each row gives a name, the message, the console level and the full argument list of the one
  // expected call. Types without a line of their own, known or not, are logged whole under the
  // general heading. The buttonDebug row expects only its attempt number in the line, without the
  // message text.
  test.each<[string, object, string, unknown[]]>([
    ['pageLoaded', { type: 'pageLoaded' }, 'log', ['Received message from WebView:', { type: 'pageLoaded' }]],
    ['accessButtonActivated', { type: 'accessButtonActivated', selector: '.access-button' }, 'log', ['Access button activated with selector:', '.access-button']],
    ['skipAnimationClicked', { type: 'skipAnimationClicked', message: 'm' }, 'log', ['Received message from WebView:', { type: 'skipAnimationClicked', message: 'm' }]],
    ['vLibrasReady', { type: 'vLibrasReady' }, 'log', ['vLibras is ready']],
    ['vLibrasInitFailed', { type: 'vLibrasInitFailed', attempts: 20 }, 'warn', ['vLibras initialization failed after', 20, 'attempts']],
    ['fullscreenButtonFound', { type: 'fullscreenButtonFound', message: 'm' }, 'log', ['Received message from WebView:', { type: 'fullscreenButtonFound', message: 'm' }]],
    ['buttonDebug', { type: 'buttonDebug', attempt: 15, message: 'm' }, 'log', ['Fullscreen button check (attempt 15):']],
    ['fullscreenButtonNotFound', { type: 'fullscreenButtonNotFound', attempts: 30 }, 'log', ['Received message from WebView:', { type: 'fullscreenButtonNotFound', attempts: 30 }]],
    ['fullscreenToggled', { type: 'fullscreenToggled', isFullscreen: true, position: '50%' }, 'log', ['Received message from WebView:', { type: 'fullscreenToggled', isFullscreen: true, position: '50%' }]],
    ['mermaidRendered', { type: 'mermaidRendered', count: 2 }, 'log', ['Mermaid diagrams rendered:', 2]],
    ['mermaidError', { type: 'mermaidError', error: 'Parse error' }, 'error', ['Mermaid Error:', 'Parse error']],
    ['unityError', { type: 'unityError', message: 'Alert suppressed: x' }, 'warn', ['Unity error suppressed:', 'Alert suppressed: x']],
    ['jsError', { type: 'jsError', error: 'boom', source: 'http://a.test/x.js', line: 3, column: 9 }, 'error', ['WebView script error:', 'boom', 'at', 'http://a.test/x.js', 'line', 3, 'col', 9]],
    ['an unknown type', { type: 'somethingNew', value: 1 }, 'log', ['Received message from WebView:', { type: 'somethingNew', value: 1 }]],
  ])('%s: one line, and the ready action only for the ready message', (name, message, level, line) => {
    const onReady = jest.fn();
    // Called without a rendered view; the message goes in as a JSON string, the form the handler
    // parses.
    handlePageMessage(JSON.stringify(message), onReady);
    const spies = logs as Record<string, jest.SpyInstance>;
    expect(spies[level].mock.calls).toEqual([line]);
    const others = Object.keys(spies).filter((key) => key !== level);
    // Together with the check above, this proves one call at the expected level and silence at the
    // other two.
    expect(others.flatMap((key) => spies[key].mock.calls)).toEqual([]);
    expect(onReady).toHaveBeenCalledTimes(name === 'vLibrasReady' ? 1 : 0);
  });

  // The second row parses without error but yields null, so the handler must not read a type from
  // it unguarded. It is logged like any unknown message, whereas text that cannot be parsed is
  // logged as an error.
  test.each([
    ['text that is not JSON', 'not json', 'error'],
    ['JSON that is no object', 'null', 'log'],
  ])('%s is logged and changes nothing', (_name, data, level) => {
    const onReady = jest.fn();
    expect(() => handlePageMessage(data, onReady)).not.toThrow();
    // Only the first argument is compared, since the wording of a parse error depends on the
    // JavaScript engine.
    const [first] = (logs as Record<string, jest.SpyInstance>)[level].mock.calls[0];
    expect(first).toBe(level === 'error' ? 'Error parsing WebView message:' : 'Received message from WebView:');
    expect(onReady).not.toHaveBeenCalled();
  });
});
