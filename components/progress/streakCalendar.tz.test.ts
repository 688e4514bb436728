// Runs under several TZ values. The zone tables hold instants where the local day and
// the UTC day differ; the other cases hold in any zone.
import {
  STREAK_REWARDS,
  buildCalendar,
  countActiveDays,
  dayKeyBefore,
  formatDayLabel,
  getLast30Days,
  getRewardSteps,
} from './streakCalendar';

/**
 * Selects the table of local-day cases; under a zone that has none, just the zone-independent
 * tests run.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * getLast30Days takes no date, so a test chooses "today" by moving the system clock. This needs
 * the fake timers to be on already.
 */
function at(instant: string | Date) {
  jest.setSystemTime(new Date(instant));
}

// Fake timers are set up afresh for each test and taken down after it, so a clock set by one test
// cannot leak into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `at` is a UTC instant, and `today` and `label` are what the local calendar shows at that moment.
 */
interface ZoneCase {
  what: string;
  at: string;
  today: string;
  label: string;
}

// `label` is today's cell in English: the local day number, never the UTC one.
const ZONE_CASES: Record<string, ZoneCase[]> = {
  'America/Sao_Paulo': [
    { what: '22:30 local, already the 11th in UTC', at: '2024-05-11T01:30:00Z', today: '2024-05-10', label: 'May 10' },
    { what: '23:59 on the last day of the month', at: '2024-06-01T02:59:00Z', today: '2024-05-31', label: 'May 31' },
  ],
  'Asia/Kolkata': [
    { what: '00:30 local, still the 10th in UTC', at: '2024-05-10T19:00:00Z', today: '2024-05-11', label: 'May 11' },
  ],
  'Europe/Berlin': [
    { what: '00:30 local in summer, still yesterday in UTC', at: '2024-07-01T22:30:00Z', today: '2024-07-02', label: 'Jul 2' },
  ],
  UTC: [{ what: 'the last second of the day', at: '2024-05-10T23:59:59Z', today: '2024-05-10', label: 'May 10' }],
};

const zoneCases = ZONE_CASES[ZONE] ?? [];
// Jest's test.each refuses an empty table, so zones without cases skip the block.
if (zoneCases.length > 0) {
  describe(`in ${ZONE}`, () => {
    test.each(zoneCases)('$what: the first cell is $today, labelled $label', ({ at: instant, today, label }) => {
      at(instant);
      const days = getLast30Days();
      expect(days[0]).toBe(today);
      // The label must come from the key's own fields. Parsing '2024-05-10' as a Date would mean
      // UTC midnight, which is still 9 May in São Paulo.
      expect(formatDayLabel(days[0], 'en')).toBe(label);
      // A reading row stamped with the local day lights the first cell, not the second.
      const calendar = buildCalendar([today]);
      expect(calendar[0]).toEqual({ date: today, isActive: true });
      expect(countActiveDays(calendar)).toBe(1);
    });
  });
}

