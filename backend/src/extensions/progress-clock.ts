// The progress rules count days in the learners' time zone: BACKEND_TIME_ZONE,
// else the zone of this machine (where the app runs beside the local backend).
// BACKEND_CLOCK_OFFSET_SECONDS moves the clock they read (tests start it at a time
// of day of their choosing).

import type { Extension } from '../context.js';
import { isValidTimeZone } from '../time/service.js';

export function learnerTimeZone(env: NodeJS.ProcessEnv = process.env): string {
  const wanted = env.BACKEND_TIME_ZONE?.trim();
  if (wanted) {
    if (!isValidTimeZone(wanted)) throw new Error(`BACKEND_TIME_ZONE is not a time zone: "${wanted}"`);
    return wanted;
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export function clockOffsetSeconds(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.BACKEND_CLOCK_OFFSET_SECONDS?.trim();
  if (!raw) return 0;
  const seconds = Number(raw);
  if (!Number.isInteger(seconds)) throw new Error(`BACKEND_CLOCK_OFFSET_SECONDS must be a whole number, got "${raw}"`);
  return seconds;
}

export const progressClock: Extension = async (ctx) => {
  const zone = learnerTimeZone();
  const offset = clockOffsetSeconds();
  await ctx.db.query(
    `INSERT INTO backend.settings (key, value) VALUES ('time_zone', $1)
       ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
    [zone],
  );
  // A data folder keeps no offset of an earlier start.
  if (offset === 0) await ctx.db.query(`DELETE FROM backend.settings WHERE key = 'clock_offset_seconds'`);
  else {
    await ctx.db.query(
      `INSERT INTO backend.settings (key, value) VALUES ('clock_offset_seconds', $1)
         ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
      [String(offset)],
    );
  }
};
