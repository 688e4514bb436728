// What an extension of the server receives: routes, websocket upgrades, edge
// functions, the database, storage, insert events and the running settings.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AuthService } from './auth.js';
import type { Catalogue } from './catalogue.js';
import type { BackendConfig } from './config.js';
import type { Caller, Database } from './db.js';
import type { EventHub } from './events.js';
import type { FunctionRegistry } from './functions.js';
import type { RouteHandler } from './http.js';
import type { Storage } from './storage.js';
import type { TokenService } from './tokens.js';

export interface BackendContext {
  readonly config: BackendConfig;
  /** The base address (http://127.0.0.1:<port>), known once the server listens. */
  readonly url: () => string;
  readonly db: Database;
  readonly catalogue: () => Catalogue;
  /** Reads the schema catalogue again (after DDL at run time). */
  reloadCatalogue(): Promise<void>;
  readonly storage: Storage;
  readonly events: EventHub;
  readonly auth: AuthService;
  readonly tokens: TokenService;
  readonly functions: FunctionRegistry;
  /** Adds an HTTP route; exact paths win over prefixes. */
  route(method: string, path: string, handler: RouteHandler, options?: { prefix?: boolean }): void;
  /** Handles HTTP upgrades (websockets) on a path. */
  upgrade(path: string, handler: (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void): void;
  /** The caller of a request from its apikey and bearer headers (throws a 401 HttpError). */
  callerOf(req: IncomingMessage, url: URL): Promise<Caller>;
  /** Runs at close, before the database closes. */
  onClose(fn: () => Promise<void> | void): void;
  log(line: string): void;
}

export type Extension = (ctx: BackendContext) => void | Promise<void>;
