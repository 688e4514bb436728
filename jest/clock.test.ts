/*
 * Checks the run clock in three steps: the offset worked out from a given local time, a file whose
 * Date is shifted by that offset, and the state left once that file's hooks have ended. The blocks
 * depend on their order, as the last one looks at what the second leaves behind.
 */
import { runClockOffsetSeconds } from './localBackend';
import { runClockNow, setUpRunClock } from './clock';

/**
 * Taken at load, before any hook swaps Date, so the tests can still read the real time.
 */
const MachineDate = Date;
const HOUR = 3600;

describe('the run clock starts at the last 09:00 local time', () => {
  // Offsets are never positive: 23:55 is 14 h 55 min past nine, giving -53700 seconds.
  test.each([
    ['late evening', new Date(2027, 0, 7, 23, 55), -(14 * HOUR + 55 * 60)],
    ['just after midnight', new Date(2027, 0, 8, 0, 5), -(15 * HOUR + 5 * 60)],
    ['at nine', new Date(2027, 0, 7, 9, 0), 0],
    ['a second before nine: yesterday at nine', new Date(2027, 0, 7, 8, 59, 59), -(24 * HOUR - 1)],
  ])('%s', (_what, now, seconds) => {
    expect(runClockOffsetSeconds(now)).toBe(seconds);
  });
});

describe('a file on the run clock', () => {
  const saved = process.env.TEST_CLOCK_OFFSET_SECONDS;
  beforeAll(() => {
    process.env.TEST_CLOCK_OFFSET_SECONDS = String(-24 * HOUR);
  });
  afterAll(() => {
    process.env.TEST_CLOCK_OFFSET_SECONDS = saved;
  });
  setUpRunClock();
  // As files with fake timers of their own end them.
  afterEach(() => jest.useRealTimers());

  // Rounding to seconds absorbs the few milliseconds between the two clock readings.
  const behindMachine = (ms: number) => Math.round((MachineDate.now() - ms) / 1000);

  test('reads the run clock for now; dates of a given time keep it, and all are dates', () => {
    expect(behindMachine(Date.now())).toBe(24 * HOUR);
    expect(behindMachine(new Date().getTime())).toBe(24 * HOUR);
    expect(behindMachine(runClockNow())).toBe(24 * HOUR);
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(new Date('2027-01-07T10:00:00Z').getTime()).toBe(Date.UTC(2027, 0, 7, 10));
    expect(new Date(2027, 0, 7, 9).getHours()).toBe(9);
    expect(new MachineDate() instanceof Date).toBe(true);
    expect(new Date() instanceof MachineDate).toBe(true);
  });

  // Last of the block: what it leaves behind is seen below.
  test("a test's own fake timers set the time inside it", () => {
    jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00Z') });
    expect(new Date().toISOString()).toBe('2024-05-10T12:00:00.000Z');
  });
});

describe('after those tests', () => {
  test("the machine's clock is back, fake timers and all ended", () => {
    // Compares identity, so a look-alike Date left in place would fail.
    expect(Date).toBe(MachineDate);
  });
});
