// Runs under several TZ values (see `npm run test:tz`); the zone tables below hold what
// each zone must give, the other tests hold in any zone.
import {
  formatDateForDisplay,
  formatDateToYYYYMMDD,
  formatOffsetZoneName,
  formatTimeToHHMMSSNoColons,
  generateTimestampId,
  getCurrentDate,
  getEndOfDay,
  getStartOfDay,
  isToday,
} from './dates';

/**
 * The zone this process runs in, read once before a test can replace `Intl.DateTimeFormat`. It is
 * the key into both tables below and must match exactly: an alias such as Asia/Calcutta would find
 * no rows.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * `offset` is in minutes, UTC minus local time, so zones east of UTC have negative values.
 * `dayKey` is expected from the record of `getCurrentDate`, `utcDay` from a plain `Date`; they
 * differ when the two calendars are on different dates.
 */
interface ZoneCase {
  what: string;
  at: string;
  offset: number;
  dayKey: string;
  utcDay: string;
  wallClock: string;
}

/**
 * Example for the first row: 01:30Z on 11 May minus 180 minutes reads 22:30 on 10 May, so the day
 * key is the 10th while the UTC day stays the 11th. The first two Berlin rows are one real hour
 * apart, but the wall clock jumps from 01:30 to 03:30.
 */
const ZONE_CASES: Record<string, ZoneCase[]> = {
  'America/Sao_Paulo': [
    { what: '22:30 local, already tomorrow in UTC', at: '2024-05-11T01:30:00Z', offset: 180, dayKey: '2024-05-10', utcDay: '2024-05-11', wallClock: '22:30' },
    { what: 'a day of the old summer time (UTC−2)', at: '2018-12-01T01:30:00Z', offset: 120, dayKey: '2018-11-30', utcDay: '2018-12-01', wallClock: '23:30' },
  ],
  'Asia/Kolkata': [
    { what: '00:30 local, still yesterday in UTC', at: '2024-05-10T19:00:00Z', offset: -330, dayKey: '2024-05-11', utcDay: '2024-05-10', wallClock: '00:30' },
  ],
  'Europe/Berlin': [
    { what: 'just before the spring change', at: '2024-03-31T00:30:00Z', offset: -60, dayKey: '2024-03-31', utcDay: '2024-03-31', wallClock: '01:30' },
    { what: 'just after the spring change', at: '2024-03-31T01:30:00Z', offset: -120, dayKey: '2024-03-31', utcDay: '2024-03-31', wallClock: '03:30' },
    { what: '00:30 local in summer, still yesterday in UTC', at: '2024-07-01T22:30:00Z', offset: -120, dayKey: '2024-07-02', utcDay: '2024-07-01', wallClock: '00:30' },
  ],
  UTC: [
    { what: 'the last second of the day', at: '2024-05-10T23:59:59Z', offset: 0, dayKey: '2024-05-10', utcDay: '2024-05-10', wallClock: '23:59' },
  ],
};

/**
 * The names expected at the one instant used by the empty-name test. A zone without an entry is
 * compared only with what `formatOffsetZoneName` gives.
 */
const FALLBACK_NAMES: Record<string, string> = {
  'America/Sao_Paulo': 'UTC-3:00',
  'Asia/Kolkata': 'UTC+5:30',
  UTC: 'UTC+0:00',
};

/**
 * Needs the fake timers from `beforeEach`. A text fixes the instant; a `Date` built from local
 * parts fixes the wall clock, whatever the zone.
 */
function at(iso: string | Date) {
  jest.setSystemTime(new Date(iso));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back `Intl.DateTimeFormat` and `toLocaleTimeString`, which single tests replace;
  // otherwise later tests would read the blank zone name or the fixed time text.
  jest.restoreAllMocks();
});

