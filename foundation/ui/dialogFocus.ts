// The focus of a dialog that is no platform modal (a draggable sheet). On a device the screen
// reader finds the sheet by itself; the browser's keyboard handling is in dialogFocus.web.ts.

/**
 * While `node` (the dialog's element) is mounted: the focus moves into it and stays there, and
 * Escape runs `onEscape`; when it goes, the focus returns to the control that had it before.
 */
export function useDialogFocus(_node: unknown, _onEscape?: () => void): void {}
