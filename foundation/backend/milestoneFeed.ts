// The live feed of a learner's new milestone rows.
import { supabase } from './supabase';
import type { UserMilestoneRow } from './types';

export const MILESTONE_CHANNEL = 'table-filter-changes';

export interface MilestoneSubscription {
  /** Leaves the channel; resolves once the backend has let it go. */
  leave(): Promise<unknown>;
}

/** Follows inserts into `user_milestones` for one learner. */
export function subscribeToMilestones(userId: string, onInsert: (row: UserMilestoneRow) => void): MilestoneSubscription {
  const channel = supabase
    .channel(MILESTONE_CHANNEL)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'user_milestones', filter: `user_id=eq.${userId}` },
      (payload) => onInsert(payload.new as UserMilestoneRow),
    )
    .subscribe();
  return { leave: () => supabase.removeChannel(channel) };
}
