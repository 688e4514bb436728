// The quiz statistics card's figures and its six-month chart, from the learner's completed
// quizzes and their questions. Months and the last-month window are local calendar dates. Pure.
import type { BookQuizRow, QuizQuestionRow } from '@/foundation/backend/types';

export type QuizFigures = Pick<BookQuizRow, 'id' | 'score' | 'time_taken_minutes' | 'created_at'>;
export type QuestionFigures = Pick<QuizQuestionRow, 'is_user_answer_correct' | 'time_spent_seconds'>;

export interface QuizStatistics {
  totalQuizzes: number;
  averageScore: number;
  totalQuestions: number;
  correctAnswers: number;
  accuracyRate: number;
  averageTimePerQuiz: number;
  lastMonthQuizzes: number;
  averageTimePerQuestion: number;
  bestScore: number;
  worstScore: number;
}

export interface MonthlyQuizPerformance {
  /** The month's short name in the given locale, a space and the year. */
  period: string;
  quizCount: number;
  averageScore: number;
}

export const EMPTY_QUIZ_STATISTICS: QuizStatistics = {
  totalQuizzes: 0,
  averageScore: 0,
  totalQuestions: 0,
  correctAnswers: 0,
  accuracyRate: 0,
  averageTimePerQuiz: 0,
  lastMonthQuizzes: 0,
  averageTimePerQuestion: 0,
  bestScore: 0,
  worstScore: 0,
};

export const CHART_MONTHS = 6;

const value = (figure: number | null | undefined) => (typeof figure === 'number' && Number.isFinite(figure) ? figure : 0);
const sum = (figures: number[]) => figures.reduce((total, figure) => total + figure, 0);
// Math.round rounds an exact half up for these non-negative figures.
const mean = (figures: number[]) => (figures.length === 0 ? 0 : Math.round(sum(figures) / figures.length));

/** The same local day and time one calendar month before `now`; the month's last day when it is shorter. */
export function oneMonthBefore(now: Date): Date {
  const year = now.getFullYear();
  const month = now.getMonth() - 1;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(
    year,
    month,
    Math.min(now.getDate(), lastDay),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** The figures of the quizzes alone; the question figures stay 0. */
export function summariseQuizzes(quizzes: readonly QuizFigures[], now: Date): QuizStatistics {
  const scores = quizzes.map((quiz) => value(quiz.score));
  const given = quizzes.filter((quiz) => typeof quiz.score === 'number').map((quiz) => quiz.score as number);
  const since = oneMonthBefore(now).getTime();
  return {
    ...EMPTY_QUIZ_STATISTICS,
    totalQuizzes: quizzes.length,
    averageScore: mean(scores),
    bestScore: scores.length === 0 ? 0 : Math.max(...scores),
    worstScore: given.length === 0 ? 0 : Math.min(...given),
    averageTimePerQuiz: mean(quizzes.map((quiz) => value(quiz.time_taken_minutes))),
    lastMonthQuizzes: quizzes.filter((quiz) => new Date(quiz.created_at).getTime() >= since).length,
  };
}

/** Adds the question figures to a summary of the quizzes. */
export function withQuestions(statistics: QuizStatistics, questions: readonly QuestionFigures[]): QuizStatistics {
  const total = questions.length;
  const correct = questions.filter((question) => question.is_user_answer_correct === true).length;
  return {
    ...statistics,
    totalQuestions: total,
    correctAnswers: correct,
    accuracyRate: total === 0 ? 0 : Math.round((correct * 100) / total),
    averageTimePerQuestion: mean(questions.map((question) => value(question.time_spent_seconds))),
  };
}

/** "Jan 2024" in en-US: the month's short name in `locale` (the device's when none), a space, the year. */
export function formatPeriod(monthStart: Date, locale?: string): string {
  const name = monthStart.toLocaleDateString(locale, { month: 'short' });
  return `${name} ${monthStart.getFullYear()}`;
}

/** The six calendar months up to the current one, oldest first, each from its local midnight. */
export function buildMonthlySeries(
  quizzes: readonly QuizFigures[],
  now: Date,
  locale?: string,
): MonthlyQuizPerformance[] {
  const series: MonthlyQuizPerformance[] = [];
  for (let k = CHART_MONTHS - 1; k >= 0; k -= 1) {
    const start = new Date(now.getFullYear(), now.getMonth() - k, 1);
    const end = new Date(now.getFullYear(), now.getMonth() - k + 1, 1);
    const inMonth = quizzes.filter((quiz) => {
      const time = new Date(quiz.created_at).getTime();
      return time >= start.getTime() && time < end.getTime();
    });
    series.push({
      period: formatPeriod(start, locale),
      quizCount: inMonth.length,
      averageScore: mean(inMonth.map((quiz) => value(quiz.score))),
    });
  }
  return series;
}

/** The colour of a score's band. */
export function getScoreColor(score: number): string {
  if (score >= 76) return '#4BC0C0';
  if (score >= 51) return '#FFCD56';
  return '#FF6384';
}

export const SCORE_LEGEND = [
  { color: '#FF6384', label: '0-50%' },
  { color: '#FFCD56', label: '51-75%' },
  { color: '#4BC0C0', label: '76-100%' },
] as const;
