// The streak sheet's calendar and reward steps. Day keys are local calendar dates
// (YYYY-MM-DD); the arithmetic runs on their calendar fields, so no zone or
// daylight-saving change can move a key.
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import { getDateLocale } from '@/localisation';

export const CALENDAR_LENGTH = 30;

export interface CalendarDay {
  /** Day key, YYYY-MM-DD. */
  date: string;
  /** At least one reading-time row carries exactly this date. */
  isActive: boolean;
}

export interface StreakRewardStep {
  days: number;
  reward: string;
  isCompleted: boolean;
}

// Reward texts are shown as they stand in every language.
export const STREAK_REWARDS: readonly { days: number; reward: string }[] = [
  { days: 7, reward: '2.5x Score Bonus' },
  { days: 14, reward: '3x Score Bonus' },
  { days: 30, reward: '5x Score Bonus' },
  { days: 100, reward: '10x Score Bonus' },
];

function parseDayKey(key: string): { year: number; month: number; day: number } {
  const [year, month, day] = key.split('-').map((part) => parseInt(part, 10));
  return { year, month, day };
}

/** The key `days` calendar days before `key`. */
export function dayKeyBefore(key: string, days: number): string {
  const { year, month, day } = parseDayKey(key);
  return formatDateToYYYYMMDD(new Date(Date.UTC(year, month - 1, day - days)));
}

/** Today's day key first, then each day before it: 30 keys, newest first. */
export function getLast30Days(): string[] {
  const today = formatDateToYYYYMMDD(getCurrentDate());
  return Array.from({ length: CALENDAR_LENGTH }, (_, i) => dayKeyBefore(today, i));
}

/** The calendar for the given activity dates; dates outside the 30 days change nothing. */
export function buildCalendar(activityDates: Iterable<string | null | undefined>): CalendarDay[] {
  const active = new Set<string>();
  for (const date of activityDates) if (typeof date === 'string') active.add(date);
  return getLast30Days().map((date) => ({ date, isActive: active.has(date) }));
}

export function countActiveDays(days: CalendarDay[]): number {
  return days.filter((day) => day.isActive).length;
}

export function getRewardSteps(currentStreak: number): StreakRewardStep[] {
  return STREAK_REWARDS.map((step) => ({ ...step, isCompleted: currentStreak >= step.days }));
}

/** Short month and day number of the key's own calendar day, in the language's date locale. */
export function formatDayLabel(key: string, language: string): string {
  const { year, month, day } = parseDayKey(key);
  // Local noon of that date: formatting in the device zone gives back the same day.
  const date = new Date(year, month - 1, day, 12);
  return date.toLocaleDateString(getDateLocale(language), { month: 'short', day: 'numeric' });
}
