import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '@/localisation';
import { MILESTONE_TEMPLATES, type MilestoneTranslate } from '@/foundation/milestones';
import { MILESTONE_CHANNEL, subscribeToMilestones, type MilestoneSubscription } from '@/foundation/backend/milestoneFeed';
import { DEFAULT_TOAST_DURATION_MS, Toast, isToastType, type ToastType } from './Toast';
import { useAuth } from '@/foundation/session/useAuth';

export { Toast, getToastStyles } from './Toast';
export type { ToastProps, ToastStyle, ToastType } from './Toast';

export { MILESTONE_CHANNEL };
export const MILESTONE_TOAST_MS = 3000;
const NOTIFIED_TYPES = new Set(['achievement', 'level']);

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

  const hideToast = useCallback(() => setToast((shown) => ({ ...shown, visible: false })), []);
  const handleDismiss = hideToast;

  useMilestoneNotices(showToast);

  const value = useMemo(() => ({ showToast, hideToast }), [showToast, hideToast]);

  return (
    <ToastContext.Provider value={value}>
      {children}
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

/**
 * Follows inserts into the signed-in learner's milestone rows. Keyed on the learner's id,
 * not on the user record that every auth event renews, so a token refresh keeps the
 * subscription; a new learner joins only after the old channel has left.
 */
function useMilestoneNotices(showToast: ShowToast) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const translate = useRef<MilestoneTranslate>(t);
  translate.current = t;
  const leaving = useRef<Promise<unknown>>(Promise.resolve());
  const userId = user?.id ?? null;

  useEffect(() => {
    if (!userId) return;
    let closed = false;
    let subscription: MilestoneSubscription | null = null;

    leaving.current.then(() => {
      if (closed) return;
      subscription = subscribeToMilestones(userId, (row) => {
        if (!NOTIFIED_TYPES.has(row.type)) return;
        const template = MILESTONE_TEMPLATES[row.type as 'achievement' | 'level'];
        showToast(
          template.getTitle(translate.current, row),
          template.getDescription(translate.current, row),
          row.type,
          template.icon,
          MILESTONE_TOAST_MS,
          template.getIconColor(),
        );
      });
    });

    return () => {
      closed = true;
      if (subscription) leaving.current = subscription.leave().catch(() => {});
    };
  }, [userId, showToast]);
}
