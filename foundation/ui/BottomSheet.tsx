// On a device the sheets are the library's, drawn above every screen by one host at the root.
export { BottomSheetModalProvider as BottomSheetHost } from '@gorhom/bottom-sheet';
export {
  SheetModal as BottomSheet,
  SHEET_BACKDROP_OPACITY,
  SHEET_MAX_WIDTH,
  type BottomSheetHandle,
  type BottomSheetProps,
} from './SheetModal';

/** The sheets' code comes with the app on a device. */
export function preloadSheets(): void {}
