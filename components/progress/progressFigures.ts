// Figures of the progress tab drawn from a learner's progress row.
import type { FullUserProgressRow } from '@/foundation/backend/types';

/** The progress row as the tab keeps it: with the number of learners read beside it. */
export type ProgressRow = FullUserProgressRow & { count_users: number };

export const DEFAULT_PROFILE_IMAGE = 'default_user_image.png';

export const QUOTE_KEYS = [
  'quotes.socrates',
  'quotes.plato',
  'quotes.aristotle',
  'quotes.confucius',
  'quotes.seneca',
  'quotes.marcusAurelius',
  'quotes.laoTzu',
  'quotes.heraclitus',
  'quotes.descartes',
  'quotes.spinoza',
  'quotes.kant',
  'quotes.montaigne',
  'quotes.nietzsche',
  'quotes.francisBacon',
  'quotes.stoicism',
] as const;

export type QuoteKey = (typeof QUOTE_KEYS)[number];

/** One of the quotes, each with equal chance. */
export function pickQuote(random: () => number = Math.random): QuoteKey {
  const index = Math.min(QUOTE_KEYS.length - 1, Math.floor(random() * QUOTE_KEYS.length));
  return QUOTE_KEYS[index];
}

function finite(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "0m", "59m", "1h 0m", "2h 15m"; the letters are not translated. */
export function formatDuration(minutes: number | null | undefined): string {
  const m = finite(minutes);
  if (!m) return '0m';
  if (m < 60) return `${m}m`;
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

type LevelFigures = Pick<FullUserProgressRow, 'current_exp' | 'current_level_exp' | 'next_level_exp'>;

function levelBounds({ current_exp, current_level_exp, next_level_exp }: LevelFigures) {
  const next = finite(next_level_exp);
  if (next === null) return null;
  const start = finite(current_level_exp) ?? 0;
  return { gained: (finite(current_exp) ?? 0) - start, span: next - start === 0 ? 1 : next - start };
}

/**
 * How far the learner is through the current level, from 0 to 1. The divisor is taken as 1 when
 * the next level starts where this one does; a missing next level counts as no progress.
 */
export function levelRatio(figures: LevelFigures): number {
  const bounds = levelBounds(figures);
  if (!bounds) return 0;
  const ratio = bounds.gained / bounds.span;
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/**
 * The level bar's label: the ratio as a whole percent, an exact half rounding up. Worked out on
 * the whole numbers, since 57 / 200 * 100 lands just under 28.5 in floating point.
 */
export function formatLevelPercent(figures: LevelFigures): string {
  const bounds = levelBounds(figures);
  const percent = bounds ? Math.round((bounds.gained * 100) / bounds.span) : 0;
  return `${Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0}%`;
}

/** "1200 / 1500 XP"; "?" stands for a next level that is missing or 0. */
export function formatExperience({ current_exp, next_level_exp }: LevelFigures): string {
  return `${finite(current_exp) ?? 0} / ${finite(next_level_exp) || '?'} XP`;
}

/** A count the row may lack. */
export function count(value: number | null | undefined): number {
  return finite(value) ?? 0;
}
