// In the browser the sheet library, with the gesture and animation code it brings, is not part
// of the start: a sheet draws from a layer fetched when the first one opens, or before through
// `preloadSheets()` from a screen that offers one.
import type { ReactNode } from 'react';
import { useLazyModule } from '@/foundation/lazyModule';
import { useTranslation } from '@/localisation';
import { Dialog } from './Dialog';
import { PartFallback } from './PartFallback';
import type { BottomSheetProps } from './SheetModal';
import { sheetLayer } from './sheetLayerModule';

export type { BottomSheetHandle, BottomSheetProps } from './SheetModal';

/** Fetches the sheets' code ahead of the first sheet, so that it opens at once. */
export const preloadSheets = () => sheetLayer.preload();

/** Each sheet brings its own host in the browser. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  return children;
}

/**
 * A draggable sheet over the whole app with a drag handle and a backdrop dimmed to 50 %.
 * It is open while mounted: mount it to open it, and unmount it from `onClose`.
 */
export function BottomSheet(props: BottomSheetProps) {
  const { t } = useTranslation();
  const { module, failed, retry } = useLazyModule(sheetLayer);
  if (module) return <module.LayeredSheet {...props} />;
  if (!failed) return null;
  // The sheet cannot open without its code: say so, and let the learner retry or leave.
  return (
    <Dialog
      visible
      label={t('common.partLoadError')}
      onRequestClose={props.onClose}
      onBackdropPress={props.onClose}
      testID="sheet-load-failed"
    >
      <PartFallback failed retry={retry} testID="sheet-fallback" />
    </Dialog>
  );
}
