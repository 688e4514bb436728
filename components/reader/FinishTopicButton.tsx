// The finish button under the text: "Mark as Finished", a spinner while completing, then "Topic completed!".
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';

export interface FinishTopicButtonProps {
  /**
   * While true, the spinner replaces both icon and label, even if justCompleted is also true.
   */
  isCompleting: boolean;
  justCompleted: boolean;
  onPress: () => void;
}

/**
 * Holds no state: the two flags from the caller pick one of three looks. Neither set gives the
 * primary colour and the outlined check, isCompleting gives the spinner, and justCompleted alone
 * gives the success colour with the filled check.
 */
export function FinishTopicButton({ isCompleting, justCompleted, onPress }: FinishTopicButtonProps) {
  const { t } = useTranslation();
  // Blocks presses during the completion, so it cannot be started twice, and after it, so a
  // finished topic is not completed again. The same value suppresses the pressed look and is
  // reported to screen readers.
  const disabled = isCompleting || justCompleted;
  return (
    <Pressable
      testID="finish-topic"
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={isCompleting}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.finish,
        { backgroundColor: justCompleted ? Colors.project.success : Colors.project.primary },
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {isCompleting ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID="finish-topic-spinner" />
      ) : (
        <>
          <MaterialCommunityIcons name={justCompleted ? 'check-circle' : 'check-circle-outline'} size={22} color="#FFFFFF" />
          <Text style={styles.label}>{justCompleted ? t('common.topicCompleted') : t('common.markAsFinished')}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum height of 50 matches twice the radius of 25, which keeps the ends round, and the
 * minimum size stops the button shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  finish: {
    alignSelf: 'center',
    minWidth: 200,
    minHeight: 50,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.85 },
});
