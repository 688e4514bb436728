/*
 * Renders `TimeCheck` with a shifted device clock and checks whether the notice appears and which
 * difference it shows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { TimeCheck } from './TimeCheck';

// The local backend's own time service answers here; only the device clock is moved.
const realNow = Date.now.bind(Date);
const MINUTE = 60_000;

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `realNow` was bound before the spy, so the mocked clock does not call itself. `fetch` is spied
 * on without a replacement, so the request really goes out.
 */
async function checkWithDeviceOffset(offsetMs: number) {
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offsetMs);
  const answered = jest.spyOn(globalThis, 'fetch');
  render(<TimeCheck />);
  await act(async () => {
    await answered.mock.results[0]?.value;
    // The response alone is not enough: its body must still be read and the state set, so the test
    // waits a little longer.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(answered).toHaveBeenCalledTimes(1);
}

describe('clock check against the local time service', () => {
  test('a right device clock passes', async () => {
    const errors = jest.spyOn(console, 'error');
    await checkWithDeviceOffset(0);
    expect(screen.queryByTestId('time-check-modal')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a device 20 minutes behind is blocked, with the difference shown', async () => {
    // Half a minute more, so the round trip cannot take the 20 down to 19.
    await checkWithDeviceOffset(-(20 * MINUTE + 30_000));
    expect(await screen.findByText(/differs from the server time by 20 minutes/)).toBeTruthy();
    expect(screen.getByTestId('time-check-modal')).toBeTruthy();
  });

  test('a device 16 minutes ahead is blocked with a negative difference', async () => {
    // Service minus device gives about -16.5, cut to -16, the first whole minute beyond the limit
    // of 15.
    await checkWithDeviceOffset(16 * MINUTE + 30_000);
    expect(await screen.findByText(/differs from the server time by -16 minutes/)).toBeTruthy();
  });
});
