/*
 * Drives `invokeFunction` through scripted backend answers on a fake clock and checks how often it
 * calls, how long it waits and what it returns. `beforeEach` puts a spy on the functions client,
 * `scripted` tells the spy what to answer, and `run` makes the call, plays the timers out and
 * measures the gaps, so `scripted` must come before `run`. The spy and the list of call times are
 * shared by the tests and renewed before each one. The hook's tests do without both helpers and
 * check the `loading` flag and the invoker's identity.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FunctionsClient } from '@supabase/functions-js';
import { invokeFunction, useSupabase, type InvokeResult } from './useSupabase';

type Step = { data?: unknown; error?: Error | null } | { throws: unknown };

const networkError = new TypeError('Network request failed');
const clientError = Object.assign(new Error('Edge Function returned a non-2xx status code'), { name: 'FunctionsHttpError' });

let invoke: jest.SpyInstance;
let callTimes: number[];

function scripted(steps: Step[]) {
  let index = 0;
  invoke.mockImplementation(async () => {
    callTimes.push(Date.now());
    // The last step repeats once the script runs out: with one step and three attempts, step 0 is
    // used three times.
    const step = steps[Math.min(index, steps.length - 1)];
    index += 1;
    if ('throws' in step) throw step.throws;
    // The `in` test keeps a scripted `undefined` body as it is; a plain `??` would turn it into
    // null, and the missing-body test would try null twice.
    return { data: 'data' in step ? step.data : null, error: step.error ?? null };
  });
}

async function run(args: Parameters<typeof invokeFunction>) {
  const start = Date.now();
  let result: InvokeResult | undefined;
  // Not awaited here: the waits between attempts hang on fake timers, so a retried call settles
  // only while the next line runs them.
  invokeFunction(...args).then((r) => (result = r));
  await jest.runAllTimersAsync();
  if (!result) throw new Error('the invoker did not resolve');
  // Calls at 0, 1000 and 3000 ms give the waits 1000 and 2000: `slice(1)` drops the first call, so
  // `callTimes[i]` is the call before `time`.
  const waits = callTimes.slice(1).map((time, i) => time - callTimes[i]);
  // Time spent after the last call, or since the start if none was made. The table expects 0, as
  // no wait may follow the last attempt.
  const tail = Date.now() - (callTimes.at(-1) ?? start);
  return { result, waits, tail };
}

beforeEach(() => {
  jest.useFakeTimers();
  callTimes = [];
  // `supabase.functions` is a new client on every read: the prototype is where calls land.
  invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const innerText = { data: { error: 'quota exceeded' } };

describe('attempts, waits and results', () => {
  // `args` follow the name and body as attempts, delay and back-off; left out, they are 3, 1000
  // and true. The back-off doubles up to eight times the delay: for 100 the fifth wait would be
  // 1600 and is cut to 800. A thrown `Error` or a client error is kept as the last failure, while
  // a later body error clears it, so the order of the steps decides between that error and the
  // 'Failed after' text.
  test.each<{
    what: string;
    steps: Step[];
    args?: [number?, number?, boolean?];
    calls: number;
    waits: number[];
    data?: unknown;
    error?: string | Error;
  }>([
    { what: 'first attempt succeeds', steps: [{ data: { subjects: [1] } }], calls: 1, waits: [], data: { subjects: [1] } },
    { what: 'own error every time, defaults', steps: [innerText], calls: 3, waits: [1000, 2000], error: 'Failed after 3 attempts' },
    { what: 'own error null is success', steps: [{ data: { error: null, ok: 1 } }], calls: 1, waits: [], data: { error: null, ok: 1 } },
    { what: 'own error false is success', steps: [{ data: { error: false } }], calls: 1, waits: [], data: { error: false } },
    { what: 'own error 0 is success', steps: [{ data: { error: 0 } }], calls: 1, waits: [], data: { error: 0 } },
    { what: 'own error "" is success', steps: [{ data: { error: '' } }], calls: 1, waits: [], data: { error: '' } },
    { what: 'a list body is success', steps: [{ data: [{ error: 'x' }] }], calls: 1, waits: [], data: [{ error: 'x' }] },
    { what: 'a number body is success', steps: [{ data: 42 }], calls: 1, waits: [], data: 42 },
    { what: 'a text body is success', steps: [{ data: 'done' }], calls: 1, waits: [], data: 'done' },
    { what: 'an inherited error member is not its own', steps: [{ data: Object.create({ error: 'x' }) }], calls: 1, waits: [], data: {} },
    { what: 'own error an empty list fails', steps: [{ data: { error: [] } }], args: [2, 10, false], calls: 2, waits: [10], error: 'Failed after 2 attempts' },
    { what: 'own error true fails', steps: [{ data: { error: true } }], args: [1], calls: 1, waits: [], error: 'Failed after 1 attempts' },
    { what: 'one attempt, client error', steps: [{ error: clientError }], args: [1, 1000], calls: 1, waits: [], error: clientError },
    { what: 'throw, then own error', steps: [{ throws: networkError }, innerText], args: [2, 100, false], calls: 2, waits: [100], error: 'Failed after 2 attempts' },
    { what: 'own error, then throw', steps: [innerText, { throws: networkError }], args: [2, 100, false], calls: 2, waits: [100], error: networkError },
    { what: 'client error, then success', steps: [{ error: clientError }, { data: { filename: 'a.png' } }], calls: 2, waits: [1000], data: { filename: 'a.png' } },
    { what: 'a thrown non-error', steps: [{ throws: 'boom' }], args: [2, 50], calls: 2, waits: [50], error: 'Unknown error occurred' },
    { what: 'a thrown plain object', steps: [{ throws: { message: 'looks like one' } }], args: [1], calls: 1, waits: [], error: 'Unknown error occurred' },
    { what: 'five attempts with back-off', steps: [innerText], args: [5, 100, true], calls: 5, waits: [100, 200, 400, 800], error: 'Failed after 5 attempts' },
    { what: 'six attempts: the wait stops growing', steps: [innerText], args: [6, 100, true], calls: 6, waits: [100, 200, 400, 800, 800], error: 'Failed after 6 attempts' },
    { what: 'no back-off keeps the delay flat', steps: [{ throws: networkError }], args: [3, 500, false], calls: 3, waits: [500, 500], error: networkError },
    { what: 'zero attempts', steps: [{ data: {} }], args: [0], calls: 0, waits: [], error: 'Failed after 0 attempts' },
    { what: 'a negative count', steps: [{ data: {} }], args: [-2], calls: 0, waits: [], error: 'Failed after -2 attempts' },
  ])('$what', async ({ steps, args = [], calls, waits, data, error }) => {
    scripted(steps);
    const { result, waits: seen, tail } = await run(['get_book_topics', { title: 'Rust' }, ...args]);
    expect(invoke).toHaveBeenCalledTimes(calls);
    expect(seen).toEqual(waits);
    expect(tail).toBe(0);
    if (error === undefined) {
      expect(result).toEqual({ data, error: null });
    } else {
      expect(result.data).toBeNull();
      // A text stands for an error that the invoker builds itself; an error object must come back
      // as the very same instance.
      if (typeof error === 'string') {
        expect(result.error).toBeInstanceOf(Error);
        expect(result.error?.message).toBe(error);
      } else {
        expect(result.error).toBe(error);
      }
    }
  });

  test.each([null, undefined])('an answer without a body (%p) fails like a throw', async (body) => {
    scripted([{ data: body }]);
    const { result } = await run(['check_if_user_exists', {}, 2, 10]);
    expect(invoke).toHaveBeenCalledTimes(2);
    expect(result.data).toBeNull();
    // `ownError` calls `hasOwnProperty` on the missing body, which throws a `TypeError` inside the
    // attempt. The catch branch retries without logging, hence the silent console.
    expect(result.error).toBeInstanceOf(TypeError);
    expect(console.error).not.toHaveBeenCalled();
  });

  test('the body is sent as it is, without headers of its own', async () => {
    scripted([{ data: { ok: true } }]);
    await run(['search_subjects', { query: 'algebra', language: 'en' }, 2, 100, false]);
    // An added `headers` member would fail this match, as the options object is compared whole.
    expect(invoke).toHaveBeenCalledWith('search_subjects', { body: { query: 'algebra', language: 'en' } });
  });
});

describe('console lines', () => {
  test('every attempt is announced; client and body errors are told apart', async () => {
    // One failure of each kind, in order. The thrown one has no error line, so three attempts give
    // six log lines but two error lines.
    scripted([{ error: clientError }, innerText, { throws: networkError }]);
    await run(['claim_streak_rewards', {}, 3, 10]);
    expect((console.log as jest.Mock).mock.calls).toEqual([
      ['Attempting to invoke function:', 'claim_streak_rewards'],
      ['Attempt number:', 1],
      ['Attempting to invoke function:', 'claim_streak_rewards'],
      ['Attempt number:', 2],
      ['Attempting to invoke function:', 'claim_streak_rewards'],
      ['Attempt number:', 3],
    ]);
    expect((console.error as jest.Mock).mock.calls).toEqual([
      ['Supabase Function Error outer:', clientError],
      ['Supabase Function Error inner:', new Error('quota exceeded')],
    ]);
  });

  test('an own error that is not text is logged as its JSON', async () => {
    scripted([{ data: { error: { code: 42 } } }]);
    await run(['get_topic_content', {}, 1]);
    expect(console.error).toHaveBeenCalledWith('Supabase Function Error inner:', new Error('{"code":42}'));
  });
});

describe('useSupabase', () => {
  test('loading is shared by overlapping calls and ends with the first of them', async () => {
    jest.useRealTimers();
    // The calls are held open by hand, so no clock is needed; entry 0 belongs to the first call,
    // entry 1 to the second.
    const releases: (() => void)[] = [];
    invoke.mockImplementation(
      () => new Promise((resolve) => releases.push(() => resolve({ data: { ok: true }, error: null }))),
    );
    const { result } = renderHook(() => useSupabase());
    expect(result.current.loading).toBe(false);
    const first = result.current.invokeFunction('get_book_image', {}, 2, 50, false);
    const second = result.current.invokeFunction('get_book_topics', {}, 2, 50, false);
    await act(async () => {});
    expect(result.current.loading).toBe(true);
    await act(async () => {
      releases[0]();
      await first;
    });
    // `loading` is one boolean, not a count: the first call's `finally` clears it while the second
    // is still open.
    expect(result.current.loading).toBe(false);
    await act(async () => {
      releases[1]();
      await second;
    });
    await expect(second).resolves.toEqual({ data: { ok: true }, error: null });
  });

  // `useCallback` with no dependencies keeps the function, so it can stand in a dependency list
  // without setting an effect off again.
  test('the invoker keeps its identity across renders', () => {
    const { result, rerender } = renderHook(() => useSupabase());
    const first = result.current.invokeFunction;
    rerender({});
    expect(result.current.invokeFunction).toBe(first);
  });
});
