/*
 * Holds one toast's state for the tree below it and hands out functions that show and hide it
 * through context. A call to `showToast` is sorted into the plain or the title form, its gaps are
 * filled with defaults, and the result replaces the whole state that the drawn toast reads. There
 * is no queue: a later call overwrites the toast on screen. The milestone notices get the same
 * `showToast` as a prop, so they share that single slot with every caller of `useToast`.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { DEFAULT_TOAST_DURATION_MS, isToastType, type ToastType } from './toastTypes';
import { MilestoneNotices, Toast } from './laterParts';

export type { ToastProps, ToastStyle } from './Toast';
export type { ToastType };
export { MILESTONE_CHANNEL } from '@/foundation/backend/milestoneFeed';

type ToastKind = ToastType | (string & {});

export interface ShowToast {
  (message: string, type?: ToastType, icon?: string, duration?: number, color?: string): void;
  /** Title form: chosen when the second argument is text (an empty text too) other than a type name. */
  (title: string, message: string, type?: ToastKind, icon?: string, duration?: number, color?: string): void;
}

// ("Saved", "success") is a message with its type; any other text second is a message under a title.
function isTitleForm(second: unknown): boolean {
  return typeof second === 'string' && !isToastType(second);
}

export interface ToastContextValue {
  showToast: ShowToast;
  hideToast: () => void;
}

interface ToastState {
  visible: boolean;
  title?: string;
  message: string;
  type: ToastKind;
  icon?: string;
  duration: number;
  color?: string;
}

const INITIAL_STATE: ToastState = { visible: false, message: '', type: 'info', duration: DEFAULT_TOAST_DURATION_MS };

const ToastContext = createContext<ToastContextValue | null>(null);

export function useToast(): ToastContextValue {
  const value = useContext(ToastContext);
  if (!value) throw new Error('useToast must be used within a ToastProvider');
  return value;
}

/** The app-wide toast host; while a learner is signed in it also shows their new milestones. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ToastState>(INITIAL_STATE);

  const showToast = useCallback(((...args: unknown[]) => {
    const titled = isTitleForm(args[1]);
    // Both forms end up in the same six slots: ("Saved", "success") becomes [undefined, "Saved",
    // "success"], while ("Well done", "Lesson finished") is taken as title and message unchanged.
    const [title, message, type, icon, duration, color] = titled ? args : [undefined, ...args];
    setToast({
      visible: true,
      title: title as string | undefined,
      message: (message as string | undefined) ?? '',
      type: (type as string) || 'info',
      icon: (icon as string) || undefined,
      duration: (duration as number) || DEFAULT_TOAST_DURATION_MS,
      color: (color as string) || undefined,
    });
  }) as ShowToast, []);

  // Only the flag changes; the text and type stay in the state while the toast goes away.
  const hideToast = useCallback(() => setToast((shown) => ({ ...shown, visible: false })), []);
  const handleDismiss = hideToast;

  // Both callbacks are stable, so this object is too, and showing a toast does not re-render the
  // context's consumers.
  const value = useMemo(() => ({ showToast, hideToast }), [showToast, hideToast]);

  return (
    <ToastContext.Provider value={value}>
      {children}
      <MilestoneNotices showToast={showToast} />
      <Toast
        visible={toast.visible}
        title={toast.title}
        message={toast.message}
        type={toast.type}
        icon={toast.icon}
        duration={toast.duration}
        color={toast.color}
        onDismiss={handleDismiss}
      />
    </ToastContext.Provider>
  );
}
