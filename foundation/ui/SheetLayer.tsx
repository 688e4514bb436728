// The sheets' code in the browser, fetched apart from the start (see BottomSheet.web.tsx): an
// open sheet draws in a layer of its own over the whole window, with the library's host in it.
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { SheetModal, type BottomSheetProps } from './SheetModal';

export function LayeredSheet(props: BottomSheetProps) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);

  // The layer comes and goes with the sheet, after what the page already shows (an alert
  // opened from the sheet comes after it, so above it).
  useLayoutEffect(() => {
    const node = document.createElement('div');
    node.style.cssText = 'position:fixed;inset:0;display:flex;pointer-events:none';
    document.body.appendChild(node);
    setLayer(node);
    return () => node.remove();
  }, []);

  if (!layer) return null;
  return createPortal(
    <GestureHandlerRootView style={styles.layer} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <SheetModal {...props} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>,
    layer,
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
