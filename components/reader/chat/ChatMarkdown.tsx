// A chat answer drawn as markdown (part of the markdown renderers, see ../markdown.tsx).
import { memo } from 'react';
import Markdown, { createMarkdownIt } from '@ronradtke/react-native-markdown-display';
import type { ChatMarkdownStyles } from './chatMarkdownStyles';

// Raw HTML in an answer stays text.
const markdownIt = createMarkdownIt();

export interface ChatMarkdownProps {
  content: string;
  style: ChatMarkdownStyles;
}

export const ChatMarkdown = memo(function ChatMarkdown({ content, style }: ChatMarkdownProps) {
  return (
    <Markdown style={style} markdownit={markdownIt}>
      {content}
    </Markdown>
  );
});
