// Activity events against the local backend started by the jest set-up.
import { FunctionsClient } from '@supabase/functions-js';
import { createLearner, resetAppClient } from '@/jest/backend';
import { sendActivity } from './activity';
import type { ActivityEvent } from './types';
import type { InvokeFunction } from './useSupabase';

/**
 * Two distinct lines, so a test can tell from the console which way an event went.
 */
const LINES = { recorded: 'Recorded:', failed: 'Failed:' };
const OPENED: ActivityEvent = { activity_name: 'user_opened_app' };
// The backend refuses an unknown activity name.
const UNKNOWN = { activity_name: 'user_danced' } as unknown as ActivityEvent;

/**
 * Both spies silence the console and record its calls. They are made anew for each test, so counts
 * never carry over.
 */
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Also puts back the `invoke` method that some tests spy on, so the next test reaches the
  // backend again.
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('one call without retries', () => {
  test('an accepted event logs the recorded line with the answer and reports the answer', async () => {
    await createLearner();
    const onAnswer = jest.fn();
    await sendActivity(OPENED, { log: LINES, onAnswer });
    expect(logs).toHaveBeenCalledWith('Recorded:', expect.any(Object));
    expect(errors).not.toHaveBeenCalled();
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  // A refusal arrives as a resolved answer with `error` set, not as a rejection, which is why
  // `onAnswer` still runs.
  test('a refused event logs the failed line with the error and still reports the answer', async () => {
    await createLearner();
    const onAnswer = jest.fn();
    await sendActivity(UNKNOWN, { log: LINES, onAnswer });
    expect(errors).toHaveBeenCalledWith('Failed:', expect.objectContaining({ name: 'FunctionsHttpError' }));
    expect(logs).not.toHaveBeenCalledWith('Recorded:', expect.anything());
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  test('a call that throws logs the failed line, reports no answer and does not reject', async () => {
    const thrown = new TypeError('Network request failed');
    // Spied on the prototype, so it covers whichever client instance `sendActivity` gets. No
    // learner is needed, since the call never leaves the process.
    jest.spyOn(FunctionsClient.prototype, 'invoke').mockRejectedValueOnce(thrown);
    const onAnswer = jest.fn();
    // The rejection is handled inside `sendActivity`, so a caller that doesn't wait gets no
    // unhandled rejection.
    await expect(sendActivity(OPENED, { log: LINES, onAnswer })).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed:', thrown);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  test('the body is the event; headers go along only when given; without lines nothing is logged', async () => {
    await createLearner();
    const invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
    await sendActivity(OPENED);
    await sendActivity(OPENED, { headers: { Authorization: 'Bearer token-1' } });
    // The spy has no replacement, so both calls really run; only their arguments are compared.
    expect(invoke.mock.calls).toEqual([
      ['create_user_activity', { body: OPENED }],
      ['create_user_activity', { body: OPENED, headers: { Authorization: 'Bearer token-1' } }],
    ]);
    expect(logs).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('through the invoker', () => {
  test('a refused event is tried as often as asked, then the failed line logs the last error', async () => {
    await createLearner();
    const invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
    // Two attempts give two 'outer' lines from the invoker, then a single 'Failed:' line, because
    // `sendActivity` reports once the invoker has given up.
    await sendActivity(UNKNOWN, { retry: { attempts: 2, delayMs: 10, backoff: false }, log: LINES });
    expect(invoke).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'Supabase Function Error outer:',
      'Supabase Function Error outer:',
      'Failed:',
    ]);
  });

  test("a screen's invoker is used with the call's attempts, delay and back-off", async () => {
    // A fake that accepts at once, so the test sees just what is handed over and needs no learner.
    const invoke = jest.fn(async () => ({ data: { ok: true }, error: null }));
    const invoker = invoke as unknown as InvokeFunction;
    await sendActivity(OPENED, { retry: { attempts: 3, delayMs: 10, backoff: true, invoke: invoker }, log: LINES });
    await sendActivity(OPENED, { retry: { invoke: invoker } });
    // The settings are passed by position: attempts, delay, back-off. Settings left out arrive as
    // undefined, and `sendActivity` fills in no values of its own.
    expect(invoke.mock.calls).toEqual([
      ['create_user_activity', OPENED, 3, 10, true],
      ['create_user_activity', OPENED, undefined, undefined, undefined],
    ]);
    expect(logs).toHaveBeenCalledWith('Recorded:', { ok: true });
  });
});
