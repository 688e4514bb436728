// What the results view derives from the visit's records.
import { Colors } from '@/foundation/ui/palette';
import { countRight, quizScore } from './quizData';

const CONFETTI_MIN_SCORE = 71;
const MIDDLE_SCORE_COLOR = '#FFB830';
export const STAR_COLOR = '#FFD700';
export const STAR_COUNT = 5;

export interface ResultsSummary {
  right: number;
  score: number;
  /** Sum of the timed entries, in ms. */
  totalMs: number;
  averageMs: number;
  /** At least half right. */
  goodResult: boolean;
  feedbackColor: string;
  showConfetti: boolean;
  /** Filled stars, 1 to 5. */
  stars: number;
}

function feedbackColorFor(score: number): string {
  if (score >= CONFETTI_MIN_SCORE) return Colors.project.success;
  if (score > 30) return MIDDLE_SCORE_COLOR;
  return Colors.project.error;
}

/** Filled stars for a score: one per started 20 percent, never none and never more than five. */
export function starsFor(score: number): number {
  return Math.min(STAR_COUNT, Math.max(1, Math.ceil(score / 20)));
}

export function summariseResults(questionTimes: number[], correctAnswers: boolean[], questionCount: number): ResultsSummary {
  const right = countRight(correctAnswers);
  const score = quizScore(correctAnswers, questionCount);
  const timed = questionTimes.filter((ms) => ms > 0);
  const totalMs = timed.reduce((sum, ms) => sum + ms, 0);
  return {
    right,
    score,
    totalMs,
    averageMs: totalMs / (timed.length || 1),
    goodResult: right >= questionCount / 2,
    feedbackColor: feedbackColorFor(score),
    showConfetti: score >= CONFETTI_MIN_SCORE,
    stars: starsFor(score),
  };
}

/** Seconds with one decimal and an "s": 1234 ms reads "1.2s". */
export function formatSeconds(ms: number): string {
  return `${(Math.round(ms / 100) / 10).toFixed(1)}s`;
}

/** Width of a chart bar, in percent of the space after the question number. */
export function barWidthPercent(ms: number, maxMs: number): number {
  if (maxMs <= 0) return 20;
  return Math.max((ms / maxMs) * 90, 20);
}
