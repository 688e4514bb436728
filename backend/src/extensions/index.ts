// Extensions of the server, run in this order at start. Each receives the
// BackendContext (routes, websocket upgrades, functions, database, storage,
// insert events) and registers what it serves.
import type { Extension } from '../context.js';
import { progressClock } from './progress-clock.js';
import { edgeFunctions } from './edge-functions.js';
import { realtime } from './realtime.js';
import { signLanguageWidget } from './sign-language-widget.js';
import { speech } from './speech.js';
import { timeService } from './time-service.js';

export const extensions: Extension[] = [progressClock, edgeFunctions, realtime, speech, timeService, signLanguageWidget];
