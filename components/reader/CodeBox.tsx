// The boxes that hold a topic's code: fenced code coloured by its language, indented code in one colour.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getCodeTheme } from './codeThemes';
import { getTokenColor, isCommentToken, tokenizeCode } from './codeTokens';
import { CODE_FONT } from './markdownStyles';

export interface CodeBoxProps {
  /**
   * Code and language are the only inputs to the tokenizer; isDark affects colours alone.
   */
  code: string;
  language: string;
  isDark: boolean;
  /** The indented-code-block box style; the theme's fill and border go over it. */
  boxStyle?: StyleProp<ViewStyle>;
}

/**
 * Splits the code into lines of tokens and draws one Text per line with a nested Text per token. A
 * line without tokens gets a single space, so it still has text to lay out. Plain indexes serve as
 * keys because lines and tokens are rebuilt together from the code.
 */
export const CodeBox = memo(function CodeBox({ code, language, isDark, boxStyle }: CodeBoxProps) {
  const theme = getCodeTheme(isDark, language);
  // Cached on code and language, so switching between light and dark recolours the existing tokens
  // without tokenizing again.
  const lines = useMemo(() => tokenizeCode(code, language), [code, language]);

  return (
    <View
      testID="code-box"
      style={[styles.box, boxStyle, { backgroundColor: theme.background, borderColor: theme.borders }]}
    >
      {lines.map((line, lineIndex) => (
        <Text key={lineIndex} testID="code-line" selectable style={[styles.line, { color: theme.text }]}>
          {line.length === 0
            ? ' '
            : line.map((token, tokenIndex) => {
                const colour = getTokenColor(token, theme);
                return (
                  <Text
                    key={tokenIndex}
                    style={isCommentToken(token) ? [{ color: colour }, styles.comment] : { color: colour }}
                  >
                    {token.content}
                  </Text>
                );
              })}
        </Text>
      ))}
    </View>
  );
});

export interface PlainCodeBoxProps {
  code: string;
  boxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Draws the whole code as one Text, with no tokenizing. The codeFont style comes last in the
 * array, so a font family in textStyle cannot replace the code font, while its colour and size do
 * apply.
 */
export const PlainCodeBox = memo(function PlainCodeBox({ code, boxStyle, textStyle }: PlainCodeBoxProps) {
  return (
    <View testID="code-block" style={[styles.box, boxStyle]}>
      <Text selectable style={[styles.line, textStyle, styles.codeFont]}>
        {code}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, padding: 12, borderRadius: 4, marginTop: 8, marginBottom: 8 },
  line: { fontFamily: CODE_FONT, fontSize: 14, lineHeight: 20 },
  codeFont: { fontFamily: CODE_FONT },
  comment: { fontStyle: 'italic' },
});