describe('the last 30 days, in any zone', () => {
  // The last key is 29 days back, as today is one of the 30. From 5 April, five days lead to 31
  // March and 24 more to 7 March. From 10 March 2024, ten days lead to 29 February and 19 more to
  // the 10th.
  test.each([
    ['late evening', new Date(2024, 3, 5, 23, 30), '2024-04-05', '2024-03-07'],
    ['just after midnight', new Date(2024, 3, 5, 0, 5), '2024-04-05', '2024-03-07'],
    ['over a leap day', new Date(2024, 2, 10, 12), '2024-03-10', '2024-02-10'],
    ['over a new year', new Date(2025, 0, 3, 9), '2025-01-03', '2024-12-05'],
  ])('%s: today first, then one calendar day back each, 30 in all', (_what, now, first, last) => {
    at(now);
    const days = getLast30Days();
    expect(days).toHaveLength(30);
    expect(days[0]).toBe(first);
    expect(days[29]).toBe(last);
    expect(new Set(days).size).toBe(30);
    // Consecutive: each key is exactly one UTC day before the one above it.
    for (let i = 1; i < days.length; i += 1) {
      // A date-only key parses as UTC midnight, and UTC has no clock changes, so neighbouring days
      // differ by exactly 24 hours in whatever zone the test runs.
      expect(Date.parse(days[i - 1]) - Date.parse(days[i])).toBe(86_400_000);
    }
  });

  // Times shortly after midnight are the ones that fixed 24-hour steps get wrong. In São Paulo,
  // such steps back from 00:30 on 20 November 2018 would reach 23:30 on 3 November and skip the
  // 4th, when the clocks went forward at midnight.
  test('the spring and autumn clock changes neither repeat nor skip a day', () => {
    // Europe changes on the last Sundays of March and October, the Americas earlier.
    for (const now of [new Date(2024, 3, 10, 1, 30), new Date(2024, 10, 15, 0, 30), new Date(2018, 10, 20, 0, 30)]) {
      at(now);
      const days = getLast30Days();
      expect(new Set(days).size).toBe(30);
      expect(dayKeyBefore(days[0], 29)).toBe(days[29]);
    }
  });

  test('dates outside the window and repeated dates change nothing', () => {
    at(new Date(2024, 4, 10, 8));
    const calendar = buildCalendar([
      '2024-05-10',
      '2024-05-09',
      '2024-05-09',
      '2024-04-11', // 29 days back: the last cell
      '2024-04-10', // 30 days back: outside
      '2024-05-11', // tomorrow
      null,
      '2024-5-8', // not a day key
    ]);
    // Dates are matched as exact strings, so '2024-5-8' does not light 8 May. The repeated 9 May
    // collapses in a Set, and the order is the calendar's, newest first, not that of the input.
    expect(calendar.filter((d) => d.isActive).map((d) => d.date)).toEqual(['2024-05-10', '2024-05-09', '2024-04-11']);
    expect(countActiveDays(calendar)).toBe(3);
    expect(calendar[29]).toEqual({ date: '2024-04-11', isActive: true });
  });

  test('no rows: 30 empty cells', () => {
    at(new Date(2024, 4, 10, 8));
    const calendar = buildCalendar([]);
    // The cells come from the 30 day keys and not from the rows, so an empty input still gives a
    // full grid.
    expect(calendar).toHaveLength(30);
    expect(countActiveDays(calendar)).toBe(0);
  });
});

describe('day labels', () => {
  test.each([
    ['en', '2024-05-10', 'May 10'],
    ['pt', '2024-05-10', '10 de mai.'],
    ['es', '2024-05-10', '10 may'],
    ['en', '2024-09-03', 'Sep 3'],
    ['pt', '2024-01-01', '1 de jan.'],
    ['es', '2023-12-31', '31 dic'],
  ])('%s: %s reads %j, the key’s own day in any zone', (language, key, label) => {
    // The key is rebuilt as local noon before formatting, which keeps its day in the device zone.
    // The month's spelling and the dots come from the runtime's locale data.
    expect(formatDayLabel(key, language)).toBe(label);
  });
});

describe('reward steps', () => {
  // The thresholds are inclusive: a streak of 6 completes nothing, while 7 completes the first
  // step. Earlier steps stay completed as the streak grows.
  test.each([
    [0, []],
    [6, []],
    [7, [7]],
    [29, [7, 14]],
    [30, [7, 14, 30]],
    [100, [7, 14, 30, 100]],
    [365, [7, 14, 30, 100]],
  ])('a streak of %i completes %j', (streak, done) => {
    const steps = getRewardSteps(streak);
    // Unfinished steps must stay in the list too, since completion only sets a flag.
    expect(steps.map((s) => s.days)).toEqual([7, 14, 30, 100]);
    expect(steps.filter((s) => s.isCompleted).map((s) => s.days)).toEqual(done);
  });

  test('the reward texts stand as they are', () => {
    // The texts are written out again here so that a change to the wording or the order has to be
    // made on purpose.
    expect(STREAK_REWARDS.map((s) => s.reward)).toEqual([
      '2.5x Score Bonus',
      '3x Score Bonus',
      '5x Score Bonus',
      '10x Score Bonus',
    ]);
  });
});
