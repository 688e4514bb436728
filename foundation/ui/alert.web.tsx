/*
 * Shows alerts in the browser through one host component. showAlert turns its arguments into a
 * request and hands it to the module's listener, which the mounted AlertHost sets; the host queues
 * requests and draws the oldest in a Dialog. Until a host is mounted, and again after it unmounts,
 * the browser's blocking alert is used instead.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from './Dialog';
import type { AlertButton, AlertRequest } from './alertTypes';
import { Colors } from './palette';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// react-native-web's Alert.alert does nothing: alerts go to the host mounted at the root.
type Listener = (request: AlertRequest) => void;
/**
 * Lives outside React so that showAlert works from any code; there is one slot, so the host
 * mounted last receives the requests.
 */
let listener: Listener | null = null;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list is treated like a missing one, so a request has at least one button and
  // buttons[0] can be read without a check.
  const request: AlertRequest = {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  if (listener) {
    listener(request);
    return;
  }
  // No host yet (very early in start-up): the browser's own dialog.
  window.alert(message ? `${title}\n\n${message}` : title);
  // The browser's alert blocks and offers no choice, so the first button counts as pressed once it
  // returns.
  request.buttons[0].onPress?.();
}

export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => {
    // Appending through the updater keeps alerts raised in the same tick: two calls in a row are
    // shown one after the other.
    listener = (request) => setQueue((current) => [...current, request]);
    return () => {
      listener = null;
    };
  }, []);

  const current = queue[0];
  // The alert leaves the queue before its handler runs, so an alert raised by that handler joins
  // the end.
  const close = (button: AlertButton) => {
    setQueue((items) => items.slice(1));
    button.onPress?.();
  };

  // Closing the dialog without picking a button counts as pressing the cancel button, or the first
  // one when none has that style.
  return (
    <Dialog
      visible={!!current}
      label={current?.title ?? ''}
      onRequestClose={() => current && close(current.buttons.find((b) => b.style === 'cancel') ?? current.buttons[0])}
      dim={0.45}
      gutter={24}
      width="100%"
      maxWidth={360}
      cardStyle={styles.card}
      accessibilityRole="alert"
      testID="app-alert"
    >
      {current ? (
        <>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => close(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && { color: Colors.project.error },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#11181C', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#3C4043', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: Colors.project.primary },
  cancelText: { fontWeight: '400' },
});
