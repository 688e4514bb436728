// The device's page host: what it asks of the web view for each setting, and what comes back.
import vm from 'node:vm';
import { render, screen } from '@testing-library/react-native';
import type { PageHostProps } from './pageHostTypes';

// Makes the real component load even where the test setup registers a mock for this path.
jest.unmock('@/foundation/ui/PageHost');
// The mocked WebView renders a plain View and hands over its whole props object under one webView
// prop, so the tests can read the settings and call the handlers themselves. View is required
// inside the factory because Jest hoists this call above the imports.
jest.mock('react-native-webview', () => {
  const { View: MockView } = require('react-native');
  return { WebView: (props: object) => <MockView testID="web-view" {...{ webView: props }} /> };
});

/**
 * Required here rather than imported, so that the module loads after the mock calls above have
 * taken effect.
 */
const { PageHost } = require('./PageHost') as typeof import('./PageHost');

type GivenWebView = Record<string, unknown> & {
  source: { html: string; baseUrl?: string };
  onMessage: (event: object) => void;
  onError: (event: object) => void;
  onHttpError: (event: object) => void;
};

/**
 * Reads the props afresh on each call: after a rerender it gives the current source and handlers,
 * while a value kept from before still holds the old ones.
 */
const shownWebView = () => screen.getByTestId('web-view').props.webView as GivenWebView;

function webViewGiven(props: Partial<PageHostProps> = {}) {
  render(<PageHost html="<p>page</p>" {...props} />);
  return shownWebView();
}

/**
 * What reaches the web view's channel when the page's scripts, run against the web view's own
 * `ReactNativeWebView`, post `text`.
 */
function postedBy(html: string, text: string): string {
  const sent: string[] = [];
  const page = vm.createContext({ ReactNativeWebView: { postMessage: (data: string) => sent.push(data) } });
  // The posting line below goes through window, which a bare vm context lacks; this makes the
  // context's global object its own window.
  vm.runInContext('var window = this;', page);
  // Runs the inline scripts in document order in one shared context, so what one leaves on window
  // is there for the next. A script tag with attributes does not match and is skipped.
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) vm.runInContext(script, page);
  // JSON.stringify turns the text into a quoted, escaped literal; READY holds double quotes that
  // would otherwise break the evaluated source.
  vm.runInContext(`window.ReactNativeWebView.postMessage(${JSON.stringify(text)})`, page);
  // Gives the first post only, and undefined when nothing was posted, despite the declared string.
  return sent[0];
}

const READY = '{"type":"vLibrasReady"}';

describe('PageHost on a device', () => {
  test.each<[string, Partial<PageHostProps>, Record<string, unknown>]>([
    [
      'defaults: scripts on, no storage, no inline media, no plain content on a secure page, no files',
      {},
      {
        javaScriptEnabled: true,
        domStorageEnabled: false,
        allowsInlineMediaPlayback: false,
        mixedContentMode: 'never',
        allowFileAccess: false,
        originWhitelist: ['*'],
      },
    ],
    [
      'a page that asks for storage, inline media and mixed content',
      { pageStorage: true, inlineMedia: true, mixedContent: true },
      { domStorageEnabled: true, allowsInlineMediaPlayback: true, mixedContentMode: 'always', allowFileAccess: false },
    ],
    [
      'a still page without scripts',
      { scripts: false, scrolling: false },
      { javaScriptEnabled: false, scrollEnabled: false, showsVerticalScrollIndicator: false },
    ],
  ])('%s', (_name, props, expected) => {
    // toMatchObject checks just the settings a row lists; the others may change without failing
    // that row.
    expect(webViewGiven(props)).toMatchObject(expected);
  });

  test('the page comes as text; its messages and failures reach the page’s handlers', () => {
    const onMessage = jest.fn();
    const onLoadError = jest.fn();
    const onHttpError = jest.fn();
    const html = '<!DOCTYPE html><html><head><title>page</title></head><body><p>page</p></body></html>';
    const webView = webViewGiven({ html, baseUrl: 'http://host.test/', onMessage, onLoadError, onHttpError });
    expect(webView.source.baseUrl).toBe('http://host.test/');
    // The page must come through unchanged apart from what is put straight after the opening head
    // tag, ahead of the page's own content, so that the channel is ready before later scripts run.
    expect(webView.source.html).toMatch(/^<!DOCTYPE html><html><head><script>[\s\S]*<\/script><title>page<\/title><\/head><body><p>page<\/p><\/body><\/html>$/);
    // The text first passes through the served page's scripts, which add the token the host
    // expects; the handler must still receive the bare text.
    webView.onMessage({ nativeEvent: { data: postedBy(webView.source.html, '{"type":"ready"}') } });
    // The extra url must not reach onLoadError: the expectation below compares the whole object
    // and would fail on an additional field.
    webView.onError({ nativeEvent: { domain: 'NSURLErrorDomain', code: -1009, description: 'offline', url: 'x' } });
    webView.onHttpError({ nativeEvent: { statusCode: 404, url: 'http://host.test/a.js', description: 'Not Found' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"ready"}');
    expect(onLoadError).toHaveBeenCalledWith({ domain: 'NSURLErrorDomain', code: -1009, description: 'offline' });
    expect(onHttpError).toHaveBeenCalledWith({ statusCode: 404, url: 'http://host.test/a.js', description: 'Not Found' });
  });

  // A link followed in the page opens in the same web view, whose channel the new page can use.
  test.each<[string, (appPage: string) => string]>([
    ['a followed page posts without a token', () => READY],
    ['a followed page posts with a token it made up', () => `${'0'.repeat(32)}${READY}`],
    ['a followed page posts the app page’s text with a part of its token', (appPage) => postedBy(appPage, READY).slice(1)],
  ])('%s: not heard', (_name, message) => {
    const onMessage = jest.fn();
    const webView = webViewGiven({ onMessage });
    // Each case gets the served page's text, so the last one can cut a single character off a
    // correctly tagged post: a nearly right token has to fail just like a missing one.
    webView.onMessage({ nativeEvent: { data: message(webView.source.html) } });
    expect(onMessage).not.toHaveBeenCalled();
    // The same host still takes the app page's own post, which shows that the silence above comes
    // from the token check and not from a handler that is never reached.
    webView.onMessage({ nativeEvent: { data: postedBy(webView.source.html, READY) } });
    expect(onMessage).toHaveBeenCalledWith(READY);
  });

  test('a new page text gets a new token: the page shown before is no longer heard', () => {
    const onMessage = jest.fn();
    render(<PageHost html="<p>first</p>" onMessage={onMessage} />);
    // Kept before the rerender, so that the first page's scripts can still post with the first
    // token afterwards.
    const first = shownWebView().source.html;
    screen.rerender(<PageHost html="<p>second</p>" onMessage={onMessage} />);
    const second = shownWebView();
    // The first page's post goes to the handler of the rerendered host, like a message that
    // arrives late. The html has changed and the token with it, so the text is dropped.
    second.onMessage({ nativeEvent: { data: postedBy(first, READY) } });
    expect(onMessage).not.toHaveBeenCalled();
    second.onMessage({ nativeEvent: { data: postedBy(second.source.html, READY) } });
    expect(onMessage).toHaveBeenCalledWith(READY);
  });
});
