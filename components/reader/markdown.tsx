// The reader's markdown, loaded on its own. The book screen preloads it, so that the reader,
// reached from there, draws its text at once.
import { Text } from 'react-native';
import { lazyComponent, lazyModule, type FallbackProps } from '@/foundation/lazyModule';
import { PartFallback } from '@/foundation/ui/PartFallback';
import type { ChatMarkdownProps } from './chat/ChatMarkdown';
import type { TopicMarkdownProps } from './TopicMarkdown';

export const markdownRenderers = lazyModule(() => import('./markdownRenderers'));

function TopicMarkdownFallback({ failed, retry }: TopicMarkdownProps & FallbackProps) {
  return <PartFallback failed={failed} retry={retry} testID="topic-markdown-fallback" />;
}

// An answer reads as its plain text until the renderer is there.
function ChatMarkdownFallback({ content, style }: ChatMarkdownProps & FallbackProps) {
  return <Text style={style.body}>{content}</Text>;
}

export const TopicMarkdown = lazyComponent(markdownRenderers, (m) => m.TopicMarkdown, TopicMarkdownFallback);
export const ChatMarkdown = lazyComponent(markdownRenderers, (m) => m.ChatMarkdown, ChatMarkdownFallback);
