// Answering the quiz: sounds, the reveal, the stored fields and the move to the next question.
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import {
  CORRECT_SOUND,
  WAIT,
  WRONG_SOUND,
  answer,
  fresh,
  next,
  openQuiz,
  progressLabel,
  questionRows,
  seedQuiz,
  setUpQuizTests,
} from '@/jest/quiz';

// Jest hoists this call above the imports, so the factory loads its stub with require when it runs
// instead of using an imported name.
jest.mock('expo-router', () => require('@/jest/quizMocks').expoRouter);
jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);

/**
 * Runs at module level, outside any test. The tests read kit.learner while they run, so each sees
 * the value current at that moment.
 */
const kit = setUpQuizTests();

describe('answering', () => {
  test('a right answer and a wrong one: sounds, reveal and the stored fields', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(3));
    await openQuiz(quiz.bookId);

    // 1499 ms here and 1500 ms on the second question sit on both sides of a rounding step: 1.499
    // s is stored as 1 and 1.5 s as 2.
    kit.advanceClock(1499);
    await answer('a');
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.getByTestId('quiz-correct-option-a')).toBeTruthy();
    // The reveal takes the option buttons out of the tree, so a missing option b shows that the
    // question no longer accepts an answer.
    expect(screen.queryByTestId('quiz-option-b')).toBeNull();
    expect(screen.getByText('Because of reason 1.')).toBeTruthy();
    expect(screen.getByText('Next Question')).toBeTruthy();
    // A function, because map copies the results as they stand: the second sound's player exists
    // only after the second answer.
    const players = () => jest.mocked(createAudioPlayer).mock.results.map((r) => r.value);
    expect(jest.mocked(createAudioPlayer).mock.calls[0][0]).toBe(CORRECT_SOUND);
    expect(players()[0].play).toHaveBeenCalled();

    await next();
    await screen.findByText('Question number 2?', {}, WAIT);
    expect(progressLabel()).toBe('2/3');
    // Moved only once question 2 is on screen, so the 1500 ms count towards that question alone.
    kit.advanceClock(1500);
    await answer('c');
    expect(screen.getByText('Wrong option')).toBeTruthy();
    expect(screen.getByText('The correct answer is:')).toBeTruthy();
    expect(screen.getByTestId('quiz-correct-option-a')).toBeTruthy();
    expect(jest.mocked(createAudioPlayer).mock.calls[1][0]).toBe(WRONG_SOUND);
    // The new sound replaces the last one.
    expect(players()[0].remove).toHaveBeenCalled();

    // The reveal does not prove that the row is stored, so the table is polled. The third row must
    // stay null in all three fields, as question 3 was never answered.
    await waitFor(async () => {
      const rows = await questionRows(quiz.quizId);
      expect(rows.map((q) => [q.user_answer, q.is_user_answer_correct, q.time_spent_seconds])).toEqual([
        ['a', true, 1],
        ['c', false, 2],
        [null, null, null],
      ]);
    }, WAIT);
    const rows = await questionRows(quiz.quizId);
    // new Date(null).getTime() is 0 and an unreadable date gives NaN, so this one comparison fails
    // for both.
    expect(new Date(rows[0].updated_at).getTime()).toBeGreaterThan(0);
  });

  test('an upper-case correct option makes every answer wrong and lists no right option', async () => {
    // The cast gets the capital letter past the column's type. Letters are compared with their
    // case, so the answer 'b' does not equal 'B' and no option on screen counts as the right one.
    const quiz = await seedQuiz(kit.learner, [{ correct_option: 'B' as never }]);
    await openQuiz(quiz.bookId);
    await answer('b');
    expect(screen.getByText('Wrong option')).toBeTruthy();
    expect(screen.queryByTestId(/quiz-correct-option-/)).toBeNull();
    // The quiz has a single question, so its first answer is also the last and the button already
    // offers the results.
    expect(screen.getByText('See Results')).toBeTruthy();
  });

  test('a second tap on the options while answered is ignored', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(2));
    await openQuiz(quiz.bookId);
    // The element is held and pressed twice with no await between, so the second press arrives
    // before the reveal removes the button. One created player means that one answer was taken.
    const option = screen.getByTestId('quiz-option-b');
    fireEvent.press(option);
    fireEvent.press(option);
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  test('Next pressed before the reveal: the answer shows nothing later, the next question reveals on its own answer', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(2));
    await openQuiz(quiz.bookId);
    fireEvent.press(screen.getByTestId('quiz-option-b'));
    // Pressed directly after the option, without waiting for the explanation, to leave the first
    // answer's reveal unfinished when the question changes.
    fireEvent.press(screen.getByTestId('quiz-next-button'));
    await screen.findByText('Question number 2?', {}, WAIT);
    // Well past every step of the first answer's reveal.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    // A reveal step left over from question 1 would show up here as an explanation, or as options
    // gone from question 2.
    expect(screen.queryByTestId('quiz-explanation')).toBeNull();
    expect(screen.getByTestId('quiz-option-a')).toBeTruthy();

    fireEvent.press(screen.getByTestId('quiz-option-a'));
    // The explanation waits for this answer's own reveal.
    expect(screen.queryByTestId('quiz-explanation')).toBeNull();
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(screen.getByText('Because of reason 2.')).toBeTruthy();
  });

  test('the next question and the results start at the top of the page', async () => {
    const quiz = await seedQuiz(kit.learner, fresh(2));
    await openQuiz(quiz.bookId);
    // jest.mocked only changes the type; scrollTo is already a mock on the rendered ScrollView. It
    // is fetched once for both rounds, so the same ScrollView must stay mounted from the questions
    // to the results.
    const scrollTo = jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo);
    for (const shown of ['Question number 2?', 'Quiz Results']) {
      await answer('a');
      // Cleared right before Next, so a scroll made while opening or answering cannot satisfy the
      // check.
      scrollTo.mockClear();
      await next();
      await screen.findByText(shown, {}, WAIT);
      expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    }
  });

  test('a question answered on an earlier visit is shown answered and passed with Next', async () => {
    // Question 1 is the first without an answer, so the visit starts there although question 2 has
    // one. The seed sets no is_user_answer_correct, yet question 2 must read "Correct!".
    const quiz = await seedQuiz(kit.learner, [{}, { user_answer: 'a' }, {}], { status: 1 });
    await openQuiz(quiz.bookId);
    await answer('a');
    await next();
    await screen.findByText('Question number 2?', {}, WAIT);
    // No option is pressed on question 2: its explanation has to appear from the stored answer
    // alone.
    await screen.findByTestId('quiz-explanation', {}, WAIT);
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.queryByTestId('quiz-option-a')).toBeNull();
    await next();
    await screen.findByText('Question number 3?', {}, WAIT);
    expect(screen.getByTestId('quiz-option-a')).toBeTruthy();
  });
});
