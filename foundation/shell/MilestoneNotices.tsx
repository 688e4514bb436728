// The signed-in learner's new achievements and levels, shown as toasts.
import { useEffect, useRef } from 'react';
import { useTranslation } from '@/localisation';
import { MILESTONE_TEMPLATES, type MilestoneTranslate } from '@/foundation/milestones';
import { subscribeToMilestones, type MilestoneSubscription } from '@/foundation/backend/milestoneFeed';
import { useAuth } from '@/foundation/session/useAuth';
import type { ShowToast } from './ToastProvider';

export const MILESTONE_TOAST_MS = 3000;
const NOTIFIED_TYPES = new Set(['achievement', 'level']);

/**
 * Follows inserts into the signed-in learner's milestone rows. Keyed on the learner's id,
 * not on the user record that every auth event renews, so a token refresh keeps the
 * subscription; a new learner joins only after the old channel has left.
 */
export function MilestoneNotices({ showToast }: { showToast: ShowToast }) {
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

  return null;
}
