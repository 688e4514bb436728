// Extensions of the server, run in this order at start. Each receives the
// BackendContext (routes, websocket upgrades, functions, database, storage,
// insert events) and registers what it serves.
import type { Extension } from '../server.js';

export const extensions: Extension[] = [];
