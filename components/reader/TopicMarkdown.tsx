// Draws a topic's markdown text in the learner's text scale and font, with coloured code boxes.
import { memo, useMemo } from 'react';
import Markdown, { createMarkdownIt } from '@ronradtke/react-native-markdown-display';
import { Colors } from '@/foundation/ui/palette';
import { buildMarkdownRules } from './markdownRules';
import { buildMarkdownStyles, type FontFamilyName } from './markdownStyles';

export interface TopicMarkdownProps {
  content: string;
  textColor: string;
  isDark: boolean;
  fontScale?: number;
  fontFamily?: FontFamilyName;
}

// One parser for every topic: raw HTML in the text stays text.
const markdownIt = createMarkdownIt();

export const TopicMarkdown = memo(function TopicMarkdown({
  content,
  textColor,
  isDark,
  fontScale = 1,
  fontFamily = 'system',
}: TopicMarkdownProps) {
  const primaryColor = Colors.project.primary;
  const style = useMemo(
    () => buildMarkdownStyles({ fontScale, fontFamily, textColor, primaryColor, isDark }),
    [fontScale, fontFamily, textColor, primaryColor, isDark],
  );
  const rules = useMemo(() => buildMarkdownRules(isDark), [isDark]);

  return (
    <Markdown style={style} rules={rules} markdownit={markdownIt} colorScheme={isDark ? 'dark' : 'light'}>
      {content}
    </Markdown>
  );
});
