// The quiz and the session, and the ways out: the back arrow, the hardware back, closing the screen.
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { seed } from '@/jest/backend';
import {
  WAIT,
  answer,
  answerAll,
  fresh,
  next,
  openQuiz,
  progressLabel,
  questionRows,
  quizRouter,
  quizRow,
  seedQuiz,
  setUpQuizTests,
} from '@/jest/quiz';
import { supabase } from '@/foundation/backend/supabase';

jest.mock('expo-router', () => require('@/jest/quizMocks').expoRouter);
jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);

const kit = setUpQuizTests();

describe('the session and leaving', () => {
  test('a token refresh keeps the answer in progress; a change of learner loads again', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(3));
    await openQuiz(quiz.bookId);
    await answer('a');
    // The answer must be stored before the refresh. Otherwise a reload would open question 1 again
    // and look the same as no reload.
    await waitFor(async () => expect((await questionRows(quiz.quizId))[0].user_answer).toBe('a'), WAIT);

    await act(async () => {
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // A reload would have moved on to question 2, the first without a stored answer.
    expect(progressLabel()).toBe('1/3');
    expect(screen.getByText('Next Question')).toBeTruthy();

    await act(async () => {
      // Ends the session on this client only. Without a learner the quiz must go, so the no-quiz
      // view shows that the screen loaded again.
      await supabase.auth.signOut({ scope: 'local' });
    });
    await screen.findByText('No quiz available yet', {}, WAIT);
  });

  test('the back arrow returns to the book screen asking it to reload', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(2));
    await openQuiz(quiz.bookId);
    // Fixes the clock just before the press, so the timestamp parameter can be compared as an
    // exact string.
    kit.setClock(1_700_000_000_000);
    fireEvent.press(screen.getByTestId('quiz-back'));
    expect(quizRouter.dismissTo).toHaveBeenCalledWith({
      pathname: '/visualize-book',
      params: { id: quiz.bookId, refresh: 'true', timestamp: '1700000000000' },
    });
  });

  test.each(['no-quiz', 'results'])('the hardware back from the %s view returns to the book screen', async (view) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Saved before the spy takes its place, so the mock can pass each registration on and return
    // the real subscription, which the screen needs to remove its handler.
    const add = BackHandler.addEventListener;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      handlers.push(handler);
      return add.call(BackHandler, event, handler);
    });
    let bookId: string;
    if (view === 'no-quiz') {
      // Assigns the id of the first returned row to the outer bookId. The book has no quiz row,
      // which leads to the no-quiz view.
      [{ id: bookId }] = await seed<{ id: string }>('books', { user_id: kit.learner.user.id, title: 'Nothing yet' });
      await openQuiz(bookId);
      expect(screen.getByText('No quiz available yet')).toBeTruthy();
    } else {
      bookId = (await seedQuiz(kit.learner, fresh(1))).bookId;
      await openQuiz(bookId);
      await answerAll(['a']);
    }
    let consumed: boolean | null | undefined;
    act(() => {
      // React Native asks back handlers from the newest to the oldest, so the last one registered
      // is the one that the current view would answer with.
      consumed = handlers[handlers.length - 1]();
    });
    // true tells the platform that the press was handled; otherwise its default action would
    // follow.
    expect(consumed).toBe(true);
    expect(quizRouter.dismissTo).toHaveBeenCalledWith({
      pathname: '/visualize-book',
      params: { id: bookId, refresh: 'true', timestamp: expect.stringMatching(/^\d+$/) },
    });
  });

  test('leaving right after "See Results" still completes the quiz, once', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(2));
    await openQuiz(quiz.bookId);
    await answer('a');
    await next();
    await screen.findByText('Question number 2?', {}, WAIT);
    await answer('b');
    await next();
    // Unmounted with no await after Next, so the completion must carry on without the screen that
    // started it.
    screen.unmount();

    await waitFor(async () => expect((await quizRow(quiz.quizId)).status).toBe(2), WAIT);
    // One right answer of two gives 50, so the last answer was counted even though the screen
    // closed at once.
    expect(await quizRow(quiz.quizId)).toMatchObject({ score: 50 });
    await waitFor(() => expect(kit.activityCalls()).toHaveLength(1), WAIT);
    // The poll above ends at the first event. The extra half second lets a second one arrive
    // before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(kit.activityCalls()).toHaveLength(1);
  });

  test('closing the screen releases the answer sound', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(2));
    await openQuiz(quiz.bookId);
    await answer('a');
    const player = jest.mocked(createAudioPlayer).mock.results[0].value;
    // Shows that the player was still held until now, so the removal below comes from the unmount.
    expect(player.remove).not.toHaveBeenCalled();
    screen.unmount();
    // Checked without waiting: the release has to happen during the unmount itself.
    expect(player.remove).toHaveBeenCalled();
  });
});
