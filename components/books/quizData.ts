// The book quiz's data: questions as the screen holds them, and the arithmetic of scores and times.
import type { QuizOptionLetter, QuizQuestionRow } from '@/foundation/backend/types';

const QUIZ_OPTION_LETTERS: readonly QuizOptionLetter[] = ['a', 'b', 'c', 'd', 'e'];
export const DEFAULT_QUESTION_ICON = 'help-circle-outline';

export interface QuizOption {
  /** The lower-case letter. */
  id: QuizOptionLetter;
  text: string;
  isCorrect: boolean;
}

export interface QuizQuestion {
  id: string;
  question: string;
  /** Always five, in the order a to e. */
  options: QuizOption[];
  explanation: string;
  iconName: string;
  /** The answer stored when the quiz was loaded; none while unanswered. */
  user_answer: string | null;
}

export function toQuizQuestion(row: QuizQuestionRow): QuizQuestion {
  return {
    id: row.id,
    question: row.question ?? '',
    options: QUIZ_OPTION_LETTERS.map((letter) => ({
      id: letter,
      text: row[`option_${letter}`] ?? '',
      // Compared exactly: an upper-case or unknown letter matches no option.
      isCorrect: row.correct_option === letter,
    })),
    explanation: row.explanation ?? '',
    iconName: row.icon ? row.icon : DEFAULT_QUESTION_ICON,
    user_answer: row.user_answer ? row.user_answer : null,
  };
}

export function correctOptionsOf(question: QuizQuestion): QuizOption[] {
  return question.options.filter((option) => option.isCorrect);
}

/** Whether the stored answer names a right option (letters compared in lower case). */
export function isStoredAnswerRight(question: QuizQuestion): boolean {
  if (!question.user_answer) return false;
  const answer = question.user_answer.toLowerCase();
  return question.options.some((option) => option.id.toLowerCase() === answer && option.isCorrect);
}

/** Where a visit starts: the first question without a stored answer, else the first. */
export function firstUnansweredIndex(questions: QuizQuestion[]): number {
  const index = questions.findIndex((question) => !question.user_answer);
  return index === -1 ? 0 : index;
}

export function hasUnansweredFrom(questions: QuizQuestion[], start: number): boolean {
  return questions.slice(start).some((question) => !question.user_answer);
}

/**
 * The right-answer flags a visit starts from: questions already answered right on an
 * earlier visit count, so a resumed quiz is scored on every stored answer.
 */
export function storedCorrectAnswers(questions: QuizQuestion[]): boolean[] {
  return questions.map(isStoredAnswerRight);
}

/** Nearest whole number, halves up (for the non-negative values used here). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function countRight(correctAnswers: boolean[]): number {
  return correctAnswers.filter(Boolean).length;
}

/** Whole percent of right answers. */
export function quizScore(correctAnswers: boolean[], questionCount = correctAnswers.length): number {
  if (questionCount <= 0) return 0;
  return roundHalfUp((countRight(correctAnswers) * 100) / questionCount);
}

/** Whole seconds stored for one answer. */
export function secondsSpent(elapsedMs: number): number {
  return Math.max(0, roundHalfUp(elapsedMs / 1000));
}

/** Whole minutes of answering time stored at completion; never below 0. */
export function minutesTaken(questionTimes: number[]): number {
  const minutes = roundHalfUp(questionTimes.reduce((sum, ms) => sum + ms, 0) / 60000);
  return minutes > 0 ? minutes : 0;
}
