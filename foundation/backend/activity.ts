// Activity events: every `create_user_activity` call of the app goes through `sendActivity`.
import { supabase } from './supabase';
import type { ActivityEvent } from './types';
import { invokeFunction, type InvokeFunction } from './useSupabase';

export const ACTIVITY_FUNCTION = 'create_user_activity';

export interface ActivityLogLines {
  /** Logged with the answer body when the backend accepted the event; nothing is logged without it. */
  recorded?: string;
  /** Logged with the error when the call failed or the backend refused the event. */
  failed?: string;
}

export interface ActivityRetry {
  attempts?: number;
  delayMs?: number;
  backoff?: boolean;
  /** The invoker to go through (a screen's `useSupabase().invokeFunction`); the plain one by default. */
  invoke?: InvokeFunction;
}

export interface SendActivityOptions {
  /** Through the invoker, which retries and logs each attempt. Without it: one call, no retries. */
  retry?: ActivityRetry;
  /** Extra request headers of the single call. */
  headers?: Record<string, string>;
  log?: ActivityLogLines;
  /** Runs whenever the backend answered the single call, accepted or not. */
  onAnswer?: () => void;
}

function report(lines: ActivityLogLines | undefined, error: unknown, data: unknown): void {
  if (error) {
    if (lines?.failed) console.error(lines.failed, error);
  } else if (lines?.recorded) {
    console.log(lines.recorded, data);
  }
}

/**
 * Sends one activity event. The promise settles once the send has ended and never rejects,
 * so a caller may wait for it or leave it running.
 */
export function sendActivity(event: ActivityEvent, options: SendActivityOptions = {}): Promise<void> {
  const { retry, headers, log, onAnswer } = options;
  if (retry) {
    const invoke = retry.invoke ?? invokeFunction;
    return invoke(ACTIVITY_FUNCTION, event, retry.attempts, retry.delayMs, retry.backoff).then(({ data, error }) =>
      report(log, error, data),
    );
  }
  return supabase.functions.invoke(ACTIVITY_FUNCTION, headers ? { body: event, headers } : { body: event }).then(
    (answer) => {
      report(log, answer.error, answer.data);
      onAnswer?.();
    },
    (error: unknown) => {
      if (log?.failed) console.error(log.failed, error);
    },
  );
}
