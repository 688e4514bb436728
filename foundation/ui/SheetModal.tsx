// The sheet library's modal sheet as the app draws it; it needs the library's provider above it.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetHandle as HandleBar,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useDialogFocus } from './dialogFocus';
import { useScheme } from './useThemeColor';

export const SHEET_BACKDROP_OPACITY = 0.5;
/** On a wide window the sheet keeps to a readable column. */
export const SHEET_MAX_WIDTH = 640;

export interface BottomSheetHandle {
  /** Slides the sheet away; `onClose` follows once it is gone. */
  close(): void;
}

export interface BottomSheetProps {
  /** The sheet's name for assistive technology: usually its title. */
  label: string;
  /** The stops, lowest first ("50%", or points); the sheet opens at the first. */
  snapPoints: (string | number)[];
  /** Called once the sheet has closed, by a drag down, a tap on the backdrop or `close()`. */
  onClose: () => void;
  children: ReactNode;
  /** Content taller than the stop scrolls inside the sheet. */
  scrollable?: boolean;
  ref?: Ref<BottomSheetHandle>;
}

// The library names its surface, handle and backdrop as adjustable controls in English; here the
// sheet is one dialog named by `label`, and those parts are left out for assistive technology
// (the sheet's own controls and Escape in the browser close it).
const UNNAMED = { accessible: false, accessibilityRole: null, accessibilityLabel: null, accessibilityHint: null } as const;

function SheetSurface({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.surface, style]} />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return <HandleBar {...props} {...UNNAMED} />;
}

/**
 * A draggable sheet over the whole app with a drag handle and a backdrop dimmed to 50 %.
 * It is open while mounted: mount it to open it, and unmount it from `onClose`.
 */
export function SheetModal({ label, snapPoints, onClose, children, scrollable = false, ref }: BottomSheetProps) {
  const modal = useRef<BottomSheetModal>(null);
  const dark = useScheme() === 'dark';
  const { width } = useWindowDimensions();
  const inset = Math.max(0, (width - SHEET_MAX_WIDTH) / 2);
  const [dialog, setDialog] = useState<View | null>(null);

  useEffect(() => {
    modal.current?.present();
  }, []);

  const close = useCallback(() => modal.current?.dismiss(), []);
  useImperativeHandle(ref, () => ({ close }), [close]);
  useDialogFocus(dialog, close);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        {...UNNAMED}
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
      backgroundComponent={SheetSurface}
      handleComponent={SheetHandle}
      {...UNNAMED}
      onDismiss={onClose}
      style={{ marginHorizontal: inset }}
      backgroundStyle={{ backgroundColor: dark ? '#1E2022' : '#FFFFFF' }}
      handleIndicatorStyle={{ backgroundColor: dark ? '#5A6066' : '#C4C7CA' }}
    >
      <View ref={setDialog} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={styles.content}>
        {scrollable ? (
          <BottomSheetScrollView keyboardShouldPersistTaps="handled">{children}</BottomSheetScrollView>
        ) : (
          <BottomSheetView style={styles.content}>{children}</BottomSheetView>
        )}
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  surface: { borderRadius: 15 },
});
