// Reader activity events: one call each through the client, never awaited, never retried.
import { supabase } from '@/foundation/backend/supabase';
import type { ActivityEvent } from '@/foundation/backend/types';

export interface ActivityLogLines {
  /** Logged with the answer when the backend accepted the event. */
  recorded: string;
  /** Logged with the error when the call failed or the backend refused the event. */
  failed: string;
}

/** Sends the event and logs how it ended; `onAnswer` runs whenever the backend answered. */
export function sendActivity(event: ActivityEvent, lines: ActivityLogLines, onAnswer?: () => void): void {
  supabase.functions.invoke('create_user_activity', { body: event }).then(
    (answer) => {
      if (answer.error) console.error(lines.failed, answer.error);
      else console.log(lines.recorded, answer.data);
      onAnswer?.();
    },
    (error: unknown) => console.error(lines.failed, error),
  );
}
