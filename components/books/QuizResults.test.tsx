/*
 * Renders the results view with fixed times and answers and checks what appears on screen. A table
 * of scores pins the limits for heading, colour, stars and confetti; two further tests pin the
 * time figures and the bar widths, including the cases with a time of 0. The show helper must be
 * awaited before a query, and styleOf reads a merged style by testID.
 */
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';
import { act, render, screen, within } from '@testing-library/react-native';
import { QuizResults } from './QuizResults';

// Jest hoists this call above the imports, so the factory requires View itself instead of using an
// imported one.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  // The __esModule flag makes a default import resolve to this stub. It copies loop onto a plain
  // View, where the confetti check can read it back.
  return { __esModule: true, default: (props: { testID?: string; loop?: boolean }) => <View testID={props.testID} {...{ loop: props.loop }} /> };
});

/**
 * flags(2, 4) gives [true, true, false, false]: the right answers come first.
 */
const flags = (right: number, n: number) => Array.from({ length: n }, (_, i) => i < right);
/** Renders and lets the icon font's load land inside act(). */
async function show(element: ReactElement) {
  render(element);
  // A zero timeout waits one turn of the event loop, so work already queued can finish. It needs
  // real timers; under fake ones the promise would stay pending.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('quiz results view', () => {
  // The rows sit on both sides of the limits. 2 of 4 (50%) earns the good heading and 2 of 5 (40%)
  // does not; 7 of 10 (70%) has no confetti, while 5 of 7 (about 71%) has it and turns green. Zero
  // right answers still fill one star.
  test.each([
    // right, n, heading, feedback, colour, filled stars, confetti
    [0, 5, 'Good effort!', 'Keep learning!', '#FF3B30', 1, false],
    [2, 4, 'Congratulations!', 'Great job!', '#FFB830', 3, false],
    [2, 5, 'Good effort!', 'Keep learning!', '#FFB830', 2, false],
    [5, 7, 'Congratulations!', 'Great job!', '#34C759', 4, true],
    [7, 10, 'Congratulations!', 'Great job!', '#FFB830', 4, false],
    [5, 5, 'Congratulations!', 'Great job!', '#34C759', 5, true],
  ])('%i right of %i', async (right, n, heading, feedback, color, stars, confetti) => {
    await show(<QuizResults questionTimes={Array(n).fill(1000)} correctAnswers={flags(right, n)} totalQuestions={n} />);
    expect(screen.getByText(heading)).toBeTruthy();
    const circle = within(screen.getByTestId('quiz-results-circle'));
    expect(circle.getByText(String(right))).toBeTruthy();
    expect(circle.getByText(`/${n}`)).toBeTruthy();
    expect(screen.getByTestId('quiz-results-feedback')).toHaveTextContent(feedback);
    expect(styleOf('quiz-results-feedback').color).toBe(color);
    expect(screen.getAllByTestId('quiz-star-filled')).toHaveLength(stars);
    expect(screen.queryAllByTestId('quiz-star-empty')).toHaveLength(5 - stars);
    // The query form returns null when nothing matches, which the rows without confetti rely on.
    const animation = screen.queryByTestId('animation-confetti-celebration');
    expect(animation !== null).toBe(confetti);
    if (animation) expect(animation.props.loop).toBe(false);
  });

  // The total is 30 s, but the average is 15 s and not 10 s, because the question with time 0 is
  // left out of the divisor. Accuracy is 2 of 3, rounded to 67%.
  test('figures and chart: 10 s and 20 s timed, one question shown again without a time', async () => {
    await show(
      <QuizResults questionTimes={[10_000, 20_000, 0]} correctAnswers={[false, true, true]} totalQuestions={3} />,
    );
    expect(within(screen.getByTestId('quiz-results-total')).getByText('30.0s')).toBeTruthy();
    expect(within(screen.getByTestId('quiz-results-average')).getByText('15.0s')).toBeTruthy();
    expect(within(screen.getByTestId('quiz-results-accuracy')).getByText('67%')).toBeTruthy();

    const bars = [0, 1, 2].map((i) => styleOf(`quiz-chart-bar-${i}`));
    // The longest time takes 90 percent and the others scale to it: 10 s of 20 s gives 45. A time
    // of 0 still gets 20, so its bar stays visible.
    expect(bars.map((bar) => bar.width)).toEqual(['45%', '90%', '20%']);
    expect(bars.map((bar) => bar.backgroundColor)).toEqual(['#FF3B30', '#34C759', '#34C759']);
    expect([0, 1, 2].map((i) => screen.getByTestId(`quiz-chart-time-${i}`).props.children)).toEqual([
      '10.0s',
      '20.0s',
      '0.0s',
    ]);
    // Limits the search to the chart, so the same words elsewhere in the view cannot satisfy it.
    const chart = within(screen.getByTestId('quiz-results-chart'));
    for (const text of ['Time Spent on Each Question', 'Question', 'Time', 'Correct!', 'Wrong option']) {
      expect(chart.getByText(text)).toBeTruthy();
    }
  });

  // With no timed question there is nothing to average and no longest time to scale by, so this
  // guards both divisions against NaN.
  test('with every time 0 both figures read 0.0s and every bar takes 20 percent', async () => {
    await show(<QuizResults questionTimes={[0, 0]} correctAnswers={[true, false]} totalQuestions={2} />);
    expect(within(screen.getByTestId('quiz-results-total')).getByText('0.0s')).toBeTruthy();
    expect(within(screen.getByTestId('quiz-results-average')).getByText('0.0s')).toBeTruthy();
    expect([0, 1].map((i) => styleOf(`quiz-chart-bar-${i}`).width)).toEqual(['20%', '20%']);
  });
});
