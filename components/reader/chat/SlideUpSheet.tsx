// A modal sheet that slides up from the bottom edge over a backdrop: no snap points, no dragging.
// The backdrop goes at once on closing while the sheet slides down.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';

const SLIDE_IN_MS = 300;
const SLIDE_OUT_MS = 250;
/** On a wide window the sheet stays a readable column. */
const MAX_SHEET_WIDTH = 640;

export interface SlideUpSheetProps {
  visible: boolean;
  /** The sheet's name for assistive technology: usually its title. */
  label: string;
  /** A tap on the backdrop and the hardware back button. */
  onClose: () => void;
  /** Part of the window's height the sheet takes. */
  heightRatio: number;
  backgroundColor: string;
  testID?: string;
  children: ReactNode;
}

export function SlideUpSheet({ visible, label, onClose, heightRatio, backgroundColor, testID, children }: SlideUpSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = Math.round(windowHeight * heightRatio);
  const [mounted, setMounted] = useState(visible);
  // 0 is in place, 1 below the bottom edge.
  const offset = useRef(new Animated.Value(visible ? 0 : 1)).current;

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : 1,
      duration: visible ? SLIDE_IN_MS : SLIDE_OUT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, offset]);

  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, sheetHeight] });

  return (
    <Modal transparent visible={mounted} animationType="none" onRequestClose={onClose} statusBarTranslucent aria-label={label}>
      {visible ? (
        // Out of the tab order, so that the focus lands on the sheet's first control.
        <Pressable style={styles.backdrop} onPress={onClose} focusable={false} testID={testID && `${testID}-backdrop`} />
      ) : null}
      <KeyboardAvoidingView behavior="padding" style={styles.anchor} pointerEvents="box-none">
        <Animated.View
          style={[styles.sheet, { height: sheetHeight, backgroundColor, transform: [{ translateY }] }]}
          testID={testID}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  anchor: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: MAX_SHEET_WIDTH,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
