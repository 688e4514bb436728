// The app's dialog frame: a dimmed backdrop over everything and a centred card with a shadow,
// never wider than `maxWidth`, so that on a wide window it stays a readable card. In the browser
// the modal is a dialog named by `label`; it takes the focus when it opens (its first control)
// and hands it back to the control that opened it when it closes.
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const DIALOG_MAX_WIDTH = 500;

export interface DialogProps {
  visible: boolean;
  /** The dialog's name for assistive technology: usually its title. */
  label: string;
  /** The hardware back button (Escape in the browser). */
  onRequestClose: () => void;
  /** A tap on the backdrop; without it the backdrop takes no taps. Taps on the card never reach it. */
  onBackdropPress?: () => void;
  /** How dark the backdrop is, from 0 to 1. */
  dim?: number;
  /** Room kept between the card and the window's edges. */
  gutter?: number;
  width?: DimensionValue;
  maxWidth?: number;
  maxHeight?: DimensionValue;
  /** The card's own surface: background, corners, padding, alignment. */
  cardStyle?: StyleProp<ViewStyle>;
  statusBarTranslucent?: boolean;
  /** On the card. */
  testID?: string;
  backdropTestID?: string;
  /** Of the card. */
  accessibilityRole?: AccessibilityRole;
  children?: ReactNode;
}

export function Dialog({
  visible,
  label,
  onRequestClose,
  onBackdropPress,
  dim = 0.5,
  gutter = 0,
  width = '85%',
  maxWidth = DIALOG_MAX_WIDTH,
  maxHeight,
  cardStyle,
  statusBarTranslucent,
  testID,
  backdropTestID,
  accessibilityRole,
  children,
}: DialogProps) {
  const backdropStyle = [styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${dim})`, padding: gutter }];
  const frame = [styles.card, { width, maxWidth, maxHeight }, cardStyle];
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent={statusBarTranslucent}
      aria-label={label}
    >
      {onBackdropPress ? (
        // Out of the tab order, so that the focus lands on the card's first control.
        <Pressable style={backdropStyle} onPress={onBackdropPress} focusable={false} testID={backdropTestID}>
          <Pressable style={frame} onPress={() => {}} testID={testID} accessibilityRole={accessibilityRole}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={backdropStyle} testID={backdropTestID}>
          <View style={frame} testID={testID} accessibilityRole={accessibilityRole}>
            {children}
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 10,
  },
});
