// The app's draggable sheet. The sheet library (with its gesture and animation code) is not
// part of the start: `BottomSheetHost` draws the open sheets in a layer fetched when the first
// one opens, or earlier through `preloadSheets()` from a screen that offers one.
import {
  createContext,
  useContext,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { lazyModule, useLazyModule } from '@/foundation/lazyModule';
import { Dialog } from './Dialog';
import { PartFallback } from './PartFallback';
import { useTranslation } from '@/localisation';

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

const sheetLayer = lazyModule(() => import('./SheetLayer'));

/** Fetches the sheets' code ahead of the first sheet, so that it opens at once. */
export const preloadSheets = () => sheetLayer.preload();

interface ShownSheet {
  key: string;
  sheet: ReactElement;
  onClose: () => void;
}

interface SheetHost {
  show(entry: ShownSheet): void;
  hide(key: string): void;
}

const SheetHostContext = createContext<SheetHost | null>(null);

/** Hosts the sheets above every screen; mounted once, around the screens. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<ShownSheet[]>([]);
  const host = useMemo<SheetHost>(
    () => ({
      show: (entry) =>
        setSheets((shown) =>
          shown.some((s) => s.key === entry.key) ? shown.map((s) => (s.key === entry.key ? entry : s)) : [...shown, entry],
        ),
      hide: (key) => setSheets((shown) => shown.filter((s) => s.key !== key)),
    }),
    [],
  );
  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {sheets.length > 0 ? <OpenSheets sheets={sheets} /> : null}
    </SheetHostContext.Provider>
  );
}

function OpenSheets({ sheets }: { sheets: ShownSheet[] }) {
  const { t } = useTranslation();
  const { module, failed, retry } = useLazyModule(sheetLayer);
  if (module) return <module.SheetLayer sheets={sheets} />;
  if (!failed) return null;
  // The sheet cannot open without its code: say so, and let the learner retry or leave.
  const closeAll = () => sheets.forEach((s) => s.onClose());
  return (
    <Dialog visible label={t('common.partLoadError')} onRequestClose={closeAll} onBackdropPress={closeAll} testID="sheet-load-failed">
      <PartFallback failed retry={retry} testID="sheet-fallback" />
    </Dialog>
  );
}

/**
 * A draggable sheet over the whole app with a drag handle and a backdrop dimmed to 50 %.
 * It is open while mounted: mount it to open it, and unmount it from `onClose`.
 */
export function BottomSheet({ ref, ...props }: BottomSheetProps) {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('BottomSheet needs a BottomSheetHost above it');
  const key = useId();
  const drawn = useRef<BottomSheetHandle>(null);

  useImperativeHandle(ref, () => ({ close: () => drawn.current?.close() }), []);

  // Every draw hands the host the sheet as it now stands; the host draws it in its layer.
  useLayoutEffect(() => {
    host.show({ key, sheet: <SheetOf {...props} drawnRef={drawn} />, onClose: props.onClose });
  });
  useLayoutEffect(() => () => host.hide(key), [host, key]);
  return null;
}

// Draws the sheet in the loaded layer, its handle reaching the caller's.
function SheetOf({ drawnRef, ...props }: Omit<BottomSheetProps, 'ref'> & { drawnRef: Ref<BottomSheetHandle> }) {
  const module = sheetLayer.loaded();
  return module ? <module.SheetModal {...props} ref={drawnRef} /> : null;
}
