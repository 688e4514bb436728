/*
 * Checks the shared controls from the outside: the colour and parallax helpers through tables of
 * cases, and Button, ParallaxScrollView and Dialog by rendering them and reading the flattened
 * style of the element found. The header's movement is tested twice, as bare numbers and then
 * through a scroll event, so a failure in the second block alone points to the wiring rather than
 * the arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, processColor } from 'react-native';
import { Button, DISABLED_BACKGROUND, DISABLED_LABEL } from './Button';
import { DIALOG_MAX_WIDTH, Dialog } from './Dialog';
import { Colors } from './palette';
import { gradientColors, headerScale, headerShift } from './parallax';
import { ParallaxScrollView } from './ParallaxScrollView';
import { pickThemeColor } from './useThemeColor';

// Scroll-driven motion steps in JavaScript, so the header's values can be read.
jest.mock('@/foundation/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

describe('theme colour lookup', () => {
  // An override counts only for its own scheme: in dark, a pair with just a light colour falls
  // back to the palette's dark text, #ECEDEE.
  test.each([
    { scheme: 'light', pair: {}, entry: 'background', expected: '#fff' },
    { scheme: 'dark', pair: {}, entry: 'background', expected: '#151718' },
    { scheme: 'dark', pair: { light: '#111111' }, entry: 'text', expected: '#ECEDEE' },
    { scheme: 'light', pair: { light: '#111111', dark: '#222222' }, entry: 'text', expected: '#111111' },
    { scheme: 'dark', pair: { light: '#111111', dark: '#222222' }, entry: 'text', expected: '#222222' },
    { scheme: 'dark', pair: { light: 'x', dark: '' }, entry: 'icon', expected: '#9BA1A6' },
    { scheme: 'dark', pair: { light: 'light', dark: 'dark' }, entry: 'background', expected: 'dark' },
  ] as const)('$scheme with $pair for $entry gives $expected', ({ scheme, pair, entry, expected }) => {
    expect(pickThemeColor(scheme, pair, entry)).toBe(expected);
  });
});

/**
 * Style props may be nested arrays; flattening merges them with later entries winning, which gives
 * the colour really drawn.
 */
function buttonSurface() {
  const pressable = screen.getByRole('button');
  return StyleSheet.flatten(pressable.props.style);
}

describe('Button', () => {
  // Unknown names fall back to primary. The name constructor is there because every plain object
  // inherits a property called that, so a bare lookup in the palette would find a function instead
  // of nothing.
  test.each([
    { color: 'secondary', expected: Colors.project.secondary },
    { color: 'error', expected: Colors.project.error },
    { color: 'warning', expected: Colors.project.primary },
    { color: 'constructor', expected: Colors.project.primary },
    { color: undefined, expected: Colors.project.primary },
  ])('colour $color is drawn in $expected', ({ color, expected }) => {
    render(<Button title="Go" onPress={() => {}} color={color} />);
    expect(buttonSurface().backgroundColor).toBe(expected);
  });

  // All four combinations are listed because either flag alone must block the tap.
  test.each([
    { disabled: false, loading: false, enabled: true },
    { disabled: true, loading: false, enabled: false },
    { disabled: false, loading: true, enabled: false },
    { disabled: true, loading: true, enabled: false },
  ])('disabled=$disabled loading=$loading: taps go through only when enabled', ({ disabled, loading, enabled }) => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} disabled={disabled} loading={loading} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // Loading shares the disabled background, so a button that ignores taps also looks inactive.
    if (!enabled) expect(buttonSurface().backgroundColor).toBe(DISABLED_BACKGROUND);
  });

  // The label is gone while loading, so the indicator is found by its test id; the rerender then
  // drops loading, which brings the label back in grey.
  test('loading swaps the label for an indicator; disabled greys the label', () => {
    const { rerender } = render(<Button title="Save" onPress={() => {}} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    rerender(<Button title="Save" onPress={() => {}} disabled />);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(DISABLED_LABEL);
  });

  // The border radius is not among the additional styles, so its presence shows that they are
  // merged over the base style and do not replace it.
  test('additional styles are laid over the colour', () => {
    render(<Button title="Go" onPress={() => {}} additionalStyles={{ opacity: 0.7, backgroundColor: '#123456' }} />);
    expect(buttonSurface()).toMatchObject({ opacity: 0.7, backgroundColor: '#123456', borderRadius: 12 });
  });
});

