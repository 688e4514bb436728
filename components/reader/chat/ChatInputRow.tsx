// The question field and the Send button, with a note once the question reaches its longest.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { CHAT_QUESTION_MAX_LENGTH } from './chatMessages';
import { SUBMIT_KEY_PROPS } from './submitKey';

export interface ChatInputRowProps {
  input: string;
  onChangeInput: (text: string) => void;
  /**
   * Called by the Send button and by the keyboard's submit action. The button is held back by
   * canSend but the submit action is not, so the handler itself has to refuse an empty question or
   * one that may not go yet.
   */
  onSend: () => void;
  canSend: boolean;
  /**
   * Swaps the send icon for the spinner and marks the button busy. It doesn't disable the button:
   * that is left to canSend, so the caller has to keep the two in step.
   */
  sending: boolean;
  textColor: string;
  isDark: boolean;
}

/**
 * Holds no state of its own: the text comes in through input and each edit goes back through
 * onChangeInput, so the owner can clear the field or keep it after a send.
 */
export function ChatInputRow({ input, onChangeInput, onSend, canSend, sending, textColor, isDark }: ChatInputRowProps) {
  const { t } = useTranslation();
  // The field's maxLength is the same constant, so typing stops exactly where the note appears.
  // With a limit of 4000, a text of 3999 shows no note and one of 4000 does.
  const atLimit = input.length >= CHAT_QUESTION_MAX_LENGTH;

  return (
    <View style={[styles.container, { borderTopColor: isDark ? '#333' : '#e0e0e0' }]}>
      {atLimit ? (
        <Text style={[styles.limit, { color: textColor }]} testID="chat-length-limit">
          {t('common.questionTooLong')}
        </Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          testID="chat-input"
          style={[styles.field, { backgroundColor: isDark ? '#333' : '#f5f5f5', color: textColor }]}
          value={input}
          onChangeText={onChangeInput}
          placeholder={t('common.typeYourQuestion')}
          accessibilityLabel={t('common.askAboutTopic')}
          placeholderTextColor={isDark ? '#999' : '#777'}
          multiline
          maxLength={CHAT_QUESTION_MAX_LENGTH}
          returnKeyType="send"
          onSubmitEditing={onSend}
          {...SUBMIT_KEY_PROPS}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('common.send')}
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, !canSend && styles.sendDisabled]}
        >
          {sending ? (
            <ActivityIndicator size="small" color="#fff" testID="chat-sending" />
          ) : (
            <MaterialCommunityIcons name="send" size={20} color="#fff" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field starts as high as the button, 40, and grows to 100 with more lines. The row aligns to
 * its end, which keeps the button beside the last line, and the radius of 20 makes the button a
 * circle.
 */
const styles = StyleSheet.create({
  container: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
  limit: { fontSize: 12, opacity: 0.7, marginBottom: 6, textAlign: 'center' },
});
