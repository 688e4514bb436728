// Runs under several TZ values: the service answers UTC without a zone, which must not be read as device time.
import { AppState, Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TimeCheck, TIME_SERVICE_PATH, parseServiceDateTime } from './TimeCheck';
import { settings } from '@/foundation/settings';

// The device clock is frozen here; the service answers relative to it.
const DEVICE_NOW = Date.UTC(2027, 0, 15, 23, 50, 30, 250);
const MINUTE = 60_000;
const SECOND = 1000;

// The service's own format: UTC without a zone suffix.
const zoneless = (ms: number) => new Date(ms).toISOString().slice(0, -1);

/**
 * Fields are read in a fixed order: throws wins over everything, then badJson over body, and
 * status counts as 200 when left out. An answer with badJson therefore still has a good status and
 * fails only when its body is read.
 */
type Answer = { status?: number; body?: unknown; throws?: Error; badJson?: boolean };

/**
 * Builds the few members of a Response given below and casts the rest away, so a check that used
 * another member, such as headers, would find it undefined here.
 */
function answer({ status = 200, body, throws, badJson }: Answer): Promise<Response> {
  if (throws) return Promise.reject(throws);
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    json: () => (badJson ? Promise.reject(new SyntaxError('Unexpected token <')) : Promise.resolve(body)),
  } as Response);
}

/**
 * A positive offset puts the service later than the device, so the device is behind. With 16 *
 * MINUTE the service says 2027-01-16T00:06:30.250, already the next day, so the date has to be
 * read along with the time.
 */
const serviceAhead = (offsetMs: number) => answer({ body: { dateTime: zoneless(DEVICE_NOW + offsetMs) } });

let fetchMock: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  // Only Date.now is frozen. Timers stay real, which settle relies on, and new Date(ms) with an
  // argument still works. The time a check takes therefore adds nothing to the difference, and the
  // limits can be tested to the millisecond.
  jest.spyOn(Date, 'now').mockReturnValue(DEVICE_NOW);
  // A bare spy still calls the real fetch, so a test has to set an implementation before it
  // renders.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Clears the calls of earlier tests, because foreground takes the last registered listener and
  // the unmount test takes the first recorded subscription.
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const modalShown = () => screen.queryByTestId('time-check-modal') !== null;

/**
 * The 0 ms timer fires after the promise callbacks already queued, so the fetch, the reading of
 * the body and the state change that follows are over when act returns.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Calls the most recently registered listener by hand, so the component must be rendered first.
 * The returned promise has to be awaited, or the state changes fall outside the test's next
 * expectation.
 */
