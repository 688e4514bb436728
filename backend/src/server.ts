// The local backend: one HTTP server in front of PGlite, speaking the hosted
// project's surface (/auth/v1, /rest/v1, /storage/v1, /functions/v1) and
// whatever extensions add.
import fs from 'node:fs';
import http, { type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { AuthService } from './auth.js';
import { loadCatalogue } from './catalogue.js';
import { baseUrlOf, configFromEnv, exposureProblem, StartRefused, type BackendConfig, type RequestLimits } from './config.js';
import type { BackendContext, Extension } from './context.js';
import { DataFolderLost, Database } from './db.js';
import { EventHub } from './events.js';
import { extensions as defaultExtensions } from './extensions/index.js';
import { FunctionRegistry } from './functions.js';
import { HttpError, Router, answerPreflight, applyCors, sendJson, type RouteContext } from './http.js';
import { RestApi } from './rest/routes.js';
import { Storage } from './storage.js';
import { resolveCaller, type CallerErrors } from './tokens.js';

/**
 * startBackend fills an unset field from configFromEnv, apart from quiet, which becomes true, and
 * database and extensions, which have fallbacks of their own.
 */
export interface StartOptions {
  /** The address to listen on (127.0.0.1); any other needs a secret of its own. */
  host?: string;
  /**
   * With 0 the operating system picks a free port; read the real one from the RunningBackend that
   * startBackend returns.
   */
  port?: number;
  /**
   * A relative path is resolved against the working directory. With 'memory', stored files go to a
   * temporary folder that close() deletes.
   */
  dataDir?: string | 'memory';
  jwtSecret?: string;
  anonKey?: string;
  /**
   * A key that fails the token check at start is replaced by a newly signed one, so callers should
   * use the serviceRoleKey of the RunningBackend.
   */
  serviceRoleKey?: string;
  timeSkewMinutes?: number;
  accessTokenTtl?: number;
  quiet?: boolean;
  testHooks?: boolean;
  /** Bounds of what one request or learner may cost; unset ones keep their defaults. */
  limits?: Partial<RequestLimits>;
  /** Sign-ups per client address in 5 minutes; 0 for no limit. */
  signUpRateLimit?: number;
  /** Defaults to the list in extensions/index.ts. */
  extensions?: Extension[];
  /** The database of `dataDir`, already being opened (main.ts starts it while the server's modules load). */
  database?: Promise<Database>;
}

export interface RunningBackend {
  url: string;
  port: number;
  anonKey: string;
  serviceRoleKey: string;
  config: BackendConfig;
  context: BackendContext;
  db: Database;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

// How long requests in flight at close may take to answer.
const CLOSE_GRACE_MS = 1000;

/**
 * Each API has its own set of refusals because the JSON body differs in shape. Here only the
 * reason 'expired' gives PGRST303; any other reason gives PGRST301.
 */
const restErrors: CallerErrors = {
  missingKey: () =>
    new HttpError(401, { message: 'No valid API key found in request', hint: 'Send the anonymous key in the apikey header.' }),
  badToken: (reason) =>
    new HttpError(401, {
      code: reason === 'expired' ? 'PGRST303' : 'PGRST301',
      message: reason === 'expired' ? 'JWT expired' : 'JWT is invalid or its session has ended',
      details: null,
      hint: null,
    }),
};

/**
 * The body repeats the HTTP status as a string, '401', next to the numeric status of the response
 * itself.
 */
const storageErrors: CallerErrors = {
  missingKey: () => new HttpError(401, { statusCode: '401', error: 'Unauthorized', message: 'No valid API key found in request' }),
  badToken: (reason) =>
    new HttpError(401, { statusCode: '401', error: 'Unauthorized', message: reason === 'expired' ? 'jwt expired' : 'invalid jwt' }),
};

const functionErrors: CallerErrors = {
  missingKey: () => new HttpError(401, { error: 'No valid API key found in request' }),
  badToken: (reason) => new HttpError(401, { error: reason === 'expired' ? 'JWT expired' : 'Invalid JWT' }),
};

/**
 * Finds the browser bundle through the package's own package.json, using a require built for this
 * module because ES modules have none. A package that is not installed makes resolve throw; that
 * becomes null, so the backend still starts and only the mermaid route answers 404.
 */
function mermaidFile(): string | null {
  try {
    const require = createRequire(import.meta.url);
    const file = path.join(path.dirname(require.resolve('mermaid/package.json')), 'dist', 'mermaid.min.js');
    return fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

/**
 * Builds the whole backend in dependency order: settings, database, services, key checks, routes,
 * extensions and finally the listening socket. No request can arrive before the routes are in
 * place, and the promise resolves once the port is open.
 */
export async function startBackend(options: StartOptions = {}): Promise<RunningBackend> {
  const started = performance.now();
  // Passing an empty object instead of process.env means the settings come from the options and
  // the defaults; a caller wanting environment values has to pass them in.
  const base = configFromEnv({});
  // The ?? operator replaces only null and undefined, so meaningful zeros survive: port 0 stays 0,
  // and signUpRateLimit 0 still means no limit.
  const config: BackendConfig = {
    ...base,
    host: options.host ?? base.host,
    port: options.port ?? base.port,
    dataDir: options.dataDir === undefined ? base.dataDir : options.dataDir === 'memory' ? 'memory' : path.resolve(options.dataDir),
    jwtSecret: options.jwtSecret ?? base.jwtSecret,
    anonKey: options.anonKey ?? base.anonKey,
    serviceRoleKey: options.serviceRoleKey ?? base.serviceRoleKey,
    timeSkewMinutes: options.timeSkewMinutes ?? base.timeSkewMinutes,
    accessTokenTtl: options.accessTokenTtl ?? base.accessTokenTtl,
    quiet: options.quiet ?? true,
    testHooks: options.testHooks ?? base.testHooks,
    limits: { ...base.limits, ...options.limits },
    signUpRateLimit: options.signUpRateLimit ?? base.signUpRateLimit,
  };
  const log = (line: string) => {
    if (!config.quiet) console.log(line);
  };

  // A database handed in is used as it is, while config.dataDir still decides below where stored
  // files go, so the two must name the same folder.
  const db = await (options.database ?? Database.open(config.dataDir, (line) => console.warn(line)));
  // Reassigned by reloadCatalogue, which is why others receive a function returning it and not the
  // value.
  let catalogue = await loadCatalogue(db);
  let tempDir: string | null = null;
  let filesDir: string;
  if (config.dataDir === 'memory') {
    // The random suffix gives each in-memory backend its own folder, so several can run side by
    // side.
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-backend-'));
    filesDir = tempDir;
  } else {
    filesDir = path.join(config.dataDir, 'storage');
  }
  const storage = new Storage(filesDir);
  const events = new EventHub(db);
  await events.start();
  // Stays empty until the server listens, because with port 0 the address is unknown before then.
  let baseUrl = '';
  const auth = new AuthService(db, config.jwtSecret, {
    accessTokenTtl: config.accessTokenTtl,
    issuer: 'local-backend',
    signUpRateLimit: config.signUpRateLimit,
  });
  await auth.init();
  const tokens = auth.tokens;

  // The keys given are checked before any is replaced: one signed with the public
  // default secret is refused off loopback, never quietly swapped for a new one.
  const exposed = await exposureProblem(config, options.serviceRoleKey === undefined ? [config.anonKey] : [config.anonKey, config.serviceRoleKey]);
  if (exposed) {
    await events.close();
    await db.close();
    throw new StartRefused(exposed);
  }
  // A correct signature is not enough: a valid token with role "service_role" is refused here too,
  // so a privileged key cannot pass as the anonymous one.
  const anonCheck = await tokens.check(config.anonKey);
  if (!anonCheck.ok || anonCheck.claims.role !== 'anon') {
    await events.close();
    await db.close();
    throw new StartRefused('BACKEND_ANON_KEY is not a token with role "anon" signed with BACKEND_JWT_SECRET');
  }
  // Unlike the anonymous key, a failing service key does not stop the start. The replacement is
  // written into config before the context is built, so both the context and the returned value
  // carry it. Its lifetime is 315,360,000 seconds, ten years of 365 days.
  const serviceCheck = await tokens.check(config.serviceRoleKey);
  if (!serviceCheck.ok || serviceCheck.claims.role !== 'service_role') {
    // A custom secret without its own service key: sign one for this run.
    config.serviceRoleKey = await tokens.sign({ role: 'service_role', iss: 'local-backend' }, 10 * 365 * 24 * 3600);
  }

  const router = new Router();
  // Keyed by exact path, so registering the same path twice keeps only the later handler.
  const upgrades = new Map<string, (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void>();
  // Run in reverse order of registration at close, so what was set up last is taken down first.
  const closers: (() => Promise<void> | void)[] = [];
  const functions = new FunctionRegistry(config.limits.heavyCallsPerLearner);
  const rest = new RestApi(db, () => catalogue, config.limits);

  const context: BackendContext = {
    config,
    // Extensions should call this while serving, not during their own setup, when it still returns
    // an empty string.
    url: () => baseUrl,
    db,
    catalogue: () => catalogue,
    // The old catalogue stays in use until the new one has loaded, and remains if loading fails.
    reloadCatalogue: async () => {
      catalogue = await loadCatalogue(db);
    },
    storage,
    events,
    auth,
    tokens,
    functions,
    route: (method, p, handler, opts) => router.add(method, p, handler, opts),
    upgrade: (p, handler) => upgrades.set(p, handler),
    // Refusals on extension routes that use this take the same body shape as those of
    // /functions/v1.
    callerOf: (req, url) => resolveCaller(tokens, req, url, functionErrors),
    onClose: (fn) => closers.push(fn),
    log,
  };

  auth.register(router);
  router.add(
    '*',
    '/rest/v1',
    async (ctx) => {
      const caller = await resolveCaller(tokens, ctx.req, ctx.url, restErrors);
      await rest.handle(ctx, caller);
    },
    { prefix: true },
  );
  // No caller is resolved here, so public objects can be fetched without a key, as a plain image
  // tag does.
  router.add('GET', '/storage/v1/object/public', (ctx) => storage.servePublic(ctx), { prefix: true });
  router.add(
    'POST',
    '/storage/v1/object/list',
    async (ctx) => {
      // The result is dropped: the call is there to refuse a bad key before anything is listed.
      await resolveCaller(tokens, ctx.req, ctx.url, storageErrors);
      await storage.serveList(ctx);
    },
    { prefix: true },
  );
  router.add(
    '*',
    '/functions/v1',
    async (ctx) => {
      const caller = await resolveCaller(tokens, ctx.req, ctx.url, functionErrors);
      await functions.handle(ctx, caller);
    },
    { prefix: true },
  );
  // Looked up once, so installing the package later takes effect only after a restart.
  const mermaid = mermaidFile();
  // The address names the version, so its answer never changes: browsers and web views keep it for a year.
  router.add('GET', '/static/mermaid@10.8.0/mermaid.min.js', (ctx) => {
    if (!mermaid) throw new HttpError(404, { message: 'mermaid is not installed' });
    const stat = fs.statSync(mermaid);
    ctx.res.writeHead(200, {
      'Content-Type': 'application/javascript; charset=utf-8',
      'Content-Length': String(stat.size),
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
    // A HEAD request gets the same headers, length included, but no body.
    if (ctx.req.method === 'HEAD') ctx.res.end();
    else fs.createReadStream(mermaid).pipe(ctx.res);
  });

  // Awaited one at a time, so an extension can build on what earlier ones registered, and all are
  // done before the server exists.
  for (const extension of options.extensions ?? defaultExtensions) await extension(context);

  // Large headers: the speech stream carries a topic's whole text in its address.
  const server = http.createServer({ keepAliveTimeout: 30_000, maxHeaderSize: 256 * 1024 }, (req, res) => {
    void handleRequest(req, res);
  });

  // Takes a request from address to answer. Handlers report failure by throwing, and the catch
  // below turns what they throw into a JSON response.
  async function handleRequest(req: IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Set before anything can fail, since a browser hides an error response from the page if it
    // lacks these headers.
    applyCors(res);
    // Answered before routing, because a browser's preflight carries no key and matches no
    // registered method.
    if (req.method === 'OPTIONS') {
      answerPreflight(res);
      return;
    }
    let url: URL;
    try {
      // The base only completes a relative address such as /rest/v1/x?a=1; its host is not used.
      // An address like // cannot be parsed and ends as a 400.
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendJson(res, 400, { message: 'Bad request address' });
      return;
    }
    // Three outcomes: null for an unknown path, 'method' for a known path with the wrong method,
    // or the route with its remaining path.
    const found = router.match(req.method ?? 'GET', url.pathname);
    if (found === null) {
      sendJson(res, 404, { message: `No route for ${url.pathname}` });
      return;
    }
    if (found === 'method') {
      sendJson(res, 405, { message: `Method ${req.method} is not allowed on ${url.pathname}` });
      return;
    }
    const ctx: RouteContext = { req, res, url, rest: found.rest };
    try {
      // The await is needed: without it a rejected handler would escape the catch.
      await found.route.handler(ctx);
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, error.headers);
      } else if (error instanceof DataFolderLost) {
        // The text appears as both message and error, so clients reading either field can show it.
        sendJson(res, 503, { code: 'PGRST000', message: error.message, details: null, hint: null, error: error.message });
      } else {
        // The details go to the console only; the client gets a fixed text.
        console.error(`Local backend error on ${req.method} ${url.pathname}:`, error);
        sendJson(res, 500, { code: 'XX000', message: 'Internal server error', details: null, hint: null, error: 'Internal server error' });
      }
      // Drain what is left of a refused body so the connection stays usable.
      if (!req.complete) req.resume();
    }
  }

  // Node hands upgrade requests to this event instead of the request callback, so they bypass the
  // router and its error handling.
  server.on('upgrade', (req, socket, head) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      socket.destroy();
      return;
    }
    const handler = upgrades.get(url.pathname);
    if (!handler) {
      // There is no response object for an upgrade, so the answer is written to the socket by
      // hand.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    handler(req, socket, head, url);
  });

  await new Promise<void>((resolve, reject) => {
    // A failure such as a port already in use arrives as an event, not an exception. The listener
    // is removed once listening succeeds, as it only serves to reject this promise.
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // address() can also return a string or null by its type; the configured port is the fallback
  // then.
  const port = typeof address === 'object' && address ? address.port : config.port;
  baseUrl = baseUrlOf(config.host, port);
  db.noteAddress(baseUrl);
  log(`Local backend ready in ${Math.round(performance.now() - started)} ms (data: ${config.dataDir})`);

  let closed: Promise<void> | null = null;
  // The promise is stored before any waiting starts, so two overlapping calls share one shutdown.
  const close = () =>
    (closed ??= (async () => {
      // No new connections; idle keep-alive ones end at once.
      const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      // Realtime sockets and streams end first, since the server waits for them.
      for (const fn of closers.reverse()) await fn();
      // Requests in flight may still answer for a moment; then their connections end.
      const grace = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
      // Resolves only when the last connection has ended, by itself or through the timer above.
      await stopped;
      clearTimeout(grace);
      // The event hub and the database go after the last connection, because handlers in flight
      // may still use them.
      await events.close();
      await db.close();
      // Only the temporary folder of an in-memory run is deleted; a real data folder leaves
      // tempDir null.
      if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    })());

  return { url: baseUrl, port, anonKey: config.anonKey, serviceRoleKey: config.serviceRoleKey, config, context, db, close };
}