describe('parallax header', () => {
  const h = 160;
  // Pulled down (negative offset), the header moves by half the offset and grows by one header
  // height per height pulled. At -160 it is twice as tall, 320, and shifted by -80, so scaling
  // about its centre leaves its bottom edge in place and fills the gap above. Scrolled up, it
  // moves by 0.75 of the offset and keeps its size.
  test.each([
    { offset: -2 * h, shift: -h, scale: 3 },
    { offset: -h, shift: -h / 2, scale: 2 },
    { offset: -h / 2, shift: -h / 4, scale: 1.5 },
    { offset: 0, shift: 0, scale: 1 },
    { offset: h, shift: 0.75 * h, scale: 1 },
    { offset: 2 * h, shift: 1.5 * h, scale: 1 },
  ])('offset $offset moves by $shift and scales by $scale', ({ offset, shift, scale }) => {
    expect(headerShift(offset, h)).toBeCloseTo(shift);
    expect(headerScale(offset, h)).toBeCloseTo(scale);
  });

  // A gradient needs two stops, so a single colour is doubled; an empty list gives black twice,
  // and longer lists pass through unchanged.
  test.each([
    { list: ['#111111'], expected: ['#111111', '#111111'] },
    { list: [], expected: ['#000000', '#000000'] },
    { list: ['#111111', ''], expected: ['#111111', '#111111'] },
    { list: ['#111111', '#222222', '#333333'], expected: ['#111111', '#222222', '#333333'] },
  ])('gradient of $list', ({ list, expected }) => {
    expect(gradientColors(list)).toEqual(expected);
  });
});

describe('ParallaxScrollView header', () => {
  test.each([
    { offset: 0, translateY: 0, scale: 1 },
    { offset: -160, translateY: -80, scale: 2 },
    { offset: -320, translateY: -160, scale: 3 },
    { offset: 80, translateY: 60, scale: 1 },
    { offset: 320, translateY: 240, scale: 1 },
  ])('follows a scroll to $offset: shifted $translateY, scaled $scale', ({ offset, translateY, scale }) => {
    render(
      <ParallaxScrollView headerBackgroundColor={{ light: '#A1CEDC', dark: '#1D3D47' }}>
        <Text>Body</Text>
      </ParallaxScrollView>,
    );
    // The event is fired on the body text and climbs to the nearest ancestor with a scroll
    // handler, the scroll view itself.
    fireEvent.scroll(screen.getByText('Body'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
    // The order of the transform entries matters: with translateY ahead of scale, the shift is not
    // multiplied by the scale.
    expect(StyleSheet.flatten(screen.getByTestId('parallax-header').props.style).transform).toEqual([{ translateY }, { scale }]);
  });

  test('a colour list draws a gradient; a single colour a plain background', () => {
    const { rerender } = render(
      <ParallaxScrollView headerBackgroundColor={{ light: ['#A1CEDC'], dark: ['#1D3D47'] }}>
        <></>
      </ParallaxScrollView>,
    );
    // The rendered gradient holds colours already converted to numbers, so the expected strings go
    // through processColor too.
    expect(screen.getByTestId('parallax-gradient').props.colors).toEqual([processColor('#A1CEDC'), processColor('#A1CEDC')]);

    rerender(
      <ParallaxScrollView headerBackgroundColor={{ light: '#A1CEDC', dark: '#1D3D47' }} headerHeight={180}>
        <></>
      </ParallaxScrollView>,
    );
    // Switching from a list to a string on the same mounted view must remove the gradient, not
    // just draw a background behind it.
    expect(screen.queryByTestId('parallax-gradient')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('parallax-header').props.style)).toMatchObject({
      backgroundColor: '#A1CEDC',
      height: 180,
    });
  });
});

describe('Dialog', () => {
  // A function rather than a stored value, so the style is read afresh after each rerender.
  const card = () => StyleSheet.flatten(screen.getByTestId('card').props.style);

  test('with a backdrop handler, a backdrop tap closes and a card tap does not', () => {
    const onBackdropPress = jest.fn();
    render(
      <Dialog visible label="Notice" onRequestClose={() => {}} onBackdropPress={onBackdropPress} testID="card" backdropTestID="veil">
        <Text>Body</Text>
      </Dialog>,
    );
    // A press climbs to the nearest ancestor that handles it. Both the body and the card are
    // tried, since either could let the tap through to the backdrop's handler.
    fireEvent.press(screen.getByText('Body'));
    fireEvent.press(screen.getByTestId('card'));
    expect(onBackdropPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('veil'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  test('the card keeps its own width and surface and is capped on a wide window', () => {
    const { rerender } = render(
      <Dialog visible label="Notice" onRequestClose={() => {}} testID="card" cardStyle={{ backgroundColor: '#222', borderRadius: 20 }} />,
    );
    // Neither width nor maxWidth was passed, so these are the defaults; cardStyle adds the surface
    // without displacing them.
    expect(card()).toMatchObject({ width: '85%', maxWidth: DIALOG_MAX_WIDTH, backgroundColor: '#222', borderRadius: 20 });
    rerender(<Dialog visible label="Notice" onRequestClose={() => {}} testID="card" width="100%" maxWidth={360} />);
    expect(card()).toMatchObject({ width: '100%', maxWidth: 360 });
  });

  // The query form returns null for an absent element, where the get form would throw.
  test('hidden, it draws nothing', () => {
    render(
      <Dialog visible={false} label="Notice" onRequestClose={() => {}} testID="card">
        <Text>Body</Text>
      </Dialog>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});
