// The quiz statistics card's state: figures of the completed quizzes and the six-month series.
import { useCallback, useState } from 'react';
import { readCompletedQuizzes, readQuizQuestions } from './data';
import {
  EMPTY_QUIZ_STATISTICS,
  buildMonthlySeries,
  summariseQuizzes,
  withQuestions,
  type MonthlyQuizPerformance,
  type QuizStatistics,
} from './quizStatistics';

/**
 * Loads in two steps, because the ids of the completed quizzes select the questions to read.
 */
export function useQuizStatistics(userId: string | undefined) {
  const [quizStatistics, setQuizStatistics] = useState<QuizStatistics>(EMPTY_QUIZ_STATISTICS);
  const [monthlyPerformance, setMonthlyPerformance] = useState<MonthlyQuizPerformance[]>([]);
  const [quizLoading, setQuizLoading] = useState(true);

  const fetchQuizStatistics = useCallback(async () => {
    // This return comes before the try, so without a learner the loading flag isn't touched and
    // keeps its initial true.
    if (!userId) return;
    setQuizLoading(true);
    try {
      const quizzes = await readCompletedQuizzes(userId);
      if (quizzes.error) {
        console.error('Error fetching quiz data:', quizzes.error);
        return;
      }
      const rows = quizzes.data ?? [];
      // Without a completed quiz no questions are read, and the state keeps its former figures, at
      // first the empty ones.
      if (rows.length === 0) return;

      // One moment serves both the summary and the monthly series, so they can't disagree when the
      // reads cross the end of a month.
      const now = new Date();
      const summary = summariseQuizzes(rows, now);
      const questions = await readQuizQuestions(
        userId,
        rows.map((quiz) => quiz.id),
      );
      if (questions.error) {
        console.error('Error fetching quiz questions:', questions.error);
        return;
      }
      // Both states are set only after both reads have succeeded, so the figures and the series
      // come from the same quizzes.
      setQuizStatistics(withQuestions(summary, questions.data ?? []));
      // The device's own locale names the months.
      setMonthlyPerformance(buildMonthlySeries(rows, now));
    } catch (error) {
      console.error('Error in fetchQuizStatistics:', error);
    } finally {
      setQuizLoading(false);
    }
  }, [userId]);

  return { quizStatistics, monthlyPerformance, quizLoading, fetchQuizStatistics };
}

export type QuizStatisticsState = ReturnType<typeof useQuizStatistics>;
