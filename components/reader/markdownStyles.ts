// The topic text's styles per markdown element, after the learner's text scale and font family.
import type { TextStyle } from 'react-native';
import { getCodeBlockStyle } from './codeThemes';

/**
 * The list serves both the type and the runtime check. A name added here also needs an entry in
 * FONT_BY_FAMILY, or the Record type no longer compiles.
 */
export const FONT_FAMILIES = ['system', 'serif', 'sansSerif', 'monospace'] as const;
export type FontFamilyName = (typeof FONT_FAMILIES)[number];

/**
 * Code keeps this font whatever family the learner picks.
 */
export const CODE_FONT = 'SpaceMono';

const FONT_BY_FAMILY: Readonly<Record<FontFamilyName, string | undefined>> = {
  system: undefined,
  serif: 'serif',
  sansSerif: 'sans-serif',
  monospace: 'monospace',
};

/**
 * Narrows a value of unknown origin by exact match: 'serif' passes, while 'Serif', null and a
 * number do not.
 */
export function isFontFamilyName(value: unknown): value is FontFamilyName {
  return typeof value === 'string' && (FONT_FAMILIES as readonly string[]).includes(value);
}

/** The font the text uses; none for the platform's default. */
export function getActiveFontFamily(fontFamily: FontFamilyName): string | undefined {
  return FONT_BY_FAMILY[fontFamily];
}

/** `{fontFamily}` for a named font, nothing for the default (an undefined key would still override). */
export function fontStyleFor(fontFamily: FontFamilyName): Pick<TextStyle, 'fontFamily'> {
  const font = getActiveFontFamily(fontFamily);
  // The result is meant to be spread into a style, so for 'system' it adds no key at all.
  return font ? { fontFamily: font } : {};
}

export interface MarkdownStyleInput {
  /**
   * Multiplies the font sizes and line heights of body, headings and paragraphs; margins, padding
   * and borders stay fixed. At 1.25 a paragraph is 20 on a line of 30, and a first-level heading
   * 35 on a line of 40.
   */
  fontScale: number;
  fontFamily: FontFamilyName;
  textColor: string;
  /**
   * Colours links and the bar beside a quotation.
   */
  primaryColor: string;
  isDark: boolean;
}

/**
 * Takes the light value before the dark one: pair(true, '#e0e0e0', '#444444') gives '#444444'.
 */
const pair = (isDark: boolean, light: string, dark: string) => (isDark ? dark : light);

/**
 * Builds a new object on each call, so a caller that relies on a stable identity has to keep the
 * result itself.
 */
export function buildMarkdownStyles({ fontScale: s, fontFamily, textColor, primaryColor, isDark }: MarkdownStyleInput) {
  const font = fontStyleFor(fontFamily);
  const rule = pair(isDark, '#e0e0e0', '#444444');
  const shade = pair(isDark, '#f5f5f5', '#2a2a2a');
  // Box colours come from codeThemes, so they are changed there and not in this file.
  const codeBlock = getCodeBlockStyle(isDark);

  // The keys are the element names the markdown renderer looks up, so renaming one detaches its
  // style. The const assertion keeps values such as 'bold' and 'row' as literal types, which React
  // Native's style types require.
  return {
    body: { fontSize: 16 * s, lineHeight: 24 * s, color: textColor, ...font },
    heading1: {
      fontSize: 28 * s,
      lineHeight: 32 * s,
      fontWeight: 'bold',
      marginTop: 28,
      marginBottom: 8,
      color: textColor,
      ...font,
    },
    heading2: { fontSize: 24 * s, fontWeight: 'bold', marginTop: 32, marginBottom: 0, color: textColor, ...font },
    heading3: { fontSize: 20 * s, fontWeight: 'bold', marginTop: 24, marginBottom: 0, color: textColor, ...font },
    paragraph: {
      fontSize: 16 * s,
      lineHeight: 24 * s,
      marginTop: 6,
      marginBottom: 16,
      color: textColor,
      ...font,
    },
    link: { color: primaryColor },
    blockquote: {
      borderLeftWidth: 4,
      borderLeftColor: primaryColor,
      paddingLeft: 12,
      marginLeft: 12,
      marginTop: 12,
      marginBottom: 12,
      backgroundColor: shade,
    },
    code_block: {
      backgroundColor: codeBlock.backgroundColor,
      borderColor: codeBlock.borderColor,
      borderWidth: 1,
      padding: 12,
      borderRadius: 4,
      fontFamily: CODE_FONT,
      marginTop: 8,
      marginBottom: 8,
    },
    code_inline: {
      backgroundColor: pair(isDark, '#f0f0f0', '#333333'),
      color: pair(isDark, '#c7254e', '#f8c555'),
      fontFamily: CODE_FONT,
      borderRadius: 3,
      paddingHorizontal: 4,
      // The renderer's own inline code has a border and tall padding; this one sits in the line.
      paddingVertical: 0,
      borderWidth: 0,
    },
    bullet_list: { marginTop: 12, marginBottom: 16 },
    ordered_list: { marginBottom: 16 },
    list_item: { marginBottom: 8, flexDirection: 'row', alignItems: 'flex-start' },
    hr: { height: 1, backgroundColor: rule, marginTop: 16, marginBottom: 16 },
    image: { borderRadius: 4, marginTop: 8, marginBottom: 8 },
    table: { borderWidth: 1, borderColor: rule, borderRadius: 4, marginTop: 8, marginBottom: 8 },
    thead: { backgroundColor: shade },
    th: { padding: 8, color: textColor, fontWeight: 'bold', borderWidth: 1, borderColor: rule },
    tr: { borderBottomWidth: 1, borderColor: rule },
    td: { padding: 8, color: textColor, borderWidth: 1, borderColor: rule },
  } as const;
}

export type MarkdownStyles = ReturnType<typeof buildMarkdownStyles>;