function foreground(state: 'active' | 'background' = 'active') {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const [, listener] = calls[calls.length - 1];
  return act(async () => {
    listener(state);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe(`clock thresholds (TZ=${process.env.TZ ?? 'unset'})`, () => {
  // The notice starts at 16 whole minutes either way: 16 * MINUTE - 1 is 959,999 ms and passes,
  // 960,000 ms blocks. The minutes shown are cut towards zero: 16 min 59 s ahead is -1,019,000 ms,
  // or -16.98 minutes, shown as -16 where rounding down would give -17.
  test.each([
    { name: 'same time', offset: 0, blocked: false },
    { name: '15 min 59 s behind', offset: 15 * MINUTE + 59 * SECOND, blocked: false },
    { name: '15 min 59.999 s behind', offset: 16 * MINUTE - 1, blocked: false },
    { name: '15 min 59 s ahead', offset: -(15 * MINUTE + 59 * SECOND), blocked: false },
    { name: '16 min behind', offset: 16 * MINUTE, blocked: true, minutes: 16 },
    { name: '16 min ahead', offset: -16 * MINUTE, blocked: true, minutes: -16 },
    { name: '16 min 59 s ahead (truncated towards zero)', offset: -(16 * MINUTE + 59 * SECOND), blocked: true, minutes: -16 },
    { name: '20 min behind', offset: 20 * MINUTE, blocked: true, minutes: 20 },
    { name: 'a day ahead', offset: -24 * 60 * MINUTE, blocked: true, minutes: -1440 },
  ])('device $name: blocked=$blocked', async ({ offset, blocked, minutes }) => {
    fetchMock.mockImplementation(() => serviceAhead(offset));
    render(<TimeCheck />);
    await settle();
    expect(modalShown()).toBe(blocked);
    if (blocked) {
      expect(
        screen.getByText(
          `Your device time differs from the server time by ${minutes} minutes. Many features require accurate time settings to work properly.`,
        ),
      ).toBeTruthy();
    }
  });

  test('asks the configured service for UTC as JSON', async () => {
    fetchMock.mockImplementation(() => serviceAhead(0));
    render(<TimeCheck />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${settings.timeServiceUrl}${TIME_SERVICE_PATH}?timeZone=UTC`);
    expect(init).toMatchObject({ method: 'GET', headers: { accept: 'application/json' } });
  });
});

describe('reading the service time', () => {
  // Digits past the milliseconds are dropped, not rounded: .2509999 stays 250. A short fraction is
  // padded, so .2 means 200 ms, 50 less than the device's 250. Without seconds, 30,250 ms are
  // missing. A written zone is obeyed: 02:50 at +03:00 on the 16th is 23:50 UTC on the 15th. 30
  // February must give NaN and not roll over into March.
  test.each([
    ['2027-01-15T23:50:30.250', DEVICE_NOW],
    ['2027-01-15T23:50:30.2509999', DEVICE_NOW],
    ['2027-01-15T23:50:30.2', DEVICE_NOW - 50],
    ['2027-01-15T23:50:30', DEVICE_NOW - 250],
    ['2027-01-15T23:50', DEVICE_NOW - 30_250],
    ['2027-01-15T23:50:30.250Z', DEVICE_NOW],
    ['2027-01-16T02:50:30.250+03:00', DEVICE_NOW],
    ['2027-01-15T20:50:30.250-0300', DEVICE_NOW],
    ['2027-02-30T10:00:00', NaN],
    ['2027-01-15T24:10:00', NaN],
    ['15/01/2027 23:50', NaN],
    ['', NaN],
    [12345, NaN],
  ])('%p', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(parseServiceDateTime(text)).toBe(expected);
  });
});

describe('a failing service never blocks', () => {
  // The last column says whether the failure is logged. A refused status or a body without
  // dateTime passes silently, while a rejected promise or an unreadable dateTime reaches
  // console.error.
  test.each<[string, Answer, boolean]>([
    ['an error status', { status: 503, body: { error: 'down' } }, false],
    ['no dateTime', { body: { date: '2027-01-15' } }, false],
    ['a null body', { body: null }, false],
    ['no network', { throws: new TypeError('Network request failed') }, true],
    ['an answer that is not JSON', { badJson: true }, true],
    ['an unreadable dateTime', { body: { dateTime: 'soon' } }, true],
  ])('%s', async (_name, failure, logged) => {
    fetchMock.mockImplementation(() => answer(failure));
    render(<TimeCheck />);
    await settle();
    expect(modalShown()).toBe(false);
    if (logged) {
      expect(errorLog).toHaveBeenCalledWith('Error checking device time:', expect.anything());
    } else {
      expect(errorLog).not.toHaveBeenCalled();
    }
  });

  test('unreachable at start: the next return to the foreground tries again', async () => {
    // Fails the first request only; the implementation set further down serves the retry.
    fetchMock.mockImplementationOnce(() => answer({ throws: new TypeError('Network request failed') }));
    render(<TimeCheck />);
    await settle();
    expect(modalShown()).toBe(false);

    fetchMock.mockImplementation(() => serviceAhead(20 * MINUTE));
    await foreground();
    // One request came from mounting and one from the return, so a failed first check does not end
    // the checking.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(modalShown()).toBe(true);
  });
});

describe('the blocking notice', () => {
  // Starts from a device 16 minutes ahead and leaves one fetch call on the counter. A later
  // expectation of one call therefore means that nothing new was asked.
  async function renderBlocked() {
    fetchMock.mockImplementation(() => serviceAhead(-16 * MINUTE));
    const view = render(<TimeCheck />);
    await settle();
    expect(modalShown()).toBe(true);
    return view;
  }

  test('shows the instructions and the check button', async () => {
    await renderBlocked();
    for (const text of [
      'Incorrect Device Time',
      'How to fix this issue:',
      '1. Go to your device Settings',
      '2. Select Date & Time',
      '4. Return to the app',
      'Check Again',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/^3\. .*(Set automatically|Automatic date & time)/)).toBeTruthy();
  });

  test('a right clock found on return to the foreground hides it', async () => {
    await renderBlocked();
    // Two minutes off is enough to clear the notice; the clock need not match exactly.
    fetchMock.mockImplementation(() => serviceAhead(2 * MINUTE));
    await foreground();
    expect(modalShown()).toBe(false);
  });

  test('going to the background does not check', async () => {
    await renderBlocked();
    await foreground('background');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(modalShown()).toBe(true);
  });

  test('a still-wrong clock on return keeps it and updates the minutes', async () => {
    await renderBlocked();
    fetchMock.mockImplementation(() => serviceAhead(30 * MINUTE));
    await foreground();
    expect(modalShown()).toBe(true);
    // The notice opened with -16, so 30 proves that the text follows the latest check and not the
    // one that first blocked.
    expect(screen.getByText(/differs from the server time by 30 minutes/)).toBeTruthy();
  });

  test('the button reads "checking" while the service is asked, and a failure keeps the notice', async () => {
    await renderBlocked();
    let fail!: (error: Error) => void;
    // The request stays open until the test calls fail. The promise body runs at once when fetch
    // is called, so fail is assigned as soon as the press has started the check.
    fetchMock.mockImplementation(() => new Promise<Response>((_resolve, reject) => (fail = reject)));

    // Nothing is awaited after the press, so the busy label and the disabled button must be there
    // before the service answers.
    fireEvent.press(screen.getByTestId('time-check-button'));
    expect(screen.getByText('Checking time synchronization...')).toBeTruthy();
    expect(screen.queryByText('Check Again')).toBeNull();
    expect(screen.getByTestId('time-check-button')).toBeDisabled();

    await act(async () => fail(new TypeError('Network request failed')));
    expect(screen.getByText('Check Again')).toBeTruthy();
    expect(screen.getByTestId('time-check-button')).toBeEnabled();
    expect(modalShown()).toBe(true);
  });

  test('the button finds the clock right and hides the notice', async () => {
    await renderBlocked();
    fetchMock.mockImplementation(() => serviceAhead(0));
    fireEvent.press(screen.getByTestId('time-check-button'));
    await settle();
    expect(modalShown()).toBe(false);
  });

  test('the hardware back button does nothing', async () => {
    await renderBlocked();
    // React Native calls onRequestClose when the Android back button is pressed on a modal; the
    // test calls the prop directly.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(modalShown()).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('the last check to end decides', async () => {
    await renderBlocked();
    // Holds one release function per request in starting order: index 0 is the button's check,
    // index 1 the one from the foreground. Each takes the answer to give, so the test chooses
    // which ends first.
    const pending: ((r: Promise<Response>) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => pending.push((r) => r.then(resolve))));
    fireEvent.press(screen.getByTestId('time-check-button'));
    await foreground();
    expect(pending).toHaveLength(2);
    // The later request ends first with a right clock, the earlier one last with a wrong one.
    await act(async () => pending[1](serviceAhead(0)));
    await settle();
    expect(modalShown()).toBe(false);
    // The button's older request now reports 25 minutes and brings the notice back: results count
    // in the order they end, not the order they began.
    await act(async () => pending[0](serviceAhead(25 * MINUTE)));
    await settle();
    expect(modalShown()).toBe(true);
  });

  test('unmounting removes the foreground listener', async () => {
    fetchMock.mockImplementation(() => serviceAhead(0));
    const view = render(<TimeCheck />);
    await settle();
    // The value returned by the first addEventListener call since beforeEach cleared the mock,
    // which is the subscription that unmounting must remove.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results[0].value;
    view.unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });
});
