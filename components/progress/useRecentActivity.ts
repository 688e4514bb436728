// The recent activity card's state: the learner's newest milestones, worded by their templates.
import { useCallback, useState } from 'react';
import { convertMilestoneToActivity, type ActivityItem } from '@/foundation/milestones';
import { t } from '@/localisation';
import { readUserMilestones } from './data';

/**
 * The loader changes only with the learner's id, so a new id gives the progress tab a new loader
 * and with it a fresh load.
 */
export function useRecentActivity(userId: string | undefined) {
  const [activities, setActivities] = useState<ActivityItem[]>([]);
  const [activitiesLoading, setActivitiesLoading] = useState(true);

  const fetchUserMilestones = useCallback(async () => {
    // Without a learner nothing is touched, and the loading flag keeps its initial true.
    if (!userId) return;
    setActivitiesLoading(true);
    try {
      const { data, error } = await readUserMilestones(userId);
      if (error) {
        console.error('Error fetching user milestones:', error);
        return;
      }
      setActivities((data ?? []).map((row) => convertMilestoneToActivity(row, t)));
    } catch (error) {
      console.error('Error in fetchUserMilestones:', error);
      // A thrown error empties the list, whereas an error returned by the read, handled above,
      // keeps the last one.
      setActivities([]);
    } finally {
      setActivitiesLoading(false);
    }
  }, [userId]);

  return { activities, activitiesLoading, fetchUserMilestones };
}

export type RecentActivityState = ReturnType<typeof useRecentActivity>;
