// How milestone rows are worded: live notices and the progress tab's recent activity.
import { Colors } from '@/foundation/ui/palette';
import type { MilestoneType, UserMilestoneRow } from '@/foundation/backend/types';

/** A translation lookup: key, English default, placeholder values. */
export type MilestoneTranslate = (key: string, defaultValue: string, values?: Record<string, unknown>) => string;

/**
 * Title and description are functions of the lookup and the row, so nothing is translated when the
 * templates are built; each call words the text anew with the `t` it is given.
 */
export interface MilestoneTemplate {
  icon: string;
  getTitle: (t: MilestoneTranslate, row: UserMilestoneRow) => string;
  getDescription: (t: MilestoneTranslate, row: UserMilestoneRow) => string;
  /** "#" and six hexadecimal digits. */
  getIconColor: () => string;
}

export type ActivityType =
  | 'achievement_unlocked'
  | 'streak_milestone'
  | 'quiz_completed'
  | 'book_started'
  | 'topic_completed';

export interface ActivityItem {
  /** 0 to 999,999, from the row's uuid. */
  id: number;
  type: ActivityType;
  title: string;
  description: string;
  /** Relative time, as worded when the item was built. */
  timestamp: string;
  icon: string;
  iconColor: string;
}

/**
 * The names returned here are the placeholder names a translated description can use, such as
 * `score` in {{score}}; renaming one leaves that placeholder unfilled.
 */
type Placeholders = (row: UserMilestoneRow) => Record<string, unknown> | undefined;

function template(
  icon: string,
  color: string,
  titleDefault: string,
  descriptionDefault: string,
  placeholders: Placeholders = () => undefined,
): MilestoneTemplate {
  return {
    icon,
    // A row without a key still makes the lookup, with an empty key and the English default.
    getTitle: (t, row) => t(row.title_i18n_identifier ?? '', titleDefault),
    getDescription: (t, row) => t(row.description_i18n_identifier ?? '', descriptionDefault, placeholders(row)),
    getIconColor: () => color,
  };
}

/**
 * The `Record` type makes the compiler ask for an entry for each milestone type. The activity type
 * is chosen apart from this, in `getMilestoneActivityType`, so a new milestone type has to be
 * considered there too.
 */
export const MILESTONE_TEMPLATES: Record<MilestoneType, MilestoneTemplate> = {
  achievement: template('trophy', '#FFD700', 'Achievement unlocked', 'You earned a new achievement'),
  book: template('book-open-page-variant', '#4CAF50', 'Book progress', 'You made progress on a book', (row) => ({
    bookTitle: row.variable_1,
  })),
  streak: template('fire', '#FF9500', 'Streak milestone', 'You reached a streak milestone', (row) => ({
    days: row.variable_1,
  })),
  account: template('account', '#2196F3', 'Account update', 'Your account has been updated'),
  topic: template('book-check', '#9C27B0', 'Topic completed', 'You completed a topic', (row) => ({
    topicName: row.variable_1,
  })),
  quiz: template('comment-question', '#5856D6', 'Quiz completed', 'You completed a quiz', (row) => ({
    score: row.variable_1,
    quizName: row.variable_2,
  })),
  level: template('arrow-up-bold', '#E91E63', 'Level up', 'You reached a new level', (row) => ({
    level: row.variable_1,
  })),
  badge: template('shield-star', '#673AB7', 'Badge earned', 'You earned a new badge', (row) => ({
    badgeName: row.variable_1,
  })),
};

export const FALLBACK_MILESTONE_TEMPLATE = template(
  'information',
  Colors.project.primary,
  'Activity',
  'You completed an activity',
);

/**
 * Asks for an own property because the type is any string here: `constructor` would otherwise find
 * an inherited function, which has no `getTitle` to call.
 */
