// The quiz's refused writes: each is logged and the learner still sees the quiz and its results.
import { act, screen, waitFor } from '@testing-library/react-native';
import { answerAll, fresh, openQuiz, questionRows, quizRow, seedQuiz, setUpQuizTests, WAIT } from '@/jest/quiz';
import { supabase } from '@/foundation/backend/supabase';

jest.mock('expo-router', () => require('@/jest/quizMocks').expoRouter);
jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);

const kit = setUpQuizTests();

/** Makes the app client's `method` on `table` answer with a refusal, as a failed request would. */
function refuse(table: string, method: 'select' | 'update') {
  // The real method is kept before the spy replaces it; calling supabase.from inside the mock
  // would call the mock again without end. bind keeps its this.
  const from = supabase.from.bind(supabase);
  const result = { data: null, error: { message: 'permission denied', code: '42501' } };
  // Stands in for a query chain of any length: each property except then is a function that
  // returns the same proxy, so calls such as .eq().select().single() keep working. await looks up
  // then and receives the refusal.
  const refusal: object = new Proxy(
    {},
    { get: (_target, prop) => (prop === 'then' ? (resolve: (value: unknown) => void) => resolve(result) : () => refusal) },
  );
  jest.spyOn(supabase, 'from').mockImplementation(((name: string) => {
    const builder = from(name as never);
    // Only the chosen method on the chosen table is replaced; other tables, and other methods of
    // this one, still reach the backend.
    if (name === table) (builder as unknown as Record<string, unknown>)[method] = () => refusal;
    return builder;
  }) as unknown as typeof supabase.from);
}

describe('failed writes', () => {
  test('a refused status update is logged and the quiz opens anyway', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(2));
    // Placed between seeding and opening, so the first status update that the screen sends is
    // already refused.
    refuse('book_quiz', 'update');
    await openQuiz(quiz.bookId);
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error updating quiz status:', expect.objectContaining({ code: '42501' }));
    expect((await quizRow(quiz.quizId)).status).toBe(0);
  });

  // A lost answer does not stop the completion: the quiz still reaches status 2 and sends its
  // event. When the completion's own read or update fails, the status stays 1 and no event goes
  // out.
  test.each([
    // what fails, table, method, log line, stored answer, quiz status after, events sent
    ['the answer write', 'quiz_questions', 'update', 'Error saving quiz question option response:', null, 2, 1],
    ['the completion read', 'book_quiz', 'select', 'Error fetching quiz_id for status update:', 'a', 1, 0],
    ['the completion update', 'book_quiz', 'update', 'Error updating quiz to completed status:', 'a', 1, 0],
  ] as const)('%s refused: logged, the results still show', async (_label, table, method, line, answer, status, events) => {
    const quiz = await seedQuiz(kit.learner, fresh(1), { status: 1 });
    await openQuiz(quiz.bookId);
    // Refused only after the load, which must succeed first. Seeding status 1 also leaves no
    // status change to be made on opening.
    refuse(table, method);
    await answerAll(['a']);
    expect(screen.getByText('100%')).toBeTruthy();
    await waitFor(
      () => expect(console.error).toHaveBeenCalledWith(line, expect.objectContaining({ code: '42501' })),
      WAIT,
    );
    // Leaves time for a wrongly sent event or update, which the exact counts below would then
    // catch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect((await questionRows(quiz.quizId))[0].user_answer).toBe(answer);
    expect((await quizRow(quiz.quizId)).status).toBe(status);
    expect(kit.activityCalls()).toHaveLength(events);
  });
});
