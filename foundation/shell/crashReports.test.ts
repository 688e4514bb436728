/*
 * Checks that crash reporting loads its library only for a non-empty DSN, leaves out replay and
 * feedback, and survives a failing start.
 */
import { initCrashReports } from './crashReports';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The factory runs on first load, which sets this flag.
 */
let mockLoaded = false;
const mockInit = jest.fn();
jest.mock('@sentry/react-native', () => {
  mockLoaded = true;
  return { init: (options: unknown) => mockInit(options) };
});

beforeEach(() => {
  mockInit.mockReset();
});

describe('crash reports', () => {
  test('an empty DSN never loads the reporter', async () => {
    await expect(initCrashReports('')).resolves.toBe(false);
    // The flag is never reset, so this test must run before those that load the reporter.
    expect(mockLoaded).toBe(false);
    expect(mockInit).not.toHaveBeenCalled();
  });

  test('a DSN loads the reporter and starts it without replay or feedback', async () => {
    await expect(initCrashReports('https://key@reports.example/1')).resolves.toBe(true);
    expect(mockLoaded).toBe(true);
    const options = mockInit.mock.calls[0][0] as { dsn: string; integrations: (list: { name: string }[]) => { name: string }[] };
    expect(options.dsn).toBe('https://key@reports.example/1');
    const defaults = ['GlobalHandlers', 'MobileReplay', 'Replay', 'Feedback', 'Breadcrumbs'].map((name) => ({ name }));
    // The option is a function over the default list, so it is called here with sample names.
    expect(options.integrations(defaults).map((i) => i.name)).toEqual(['GlobalHandlers', 'Breadcrumbs']);
  });

  test('a reporter that fails to start leaves the app running', async () => {
    mockInit.mockImplementationOnce(() => {
      throw new Error('bad dsn');
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(initCrashReports('not a dsn')).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('Error starting crash reports:', expect.any(Error));
    logged.mockRestore();
  });
});