function templateOf(type: string): MilestoneTemplate {
  return Object.prototype.hasOwnProperty.call(MILESTONE_TEMPLATES, type)
    ? MILESTONE_TEMPLATES[type as MilestoneType]
    : FALLBACK_MILESTONE_TEMPLATE;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Relative time of an ISO 8601 time against the device clock; months count 30 days, years 365. */
export function formatTimestamp(time: string, t: MilestoneTranslate): string {
  // Negative when the time is ahead of the device clock, and NaN when the text is no valid time.
  // Neither passes any of the `> 0` or larger limits below, so both end at "Just now".
  const elapsed = Date.now() - new Date(time).getTime();
  const days = Math.floor(elapsed / DAY_MS);
  const hours = Math.floor(elapsed / HOUR_MS);
  const minutes = Math.floor(elapsed / MINUTE_MS);

  // The plural default already contains the number, while `count` goes along for translations that
  // place it themselves.
  const word = (count: number, oneKey: string, oneText: string, manyKey: string, manyText: string) =>
    count === 1 ? t(oneKey, oneText) : t(manyKey, `${count} ${manyText}`, { count });

  // The units go from the largest down, and the first that fits ends the search, so this order
  // must stay. Each limit also keeps the count at one or more: 366 days give 1 year, while 365
  // fall through to 12 months.
  if (days > 365) return word(Math.floor(days / 365), 'time.last_year', 'Last year', 'time.years_ago', 'years ago');
  if (days > 30) return word(Math.floor(days / 30), 'time.last_month', 'Last month', 'time.months_ago', 'months ago');
  // Reached with at most 30 days: 8 to 13 give 1, 14 gives 2 and 30 gives 4.
  if (days > 7) return word(Math.floor(days / 7), 'time.last_week', 'Last week', 'time.weeks_ago', 'weeks ago');
  if (days > 0) return word(days, 'time.yesterday', 'Yesterday', 'time.days_ago', 'days ago');
  // Less than a full day is left here, so the hours run from 1 to 23.
  if (hours > 0) return word(hours, 'time.hour_ago', '1 hour ago', 'time.hours_ago', 'hours ago');
  if (minutes > 0) return word(minutes, 'time.minute_ago', '1 minute ago', 'time.minutes_ago', 'minutes ago');
  return t('time.just_now', 'Just now');
}

/**
 * Types without a case, known or not, become `topic_completed`; their items are told apart by
 * icon, colour and text.
 */
export function getMilestoneActivityType(type: string): ActivityType {
  switch (type) {
    case 'achievement':
      return 'achievement_unlocked';
    case 'streak':
      return 'streak_milestone';
    case 'quiz':
      return 'quiz_completed';
    case 'book':
      return 'book_started';
    default:
      return 'topic_completed';
  }
}

const ACTIVITY_COLORS: Partial<Record<ActivityType, string>> = {
  achievement_unlocked: '#FFD700',
  streak_milestone: '#FF9500',
  quiz_completed: '#5856D6',
  book_started: '#4CAF50',
};

/**
 * The item's own colour comes first, and an empty one counts as missing. `topic_completed` has no
 * entry in the table and gets the project colour.
 */
export function getActivityIconColor(item: Pick<ActivityItem, 'type' | 'iconColor'>): string {
  if (item.iconColor) return item.iconColor;
  return ACTIVITY_COLORS[item.type] ?? Colors.project.primary;
}

/** The list id: the uuid's first group read as hexadecimal, modulo 1,000,000. */
function activityId(rowId: string): number {
  // Eight hexadecimal digits stay below 2^32, so the number is exact. Different rows can still
  // meet: 001e8481 and 00000001 both give 1.
  const value = parseInt(rowId.split('-')[0], 16);
  // A first group that does not start with a hexadecimal digit gives 0, which keeps the id within
  // its range.
  return Number.isNaN(value) ? 0 : value % 1_000_000;
}

/**
 * The texts are fixed when the item is built, so a change of language or the passing of time shows
 * only after converting the row again.
 */
export function convertMilestoneToActivity(row: UserMilestoneRow, t: MilestoneTranslate): ActivityItem {
  const chosen = templateOf(row.type);
  return {
    id: activityId(row.id),
    type: getMilestoneActivityType(row.type),
    title: chosen.getTitle(t, row),
    description: chosen.getDescription(t, row),
    timestamp: formatTimestamp(row.created_at, t),
    icon: chosen.icon,
    iconColor: chosen.getIconColor(),
  };
}
