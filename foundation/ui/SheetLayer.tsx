// The sheets' drawing, with the sheet library and its gesture and animation code: loaded when
// the first sheet opens, or before (see BottomSheet.tsx).
import { Fragment, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetHandle as HandleBar,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { SHEET_BACKDROP_OPACITY, SHEET_MAX_WIDTH, type BottomSheetProps } from './BottomSheet';
import { useDialogFocus } from './dialogFocus';
import { useScheme } from './useThemeColor';

/** The sheets shown, in the order they opened, each drawn by `SheetModal`. */
export function SheetLayer({ sheets }: { sheets: readonly { key: string; sheet: ReactElement }[] }) {
  return (
    <BottomSheetModalProvider>
      {sheets.map(({ key, sheet }) => (
        <Fragment key={key}>{sheet}</Fragment>
      ))}
    </BottomSheetModalProvider>
  );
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

/** One sheet: open while mounted; a drag down, a tap on the backdrop or `close()` closes it. */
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
