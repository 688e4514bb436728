// The device's page host: what it asks of the web view for each setting, and what comes back.
import { render, screen } from '@testing-library/react-native';
import type { PageHostProps } from './pageHostTypes';

jest.unmock('@/foundation/ui/PageHost');
jest.mock('react-native-webview', () => {
  const { View: MockView } = require('react-native');
  return { WebView: (props: object) => <MockView testID="web-view" {...{ webView: props }} /> };
});

const { PageHost } = require('./PageHost') as typeof import('./PageHost');

function webViewGiven(props: Partial<PageHostProps> = {}) {
  render(<PageHost html="<p>page</p>" {...props} />);
  return screen.getByTestId('web-view').props.webView as Record<string, unknown> & {
    onMessage: (event: object) => void;
    onError: (event: object) => void;
    onHttpError: (event: object) => void;
  };
}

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
    expect(webViewGiven(props)).toMatchObject(expected);
  });

  test('the page comes as text; messages and failures reach the page’s handlers', () => {
    const onMessage = jest.fn();
    const onLoadError = jest.fn();
    const onHttpError = jest.fn();
    const webView = webViewGiven({ baseUrl: 'http://host.test/', onMessage, onLoadError, onHttpError });
    expect(webView.source).toEqual({ html: '<p>page</p>', baseUrl: 'http://host.test/' });
    webView.onMessage({ nativeEvent: { data: '{"type":"ready"}' } });
    webView.onError({ nativeEvent: { domain: 'NSURLErrorDomain', code: -1009, description: 'offline', url: 'x' } });
    webView.onHttpError({ nativeEvent: { statusCode: 404, url: 'http://host.test/a.js', description: 'Not Found' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"ready"}');
    expect(onLoadError).toHaveBeenCalledWith({ domain: 'NSURLErrorDomain', code: -1009, description: 'offline' });
    expect(onHttpError).toHaveBeenCalledWith({ statusCode: 404, url: 'http://host.test/a.js', description: 'Not Found' });
  });
});
