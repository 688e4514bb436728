import { useCallback, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useScheme } from './useThemeColor';

/** Hosts the sheets above every screen; mounted once inside the gesture root. */
export const BottomSheetHost = BottomSheetModalProvider;

export const SHEET_BACKDROP_OPACITY = 0.5;
/** On a wide window the sheet keeps to a readable column. */
export const SHEET_MAX_WIDTH = 640;

export interface BottomSheetHandle {
  /** Slides the sheet away; `onClose` follows once it is gone. */
  close(): void;
}

export interface BottomSheetProps {
  /** The stops, lowest first ("50%", or points); the sheet opens at the first. */
  snapPoints: (string | number)[];
  /** Called once the sheet has closed, by a drag down, a tap on the backdrop or `close()`. */
  onClose: () => void;
  children: ReactNode;
  /** Content taller than the stop scrolls inside the sheet. */
  scrollable?: boolean;
  ref?: Ref<BottomSheetHandle>;
}

/**
 * A draggable sheet over the whole app with a drag handle and a backdrop dimmed to 50 %.
 * It is open while mounted: mount it to open it, and unmount it from `onClose`.
 */
export function BottomSheet({ snapPoints, onClose, children, scrollable = false, ref }: BottomSheetProps) {
  const modal = useRef<BottomSheetModal>(null);
  const dark = useScheme() === 'dark';
  const { width } = useWindowDimensions();
  const inset = Math.max(0, (width - SHEET_MAX_WIDTH) / 2);

  useEffect(() => {
    modal.current?.present();
  }, []);

  useImperativeHandle(ref, () => ({ close: () => modal.current?.dismiss() }), []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={SHEET_BACKDROP_OPACITY}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={snapPoints}
      index={0}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      onDismiss={onClose}
      style={{ marginHorizontal: inset }}
      backgroundStyle={{ backgroundColor: dark ? '#1E2022' : '#FFFFFF' }}
      handleIndicatorStyle={{ backgroundColor: dark ? '#5A6066' : '#C4C7CA' }}
    >
      {scrollable ? (
        <BottomSheetScrollView keyboardShouldPersistTaps="handled">{children}</BottomSheetScrollView>
      ) : (
        <BottomSheetView style={styles.content}>{children}</BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
