/*
 * Checks the app's start-up and routing by rendering the real route folder with the fonts, the
 * splash screen and the animation replaced. Each test sets the `mock...` variables first, renders,
 * then moves fake time forward with `advance` and looks at which view is up. The font stub reads
 * those variables when it renders and when its timer fires, so they must be set before the render.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

// The font arrives (or fails) after a delay chosen per test.
let mockFontDelayMs = 0;
let mockFontFails = false;
/**
 * Filled by the stub at each render with the keys of the font map it was given, so a test can see
 * which fonts were requested.
 */
let mockRequestedFonts: string[] = [];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: (map: Record<string, unknown>) => {
    mockRequestedFonts = Object.keys(map);
    // Jest lifts `jest.mock` above the imports, so the factory fetches React itself; the outer
    // variables it may use need the `mock` prefix.
    const { useEffect, useState } = require('react');
    const [state, setState] = useState([false, null]);
    useEffect(() => {
      const timer = setTimeout(
        () => setState(mockFontFails ? [false, new Error('font broke')] : [true, null]),
        mockFontDelayMs,
      );
      return () => clearTimeout(timer);
    }, []);
    return state;
  },
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The stub keeps the `testID`, which is all the loading test needs to find the animation.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const preventAutoHide = SplashScreen.preventAutoHideAsync as jest.Mock;
const hideSplash = SplashScreen.hideAsync as jest.Mock;

/**
 * The async timer call lets promise callbacks run between timers. Start-up needs that, because
 * `prepare` sets its timer after an awaited splash call.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The home tab routes by session, so the frame is checked on another tab.
function renderApp(initialUrl = '/studies') {
  renderRouter('./routes', { initialUrl });
}

// The tab bar's buttons, found by their labels (the studies screen also shows the word "Studies").
const tabsShown = () => screen.queryByLabelText(/^Studies, tab, /) !== null;
const loadingShown = () => screen.queryByText('Preparing your journey...') !== null;

beforeEach(() => {
  mockFontDelayMs = 0;
  mockFontFails = false;
  mockRequestedFonts = [];
  // `mockReset` also drops the rejection set by the refused-hold test, so the resolved value is
  // put back. `hideSplash` is merely cleared and keeps returning a promise, on which the layout
  // calls `catch`.
  preventAutoHide.mockReset().mockResolvedValue(true);
  hideSplash.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  (console.warn as jest.Mock).mockRestore();
});

describe('start-up order', () => {
  // The later of the two gates decides: a font at 500 ms still waits for the 2000 ms hold, while a
  // font at 3000 ms outlasts it.
  test.each([
    { fontMs: 500, readyAt: 2000 },
    { fontMs: 3000, readyAt: 3000 },
  ])('font after $fontMs ms: loading view until $readyAt ms, then the tabs', async ({ fontMs, readyAt }) => {
    mockFontDelayMs = fontMs;
    renderApp();
    expect(loadingShown()).toBe(true);
    expect(screen.getByText('Knowledge is the key to success')).toBeTruthy();
    expect(screen.getByTestId('animation-book-animation')).toBeTruthy();

    // Looks 50 ms before the expected moment and again 50 ms after it, for example at 1950 and
    // 2050 ms.
    await advance(readyAt - 50);
    expect(tabsShown()).toBe(false);
    expect(hideSplash).not.toHaveBeenCalled();

    await advance(100);
    expect(tabsShown()).toBe(true);
    expect(loadingShown()).toBe(false);
    expect(hideSplash).toHaveBeenCalled();
    expect(preventAutoHide).toHaveBeenCalledTimes(1);
  });

  test('a refused splash hold skips the wait and warns', async () => {
    preventAutoHide.mockRejectedValue(new Error('no splash here'));
    mockFontDelayMs = 100;
    renderApp();
    // At 150 ms the font, due at 100, is in, and the 2000 ms wait would still be running had it
    // started.
    await advance(150);
    expect(tabsShown()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'no splash here' }));
  });

  test('the icon fonts are asked for with the custom font while the loading view shows', async () => {
    mockFontDelayMs = 500;
    renderApp();
    expect(loadingShown()).toBe(true);
    // Sorted, so the order in which the icon families are spread into the map does not matter.
    expect([...mockRequestedFonts].sort()).toEqual(['SpaceMono', 'ionicons', 'material', 'material-community']);
    await advance(2100);
    expect(tabsShown()).toBe(true);
  });

  test('a font that fails to load does not hold the app', async () => {
    mockFontFails = true;
    mockFontDelayMs = 100;
    renderApp();
    // The font error comes at 100 ms, so what remains is the 2000 ms wait, just passed here.
    await advance(2050);
    expect(tabsShown()).toBe(true);
  });
});

describe('tabs and unknown paths', () => {
  test('the four tabs in order, home first', async () => {
    renderApp();
    await advance(2100);
    ['Home', 'Studies', 'Progress', 'Account'].forEach((title, index) =>
      expect(screen.getByLabelText(`${title}, tab, ${index + 1} of 4`)).toBeTruthy(),
    );
    expect(screen).toHavePathname('/studies');
  });

  test('at "/" a visitor without a session lands on the sign-in screen', async () => {
    renderApp('/');
    await advance(2100);
    // A further step after the loading view has gone gives the home route time to redirect.
    await advance(100);
    expect(screen).toHavePathname('/authenticate');
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  test('an unknown path shows the not-found screen with a link home', async () => {
    renderRouter('./routes', { initialUrl: '/nowhere' });
    await advance(2100);
    expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
    expect(screen.getByText('Go to home screen!')).toBeTruthy();
  });
});
