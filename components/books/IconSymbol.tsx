import type { ComponentProps } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';
import { MaterialIcons } from '@/foundation/ui/icons';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

// Symbol-style names ("house.fill") and the Material Icons glyph each one is drawn with.
export const SYMBOL_MAPPING: Readonly<Record<string, MaterialGlyph>> = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'book.fill': 'book',
};

export const DEFAULT_SYMBOL_SIZE = 24;

/** The glyph for a symbol name, looked up exactly as given; none when the map has no entry. */
export function resolveSymbol(name: string): MaterialGlyph | undefined {
  return Object.prototype.hasOwnProperty.call(SYMBOL_MAPPING, name) ? SYMBOL_MAPPING[name] : undefined;
}

export interface IconSymbolProps {
  name: string;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// An icon named by a symbol-style name. A name without an entry hands the font no glyph,
// which draws an empty glyph box of the given size.
export function IconSymbol({ name, size = DEFAULT_SYMBOL_SIZE, color, style, testID }: IconSymbolProps) {
  const glyph = resolveSymbol(name);
  return (
    <MaterialIcons
      testID={testID ?? `icon-symbol-${name}`}
      name={glyph as MaterialGlyph}
      size={size}
      color={color}
      style={style}
    />
  );
}
