// The quiz's load: where a visit starts, the status it writes, and the no-quiz view.
import { fireEvent, screen } from '@testing-library/react-native';
import { createLearner, seed } from '@/jest/backend';
import { fresh, openQuiz, progressFill, progressLabel, quizRouter, quizRow, seedQuiz, setUpQuizTests } from '@/jest/quiz';
import { supabase } from '@/foundation/backend/supabase';

// Both stubs are loaded inside their factories, as Jest moves these calls ahead of the imports.
jest.mock('expo-router', () => require('@/jest/quizMocks').expoRouter);
jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);

const kit = setUpQuizTests();

describe('loading a quiz', () => {
  test('a new quiz starts at question 1 over an empty bar and becomes started', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(5));
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    expect(progressLabel()).toBe('1/5');
    // No question is answered yet, so the bar is at 0 of 5 although the label already says 1.
    expect(progressFill()).toBe('0%');
    expect(screen.getByText('Book Quiz')).toBeTruthy();
    for (const letter of ['a', 'b', 'c', 'd', 'e']) expect(screen.getByTestId(`quiz-option-${letter}`)).toBeTruthy();
    // Read once and without polling, so status 1 must be stored by the time openQuiz returns.
    const row = await quizRow(quiz.quizId);
    expect(row.status).toBe(1);
    expect(new Date(row.updated_at).getTime()).toBeGreaterThan(0);
  });

  test('a quiz left after three answers resumes at question 4', async () => {
    // The wrong answer 'b' counts as answered like the others: three of five fill 60% of the bar,
    // and the first question without an answer is number 4.
    const quiz = await seedQuiz(
      kit.learner,
      [{ user_answer: 'a' }, { user_answer: 'b' }, { user_answer: 'a' }, {}, {}],
      { status: 1 },
    );
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 4?')).toBeTruthy();
    expect(progressLabel()).toBe('4/5');
    expect(progressFill()).toBe('60%');
  });

  test.each([1, 2])('a quiz at status %i keeps its status', async (status) => {
    const quiz = await seedQuiz(kit.learner, fresh(2), { status: status as 1 | 2 });
    // The row is kept from before the visit because a write of the same status would show only in
    // updated_at.
    const before = await quizRow(quiz.quizId);
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    const after = await quizRow(quiz.quizId);
    expect(after.status).toBe(status);
    expect(after.updated_at).toBe(before.updated_at);
  });

  test('the quiz the backend prepares for a finished book loads with its five questions', async () => {
    const [book] = await seed<{ id: string }>('books', { user_id: kit.learner.user.id, title: 'Web basics', language: 'en' });
    await seed('book_topics', [
      { book_id: book.id, name: 'Introduction', description: 'What the web is', order: 1 },
      { book_id: book.id, name: 'HTML', description: 'Structure of pages', order: 2 },
      { book_id: book.id, name: 'CSS', description: 'Styling pages', order: 3 },
    ]);
    // Marks all three topics in one update through the learner's own client. No quiz is seeded
    // here, so the one opened next has to come from the backend's reaction to this change.
    const { error } = await supabase.from('book_topics').update({ read_status: 2 }).eq('book_id', book.id);
    expect(error).toBeNull();
    await openQuiz(book.id);
    expect(progressLabel()).toBe('1/5');
    // The wording is not fixed, so the check asks only that the question names the book or one of
    // its topics.
    expect(screen.getByTestId('quiz-question-text').props.children).toMatch(/Web basics|HTML|CSS|Introduction/);
  });

  // A missing book id has its own text. A book without a quiz row and a quiz without questions
  // share the other one, as both may still fill up later.
  test.each([
    ['no book id', null, 'Open a book first to take its quiz.'],
    ['a book whose quiz is not ready', 'book', 'The quiz for this book is still being prepared. Please come back in a little while.'],
    ['a quiz without questions', 'empty', 'The quiz for this book is still being prepared. Please come back in a little while.'],
  ])('%s shows the no-quiz view', async (_label, kind, text) => {
    let bookId: string | null = null;
    if (kind === 'book') {
      [{ id: bookId }] = await seed<{ id: string }>('books', { user_id: kit.learner.user.id, title: 'No quiz yet' });
    } else if (kind === 'empty') {
      // An empty list creates the book and the quiz row but no questions, which must not open as a
      // quiz of length 0.
      bookId = (await seedQuiz(kit.learner, [])).bookId;
    }
    await openQuiz(bookId);
    expect(screen.getByText('No quiz available yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    // This button takes one step back in the history; it does not open the book screen with a
    // reload request as the other exits do.
    expect(quizRouter.back).toHaveBeenCalled();
    expect(quizRouter.replace).not.toHaveBeenCalled();
    expect(quizRouter.dismissTo).not.toHaveBeenCalled();
  });

  test("another learner's book shows the no-quiz view and its quiz stays untouched", async () => {
    // signIn: false leaves the test's own learner signed in on the app client, so the screen asks
    // for a book that belongs to someone else.
    const other = await createLearner({ signIn: false });
    const quiz = await seedQuiz(other, fresh(2));
    await openQuiz(quiz.bookId);
    expect(screen.getByText('No quiz available yet')).toBeTruthy();
    // Opening a quiz of one's own moves status 0 to 1, so a 0 here shows that the visit wrote
    // nothing.
    expect((await quizRow(quiz.quizId)).status).toBe(0);
  });
});
