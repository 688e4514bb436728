// Draws a topic's markdown text with the renderer's own rules, in the reader's colours.
import { memo, useMemo } from 'react';
import Markdown from '@ronradtke/react-native-markdown-display';

export interface TopicMarkdownProps {
  content: string;
  textColor: string;
  isDark: boolean;
}

export const TopicMarkdown = memo(function TopicMarkdown({ content, textColor, isDark }: TopicMarkdownProps) {
  const style = useMemo(
    () => ({
      body: { color: textColor, fontSize: 16, lineHeight: 24 },
      heading1: { fontSize: 26, lineHeight: 32, fontWeight: '700' as const, marginTop: 8, marginBottom: 12 },
      heading2: { fontSize: 21, lineHeight: 28, fontWeight: '700' as const, marginTop: 20, marginBottom: 8 },
      heading3: { fontSize: 18, lineHeight: 24, fontWeight: '600' as const, marginTop: 16, marginBottom: 6 },
    }),
    [textColor],
  );
  return (
    <Markdown style={style} colorScheme={isDark ? 'dark' : 'light'}>
      {content}
    </Markdown>
  );
});
