// The toast kinds and default time, apart from the toast's drawing (which comes after the start).
export const TOAST_TYPES = ['success', 'error', 'warning', 'achievement', 'level', 'info'] as const;

export type ToastType = (typeof TOAST_TYPES)[number];

export const DEFAULT_TOAST_DURATION_MS = 3000;

export function isToastType(type: unknown): type is ToastType {
  return typeof type === 'string' && (TOAST_TYPES as readonly string[]).includes(type);
}
