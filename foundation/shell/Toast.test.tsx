/*
 * Checks how toasts look and how long they live, both through the provider's showToast and
 * hideToast and on the bare Toast control. Most steps run on fake timers: a helper component hands
 * the context value to the tests, show calls it inside act, and advance moves the clock through
 * entrance, waiting time and exit. The timings add up from the moment of showing, with a 250 ms
 * exit after the duration, so a default toast is gone at 3250 ms. Fake timers have to be on before
 * rendering, since the toast starts its timer in an effect.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import { MILESTONE_TEMPLATES } from '@/foundation/milestones';
import { Toast, getToastStyles, glyphFamilyOf } from './Toast';
import { ToastProvider, useToast, type ToastContextValue } from './ToastProvider';

// Frames driven in JavaScript, so the fake clock steps the 300 and 250 ms animations.
jest.mock('@/foundation/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The React Native preset's colour-scheme hook is a mock function.
const schemeHook = useColorScheme as jest.Mock;
/**
 * Read each time the hook is called, so a test sets it before rendering to get the dark look.
 */
let mockScheme: 'light' | 'dark' = 'light';

/**
 * Merges a style array into one object, so a test can read the value that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The async form lets promise callbacks run between timers, and act applies the state changes they
 * cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let api: ToastContextValue;
/**
 * Stores the context value on each render, so show and the direct hideToast call use the current
 * functions.
 */
function Grab() {
  api = useToast();
  return null;
}

async function renderHost() {
  render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
  await advance(0);
}

/**
 * The cast lets one helper pass both argument forms of showToast, the short one and the one with a
 * title, without choosing an overload.
 */
