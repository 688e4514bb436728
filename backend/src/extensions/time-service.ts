// GET /api/time/current/zone?timeZone=UTC, the clock the app checks the device against.

import type { Extension } from '../context.js';
import { sendJson } from '../http.js';
import { currentTimeAnswer, serviceNow, TIME_SERVICE_PATH } from '../time/service.js';

/**
 * Answers with the status and body that currentTimeAnswer chooses from the raw timeZone parameter,
 * null when absent; no-store keeps caches from replaying an old time.
 */
export const timeService: Extension = (ctx) => {
  ctx.route('GET', TIME_SERVICE_PATH, (route) => {
    const answer = currentTimeAnswer(route.url.searchParams.get('timeZone'), serviceNow(ctx.config.timeSkewMinutes));
    sendJson(route.res, answer.status, answer.body, { 'Cache-Control': 'no-store' });
  });
};