const zoneCases = ZONE_CASES[ZONE] ?? [];
// `test.each` rejects an empty table, so a zone without rows must skip the whole block.
if (zoneCases.length > 0) {
  describe(`in ${ZONE}`, () => {
    // The field `at` is renamed here because it would hide the helper `at`, called on the next
    // line.
    test.each(zoneCases)('$what: day key $dayKey, UTC day $utcDay', ({ at: instant, offset, dayKey, utcDay, wallClock }) => {
      at(instant);
      const info = getCurrentDate();
      expect(info.timezoneOffset).toBe(offset);
      expect(info.timezoneName).toBe(ZONE);
      // The record's date is the real instant moved by the offset, so its UTC fields read as the
      // local wall clock. In Kolkata 19:00Z minus -330 minutes is 00:30 of the next day.
      expect(info.date.getTime()).toBe(Date.parse(instant) - offset * 60_000);
      expect(info.date.toISOString().slice(11, 16)).toBe(wallClock);
      expect(formatDateToYYYYMMDD(info)).toBe(dayKey);
      // Without an argument, and with a plain `Date`, no move is made and the UTC day comes out.
      expect(formatDateToYYYYMMDD()).toBe(utcDay);
      expect(formatDateToYYYYMMDD(new Date())).toBe(utcDay);
    });
  });
}

