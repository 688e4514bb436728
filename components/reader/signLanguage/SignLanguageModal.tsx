// The reader's sign-language view in a full-screen modal that slides in; each opening mounts a
// fresh view (the page loads again, the overlay starts from zero).
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VLibrasWebView } from './VLibrasWebView';

export interface SignLanguageModalProps {
  visible: boolean;
  content: string;
  title: string;
  isDark: boolean;
  textColor: string;
  onClose: () => void;
}

export function SignLanguageModal({ visible, content, title, isDark, textColor, onClose }: SignLanguageModalProps) {
  const heading = `${title} (Libras)`;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={heading}>
      <SafeAreaView style={[styles.screen, { backgroundColor: isDark ? '#121212' : '#ffffff' }]}>
        <VLibrasWebView
          content={content}
          title={title}
          isDark={isDark}
          textColor={textColor}
          onClose={onClose}
          translationKey={heading}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
