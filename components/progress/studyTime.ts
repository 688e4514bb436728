// Reading time by the subject category of the book read, as the study-time card draws it. Pure.

/** A reading-time row with its book's category. */
export interface ReadingTimeRow {
  quantity: number | null;
  books: { category_1: string | null } | null;
}

export interface StudyTimeShare {
  subject: string;
  minutes: number;
  /** Whole percent of all minutes. */
  percentage: number;
  /** Minutes in hours, to one decimal place. */
  hours: number;
  color: string;
}

export const STUDY_TIME_COLORS = [
  '#F7DF1E',
  '#3776AB',
  '#FF6384',
  '#36A2EB',
  '#4BC0C0',
  '#9966FF',
  '#FF9F40',
  '#8BC34A',
  '#9C27B0',
  '#2196F3',
  '#FF5722',
  '#009688',
] as const;

export const OTHERS_COLOR = '#9E9E9E';

/** How many categories get a line of their own; the rest share one. */
export const STUDY_TIME_LINES = 5;

function quantityOf(row: ReadingTimeRow): number {
  const value = Number(row.quantity ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function share(subject: string, minutes: number, total: number, color: string): StudyTimeShare {
  return {
    subject,
    minutes,
    // Math.round rounds an exact half up for these non-negative figures.
    percentage: total === 0 ? 0 : Math.round((minutes * 100) / total),
    // minutes / 60 to one decimal, computed as tenths so that 9 minutes give 0.2, not 0.1.
    hours: Math.round(minutes / 6) / 10,
    color,
  };
}

/**
 * Sums the minutes per category (books without one form a category with an empty text), in
 * order of first appearance, sorts by hours and gathers all but the first five under `othersLabel`.
 */
export function buildStudyTimeShares(
  rows: readonly ReadingTimeRow[],
  othersLabel: string,
): { shares: StudyTimeShare[]; totalMinutes: number } {
  const byCategory = new Map<string, number>();
  for (const row of rows) {
    const category = row.books?.category_1 ?? '';
    byCategory.set(category, (byCategory.get(category) ?? 0) + quantityOf(row));
  }
  let totalMinutes = 0;
  for (const minutes of byCategory.values()) totalMinutes += minutes;

  const all = [...byCategory].map(([subject, minutes], index) =>
    share(subject, minutes, totalMinutes, STUDY_TIME_COLORS[index % STUDY_TIME_COLORS.length]),
  );
  // Array.prototype.sort is stable: equal hours keep their order of first appearance.
  all.sort((a, b) => b.hours - a.hours);
  if (all.length <= STUDY_TIME_LINES) return { shares: all, totalMinutes };

  const rest = all.slice(STUDY_TIME_LINES).reduce((sum, line) => sum + line.minutes, 0);
  return {
    shares: [...all.slice(0, STUDY_TIME_LINES), share(othersLabel, rest, totalMinutes, OTHERS_COLOR)],
    totalMinutes,
  };
}

/** "1.5", "2": at most one decimal, no trailing zero. */
export function formatHours(hours: number): string {
  return String(Math.round(hours * 10) / 10);
}

/** The width of a share's bar in percent of its line; a single share is drawn 70 % wide. */
export function shareBarWidth(item: StudyTimeShare, count: number): number {
  return count === 1 ? 70 : Math.min(100, Math.max(0, item.percentage));
}
