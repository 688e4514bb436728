/*
 * Checks the figures the results view shows: the summary of a visit, the stars, the seconds text
 * and the bar widths. The cases sit on both sides of each threshold, where a changed comparison
 * would show first.
 */
import { barWidthPercent, formatSeconds, starsFor, summariseResults } from './quizResultsSummary';

const flags = (right: number, n: number) => Array.from({ length: n }, (_, i) => i < right);

describe('results summary', () => {
  test.each([
    // right, n, score, at least half, feedback colour, confetti, stars
    [0, 5, 0, false, '#FF3B30', false, 1],
    [2, 4, 50, true, '#FFB830', false, 3],
    [2, 5, 40, false, '#FFB830', false, 2],
    [5, 7, 71, true, '#34C759', true, 4],
    [7, 10, 70, true, '#FFB830', false, 4],
    [3, 10, 30, false, '#FF3B30', false, 2],
    [4, 13, 31, false, '#FFB830', false, 2],
    [5, 5, 100, true, '#34C759', true, 5],
  ])('%i right of %i: score %i', (right, n, score, goodResult, feedbackColor, showConfetti, stars) => {
    // Colour and confetti follow the rounded score: 4 of 13 is 30.8, becomes 31 and leaves the
    // lowest band, while 3 of 10 stays in it at 30.
    expect(summariseResults(Array(n).fill(0), flags(right, n), n)).toMatchObject({
      right,
      score,
      goodResult,
      feedbackColor,
      showConfetti,
      stars,
    });
  });

  test.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [40, 2],
    [60, 3],
    [80, 4],
    [81, 5],
    [100, 5],
  ])('score %i fills %i stars', (score, stars) => {
    expect(starsFor(score)).toBe(stars);
  });

  // The zero entry is left out of the divisor, so 30 s over two questions averages 15 s; with
  // nothing timed the divisor is 1, not 0.
  test('total and average count only timed questions', () => {
    const summary = summariseResults([10_000, 20_000, 0], [true, false, false], 3);
    expect(formatSeconds(summary.totalMs)).toBe('30.0s');
    expect(formatSeconds(summary.averageMs)).toBe('15.0s');
    const untimed = summariseResults([0, 0], [false, false], 2);
    expect([formatSeconds(untimed.totalMs), formatSeconds(untimed.averageMs)]).toEqual(['0.0s', '0.0s']);
  });

  // Rounded to tenths first, so 59,960 ms reads 60.0s.
  test.each([
    [1234, '1.2s'],
    [1250, '1.3s'],
    [1049, '1.0s'],
    [59_960, '60.0s'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatSeconds(ms)).toBe(text);
  });

  // The longest bar takes 90 percent; 2,000 of 20,000 would be 9 and is raised to 20.
  test.each([
    [20_000, 20_000, 90],
    [10_000, 20_000, 45],
    [0, 20_000, 20],
    [2_000, 20_000, 20],
    [0, 0, 20],
  ])('a bar of %i ms with a longest of %i takes %i percent', (ms, max, percent) => {
    expect(barWidthPercent(ms, max)).toBe(percent);
  });
});
