/*
 * Checks the quiz card's figures in two steps: summariseQuizzes builds a summary from the quizzes
 * alone, and withQuestions lays the question figures over it. The clock is the fixed NOW, so the
 * last-month count does not depend on the day the tests run. The closing table holds both edges of
 * each colour band.
 */
import { getScoreColor, summariseQuizzes, withQuestions, type QuizFigures } from './quizStatistics';

const NOW = new Date('2024-06-15T12:00:00Z');
const quiz = (score: number | null, minutes: number | null = null, created_at = '2024-06-10T12:00:00Z'): QuizFigures => ({
  id: `q-${Math.random()}`,
  score,
  time_taken_minutes: minutes,
  created_at,
});

describe('the figures of completed quizzes', () => {
  test('one quiz of 80 with five questions, four right', () => {
    const stats = withQuestions(summariseQuizzes([quiz(80, 6)], NOW), [
      { is_user_answer_correct: true, time_spent_seconds: 10 },
      { is_user_answer_correct: true, time_spent_seconds: 20 },
      { is_user_answer_correct: true, time_spent_seconds: 15 },
      { is_user_answer_correct: true, time_spent_seconds: 12 },
      { is_user_answer_correct: false, time_spent_seconds: null },
    ]);
    // The times add up to 57 seconds over five questions, 11.4, which rounds to 11: the null time
    // counts as 0 yet stays in the divisor. The quiz of 10 June lies after the window's start on
    // 15 May.
    expect(stats).toEqual({
      totalQuizzes: 1,
      averageScore: 80,
      totalQuestions: 5,
      correctAnswers: 4,
      accuracyRate: 80,
      averageTimePerQuiz: 6,
      lastMonthQuizzes: 1,
      averageTimePerQuestion: 11,
      bestScore: 80,
      worstScore: 80,
    });
  });

  test('missing scores count 0 in the mean and the best, and are left out of the lowest', () => {
    const stats = summariseQuizzes([quiz(null), quiz(75, 3), quiz(50, 4)], NOW);
    // The mean is 125 / 3 = 41.67, rounded to 42, and the minutes 7 / 3 = 2.33, rounded to 2. Only
    // the lowest score skips the null; otherwise it would be 0.
    expect(stats).toMatchObject({ averageScore: 42, bestScore: 75, worstScore: 50, averageTimePerQuiz: 2 });
    expect(summariseQuizzes([quiz(null), quiz(null)], NOW)).toMatchObject({ averageScore: 0, bestScore: 0, worstScore: 0 });
  });

  test('means round an exact half up', () => {
    // 101 / 2 = 50.5 gives 51 and 3 / 2 = 1.5 gives 2.
    expect(summariseQuizzes([quiz(50, 1), quiz(51, 2)], NOW)).toMatchObject({ averageScore: 51, averageTimePerQuiz: 2 });
    expect(withQuestions(summariseQuizzes([quiz(1)], NOW), [
      { is_user_answer_correct: true, time_spent_seconds: 1 },
      { is_user_answer_correct: false, time_spent_seconds: 2 },
    ])).toMatchObject({ accuracyRate: 50, averageTimePerQuestion: 2 });
  });

  test('quizzes whose questions are not found: accuracy 0 % and 0 s per question', () => {
    // With no questions the divisor is 0, so both figures need their own empty case; 0 / 0 would
    // put NaN on the card.
    expect(withQuestions(summariseQuizzes([quiz(90)], NOW), [])).toMatchObject({
      totalQuestions: 0,
      correctAnswers: 0,
      accuracyRate: 0,
      averageTimePerQuestion: 0,
    });
  });
});

test.each([
  [0, '#FF6384'],
  [50, '#FF6384'],
  [51, '#FFCD56'],
  [75, '#FFCD56'],
  [76, '#4BC0C0'],
  [100, '#4BC0C0'],
])('a score of %p is drawn in %s', (score, colour) => expect(getScoreColor(score)).toBe(colour));
