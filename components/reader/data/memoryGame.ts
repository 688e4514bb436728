// The memory game's one backend call: the won game's experience, sent once and never awaited.
import { sendActivity } from '@/foundation/backend/activity';

export function sendMiniGameResolved(xp: number): void {
  sendActivity(
    { activity_name: 'user_resolved_mini_game', quantity: xp },
    { log: { recorded: 'XP reward recorded successfully:', failed: 'Error recording XP reward:' } },
  );
}
