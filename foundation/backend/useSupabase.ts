import { useCallback, useMemo, useState } from 'react';
import { supabase } from './supabase';

export interface InvokeResult<T = any> {
  /** The answer body; none on failure. */
  data: T | null;
  /** None on success, else the last failure. */
  error: Error | null;
}

export const DEFAULT_ATTEMPTS = 3;
export const DEFAULT_DELAY_MS = 1000;

/** The wait after the k-th failed attempt (k from 1). */
export function calculateBackoffDelay(attemptsMade: number, delayMs: number): number {
  return Math.min(delayMs * 2 ** (attemptsMade - 1), delayMs * 8);
}

export function waitForNextAttempt(attemptsMade: number, delayMs: number, backoff: boolean): Promise<void> {
  const wait = backoff ? calculateBackoffDelay(attemptsMade, delayMs) : delayMs;
  return new Promise((resolve) => setTimeout(resolve, wait));
}

function isErrorObject(value: unknown): value is Error {
  // Errors raised by the runtime itself (a failed fetch) may come from another realm.
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** Null, false, 0 and the empty text are unset; anything else, an empty list included, is set. */
function isSet(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === 0 || value === '');
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The body's own `error` member when it is set; looking into a missing body throws. */
function ownError(body: unknown): { value: unknown } | null {
  // Throws for a null or missing body, which fails the attempt like a thrown call.
  if (!Object.prototype.hasOwnProperty.call(body, 'error')) return null;
  const value = (body as { error: unknown }).error;
  return isSet(value) ? { value } : null;
}

/**
 * Calls an edge function with retries. Never rejects: the result carries the body or the
 * last failure. Attempts, delay (ms) and back-off are chosen at each call site.
 */
export async function invokeFunction<T = any>(
  functionName: string,
  body: unknown,
  attempts: number = DEFAULT_ATTEMPTS,
  delayMs: number = DEFAULT_DELAY_MS,
  backoff = true,
): Promise<InvokeResult<T>> {
  let attemptsMade = 0;
  let lastError: Error | null = null;

  while (attemptsMade < attempts) {
    console.log('Attempting to invoke function:', functionName);
    console.log('Attempt number:', attemptsMade + 1);
    attemptsMade += 1;

    try {
      const answer = await supabase.functions.invoke(functionName, { body: body as never });
      if (answer.error) {
        lastError = answer.error;
        console.error('Supabase Function Error outer:', answer.error);
      } else {
        lastError = null;
        const inner = ownError(answer.data);
        if (inner) {
          console.error('Supabase Function Error inner:', new Error(asText(inner.value)));
        } else {
          return { data: answer.data as T, error: null };
        }
      }
    } catch (thrown) {
      lastError = isErrorObject(thrown) ? thrown : new Error('Unknown error occurred');
    }

    if (attemptsMade >= attempts) break;
    await waitForNextAttempt(attemptsMade, delayMs, backoff);
  }

  return { data: null, error: lastError ?? new Error(`Failed after ${attempts} attempts`) };
}

export type InvokeFunction = typeof invokeFunction;

/** The invoker for screens, with a `loading` flag shared by this instance's calls. */
export function useSupabase(): { loading: boolean; invokeFunction: InvokeFunction } {
  const [loading, setLoading] = useState(false);

  const invoke = useCallback(
    async (...args: Parameters<InvokeFunction>) => {
      setLoading(true);
      try {
        return await invokeFunction(...args);
      } finally {
        setLoading(false);
      }
    },
    [],
  ) as InvokeFunction;

  return useMemo(() => ({ loading, invokeFunction: invoke }), [loading, invoke]);
}
