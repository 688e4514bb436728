// The device clock of tests that meet the backend's calendar (today's reading, a streak, a
// claim once a day): it stands where the run's backend clock does, a morning (see
// runClockOffsetSeconds in localBackend.js), and runs on with the machine's. Only `Date`
// changes; timers stay real, so the backend client works as ever.
const MachineDate = Date;

const offsetMs = () => Number(process.env.TEST_CLOCK_OFFSET_SECONDS ?? 0) * 1000;

/** The run's clock: the machine's, moved as the backend's progress clock is. */
export function runClockNow(): number {
  return MachineDate.now() + offsetMs();
}

class RunClockDate extends MachineDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(runClockNow());
    else super(...(args as [string]));
  }

  static now(): number {
    return runClockNow();
  }

  // Dates made before the switch, or by Node itself, are dates all the same.
  static [Symbol.hasInstance](value: unknown): boolean {
    return value instanceof MachineDate;
  }
}

/** For every test of the file: the device clock is the run's clock. */
export function setUpRunClock(): void {
  beforeEach(() => {
    globalThis.Date = RunClockDate as DateConstructor;
  });
  afterEach(() => {
    // A test's own fake timers go first, while theirs is the `Date` they would put back.
    jest.useRealTimers();
    globalThis.Date = MachineDate;
  });
}