async function show(...args: unknown[]) {
  await act(async () => {
    (api.showToast as (...a: unknown[]) => void)(...args);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScheme = 'light';
  schemeHook.mockImplementation(() => mockScheme);
});

afterEach(() => {
  jest.useRealTimers();
  // Leaves the shared mock answering light, so a dark scheme set by one test does not last beyond
  // it.
  schemeHook.mockImplementation(() => 'light');
});

describe('getToastStyles', () => {
  // The last two rows are not toast types and must look like info. "toString" is the sharper one:
  // plain objects inherit a member of that name, so an unguarded lookup would find a function
  // instead of missing.
  test.each([
    ['success', 'rgba(30, 70, 47, 0.85)', 'check-circle', '#34C759'],
    ['error', 'rgba(62, 42, 42, 0.85)', 'error', '#FF3B30'],
    ['warning', 'rgba(62, 59, 42, 0.85)', 'warning', '#FFC107'],
    ['achievement', 'rgba(71, 42, 97, 0.85)', 'emoji-events', '#FFD700'],
    ['level', 'rgba(42, 82, 97, 0.85)', 'upgrade', '#00BCD4'],
    ['info', 'rgba(42, 53, 73, 0.85)', 'info', '#00AEEF'],
    ['party', 'rgba(42, 53, 73, 0.85)', 'info', '#00AEEF'],
    ['toString', 'rgba(42, 53, 73, 0.85)', 'info', '#00AEEF'],
  ])('%s', (type, dark, iconName, color) => {
    expect(getToastStyles(type, 'dark')).toEqual({ backgroundColor: dark, iconName, iconColor: color, accentColor: color });
    expect(getToastStyles(type, 'light').backgroundColor).toBe('rgba(255, 255, 255, 0.98)');
    expect(getToastStyles(type, null).backgroundColor).toBe('rgba(255, 255, 255, 0.98)');
  });

  test('every glyph a toast is given is found in one of the two icon sets', () => {
    // Gathers the type defaults, the icons of the milestone templates and three names written out
    // by hand. A template with an icon found in neither set fails here.
    const names = [
      ...['success', 'error', 'warning', 'achievement', 'level', 'info'].map((type) => getToastStyles(type, 'light').iconName),
      ...Object.values(MILESTONE_TEMPLATES).map((template) => template.icon),
      'information',
      'alert-circle',
      'close',
    ];
    // The name is compared along with its family so that a failure tells which glyph is missing.
    for (const name of names) expect([name, glyphFamilyOf(name)]).toEqual([name, expect.any(String)]);
    expect(glyphFamilyOf('no-such-glyph')).toBeNull();
  });
});

describe('showToast', () => {
  test('a message alone: info, no title, 3000 ms, then a 250 ms exit', async () => {
    await renderHost();
    await show('Saved');
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(flat('toast-card').backgroundColor).toBe('rgba(255, 255, 255, 0.98)');
    expect(screen.getByTestId('toast-glyph-info')).toBeTruthy();
    expect(flat('toast-accent').backgroundColor).toBe('#00AEEF');
    expect(StyleSheet.flatten(screen.getByText('Saved').props.style)).toMatchObject({ fontSize: 15, fontWeight: '500' });
    // One millisecond short of the timer; the next step fires it and starts the exit.
    await advance(2999);
    expect(screen.queryByText('Saved')).toBeTruthy();
    await advance(1);
    // Exit animation running.
    expect(screen.queryByText('Saved')).toBeTruthy();
    // Ten milliseconds over the 250 ms exit, leaving room for the last animation frame.
    await advance(260);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('error with no glyph and duration 0 still lasts 3000 ms', async () => {
    mockScheme = 'dark';
    await renderHost();
    await show('Failed', 'error', undefined, 0);
    expect(flat('toast-card').backgroundColor).toBe('rgba(62, 42, 42, 0.85)');
    expect(screen.getByTestId('toast-glyph-error')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Failed').props.style).color).toBe('rgba(255,255,255,0.9)');
    await advance(2990);
    expect(screen.queryByText('Failed')).toBeTruthy();
    // 2990 + 300 is 3290 ms, past the 3250 ms at which a default toast is gone. Had 0 been taken
    // literally, the toast would have vanished before the check at 2990 ms.
    await advance(300);
    expect(screen.queryByText('Failed')).toBeNull();
  });

  test('the home tab call takes the title form: empty message, info background, own glyph and colour, 8000 ms', async () => {
    await renderHost();
    // The empty type falls back to info for the background, while the glyph and colour given here
    // replace that type's own.
    await show('Unsafe search', '', '', 'alert-circle', 8000, '#FF5722');
    const title = screen.getByText('Unsafe search');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 15, fontWeight: 'bold' });
    expect(flat('toast-card').backgroundColor).toBe('rgba(255, 255, 255, 0.98)');
    expect(flat('toast-accent').backgroundColor).toBe('#FF5722');
    expect(screen.getByTestId('toast-glyph-alert-circle').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FF5722' })]),
    );
    await advance(7900);
    expect(screen.queryByText('Unsafe search')).toBeTruthy();
    // 7900 + 400 is 8300 ms, past 8000 ms of showing and 250 ms of exit.
    await advance(400);
    expect(screen.queryByText('Unsafe search')).toBeNull();
  });

  test('a new toast replaces the texts at once and ends with the first timer', async () => {
    await renderHost();
    await show('First', 'success');
    await advance(2000);
    // The 10000 ms asked for here are ignored, because the toast is already visible and its timer
    // is running. 2000 + 1300 is 3300 ms after the first toast, just past its 3250 ms end.
    await show('Level up', 'You reached level 3', 'level', 'arrow-up-bold', 10000, '#E91E63');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Level up')).toBeTruthy();
    expect(screen.getByTestId('toast-glyph-arrow-up-bold')).toBeTruthy();
    expect(flat('toast-card').backgroundColor).toBe('rgba(255, 255, 255, 0.98)');
    await advance(1300);
    expect(screen.queryByText('Level up')).toBeNull();
  });

  test('a toast shown during the exit animation changes the texts and goes with that animation', async () => {
    await renderHost();
    await show('Going');
    // 100 ms into the exit, which runs from 3000 to 3250 ms. The toast shown now gets the texts
    // but no new entrance, and is gone at 3300 ms.
    await advance(3100);
    await show('Late', 'warning');
    expect(screen.getByText('Late')).toBeTruthy();
    await advance(200);
    expect(screen.queryByText('Late')).toBeNull();
  });

  test('hideToast hides at once; a later toast enters and times out afresh', async () => {
    await renderHost();
    await show('Here');
    // No time is advanced before the next check, so hideToast has to skip the exit animation.
    await act(async () => api.hideToast());
    expect(screen.queryByTestId('toast')).toBeNull();
    await show('Again');
    // Still there at 2900 ms of its own life; a timer left over from the first toast would show up
    // as an early end.
    await advance(2900);
    expect(screen.getByText('Again')).toBeTruthy();
    await advance(400);
    expect(screen.queryByText('Again')).toBeNull();
  });

  test.each(['toast-backdrop', 'toast-card', 'toast-close'])('a tap on %s hides with the exit animation', async (target) => {
    await renderHost();
    await show('Tap me');
    // The entrance takes 300 ms, so the tap lands in the middle of it and the exit has to take
    // over from there.
    await advance(100);
    // The backdrop takes taps but is hidden from assistive technology.
    fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
    await advance(100);
    expect(screen.getByText('Tap me')).toBeTruthy();
    await advance(200);
    expect(screen.queryByText('Tap me')).toBeNull();
  });
});

describe('Toast control', () => {
  // The mock does not turn visible off, so the toast stays mounted after the exit. The 2000 ms
  // that follow pass the original 1000 ms mark, and the count must stay at one.
  test('a close during the entrance dismisses once and cancels the timer', async () => {
    const onDismiss = jest.fn();
    render(<Toast visible message="Profile saved" type="success" duration={1000} onDismiss={onDismiss} />);
    await advance(50);
    fireEvent.press(screen.getByTestId('toast-close'));
    await advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('hidden draws nothing; turning visible off cancels the timer', async () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<Toast visible={false} message="x" onDismiss={onDismiss} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    rerender(<Toast visible message="x" onDismiss={onDismiss} />);
    await advance(1000);
    // Turned off after 1000 of 3000 ms. The 5000 ms that follow would let a surviving timer run
    // out and dismiss.
    rerender(<Toast visible={false} message="x" onDismiss={onDismiss} />);
    await advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

test('useToast outside its provider fails', () => {
  // React reports an error thrown during rendering on the console; the spy keeps that out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useToast())).toThrow('useToast must be used within a ToastProvider');
});
