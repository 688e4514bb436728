// The progress rules count days in the learners' time zone: BACKEND_TIME_ZONE,
// else the zone of this machine (where the app runs beside the local backend).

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

export const progressClock: Extension = async (ctx) => {
  const zone = learnerTimeZone();
  await ctx.db.query(
    `INSERT INTO backend.settings (key, value) VALUES ('time_zone', $1)
       ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
    [zone],
  );
};
