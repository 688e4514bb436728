// The learner's achievements as the progress tab lists them: mapping, tabs and ordering. Pure.
import type { Tables } from '@/foundation/backend/types';

export type AchievementRow = Tables<'achievements'>;

/** A `users_achievements` row with its achievement embedded; the embed may be missing. */
export type UserAchievementRow = Tables<'users_achievements'> & { achievement: AchievementRow | null };

export const AchievementStatus = { NOT_STARTED: 0, IN_PROGRESS: 1, COMPLETED: 2 } as const;

export type AchievementTabKey = 'not-started' | 'in-progress' | 'completed';

export const ACHIEVEMENT_TABS: readonly AchievementTabKey[] = ['not-started', 'in-progress', 'completed'];

const TAB_STATUS: Record<AchievementTabKey, number> = {
  'not-started': AchievementStatus.NOT_STARTED,
  'in-progress': AchievementStatus.IN_PROGRESS,
  completed: AchievementStatus.COMPLETED,
};

/** How many a card shows of one tab. */
export const CARD_ACHIEVEMENT_LIMIT = 4;

export interface UiAchievement {
  id: string;
  /** The translation key "achievement.<slug>". */
  name: string;
  description: string | null;
  icon: string | null;
  status: number;
  total_done: number | null;
  total_need: number | null;
  completed_at: string | null;
  color: string | null;
  exp_reward: number;
}

/** Fails on a row without its achievement; `mapAchievementRows` leaves such rows out. */
export function mapDbToUiAchievement(row: UserAchievementRow): UiAchievement {
  const achievement = row.achievement;
  if (!achievement) throw new Error(`achievement row ${row.id} has no achievement`);
  return {
    id: row.achievement_id,
    name: achievement.title,
    description: achievement.description,
    icon: achievement.icon,
    status: row.status,
    total_done: row.total_done,
    total_need: achievement.total_need,
    completed_at: row.done_at,
    color: achievement.icon_color,
    exp_reward: achievement.exp_reward ?? 0,
  };
}

/** Maps every row that has its achievement; each one without is logged and skipped. */
export function mapAchievementRows(rows: readonly UserAchievementRow[]): UiAchievement[] {
  const mapped: UiAchievement[] = [];
  for (const row of rows) {
    if (!row.achievement) {
      console.warn('Skipping an achievement row without its achievement:', row.id);
      continue;
    }
    mapped.push(mapDbToUiAchievement(row));
  }
  return mapped;
}

export function achievementsOfTab(list: readonly UiAchievement[], tab: AchievementTabKey): UiAchievement[] {
  return list.filter((item) => item.status === TAB_STATUS[tab]);
}

export type AchievementCounts = Record<AchievementTabKey, number>;

export function countAchievements(list: readonly UiAchievement[]): AchievementCounts {
  return {
    'not-started': achievementsOfTab(list, 'not-started').length,
    'in-progress': achievementsOfTab(list, 'in-progress').length,
    completed: achievementsOfTab(list, 'completed').length,
  };
}

/** Completed over all, 0 without any. */
export function completionRatio(list: readonly UiAchievement[]): number {
  return list.length === 0 ? 0 : countAchievements(list).completed / list.length;
}

/** A tab's achievements by reward, lowest first; equal rewards keep the order of the read. */
export function sortedOfTab(list: readonly UiAchievement[], tab: AchievementTabKey): UiAchievement[] {
  // Array.prototype.sort is stable.
  return achievementsOfTab(list, tab).sort((a, b) => a.exp_reward - b.exp_reward);
}

/** Whether any tab holds more than a card shows. */
export function hasMoreThanCard(list: readonly UiAchievement[]): boolean {
  return ACHIEVEMENT_TABS.some((tab) => achievementsOfTab(list, tab).length > CARD_ACHIEVEMENT_LIMIT);
}

/** The tab the card opens on after a read: "in-progress" when one is in progress. */
export function tabAfterRead(list: readonly UiAchievement[], current: AchievementTabKey): AchievementTabKey {
  return list.some((item) => item.status === AchievementStatus.IN_PROGRESS) ? 'in-progress' : current;
}

/** The title without its first "achievement." prefix; a title without one is the slug whole. */
export function achievementSlug(name: string): string {
  return name.replace('achievement.', '');
}

/**
 * The in-progress bar's ratio, 0 to 1. A target of 0 counts as reached; a missing target or
 * count draws an empty bar.
 */
export function achievementProgress(done: number | null | undefined, need: number | null | undefined): number {
  if (typeof need !== 'number' || !Number.isFinite(need)) return 0;
  const count = typeof done === 'number' && Number.isFinite(done) ? done : 0;
  if (need <= 0) return 1;
  return Math.min(1, Math.max(0, count / need));
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The colour at half opacity: "80" appended to "#RRGGBB"; other colour texts stay as they are. */
export function halfOpacity(color: string): string {
  return HEX_COLOUR.test(color) ? `${color}80` : color;
}
