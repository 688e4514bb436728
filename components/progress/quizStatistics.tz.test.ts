// Runs under several TZ values. Instants built from local fields hold in any zone; the zone
// tables hold instants where the local month and the UTC month differ.
import { buildMonthlySeries, oneMonthBefore, summariseQuizzes, type QuizFigures } from './quizStatistics';

/**
 * The zone the runtime works in, which must match a key of ZONE_CASES letter for letter for that
 * zone's cases to run.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

let counter = 0;
/**
 * A Date is stored as its UTC text, which keeps the instant, so the code under test has to find
 * the local month again. A string goes in unchanged, as the zone tables need.
 */
const quiz = (created: Date | string, score: number | null = 80): QuizFigures => ({
  id: `quiz-${(counter += 1)}`,
  score,
  time_taken_minutes: 5,
  created_at: typeof created === 'string' ? created : created.toISOString(),
});

/** Local wall-clock time: month from 1. */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute);

/**
 * No quizzes are needed here, because the series holds an entry for a month even when nothing
 * falls in it.
 */
const periods = (now: Date) => buildMonthlySeries([], now, 'en-US').map((month) => month.period);

describe('the six months of the chart', () => {
  test('on 31 October they are May to October, each once', () => {
    // The 31st is the hard day: going back one month with the day kept would ask for 31 September,
    // which Date rolls over to 1 October. October would then appear twice and September not at
    // all. Starting each month on day 1 avoids this.
    expect(periods(local(2024, 10, 31, 22, 0))).toEqual(['May 2024', 'Jun 2024', 'Jul 2024', 'Aug 2024', 'Sep 2024', 'Oct 2024']);
  });

  test('early in a year they reach back into the one before', () => {
    // February has month index 1, so the oldest month is 1 - 5 = -4, which Date turns into
    // September of the year before.
    expect(periods(local(2025, 2, 1, 0, 30))).toEqual(['Sep 2024', 'Oct 2024', 'Nov 2024', 'Dec 2024', 'Jan 2025', 'Feb 2025']);
  });

  test('a month holds its local days from midnight to midnight', () => {
    const now = local(2024, 3, 15, 12);
    // January averages (90 + 70) / 2 = 80, and the quiz at 00:00 on 1 February belongs to February
    // because a month's end is exclusive. The null score in March still counts as a quiz but adds
    // 0 to the mean. The window opens on 1 October 2023, so the quiz of 30 September is dropped.
    const series = buildMonthlySeries(
      [
        quiz(local(2024, 1, 31, 18, 0), 90), // the last day of January at 18:00
        quiz(local(2024, 1, 31, 23, 59), 70),
        quiz(local(2024, 2, 1, 0, 0), 40), // the first minute of February
        quiz(local(2024, 3, 1, 0, 30), null),
        quiz(local(2023, 9, 30, 23, 0), 100), // before the six months
      ],
      now,
      'en-US',
    );
    expect(series.map(({ period, quizCount, averageScore }) => [period, quizCount, averageScore])).toEqual([
      ['Oct 2023', 0, 0],
      ['Nov 2023', 0, 0],
      ['Dec 2023', 0, 0],
      ['Jan 2024', 2, 80],
      ['Feb 2024', 1, 40],
      ['Mar 2024', 1, 0],
    ]);
  });
});

describe('the last month', () => {
  test.each([
    ['31 March: the last day of February, same time of day', local(2024, 3, 31, 10, 0), local(2024, 2, 29, 10, 0)],
    ['31 May: 30 April', local(2023, 5, 31, 8, 15), local(2023, 4, 30, 8, 15)],
    ['15 January: 15 December of the year before', local(2024, 1, 15, 23, 45), local(2023, 12, 15, 23, 45)],
    ['the first of a month: the first of the month before', local(2024, 11, 1, 0, 0), local(2024, 10, 1, 0, 0)],
  ])('%s', (_, now, start) => {
    // Compared as milliseconds, since toBe on two Date objects would compare identity. For 31
    // March 2024 the day becomes min(31, 29) = 29; without that limit, 31 February would roll over
    // into March.
    expect(oneMonthBefore(now).getTime()).toBe(start.getTime());
  });

  test('counts the quizzes at or after that local time', () => {
    const now = local(2024, 3, 31, 10, 0);
    const stats = summariseQuizzes(
      [quiz(local(2024, 2, 29, 10, 0)), quiz(local(2024, 2, 29, 10, 30)), quiz(local(2024, 2, 29, 9, 30)), quiz(local(2024, 3, 2))],
      now,
    );
    // The window opens on 29 February at 10:00 and includes that very instant. The quizzes at
    // 10:00, at 10:30 and on 2 March count, the one at 09:30 does not.
    expect(stats.lastMonthQuizzes).toBe(3);
  });
});

/**
 * `now` and `created` are UTC instants, while `month` is the period text expected in en-US.
 */
interface ZoneCase {
  what: string;
  now: string;
  created: string;
  month: string;
}

// `created` falls in `month` on the local calendar, though its UTC month is another.
const ZONE_CASES: Record<string, ZoneCase[]> = {
  'America/Sao_Paulo': [
    { what: '22:00 on 31 January, already February in UTC', now: '2024-03-10T15:00:00Z', created: '2024-02-01T01:00:00Z', month: 'Jan 2024' },
  ],
  'Asia/Kolkata': [
    { what: '00:30 on 1 February, still January in UTC', now: '2024-03-10T15:00:00Z', created: '2024-01-31T19:00:00Z', month: 'Feb 2024' },
  ],
  'Europe/Berlin': [
    { what: '23:30 on 31 March in summer time, 21:30 UTC', now: '2024-05-10T10:00:00Z', created: '2024-03-31T21:30:00Z', month: 'Mar 2024' },
    { what: '00:30 on 1 November after the clocks went back', now: '2024-12-10T10:00:00Z', created: '2024-10-31T23:30:00Z', month: 'Nov 2024' },
  ],
};

const zoneCases = ZONE_CASES[ZONE] ?? [];
// A zone without a table gets no describe block, because Jest's test.each throws on an empty
// table.
if (zoneCases.length > 0) {
  describe(`in ${ZONE}`, () => {
    test.each(zoneCases)('$what counts in $month', ({ now, created, month }) => {
      const series = buildMonthlySeries([quiz(created)], new Date(now), 'en-US');
      // Comparing the whole list of non-empty months shows both that the quiz landed in the right
      // month and that no neighbouring month counted it too.
      expect(series.filter((entry) => entry.quizCount > 0).map((entry) => entry.period)).toEqual([month]);
    });
  });

  if (ZONE === 'Europe/Berlin') {
    test('in Berlin the last month starts at the same wall-clock time across the change to summer time', () => {
      // 31 March 10:00 CEST is 08:00 UTC; 29 February 10:00 CET is 09:00 UTC.
      const start = oneMonthBefore(new Date('2024-03-31T08:00:00Z'));
      // The two instants are 31 days less one hour apart. Subtracting 31 times 24 hours would give
      // 08:00 UTC, which is 09:00 in Berlin, an hour too early on the wall clock.
      expect(start.toISOString()).toBe('2024-02-29T09:00:00.000Z');
    });
  }
}
