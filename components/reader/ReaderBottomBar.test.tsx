/*
 * Renders ReaderBottomBar alone and checks how its props turn into enabled buttons, shading, glyph
 * colours and the focus-sounds dot. renderBar supplies idle defaults that a test overrides, and
 * the helpers glyphColor and shaded then read the result from the rendered tree by each button's
 * test id. They query the global screen, so renderBar has to run before them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '@/foundation/ui/palette';
import { ReaderBottomBar, type ReaderBottomBarProps } from './ReaderBottomBar';

const TOOLS = ['textSettings', 'chat', 'speech', 'signLanguage', 'focusSounds'] as const;

/**
 * The spread comes last so that a test's props replace the defaults. With actions left at {},
 * every tool is disabled, yet highlighting still works because it does not depend on a press.
 */
function renderBar(props: Partial<ReaderBottomBarProps> = {}) {
  render(
    <ReaderBottomBar
      isDark={false}
      textColor="#11181C"
      actions={{}}
      isSpeaking={false}
      signLanguageVisible={false}
      focusSoundsVisible={false}
      ambientPlaying={false}
      {...props}
    />,
  );
}

/**
 * Takes the first node under the button that carries a color prop, which is the glyph's colour as
 * long as nothing coloured is placed before it.
 */
const glyphColor = (tool: string) =>
  StyleSheet.flatten(screen.getByTestId(`reader-tool-${tool}`).findAll((node) => node.props.color !== undefined)[0].props)
    .color;
/**
 * Repeats the value of HIGHLIGHT_SHADE, which is not exported, so both must change together.
 */
const shaded = (tool: string) =>
  StyleSheet.flatten(screen.getByTestId(`reader-tool-${tool}`).props.style).backgroundColor === 'rgba(0, 0, 0, 0.05)';

describe('ReaderBottomBar', () => {
  test('a tool without a press is disabled; one with a press runs it', () => {
    const openChat = jest.fn();
    renderBar({ actions: { chat: openChat } });
    for (const tool of TOOLS.filter((name) => name !== 'chat')) {
      expect(screen.getByTestId(`reader-tool-${tool}`)).toBeDisabled();
    }
    fireEvent.press(screen.getByTestId('reader-tool-chat'));
    expect(openChat).toHaveBeenCalledTimes(1);
  });

  test.each([
    // ambient sound plays, player open -> highlighted, dot
    [false, false, false, false],
    [true, false, true, true],
    [true, true, true, false],
    [false, true, true, false],
  ])('focus sounds: ambient playing %s, player open %s -> highlighted %s, dot %s', (ambientPlaying, open, lit, dot) => {
    renderBar({ ambientPlaying, focusSoundsVisible: open });
    expect(shaded('focusSounds')).toBe(lit);
    expect(glyphColor('focusSounds')).toBe(lit ? Colors.project.primary : '#11181C');
    expect(screen.queryByTestId('reader-focus-sounds-dot') !== null).toBe(dot);
  });

  test('speech and sign language light up while in use', () => {
    renderBar({ isSpeaking: true, signLanguageVisible: true });
    expect(shaded('speech')).toBe(true);
    expect(glyphColor('speech')).toBe(Colors.project.primary);
    expect(glyphColor('signLanguage')).toBe(Colors.project.primary);
    // Sign language is the exception: its glyph turns primary while its button stays unshaded.
    expect(shaded('signLanguage')).toBe(false);
    expect(glyphColor('chat')).toBe('#11181C');
  });
});
