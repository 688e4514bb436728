/*
 * Tests the reader's text settings from the pure helpers up to the dialog. The first group covers
 * stepping, parsing and formatting of the scale. The second renders a small reader in which one
 * useTextSettings call feeds the button, the text and the dialog, then presses its controls and
 * looks at the screen and at the writes to storage. State lives in the mounted reader, so only
 * storage carries a choice over to the next one. Storage and recorded calls are emptied before
 * each test.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextSettingsModal } from './TextSettingsModal';
import { TopicMarkdown } from './TopicMarkdown';
import {
  FONT_FAMILY_KEY,
  FONT_SCALE_KEY,
  formatScalePercent,
  parseStoredFontScale,
  stepFontScale,
  useTextSettings,
} from './textSettings';

describe('scale steps', () => {
  test('steps of 0.1 land on exact tenths and stop at the bounds', () => {
    const up: number[] = [];
    let scale = 0.8;
    for (let i = 0; i < 9; i += 1) up.push((scale = stepFontScale(scale, 1)));
    // Seven steps lead from 0.8 to 1.5 and the last two are held there. The second loop goes on
    // from that same variable, so it starts at 1.5.
    expect(up).toEqual([0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.5, 1.5]);
    const down: number[] = [];
    for (let i = 0; i < 9; i += 1) down.push((scale = stepFontScale(scale, -1)));
    expect(down).toEqual([1.4, 1.3, 1.2, 1.1, 1, 0.9, 0.8, 0.8, 0.8]);
    // The scale is stored as text, so its printed form matters too: an unrounded sum could be
    // written as 1.2000000000000002.
    expect(up.map(String)).toContain('1.2');
  });

  // A number out of range is clamped, while text that is no finite number gives null, so the
  // caller can tell it from a usable scale. "1.2abc" must be refused although parseFloat would
  // read 1.2 from it, and blanks must be refused although Number turns them into 0, which would
  // clamp to 0.8.
  test.each<[string | null, number | null]>([
    ['1.2', 1.2],
    ['1.2000000000000002', 1.2],
    [' 1.3 ', 1.3],
    ['9', 1.5],
    ['0.1', 0.8],
    ['-1', 0.8],
    ['abc', null],
    ['1.2abc', null],
    ['', null],
    ['  ', null],
    ['NaN', null],
    ['Infinity', null],
    [null, null],
  ])('the stored text %j reads as %j', (stored, scale) => {
    expect(parseStoredFontScale(stored)).toBe(scale);
  });

  // The last sum comes out just below 1, so cutting off the decimals would show 99%; the
  // percentage has to be rounded.
  test.each([
    [0.8, '80%'],
    [1, '100%'],
    [1.1, '110%'],
    [1.5, '150%'],
    [0.7 + 0.1 + 0.1 + 0.1, '100%'],
  ])('%s previews as %s', (scale, text) => {
    expect(formatScalePercent(scale)).toBe(text);
  });
});

// The reader's use of the settings: the bottom-bar button, the text and the dialog.
function Reader() {
  // A single hook call serves all three parts, so a press in the dialog shows in the text behind
  // it without reopening anything.
  const settings = useTextSettings();
  return (
    <>
      <Pressable testID="open-settings" onPress={settings.openTextSettings} />
      <Text testID="active-font">{String(settings.getActiveFontFamily())}</Text>
      <TopicMarkdown
        content="Body text"
        textColor="#000"
        isDark={false}
        fontScale={settings.fontScale}
        fontFamily={settings.fontFamily}
      />
      <TextSettingsModal
        visible={settings.textSettingsVisible}
        tab={settings.textSettingsTab}
        fontScale={settings.fontScale}
        fontFamily={settings.fontFamily}
        backgroundColor="#fff"
        textColor="#000"
        isDark={false}
        onSelectTab={settings.setTextSettingsTab}
        onDecrease={settings.decreaseFontSize}
        onReset={settings.resetFontSize}
        onIncrease={settings.increaseFontSize}
        onSelectFamily={settings.setSelectedFontFamily}
        onClose={settings.handleCloseTextSettingsModal}
      />
    </>
  );
}

/**
 * The storage module is a Jest mock in these tests; the casts only give access to its recorded
 * calls and one-time results.
 */
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Looks the text up again at each call, because a style read before a press would be out of date.
 * Flattening merges nested style arrays into one object.
 */
const bodyStyle = () => StyleSheet.flatten(screen.getByText('Body text').props.style);
const preview = () => screen.getByTestId('font-size-preview').props.children;
/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Keeps key and value only, so any further argument of a call can't disturb the comparisons.
 */
const writes = () => setItem.mock.calls.map(([key, value]) => [key, value]);

