/*
 * Checks the figures of the progress tab as tables of inputs and expected results: the level ratio
 * and its label, the experience line, durations, quotes and the range of nearby ranks. Each level
 * case runs the same three figures through `levelRatio` and `formatLevelPercent`, so the number
 * and its label are tested together. The quotes are compared with the English texts, and
 * `pickQuote` receives its random source as an argument, which makes the draws repeatable.
 */
import {
  QUOTE_KEYS,
  formatDuration,
  formatExperience,
  formatLevelPercent,
  levelRatio,
  pickQuote,
} from './progressFigures';
import { nearbyRange } from './rankings';
import en from '@/localisation/en';

describe('level ratio', () => {
  // The ratio is the progress within the level, not of all experience: 1200 between 1000 and 1500
  // is 200 / 500 = 0.4. Results stay within 0 to 1, and a missing next level gives 0.
  test.each([
    // current, level start, next level, ratio, label
    { name: 'part way', exp: 1200, start: 1000, next: 1500, ratio: 0.4, label: '40%' },
    { name: 'a half rounds up', exp: 1125, start: 1000, next: 1250, ratio: 0.5, label: '50%' },
    { name: '0.456', exp: 456, start: 0, next: 1000, ratio: 0.456, label: '46%' },
    { name: 'at a level start', exp: 1000, start: 1000, next: 1500, ratio: 0, label: '0%' },
    { name: 'next level missing', exp: 1200, start: 1000, next: null, ratio: 0, label: '0%' },
    { name: 'next level missing at level 1', exp: 40, start: 0, next: null, ratio: 0, label: '0%' },
    { name: 'next equal to the start, 1 point in', exp: 1001, start: 1000, next: 1000, ratio: 1, label: '100%' },
    { name: 'next equal to the start, none in', exp: 1000, start: 1000, next: 1000, ratio: 0, label: '0%' },
    { name: 'next below the start', exp: 1200, start: 1000, next: 600, ratio: 0, label: '0%' },
    { name: 'experience past the next level', exp: 2000, start: 1000, next: 1500, ratio: 1, label: '100%' },
    { name: 'experience below the start', exp: 900, start: 1000, next: 1500, ratio: 0, label: '0%' },
    { name: 'experience missing', exp: null, start: 0, next: 100, ratio: 0, label: '0%' },
    // Halves that floating point holds just under the half: levels 2 (100 to 300) and 4 (600 to 1000).
    { name: 'level 2 at 129', exp: 129, start: 100, next: 300, ratio: 0.145, label: '15%' },
    { name: 'level 2 at 157', exp: 157, start: 100, next: 300, ratio: 0.285, label: '29%' },
    { name: 'level 2 at 213', exp: 213, start: 100, next: 300, ratio: 0.565, label: '57%' },
    { name: 'level 2 at 215', exp: 215, start: 100, next: 300, ratio: 0.575, label: '58%' },
    { name: 'level 4 at 658', exp: 658, start: 600, next: 1000, ratio: 0.145, label: '15%' },
    { name: 'level 4 at 714', exp: 714, start: 600, next: 1000, ratio: 0.285, label: '29%' },
  ])('$name: $label', ({ exp, start, next, ratio, label }) => {
    const figures = { current_exp: exp, current_level_exp: start, next_level_exp: next };
    expect(levelRatio(figures)).toBeCloseTo(ratio, 10);
    // At 129 the ratio is 29 / 200, and 0.145 * 100 comes out as 14.499999999999998 in floating
    // point. A plain `Math.round` would say 14 where 15 is expected.
    expect(formatLevelPercent(figures)).toBe(label);
  });
});

describe('experience line', () => {
  // A next level of 0 reads "?" just like a missing one, while missing experience reads 0.
  test.each([
    [1200, 1500, '1200 / 1500 XP'],
    [1200, null, '1200 / ? XP'],
    [0, 0, '0 / ? XP'],
    [null, 100, '0 / 100 XP'],
  ])('%p of %p reads %j', (exp, next, line) => {
    expect(formatExperience({ current_exp: exp, current_level_exp: 0, next_level_exp: next })).toBe(line);
  });
});

describe('durations', () => {
  // Hours are not carried into days: 1501 minutes are 25 * 60 + 1. A full hour keeps its "0m", and
  // a fraction of a minute is not rounded.
  test.each([
    [0, '0m'],
    [null, '0m'],
    [undefined, '0m'],
    [1, '1m'],
    [59, '59m'],
    [60, '1h 0m'],
    [135, '2h 15m'],
    [1501, '25h 1m'],
    [2.5, '2.5m'],
  ])('%p minutes read %j', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('quotes', () => {
  test('each of the fifteen quotes of the tables can be drawn, and nothing else', () => {
    // The set drops duplicates, so a key listed twice in place of another makes the count fall
    // short.
    expect(new Set(QUOTE_KEYS).size).toBe(Object.keys(en.quotes).length);
    // Feeding i / length for each index aims one draw at each key.
    const drawn = new Set(Array.from({ length: QUOTE_KEYS.length }, (_, i) => pickQuote(() => i / QUOTE_KEYS.length)));
    expect([...drawn].sort()).toEqual(Object.keys(en.quotes).map((name) => `quotes.${name}`).sort());
    // `Math.random` stays below 1, so a value just under it must still land on the last key and
    // not past the end.
    expect(pickQuote(() => 0.999999)).toBe(QUOTE_KEYS[QUOTE_KEYS.length - 1]);
  });
});

describe('nearby ranks', () => {
  // The range reaches seven ranks to each side, and its lower end stops at 1: rank 5 would start
  // at -2, so it reads 1 to 12. The upper end is simply the rank plus seven.
  test.each([
    [1, 1, 8],
    [5, 1, 12],
    [12, 5, 19],
    [40, 33, 47],
  ])('rank %i reads ranks %i to %i', (rank, low, high) => {
    expect(nearbyRange(rank)).toEqual({ low, high });
  });
});
