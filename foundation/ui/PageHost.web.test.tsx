// The browser's page host: which messages of the frame it takes. The frame's window and the
// app's window are stand-ins; the page's bridge runs in a script context of its own.
import vm from 'node:vm';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { PageHostProps } from './pageHostTypes';

const { PageHost } = require('./PageHost.web') as typeof import('./PageHost.web');

const READY = '{"type":"vLibrasReady"}';
/**
 * The host compares the sender by reference, so this one object serves both as the iframe's
 * contentWindow and as the source of the messages that should pass.
 */
const frameWindow = { name: 'frame' };
let listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
const appWindow = window as unknown as Record<string, unknown>;
const saved = { addEventListener: appWindow.addEventListener, removeEventListener: appWindow.removeEventListener };

beforeEach(() => {
  listeners = [];
  // Only message listeners are recorded, which lets deliver call the host's handler synchronously
  // without real window events.
  appWindow.addEventListener = (type: string, listener: (typeof listeners)[number]) => {
    if (type === 'message') listeners.push(listener);
  };
  appWindow.removeEventListener = (_type: string, listener: (typeof listeners)[number]) => {
    listeners = listeners.filter((known) => known !== listener);
  };
  // The host reads the origin while it builds the page, so it must exist before rendering. It is
  // configurable so that afterEach can delete it and the next beforeEach define it again.
  Object.defineProperty(window, 'location', { value: { origin: 'http://app.test' }, configurable: true });
});

afterEach(() => {
  Object.assign(appWindow, saved);
  delete appWindow.location;
});

/**
 * The given props are spread last, so an onMessage among them would replace the mock returned here
 * and leave that one uncalled.
 */
function showPage(props: Partial<PageHostProps> = {}) {
  const onMessage = jest.fn();
  render(<PageHost html="<html><head></head><body>page</body></html>" onMessage={onMessage} {...props} />, {
    // The test renderer makes no DOM nodes, so without this the iframe's ref would stay null and
    // the host would drop every message.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return onMessage;
}

const frame = () => screen.UNSAFE_root.findByType('iframe' as never) as ReactTestInstance;

/** What the frame's page sends to the app's window when its scripts post `text`. */
function postedBy(srcDoc: string, text: string): unknown {
  const sent: unknown[] = [];
  // The page posts to its parent here; the function keeps the data and ignores further arguments.
  const page = vm.createContext({ parent: { postMessage: (data: unknown) => sent.push(data) } });
  vm.runInContext('var window = this;', page);
  for (const [, script] of srcDoc.matchAll(/<script>([\s\S]*?)<\/script>/g)) vm.runInContext(script, page);
  vm.runInContext(`window.ReactNativeWebView.postMessage(${JSON.stringify(text)})`, page);
  return sent[0];
}

const deliver = (source: unknown, data: unknown) => listeners.forEach((listener) => listener({ source, data }));

describe('PageHost in the browser', () => {
  test('a sandboxed frame with scripts and alerts, and no origin of its own', () => {
    showPage();
    expect(frame().props.sandbox).toBe('allow-scripts allow-modals');
    // With that flag a page given as srcdoc would take on the app's origin and could reach its
    // storage.
    expect(frame().props.sandbox).not.toMatch(/allow-same-origin/);
  });

  test('the page the app wrote is heard, with the text as it posted it', () => {
    const onMessage = showPage();
    deliver(frameWindow, postedBy(frame().props.srcDoc, READY));
    expect(onMessage).toHaveBeenCalledWith(READY);
  });

  // After a link is followed the frame's window stays the same, with another page in it.
  test.each<[string, unknown, (srcDoc: string) => unknown]>([
    ['a followed page, posting without a token', frameWindow, () => READY],
    ['a followed page, with a token it made up', frameWindow, () => `${'f'.repeat(32)}${READY}`],
    ['a followed page, posting an object', frameWindow, () => ({ type: 'vLibrasReady' })],
    ['another window, with the page’s own text', { name: 'other' }, (srcDoc) => postedBy(srcDoc, READY)],
  ])('not heard: %s', (_name, source, message) => {
    const onMessage = showPage();
    // The first three cases come from the right window and fail the token check; the last carries
    // a valid token and fails on its source alone. Both checks are therefore needed.
    deliver(source, message(frame().props.srcDoc));
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('a new page text gets a new token: what the page before posts is not heard', () => {
    const onMessage = showPage({ html: '<p>first</p>' });
    const first = frame().props.srcDoc;
    // The same mock is passed on, so it would record a post accepted from either page.
    screen.rerender(<PageHost html="<p>second</p>" onMessage={onMessage} />);
    deliver(frameWindow, postedBy(first, READY));
    expect(onMessage).not.toHaveBeenCalled();
    // Read again after the rerender, since the new srcDoc holds the token that is now valid.
    deliver(frameWindow, postedBy(frame().props.srcDoc, READY));
    expect(onMessage).toHaveBeenCalledWith(READY);
  });
});