async function openReader() {
  render(<Reader />);
  // The stored values are read once on opening.
  await waitFor(() => expect(getItem).toHaveBeenCalledWith(FONT_SCALE_KEY));
  // The wait above ends as soon as the read is requested. This lets the pending promises finish,
  // so the stored values are applied before the dialog opens.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('open-settings'));
  expect(screen.getByTestId('text-settings')).toBeTruthy();
}

// The dialog's glyphs load their font once, up front, rather than in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the storage is emptied and clears recorded calls only; the mock keeps its working
  // implementation.
  jest.clearAllMocks();
});

describe('text settings dialog', () => {
  test('five increases from 100% reach 150%, each stored at once, then increase is disabled', async () => {
    await openReader();
    expect(preview()).toBe('Aa 100%');
    expect(isDisabled('font-size-increase')).toBe(false);
    const seen: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      fireEvent.press(screen.getByTestId('font-size-increase'));
      // Read after each press, which shows that the preview follows at once and doesn't wait for
      // the write.
      seen.push(preview());
    }
    expect(seen).toEqual(['Aa 110%', 'Aa 120%', 'Aa 130%', 'Aa 140%', 'Aa 150%']);
    // Five writes, all to the scale key: changing the size doesn't rewrite the family.
    expect(writes()).toEqual(['1.1', '1.2', '1.3', '1.4', '1.5'].map((value) => [FONT_SCALE_KEY, value]));
    expect(isDisabled('font-size-increase')).toBe(true);
    expect(isDisabled('font-size-reset')).toBe(false);
    // The base size is 16, so 150% gives 16 × 1.5 = 24. The body's line height grows with it, to
    // 24 × 1.5 = 36.
    expect(StyleSheet.flatten(screen.getByTestId('font-size-preview').props.style).fontSize).toBe(24);
    expect(bodyStyle()).toMatchObject({ fontSize: 24, lineHeight: 36 });
  });

  test('two decreases reach 80% and disable decrease; reset is enabled at every scale', async () => {
    await openReader();
    // Reset is enabled even at 100%, where pressing it would leave the scale as it is.
    expect(isDisabled('font-size-reset')).toBe(false);
    fireEvent.press(screen.getByTestId('font-size-decrease'));
    expect(isDisabled('font-size-reset')).toBe(false);
    fireEvent.press(screen.getByTestId('font-size-decrease'));
    expect(preview()).toBe('Aa 80%');
    expect(isDisabled('font-size-decrease')).toBe(true);
    expect(isDisabled('font-size-reset')).toBe(false);
    fireEvent.press(screen.getByTestId('font-size-reset'));
    expect(preview()).toBe('Aa 100%');
    // Reset stores "1" like any other scale; it doesn't remove the key.
    expect(writes()).toEqual([
      [FONT_SCALE_KEY, '0.9'],
      [FONT_SCALE_KEY, '0.8'],
      [FONT_SCALE_KEY, '1'],
    ]);
  });

  test('the family tab marks the chosen row and stores the name at once', async () => {
    // Silences the log and also serves as the signal below that the write has finished.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openReader();
    // The header names the open tab, so the tests read it to learn which tab is showing.
    expect(screen.getByRole('header').props.children).toBe('Size');
    fireEvent.press(screen.getByTestId('text-settings-tab-family'));
    expect(screen.getByRole('header').props.children).toBe('Font Family');
    expect(screen.getByTestId('text-settings-tab-family').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('font-family-system').props.accessibilityState).toMatchObject({ checked: true });
    // Each label is drawn in the font it names.
    expect(StyleSheet.flatten(screen.getByText('Serif').props.style).fontFamily).toBe('serif');
    // The system choice sets no font family at all, which leaves the platform's own font in use.
    expect(StyleSheet.flatten(screen.getByText('System').props.style).fontFamily).toBeUndefined();

    fireEvent.press(screen.getByTestId('font-family-sansSerif'));
    expect(screen.getByTestId('font-family-sansSerif').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('font-family-system').props.accessibilityState).toMatchObject({ checked: false });
    // Two names are in play: "sansSerif" is the choice that gets stored, and "sans-serif" is the
    // font family given to the text.
    expect(screen.getByTestId('active-font').props.children).toBe('sans-serif');
    expect(bodyStyle().fontFamily).toBe('sans-serif');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Font family preference saved:', 'sansSerif'));
    expect(writes()).toEqual([[FONT_FAMILY_KEY, 'sansSerif']]);

    // Reopened in the same reader, the dialog keeps its last tab.
    await act(async () => fireEvent.press(screen.getByTestId('text-settings-ok')));
    fireEvent.press(screen.getByTestId('open-settings'));
    expect(screen.getByRole('header').props.children).toBe('Font Family');
    log.mockRestore();
  });

  // The back button has no element to press, so the second row calls the handler that the platform
  // calls through Modal's onRequestClose.
  test.each([
    ['the OK button', () => fireEvent.press(screen.getByTestId('text-settings-ok'))],
    ['the hardware back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s closes the dialog and stores both settings; the next opening restores them', async (_name, close) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openReader();
    fireEvent.press(screen.getByTestId('font-size-increase'));
    fireEvent.press(screen.getByTestId('font-size-increase'));
    fireEvent.press(screen.getByTestId('text-settings-tab-family'));
    fireEvent.press(screen.getByTestId('font-family-serif'));
    // Forgets the writes made by the presses above, so those counted below come from closing
    // alone.
    setItem.mockClear();

    await act(async () => close());
    expect(screen.queryByTestId('text-settings')).toBeNull();
    // Closing writes both settings again, the scale first, although each was already stored when
    // it was chosen.
    expect(writes()).toEqual([
      [FONT_SCALE_KEY, '1.2'],
      [FONT_FAMILY_KEY, 'serif'],
    ]);
    expect(log).toHaveBeenCalledWith('Font preferences saved:', { fontScale: 1.2, fontFamily: 'serif' });
    // Discards the reader's state; what the next reader shows can only come from storage.
    screen.unmount();

    // Another topic: the text takes the stored values once they are read, and the dialog shows them.
    render(<Reader />);
    // The first render may still show the defaults, hence the wait. The size is 16 × 1.2 = 19.2
    // and isn't rounded to a whole number.
    await waitFor(() => expect(bodyStyle()).toMatchObject({ fontSize: 16 * 1.2, fontFamily: 'serif' }));
    fireEvent.press(screen.getByTestId('open-settings'));
    // The tab starts on size again in a new reader.
    expect(preview()).toBe('Aa 120%');
    log.mockRestore();
  });

  test('a stored family that is not one of the four is ignored; a stored scale out of range is clamped', async () => {
    // Both values are written before the reader opens, because it reads them once on opening.
    await AsyncStorage.setItem(FONT_FAMILY_KEY, 'Comic Sans');
    await AsyncStorage.setItem(FONT_SCALE_KEY, '7');
    await openReader();
    // The stored 7 is clamped to 1.5, not thrown away; the unknown family below has no nearest
    // value and gives way to the system font.
    expect(preview()).toBe('Aa 150%');
    expect(isDisabled('font-size-increase')).toBe(true);
    fireEvent.press(screen.getByTestId('text-settings-tab-family'));
    expect(screen.getByTestId('font-family-system').props.accessibilityState).toMatchObject({ checked: true });
    expect(bodyStyle()).not.toHaveProperty('fontFamily');
  });

  test('failed reads and writes are logged, and the screen keeps what it shows', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects only the next read; later reads use the normal mock again.
    getItem.mockRejectedValueOnce(new Error('store locked'));
    await openReader();
    expect(error).toHaveBeenCalledWith('Error loading font preferences:', expect.any(Error));
    expect(preview()).toBe('Aa 100%');

    // Queued right before the press that uses it: a rejection lasts for one write, so each step
    // below needs its own.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('font-size-increase'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error saving font scale preference:', expect.any(Error)));
    // The scale on screen changes before the write and isn't taken back when the write fails.
    expect(preview()).toBe('Aa 110%');

    fireEvent.press(screen.getByTestId('text-settings-tab-family'));
    setItem.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('font-family-monospace'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error saving font family preference:', expect.any(Error)));
    expect(screen.getByTestId('font-family-monospace').props.accessibilityState).toMatchObject({ checked: true });

    setItem.mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByTestId('text-settings-ok')));
    expect(error).toHaveBeenCalledWith('Error saving font preferences:', expect.any(Error));
    // A failed save doesn't keep the dialog open, so the user can always leave it.
    expect(screen.queryByTestId('text-settings')).toBeNull();
    error.mockRestore();
  });

  test('a choice made before the stored values arrive is kept', async () => {
    await AsyncStorage.setItem(FONT_SCALE_KEY, '0.8');
    let release: () => void = () => {};
    // Holds the first read open until release is called. The answer depends on the key, so the
    // stored scale is delivered only to the read that asked for it.
    getItem.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          release = () => resolve(key === FONT_SCALE_KEY ? '0.8' : null);
        }),
    );
    // Rendered directly because openReader would let the reads settle before the first press.
    render(<Reader />);
    fireEvent.press(screen.getByTestId('open-settings'));
    // Steps from the default 1 to 1.1 while the stored 0.8 is still on its way.
    fireEvent.press(screen.getByTestId('font-size-increase'));
    await act(async () => release());
    // Applying the late value would show 80% here. The user's own choice has to win over whatever
    // arrives after it.
    expect(preview()).toBe('Aa 110%');
  });
});
