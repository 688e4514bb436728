// The quiz's completion: the results, the stored score and minutes, and the completion event.
import { act, screen, waitFor } from '@testing-library/react-native';
import { serviceClient } from '@/jest/backend';
import {
  WAIT,
  answer,
  answerAll,
  fresh,
  next,
  openQuiz,
  progressFill,
  progressLabel,
  quizRow,
  seedQuiz,
  setUpQuizTests,
} from '@/jest/quiz';

jest.mock('expo-router', () => require('@/jest/quizMocks').expoRouter);
jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);

const kit = setUpQuizTests();

describe('completion', () => {
  test('the last answer shows the results, stores score and minutes and reports the quiz', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(5));
    await openQuiz(quiz.bookId);
    // 18 s a question: 1.5 minutes in all.
    const letters = ['a', 'b', 'a', 'c', 'a'];
    // Three of the five letters are 'a', the right one, which gives 3 / 5 = 60%. The clock moves
    // before each answer, so every question takes 18 s.
    for (const [i, letter] of letters.entries()) {
      kit.advanceClock(18_000);
      await answer(letter);
      expect(screen.getByText(i === 4 ? 'See Results' : 'Next Question')).toBeTruthy();
      await next();
      // Waiting for the next question keeps the following 18 s from being counted on the old one.
      // After the fifth answer there is no next question, so the results are awaited below the
      // loop.
      if (i < 4) await screen.findByText(`Question number ${i + 2}?`, {}, WAIT);
    }
    await screen.findByTestId('quiz-results', {}, WAIT);
    expect(screen.getByText('Quiz Results')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();

    // Status 2 is polled first; score and minutes are then read once, so they must be stored no
    // later than the status. The 1.5 minutes round up to 2.
    await waitFor(async () => expect((await quizRow(quiz.quizId)).status).toBe(2), WAIT);
    expect(await quizRow(quiz.quizId)).toMatchObject({ status: 2, score: 60, time_taken_minutes: 2 });
    // The event can follow the stored row by a moment, hence the second poll. In each recorded
    // call, index 1 is the options object that holds the body; quantity carries the percentage,
    // not the count of right answers.
    await waitFor(() => expect(kit.activityCalls()).toHaveLength(1), WAIT);
    expect(kit.activityCalls()[0][1].body).toEqual({
      activity_name: 'user_completed_quiz',
      quiz_id: quiz.quizId,
      quantity: 60,
    });
    // The backend accepted it: the completion is on the learner's activity.
    await waitFor(async () => {
      const { data } = await serviceClient()
        .from('user_activities')
        .select('title')
        .eq('user_id', kit.learner.user.id)
        .eq('title', 'quiz_completed');
      expect(data).toHaveLength(1);
    }, WAIT);
  });

  // 89,400 ms are 1.49 minutes and round down to 1; 90,000 ms are exactly 1.5 and round up to 2.
  test.each([
    [89_400, 1],
    [90_000, 2],
  ])('a one-question quiz answered after %i ms stores %i minutes', async (ms, minutes) => {
    const quiz = await seedQuiz(kit.learner, fresh(1));
    await openQuiz(quiz.bookId);
    expect(progressLabel()).toBe('1/1');
    // The label counts the question on screen, while the bar counts answered ones: "1/1" goes with
    // an empty bar.
    expect(progressFill()).toBe('0%');
    kit.advanceClock(ms);
    await answerAll(['a']);
    await waitFor(async () => expect((await quizRow(quiz.quizId)).status).toBe(2), WAIT);
    expect(await quizRow(quiz.quizId)).toMatchObject({ score: 100, time_taken_minutes: minutes });
  });

  // The three stored answers and the two given now make 5 / 5 = 100. Counting this visit's answers
  // alone would give 2 / 5 = 40.
  test('a quiz resumed after three right answers stores every right answer: 100, not 40', async () => {
    const quiz = await seedQuiz(
      kit.learner,
      [
        { user_answer: 'a', is_user_answer_correct: true },
        { user_answer: 'a', is_user_answer_correct: true },
        { user_answer: 'a', is_user_answer_correct: true },
        {},
        {},
      ],
      { status: 1 },
    );
    await openQuiz(quiz.bookId);
    expect(progressLabel()).toBe('4/5');
    await answerAll(['a', 'a']);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getAllByTestId('quiz-star-filled')).toHaveLength(5);
    await waitFor(async () => expect((await quizRow(quiz.quizId)).score).toBe(100), WAIT);
    await waitFor(() => expect(kit.activityCalls()).toHaveLength(1), WAIT);
    expect(kit.activityCalls()[0][1].body.quantity).toBe(100);
  });

  test('a completed quiz visited again shows its results and is never scored again', async () => {
    // Four of the five answers are 'a', which matches the seeded score of 80. With no open
    // question left, the visit starts at question 1.
    const quiz = await seedQuiz(
      kit.learner,
      [{ user_answer: 'a' }, { user_answer: 'b' }, { user_answer: 'a' }, { user_answer: 'a' }, { user_answer: 'a' }],
      { status: 2, score: 80, time_taken_minutes: 3 },
    );
    const before = await quizRow(quiz.quizId);
    await openQuiz(quiz.bookId);
    // Opens on question 1 shown answered; Next goes straight to the results.
    expect(progressLabel()).toBe('1/5');
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(screen.getByText('Next Question')).toBeTruthy();
    await next();
    await screen.findByTestId('quiz-results', {}, WAIT);
    expect(screen.getByText('80%')).toBeTruthy();
    // Something that must not happen cannot be polled for, so the test gives a late write half a
    // second to land before it compares.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // The whole row is compared, so even a rewrite of the same score with a new updated_at would
    // fail.
    expect(await quizRow(quiz.quizId)).toEqual(before);
    expect(kit.activityCalls()).toHaveLength(0);
  });

  test('a quiz completed elsewhere during the visit keeps the score stored there', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(1));
    await openQuiz(quiz.bookId);
    // Written after the screen has loaded, so the screen opened the quiz before it was completed
    // and must notice the change when it finishes.
    await serviceClient().from('book_quiz').update({ status: 2, score: 100, time_taken_minutes: 4 }).eq('id', quiz.quizId);
    // 'b' is wrong and would score 0, so a stored 100 can only be the score written from
    // elsewhere.
    await answerAll(['b']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await quizRow(quiz.quizId)).toMatchObject({ status: 2, score: 100, time_taken_minutes: 4 });
    expect(kit.activityCalls()).toHaveLength(0);
  });
});
