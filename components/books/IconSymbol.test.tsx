/*
 * Checks that known symbol names draw the right Material Icons character, that unknown names draw
 * nothing, and that size, colour and style reach the icon.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MaterialIcons } from '@/foundation/ui/icons';
import { IconSymbol, resolveSymbol } from './IconSymbol';

/**
 * The icon font draws a glyph as one text character, so the name is turned into that character to
 * compare with the rendered text.
 */
const glyphOf = (name: string) => String.fromCodePoint(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap] as number);

describe('IconSymbol', () => {
  test.each([
    ['house.fill', 'home'],
    ['paperplane.fill', 'send'],
    ['chevron.left.forwardslash.chevron.right', 'code'],
    ['chevron.right', 'chevron-right'],
    ['book.fill', 'book'],
  ])('"%s" draws the Material Icons glyph "%s"', async (name, glyph) => {
    render(<IconSymbol name={name} color="#123456" />);
    // The font loads first.
    const icon = await screen.findByTestId(`icon-symbol-${name}`);
    expect(icon).toHaveTextContent(glyphOf(glyph));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#123456' });
  });

  // The lookup is exact, so a capital letter is enough to miss. 'toString' exists on every plain
  // object and must still not count as an entry.
  test.each(['book.closed.fill', 'Book.fill', 'toString'])('"%s" has no entry and hands the font no glyph', async (name) => {
    expect(resolveSymbol(name)).toBeUndefined();
    render(<IconSymbol name={name} />);
    expect(await screen.findByTestId(`icon-symbol-${name}`)).toHaveTextContent('');
  });

  // Only a missing size takes the default of 24; an explicit 0 stays 0.
  test.each([
    { size: undefined, drawn: 24 },
    { size: 0, drawn: 0 },
    { size: 310, drawn: 310 },
  ])('size $size draws at $drawn', async ({ size, drawn }) => {
    render(<IconSymbol name="chevron.right" size={size} style={{ opacity: 0.5 }} />);
    expect(StyleSheet.flatten((await screen.findByTestId('icon-symbol-chevron.right')).props.style)).toMatchObject({
      fontSize: drawn,
      opacity: 0.5,
    });
  });
});
