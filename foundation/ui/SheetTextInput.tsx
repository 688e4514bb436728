// A text input inside a `BottomSheet`: the sheet keeps it clear of the on-screen keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
