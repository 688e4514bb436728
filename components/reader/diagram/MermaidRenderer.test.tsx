// The diagram view with the page host and the screen orientation of the test set-up: the pages
// are driven by posting their messages.
import { Modal, StyleSheet, useColorScheme } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pageOf, postFromPage } from '@/jest/pageHost';
import {
  emitOrientation,
  orientationCalls,
  orientationListenerCount,
  resetOrientationMock,
} from '@/jest/screenOrientation';
import { MermaidRenderer } from './MermaidRenderer';

/**
 * The heights in these tests come from posted messages and not from drawing this chart.
 */
const CHART = 'graph TD\n  A["Start"] --> B["End"]';

/**
 * Looked up at each use, so a check reads the page as it is after the latest render; the lookup
 * throws when the page is gone.
 */
const inlinePage = () => screen.getByTestId('diagram-page');
const fullscreenPage = () => screen.getByTestId('fullscreen-diagram-page');
/**
 * Merges a nested style list into one object in which later entries win, as they do on screen.
 */
const styleOf = (node: ReturnType<typeof inlinePage>) => StyleSheet.flatten(node.props.style);

/**
 * Brings the view to its settled state. Both messages are needed: the size sets the height, and
 * 'rendered' removes the loading row.
 */
async function renderDrawn(height: number) {
  const view = render(<MermaidRenderer chart={CHART} />);
  await postFromPage(inlinePage(), { type: 'size', height, width: 240 });
  await postFromPage(inlinePage(), { type: 'rendered' });
  return view;
}

