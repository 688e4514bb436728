// The chat answers' markdown styles: smaller than the topic text, with plain code blocks.
import { CODE_FONT as MONOSPACE } from '../markdownStyles';

/**
 * The keys are the markdown library's own names for its elements, so a renamed key would silently
 * lose its style. The library lays these over its defaults, which is why the code styles set a
 * border width of 0: leaving it out would bring the default frame back.
 */
export function buildChatMarkdownStyles(textColor: string, primaryColor: string, isDark: boolean) {
  // The same two greys as the background of an answer's bubble in ChatBubble, so code blends into
  // the bubble. A change to one needs the other.
  const codeBackground = isDark ? '#333' : '#f0f0f0';
  const border = isDark ? '#444' : '#e0e0e0';
  return {
    body: { fontSize: 15, lineHeight: 22, color: textColor },
    paragraph: { fontSize: 15, lineHeight: 22, marginTop: 0, marginBottom: 6, color: textColor },
    heading1: { fontSize: 20, lineHeight: 28, fontWeight: 'bold' as const, color: textColor },
    heading2: { fontSize: 18, lineHeight: 26, fontWeight: 'bold' as const, color: textColor },
    heading3: { fontSize: 16, lineHeight: 24, fontWeight: 'bold' as const, color: textColor },
    link: { color: primaryColor, textDecorationLine: 'underline' as const },
    blockquote: { borderLeftWidth: 4, borderLeftColor: primaryColor, paddingLeft: 8, backgroundColor: 'transparent' },
    code_inline: {
      fontFamily: MONOSPACE,
      backgroundColor: codeBackground,
      color: isDark ? '#f8c555' : '#c7254e',
      borderWidth: 0,
    },
    code_block: { fontFamily: MONOSPACE, backgroundColor: codeBackground, color: textColor, lineHeight: 20, borderWidth: 0 },
    fence: { fontFamily: MONOSPACE, backgroundColor: codeBackground, color: textColor, padding: 8, borderWidth: 0 },
    bullet_list: { marginLeft: 8 },
    ordered_list: { marginLeft: 8 },
    table: { borderWidth: 1, borderColor: border },
    thead: { borderColor: border },
    tr: { borderBottomWidth: 1, borderColor: border },
    th: { borderColor: border },
    td: { borderColor: border },
    image: { maxWidth: '100%' as const, resizeMode: 'contain' as const },
  };
}

/**
 * Derived from the function, so ChatMarkdown's style prop follows each style added or removed
 * above.
 */
export type ChatMarkdownStyles = ReturnType<typeof buildChatMarkdownStyles>;
