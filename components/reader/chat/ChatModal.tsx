// The topic chat: a sheet over the reader with the learner's conversation about the topic.
import { memo, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { CloseButton } from '@/foundation/ui/CloseButton';
import { useLater } from '@/foundation/useLater';
import { useTranslation } from '@/localisation';
import { ChatBubble } from './ChatBubble';
import { ChatInputRow } from './ChatInputRow';
import type { ShownChatMessage } from './chatMessages';
import { SlideUpSheet } from './SlideUpSheet';
import { useChatModal } from './useChatModal';

const SHEET_HEIGHT_RATIO = 0.8;
/**
 * A message that has just been added has no height until the list has laid it out. Scrolling
 * straight away could stop at the old end and leave the new bubble out of sight.
 */
const SCROLL_DELAY_MS = 100;

export interface ChatModalProps {
  visible: boolean;
  onClose: () => void;
  topicId: string;
  bookId: string;
  topicTitle: string;
  contentContext: string;
  backgroundColor: string;
  textColor: string;
  isDark: boolean;
}

/**
 * Joins the parts and keeps no chat state itself: useChatModal holds the messages, the text and
 * the sending, the bubbles and the input row draw them. The visible flag goes to the hook as well
 * as to the sheet, since each opening may have to load the history.
 */
export const ChatModal = memo(function ChatModal({
  visible,
  onClose,
  topicId,
  bookId,
  topicTitle,
  contentContext,
  backgroundColor,
  textColor,
  isDark,
}: ChatModalProps) {
  const { t } = useTranslation();
  const chat = useChatModal({ visible, topicId, bookId, topicTitle, contentContext });
  const list = useRef<FlatList<ShownChatMessage>>(null);
  const { later } = useLater();

  const { messages } = chat;
  // Depends on the array rather than its length, so a change that keeps the count scrolls too,
  // such as an answer taking the placeholder's place.
  useEffect(() => {
    // An empty list has nothing to scroll to. The list is read when the delay is over, not before,
    // and may be gone by then, hence the optional call.
    if (messages.length > 0) later(SCROLL_DELAY_MS, () => list.current?.scrollToEnd({ animated: true }));
  }, [messages, later]);

  return (
    <SlideUpSheet
      visible={visible}
      label={t('common.askAboutTopic')}
      onClose={onClose}
      heightRatio={SHEET_HEIGHT_RATIO}
      backgroundColor={backgroundColor}
      testID="chat-sheet"
    >
      <View style={[styles.header, { borderBottomColor: isDark ? '#333' : '#e0e0e0' }]}>
        <Text style={[styles.title, { color: textColor }]}>{t('common.askAboutTopic')}</Text>
        <CloseButton testID="chat-close" onPress={onClose} color={textColor} />
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={messages}
        keyExtractor={(message, index) => `${index}-${message.timestamp}`}
        renderItem={({ item }) => <ChatBubble message={item} textColor={textColor} isDark={isDark} />}
        showsVerticalScrollIndicator={false}
        // New messages, the answers among them, are announced as they arrive.
        role="log"
        testID="chat-messages"
      />
      <ChatInputRow
        input={chat.input}
        onChangeInput={chat.setInput}
        onSend={chat.sendChatMessage}
        canSend={chat.canSend}
        sending={chat.sending}
        textColor={textColor}
        isDark={isDark}
      />
    </SlideUpSheet>
  );
});

/**
 * The sheet has a fixed height. The list's flex of 1 takes what the header and the input row
 * leave, so a long chat scrolls inside it and the input row stays in view.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  list: { flex: 1 },
  listContent: { padding: 12 },
});