/**
 * Silences the expected error logs and records them, so that tests can check both that a line was
 * logged and that none was.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  // The recorded calls and listeners are shared by the tests in this file, so they are cleared
  // before each one.
  resetOrientationMock();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  // Keeps the dark scheme set by one test from reaching the next.
  (useColorScheme as jest.Mock).mockReset();
});

describe('the inline diagram', () => {
  test('loads behind a loading row, then shows the page at its reported height with its buttons', async () => {
    render(<MermaidRenderer chart={CHART} containerStyle={{ marginVertical: 16 }} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // 150 is the height before any report. The page is mounted though invisible, since it has to
    // run to report its size.
    expect(styleOf(inlinePage())).toMatchObject({ height: 150, opacity: 0 });
    expect(pageOf(inlinePage())).toMatchObject({ scrolling: false, accessibilityLabel: 'Drawing' });
    expect(screen.queryByRole('button', { name: 'Fullscreen' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('diagram-view').props.style)).toMatchObject({
      marginVertical: 16,
      backgroundColor: '#ffffff',
    });

    // A size alone changes the height; the loading row waits for 'rendered'.
    await postFromPage(inlinePage(), { type: 'size', height: 230, width: 300 });
    expect(styleOf(inlinePage()).height).toBe(230);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await postFromPage(inlinePage(), { type: 'rendered' });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(styleOf(inlinePage())).toMatchObject({ height: 230, opacity: 1 });
    expect(screen.getByRole('button', { name: 'Collapse' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fullscreen' })).toBeTruthy();
  });

  // Collapsing caps the height at 100 and keeps the reported one: 410 shows as 100 and returns to
  // 410, while 100 is the same either way.
  test.each([
    // reported height, collapsed, expanded again
    [100, 100, 100],
    [410, 100, 410],
  ])('a page of height %i collapses to %i and expands to %i', async (height, collapsed, expanded) => {
    await renderDrawn(height);
    fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    expect(styleOf(inlinePage()).height).toBe(collapsed);
    fireEvent.press(screen.getByRole('button', { name: 'Expand' }));
    expect(styleOf(inlinePage()).height).toBe(expanded);
  });

  test('a new size while collapsed stays collapsed; expanding then shows the newest size', async () => {
    await renderDrawn(410);
    fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    // The cap is a maximum and not a fixed height: 80 is shown as it is, and the 520 that follows
    // is cut to 100.
    await postFromPage(inlinePage(), { type: 'size', height: 80, width: 240 });
    expect(styleOf(inlinePage()).height).toBe(80);
    await postFromPage(inlinePage(), { type: 'size', height: 520, width: 240 });
    expect(styleOf(inlinePage()).height).toBe(100);
    fireEvent.press(screen.getByRole('button', { name: 'Expand' }));
    // The newest report counts, not the 410 in force when the view was collapsed.
    expect(styleOf(inlinePage()).height).toBe(520);
  });

  test('a message of another type, or without an object, changes nothing', async () => {
    await renderDrawn(300);
    // 'null' and '42' are valid JSON without being objects, so they must be passed over without an
    // error, unlike text that cannot be parsed.
    for (const message of [{ type: 'resize', height: 20 }, { height: 20 }, 'null', '42']) {
      await postFromPage(inlinePage(), message);
    }
    expect(styleOf(inlinePage()).height).toBe(300);
    expect(errors).not.toHaveBeenCalled();
  });

  test.each<[string, string | object, string]>([
    ['a rendering error', { type: 'error', message: 'Parse error on line 2' }, 'Mermaid Error:'],
    ['a message that is not JSON', 'not json', 'Error parsing WebView message:'],
  ])('%s removes the whole view and is logged', async (_name, message, line) => {
    const { toJSON } = render(<MermaidRenderer chart={CHART} />);
    await postFromPage(inlinePage(), message);
    expect(toJSON()).toBeNull();
    // The second argument differs by case, so only its presence is checked here.
    expect(errors).toHaveBeenCalledWith(line, expect.anything());
  });

  test('the page text follows the chart and the colour scheme; collapsing survives a new page', async () => {
    const view = await renderDrawn(410);
    const first = pageOf(inlinePage()).html;
    // A render with the same chart and scheme must give the same text, because a changed one would
    // make the page load again.
    view.rerender(<MermaidRenderer chart={CHART} />);
    expect(pageOf(inlinePage()).html).toBe(first);

    fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    (useColorScheme as jest.Mock).mockImplementation(() => 'dark');
    // The scheme is read during rendering, so the changed mock takes effect only with this render.
    view.rerender(<MermaidRenderer chart={CHART} />);
    const dark = pageOf(inlinePage()).html;
    expect(dark).not.toBe(first);
    expect(dark).toContain('"theme":"dark"');
    expect(StyleSheet.flatten(screen.getByTestId('diagram-view').props.style).backgroundColor).toBe('#121212');
    await postFromPage(inlinePage(), { type: 'size', height: 90, width: 240 });
    // 90 lies under the cap and would look the same expanded; the button named 'Expand' is what
    // shows that the view is still collapsed.
    expect(styleOf(inlinePage()).height).toBe(90);
    expect(screen.getByRole('button', { name: 'Expand' })).toBeTruthy();

    // Compared with the dark page, so that the chart is the only difference.
    view.rerender(<MermaidRenderer chart={'graph LR\n  A --> B'} />);
    expect(pageOf(inlinePage()).html).not.toBe(dark);
  });
});

describe('the full-screen view', () => {
  const reads = () => orientationCalls.filter((call) => call === 'read').length;

  // The orientation is read asynchronously after the unlock, so a test must wait for it before
  // going on. Counting from `before` lets this work for a second opening too.
  async function openFullscreen() {
    const before = reads();
    fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
    await waitFor(() => expect(reads()).toBe(before + 1));
  }

  test('opens over a loading overlay with the orientation free, and closes locked to portrait', async () => {
    const view = await renderDrawn(300);
    // Mounting alone locks portrait, before the full-screen view has ever been opened.
    expect(orientationCalls).toEqual(['lockPortrait']);
    expect(screen.queryByTestId('fullscreen-diagram')).toBeNull();

    await openFullscreen();
    // The clean-up's portrait lock comes before the unlock; the read waits for the unlock.
    expect(orientationCalls).toEqual(['lockPortrait', 'lockPortrait', 'unlock', 'read']);
    // Still one listener: opening must not leave an earlier one behind.
    expect(orientationListenerCount()).toBe(1);
    expect(screen.getByTestId('fullscreen-diagram-loading')).toBeTruthy();
    expect(StyleSheet.flatten(fullscreenPage().props.style).opacity).toBe(0);
    expect(pageOf(fullscreenPage())).toMatchObject({ scrolling: true, bounces: true, pageZoom: true, pageStorage: true });
    expect(pageOf(fullscreenPage()).html).toContain('aria-label="Zoom In"');

    // This page reports under a type of its own, not the inline page's 'rendered'.
    await postFromPage(fullscreenPage(), { type: 'fullscreenRendered' });
    expect(screen.queryByTestId('fullscreen-diagram-loading')).toBeNull();
    expect(StyleSheet.flatten(fullscreenPage().props.style).opacity).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('fullscreen-diagram')).toBeNull();
    // The first four calls were checked above. Closing adds only portrait locks, with no further
    // unlock or read.
    expect(orientationCalls.slice(4)).toEqual(['lockPortrait', 'lockPortrait']);
    // The device is still followed while the view is closed; the listener goes only at the unmount
    // below.
    expect(orientationListenerCount()).toBe(1);

    view.unmount();
    expect(orientationCalls.at(-1)).toBe('lockPortrait');
    expect(orientationListenerCount()).toBe(0);
  });

  test('the rotate button locks landscape, follows the turn, and locks portrait when pressed again', async () => {
    await renderDrawn(300);
    await openFullscreen();
    // Emptied in place because the mock writes to this same array; the calls from opening would
    // otherwise be counted below.
    orientationCalls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Landscape' }));
    expect(orientationCalls).toEqual(['lockLandscape']);
    // The press only asks for the lock. The button changes its name once the device reports the
    // turn, which the test has to send itself.
    act(() => emitOrientation('landscape'));
    fireEvent.press(await screen.findByRole('button', { name: 'Switch to Portrait' }));
    expect(orientationCalls).toEqual(['lockLandscape', 'lockPortrait']);
  });

  test('opened in landscape, it starts with the portrait switch', async () => {
    await renderDrawn(300);
    // The device turns before the view opens, so the button's first name cannot come from a turn
    // reported while it is open.
    act(() => emitOrientation('landscape'));
    await openFullscreen();
    expect(await screen.findByRole('button', { name: 'Switch to Portrait' })).toBeTruthy();
  });

  test('the hardware back closes it; reopening starts again behind the overlay', async () => {
    await renderDrawn(300);
    await openFullscreen();
    await postFromPage(fullscreenPage(), { type: 'fullscreenRendered' });
    // There is no hardware button in a test, so the handler that Android's back button would call
    // is run directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('fullscreen-diagram')).toBeNull();

    await openFullscreen();
    // The first opening's 'fullscreenRendered' must not count for the second, whose page has yet
    // to report.
    expect(screen.getByTestId('fullscreen-diagram-loading')).toBeTruthy();
    // The inline diagram kept its state meanwhile.
    expect(styleOf(inlinePage())).toMatchObject({ height: 300, opacity: 1 });
  });

  test.each([
    ['an error of the full-screen page', true, 'fullscreen', { type: 'error', message: 'Lexical error' }],
    ['text that is not JSON from the full-screen page', true, 'fullscreen', 'not json'],
    ['an error of the inline page while the full-screen view is closed', false, 'inline', { type: 'error', message: 'Lexical error' }],
  ] as const)('%s removes the view, locks portrait and stops following the device', async (_case, open, from, message) => {
    const { toJSON } = await renderDrawn(300);
    if (open) await openFullscreen();
    // Cleared after any opening, so that the single portrait lock expected below can only come
    // from the removal.
    orientationCalls.length = 0;
    await postFromPage(from === 'fullscreen' ? fullscreenPage() : inlinePage(), message);
    expect(toJSON()).toBeNull();
    expect(orientationCalls).toEqual(['lockPortrait']);
    expect(orientationListenerCount()).toBe(0);
  });

  test('an error of the full-screen page removes the whole diagram view', async () => {
    const { toJSON } = await renderDrawn(300);
    await openFullscreen();
    await postFromPage(fullscreenPage(), { type: 'error', message: 'Lexical error' });
    expect(toJSON()).toBeNull();
    // The log receives the page's own message text, not the whole message object.
    expect(errors).toHaveBeenCalledWith('Mermaid Error:', 'Lexical error');
  });
});
