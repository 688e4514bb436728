// The sheets' drawing, with the sheet library and its gesture and animation code: loaded when
// the first sheet opens, or before (see BottomSheet.tsx).
import { Fragment, useCallback, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { SHEET_BACKDROP_OPACITY, SHEET_MAX_WIDTH, type BottomSheetProps } from './BottomSheet';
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

/** One sheet: open while mounted; a drag down, a tap on the backdrop or `close()` closes it. */
export function SheetModal({ snapPoints, onClose, children, scrollable = false, ref }: BottomSheetProps) {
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
