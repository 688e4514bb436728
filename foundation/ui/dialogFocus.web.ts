// A sheet drawn in the page (not a platform modal) keeps the keyboard inside it: the focus
// moves to its first control when it opens, Tab and Shift+Tab go round its controls, Escape
// closes it, and the control that opened it has the focus again once it is gone. Focus that
// moves on into a later dialog (an alert over the sheet) is left alone. The dialog's element
// takes the focus itself (tabIndex -1) when it has no control.
import { useEffect } from 'react';
import { useLatest } from '@/foundation/useLatest';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const DIALOGS = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

function focusFirst(root: HTMLElement) {
  (focusables(root)[0] ?? root).focus({ preventScroll: true });
}

export function useDialogFocus(node: unknown, onEscape?: () => void): void {
  const escape = useLatest(onEscape);

  useEffect(() => {
    if (!(node instanceof HTMLElement)) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusFirst(node);

    const inOtherDialog = (target: EventTarget | null) =>
      target instanceof Element && !node.contains(target) && !!target.closest(DIALOGS);

    const onKeyDown = (event: KeyboardEvent) => {
      const active = document.activeElement;
      if (inOtherDialog(active)) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(node);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first) {
        event.preventDefault();
        node.focus({ preventScroll: true });
      } else if (!node.contains(active)) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      } else if (event.shiftKey && (active === first || active === node)) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (node.contains(event.target as Node) || inOtherDialog(event.target)) return;
      focusFirst(node);
    };

    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const focusLeftWithTheSheet = !document.activeElement || document.activeElement === document.body || node.contains(document.activeElement);
      if (opener?.isConnected && focusLeftWithTheSheet) opener.focus({ preventScroll: true });
    };
  }, [node, escape]);
}
