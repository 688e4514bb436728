// One chat message: the learner's on the right in plain text, every other on the left as markdown.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/foundation/ui/palette';
import { ChatMarkdown } from '../markdown';
import type { ShownChatMessage } from './chatMessages';
import { buildChatMarkdownStyles } from './chatMarkdownStyles';

/** Hours and minutes, two digits each, in the device's own locale. */
export function formatMessageTime(timestamp: string): string {
  // An unreadable timestamp doesn't throw here. It gives a Date whose time is NaN, and formatting
  // that would print "Invalid Date" under the bubble, so the check below turns it into an empty
  // text.
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export interface ChatBubbleProps {
  message: ShownChatMessage;
  textColor: string;
  isDark: boolean;
}

/**
 * Memoised, so that a change elsewhere in the chat, such as typing in the question field, doesn't
 * draw a bubble again while its message object and colours stay the same.
 */
export const ChatBubble = memo(function ChatBubble({ message, textColor, isDark }: ChatBubbleProps) {
  const primary = Colors.project.primary;
  // ChatMarkdown is memoised too and compares its style by reference. A new style object on each
  // render would make it parse and draw the markdown again.
  const markdownStyles = useMemo(() => buildChatMarkdownStyles(textColor, primary, isDark), [textColor, primary, isDark]);
  // Only the exact role 'user' goes to the right. Any other role falls to the left and is drawn as
  // markdown, so a learner's asterisks stay as typed.
  const own = message.role === 'user';

  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID={own ? 'chat-message-user' : 'chat-message-assistant'}>
      <View
        style={[
          styles.bubble,
          own
            ? [styles.bubbleOwn, { backgroundColor: primary }]
            : [styles.bubbleOther, { backgroundColor: isDark ? '#333' : '#f0f0f0' }],
        ]}
      >
        {own ? (
          <Text style={styles.ownText}>{message.message}</Text>
        ) : (
          <ChatMarkdown content={message.message} style={markdownStyles} />
        )}
      </View>
      <Text style={[styles.time, { color: textColor }]}>{formatMessageTime(message.timestamp)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginVertical: 4, maxWidth: '85%' },
  rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  bubbleOwn: { borderBottomRightRadius: 4 },
  bubbleOther: { borderBottomLeftRadius: 4 },
  ownText: { color: '#fff', fontSize: 15, lineHeight: 22 },
  time: { fontSize: 11, opacity: 0.6, marginTop: 2, marginHorizontal: 4 },
});
