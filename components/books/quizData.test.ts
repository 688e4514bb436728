/*
 * Checks how a stored question row becomes the screen's question, and how answers and times turn
 * into a starting position, right-answer flags, a percentage, seconds and minutes. `row` supplies
 * a complete row and each case overrides just the fields it is about. The helpers that take
 * questions receive them through `toQuizQuestion`, so they see normalised values rather than raw
 * columns.
 */
import type { QuizQuestionRow } from '@/foundation/backend/types';
import {
  firstUnansweredIndex,
  hasUnansweredFrom,
  isStoredAnswerRight,
  minutesTaken,
  quizScore,
  secondsSpent,
  storedCorrectAnswers,
  toQuizQuestion,
} from './quizData';

/**
 * The overrides are spread last, so they win over the defaults. Options c (null) and e (empty
 * string) cover both forms of a blank text.
 */
function row(fields: Partial<QuizQuestionRow> = {}): QuizQuestionRow {
  return {
    id: 'q1',
    quiz_id: 'quiz',
    user_id: 'user',
    order: 1,
    question: 'What is a closure?',
    option_a: 'A function with its scope',
    option_b: 'A loop',
    option_c: null,
    option_d: 'A class',
    option_e: '',
    correct_option: 'a',
    explanation: 'Functions keep the scope they were made in.',
    icon: 'brain',
    user_answer: null,
    is_user_answer_correct: null,
    time_spent_seconds: null,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

describe('questions from rows', () => {
  test('five options a to e, empty texts kept, the right one by its exact letter', () => {
    const question = toQuizQuestion(row({ correct_option: 'd' }));
    // A blank option keeps its place instead of being dropped, so letters and positions stay
    // aligned.
    expect(question.options).toEqual([
      { id: 'a', text: 'A function with its scope', isCorrect: false },
      { id: 'b', text: 'A loop', isCorrect: false },
      { id: 'c', text: '', isCorrect: false },
      { id: 'd', text: 'A class', isCorrect: true },
      { id: 'e', text: '', isCorrect: false },
    ]);
    expect(question).toMatchObject({ id: 'q1', iconName: 'brain', user_answer: null });
  });

  test.each([
    ['an upper-case letter', 'A'],
    ['a letter past e', 'f'],
    ['nothing', null],
  ])('a correct option of %s matches no option', (_label, correct) => {
    const question = toQuizQuestion(row({ correct_option: correct as QuizQuestionRow['correct_option'] }));
    expect(question.options.some((option) => option.isCorrect)).toBe(false);
  });

  // An empty string would survive a plain null check; later helpers rely on "no answer" having one
  // form.
  test('an empty icon or answer counts as none', () => {
    const question = toQuizQuestion(row({ icon: '', user_answer: '' }));
    expect(question.iconName).toBe('help-circle-outline');
    expect(question.user_answer).toBeNull();
  });

  // Only the stored answer is lower-cased. In the last case 'A' as the correct option already
  // matched nothing in `toQuizQuestion`, so no answer can be right.
  test.each([
    ['a', 'a', true],
    ['A', 'a', true],
    ['b', 'a', false],
    [null, 'a', false],
    ['a', 'A', false],
  ])('stored answer %p against correct option %p is right: %p', (answer, correct, right) => {
    const question = toQuizQuestion(row({ user_answer: answer, correct_option: correct as QuizQuestionRow['correct_option'] }));
    expect(isStoredAnswerRight(question)).toBe(right);
  });
});

describe('where a visit starts and ends', () => {
  const questions = (answers: (string | null)[]) =>
    answers.map((user_answer, i) => toQuizQuestion(row({ id: `q${i}`, user_answer })));

  // The first gap wins even when later questions are answered; with no gap the search gives -1,
  // which becomes 0.
  test.each([
    [[null, null, null], 0],
    [['a', 'b', 'c', null, null], 3],
    [['a', null, 'c'], 1],
    [['a', 'b', 'c'], 0],
  ])('answers %p start at index %p', (answers, index) => {
    expect(firstUnansweredIndex(questions(answers))).toBe(index);
  });

  // The position itself is included. Starting at 4, the list's length, leaves nothing to look at
  // and gives false.
  test('an unanswered question from a position on', () => {
    const list = questions(['a', null, 'c', 'd']);
    expect(hasUnansweredFrom(list, 1)).toBe(true);
    expect(hasUnansweredFrom(list, 2)).toBe(false);
    expect(hasUnansweredFrom(list, 4)).toBe(false);
  });

  // The default right option is 'a'. An unanswered question gives false rather than being skipped,
  // so flags keep their question's index.
  test('right answers stored on an earlier visit count from the start', () => {
    const list = [
      toQuizQuestion(row({ user_answer: 'a' })),
      toQuizQuestion(row({ user_answer: 'b' })),
      toQuizQuestion(row({ user_answer: null })),
      toQuizQuestion(row({ user_answer: 'A' })),
    ];
    expect(storedCorrectAnswers(list)).toEqual([true, false, false, true]);
  });
});

describe('scores and times', () => {
  // Halves go up: 1 of 8 is 12.5 and scores 13, while 5 of 7 is 71.4 and scores 71.
  test.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 8, 38],
    [5, 7, 71],
    [0, 5, 0],
    [5, 5, 100],
  ])('%i right of %i scores %i', (right, n, score) => {
    const flags = Array.from({ length: n }, (_, i) => i < right);
    expect(quizScore(flags)).toBe(score);
  });

  test.each([
    [1499, 1],
    [1500, 2],
    [0, 0],
    [62_400, 62],
  ])('%i ms on a question is stored as %i s', (ms, seconds) => {
    expect(secondsSpent(ms)).toBe(seconds);
  });

  // Times are summed before rounding: 20 s twice is 0.67 minutes and gives 1, though each alone
  // would round to 0.
  test.each([
    [[89_400], 1],
    [[90_000], 2],
    [[20_000, 20_000], 1],
    [[29_999], 0],
    [[], 0],
  ])('answering times %p give %i minutes', (times, minutes) => {
    expect(minutesTaken(times)).toBe(minutes);
  });
});
