/*
 * Shows a title, a message and one button on the shared `Dialog`, with the card colour taken from
 * the current scheme. It holds no open or closed state: every way out calls `onDismiss`, and the
 * dialog stays up until the parent sets `visible` to false.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog } from '@/foundation/ui/Dialog';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';

export interface MessageDialogProps {
  visible: boolean;
  title: string;
  message: string;
  buttonLabel: string;
  onDismiss: () => void;
  /**
   * Also the stem for the backdrop and button ids: the default gives 'message-dialog-backdrop' and
   * 'message-dialog-ok'.
   */
  testID?: string;
}

/**
 * Keyed by scheme name, so the scheme picks the colour directly.
 */
const SURFACE = { light: '#FFFFFF', dark: '#1F2123' } as const;

// A small dialog with one button; the button and a tap outside both dismiss it.
export function MessageDialog({ visible, title, message, buttonLabel, onDismiss, testID = 'message-dialog' }: MessageDialogProps) {
  const scheme = useScheme();
  // A close request from the system, such as Android's back button, takes the same path as the
  // button. The card fills the width inside its gutter but stops at 360.
  return (
    <Dialog
      visible={visible}
      label={title}
      onRequestClose={onDismiss}
      onBackdropPress={onDismiss}
      dim={0.45}
      gutter={24}
      width="100%"
      maxWidth={360}
      cardStyle={[styles.card, { backgroundColor: SURFACE[scheme] }]}
      testID={testID}
      backdropTestID={`${testID}-backdrop`}
      accessibilityRole="alert"
    >
      <ThemedText type="subtitle" style={styles.title}>
        {title}
      </ThemedText>
      <ThemedText style={styles.message}>{message}</ThemedText>
      <View style={styles.actions}>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID={`${testID}-ok`}
        >
          <ThemedText style={styles.buttonLabel}>{buttonLabel}</ThemedText>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { marginBottom: 8 },
  message: { opacity: 0.85, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  pressed: { opacity: 0.6 },
  buttonLabel: { color: Colors.project.primary, fontWeight: '600' },
});