describe('in any zone', () => {
  test.each([
    ['late evening', 22, 30],
    ['just after midnight', 0, 30],
    ['noon', 12, 0],
  ])('%s: the day key is the local calendar date', (_label, hour, minute) => {
    // Built from local parts, so the wall clock is the same in each zone. At 22:30 zones well west
    // of UTC are already on the next UTC day; at 00:30 zones east of it can still be on the
    // previous one.
    at(new Date(2024, 4, 10, hour, minute, 5));
    expect(formatDateToYYYYMMDD(getCurrentDate())).toBe('2024-05-10');
    expect(getCurrentDate().date.toISOString().slice(11, 19)).toBe(
      `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:05`,
    );
  });

  test('the offset is counted as UTC minus local time and moves the instant that far', () => {
    at(new Date(2024, 0, 15, 9, 0));
    const info = getCurrentDate();
    // The expected offset is asked for the same January date, since summer time can give a zone
    // another offset in other months.
    expect(info.timezoneOffset).toBe(new Date(2024, 0, 15, 9, 0).getTimezoneOffset());
    expect(Date.now() - info.date.getTime()).toBe(info.timezoneOffset * 60_000);
  });

  test('a record is read through its date member; a plain date as it is', () => {
    const moved = { date: new Date('2024-02-29T23:00:00Z'), timezoneOffset: 0, timezoneName: 'X' };
    expect(formatDateToYYYYMMDD(moved)).toBe('2024-02-29');
    expect(formatDateToYYYYMMDD(new Date('2024-03-01T00:00:00Z'))).toBe('2024-03-01');
    // A year below 1000 must keep its leading zero, or the key would lose its fixed width of ten
    // characters.
    expect(formatDateToYYYYMMDD(new Date('0999-01-02T00:00:00Z'))).toBe('0999-01-02');
  });

  test('an empty zone name falls back to the offset written as UTC±h:mm', () => {
    at('2024-05-10T12:00:00Z');
    // Kept before the spy is set: a mock that called `Intl.DateTimeFormat` itself would call
    // itself without end.
    const RealFormat = Intl.DateTimeFormat;
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((...args: ConstructorParameters<typeof RealFormat>) => {
      const format = new RealFormat(...args);
      const resolved = format.resolvedOptions();
      return { ...format, resolvedOptions: () => ({ ...resolved, timeZone: '' }) };
    }) as unknown as typeof Intl.DateTimeFormat);
    const info = getCurrentDate();
    expect(info.timezoneName).toBe(formatOffsetZoneName(info.timezoneOffset));
    if (FALLBACK_NAMES[ZONE]) expect(info.timezoneName).toBe(FALLBACK_NAMES[ZONE]);
  });

  // The sign turns round in the name: 180 minutes behind UTC is written -3:00. The remainder
  // becomes the minutes, so -345 is 5 hours and 45 minutes ahead, and zero takes a plus.
  test.each([
    [180, 'UTC-3:00'],
    [-330, 'UTC+5:30'],
    [-345, 'UTC+5:45'],
    [0, 'UTC+0:00'],
    [-60, 'UTC+1:00'],
    [570, 'UTC-9:30'],
  ])('offset %i is named %s', (offset, name) => {
    expect(formatOffsetZoneName(offset)).toBe(name);
  });

  // Only the digits survive. The hour is neither padded nor turned into 24-hour form, so 3:45:12
  // PM gives five digits, and the narrow no-break space goes too.
  test.each([
    ['15:45:12', '154512'],
    ['3:45:12 PM', '34512'],
    ['03:45:12 PM', '034512'],
    ['3:45:12\u202fPM', '34512'],
    ['12:05:09 a. m.', '120509'],
  ])('the time text %j becomes %s', (written, digits) => {
    jest.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue(written);
    expect(formatTimeToHHMMSSNoColons(new Date())).toBe(digits);
  });

  test('timestamp ids: prefix, local date, doubly moved time, epoch ms and the suffix when given', () => {
    at(new Date(2024, 4, 10, 15, 45, 12));
    const epoch = Date.now();
    const moved = getCurrentDate().date;
    const time = formatTimeToHHMMSSNoColons(moved);
    expect(time).toMatch(/^\d{5,6}$/);
    expect(generateTimestampId('sugg', 'p1-i1')).toBe(`sugg-20240510T${time}-${epoch}-p1-i1`);
    // An empty suffix counts as none and leaves no trailing hyphen.
    expect(generateTimestampId('search', '')).toBe(`search-20240510T${time}-${epoch}`);
    expect(generateTimestampId('search')).toBe(`search-20240510T${time}-${epoch}`);
    // The time part is the local wall clock moved once more by the offset (12:45:12 at UTC−3).
    const offset = getCurrentDate().timezoneOffset;
    const shifted = new Date(Date.UTC(2024, 4, 10, 15, 45, 12) - offset * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    // The minutes are compared after the move because not all offsets are whole hours: at -330,
    // 15:45 becomes 21:15.
    expect(time.slice(-4)).toBe(`${two(shifted.getUTCMinutes())}${two(shifted.getUTCSeconds())}`);
    // The locale may write the hour in 12- or 24-hour form, padded or not, so it is compared as a
    // number with both. The `|| 12` keeps midnight and noon at 12 in the 12-hour form.
    expect([String(shifted.getUTCHours()), String(shifted.getUTCHours() % 12 || 12)]).toContain(
      String(Number(time.slice(0, -4))),
    );
  });

  test('ids built in one millisecond differ by their suffix', () => {
    at('2024-05-10T12:00:00Z');
    // The faked clock stands still, so everything before the suffix is equal in the three ids.
    const ids = [1, 2, 3].map((i) => generateTimestampId('sugg', `p2-i${i}`));
    expect(new Set(ids).size).toBe(3);
  });

  test('display texts: a text is parsed, a record shows its moved instant unchanged', () => {
    const options = { timeZone: 'UTC', year: 'numeric', month: '2-digit', day: '2-digit' } as const;
    expect(formatDateForDisplay('2024-05-10T23:30:00Z', 'en-US', options)).toBe('05/10/2024');
    const record = { date: new Date('2024-05-11T02:00:00Z'), timezoneOffset: 180, timezoneName: 'X' };
    // The record's offset of 180 is not applied again; a second move would give 23:00 on the 10th.
    expect(formatDateForDisplay(record, 'pt-BR', options)).toBe('11/05/2024');
  });

  test('today, start and end of the local day', () => {
    at(new Date(2024, 4, 10, 0, 0, 1));
    expect(isToday(new Date(2024, 4, 10, 23, 59))).toBe(true);
    // Only two seconds before the faked now, yet another calendar day; the case above is almost 24
    // hours away and still today.
    expect(isToday(new Date(2024, 4, 9, 23, 59, 59))).toBe(false);
    expect(isToday(new Date(2023, 4, 10, 12))).toBe(false);
    const noon = new Date(2024, 4, 10, 12, 30);
    expect(getStartOfDay(noon)).toEqual(new Date(2024, 4, 10, 0, 0, 0, 0));
    expect(getEndOfDay(noon)).toEqual(new Date(2024, 4, 10, 23, 59, 59, 999));
    // The helpers must leave the date they are given unchanged.
    expect(noon).toEqual(new Date(2024, 4, 10, 12, 30));
    expect(getStartOfDay()).toEqual(new Date(2024, 4, 10));
  });
});
