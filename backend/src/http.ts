// Small HTTP layer: a route table, CORS for the web build, bodies with a size
// limit and JSON answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'prefer',
  'range',
  'range-unit',
  'x-client-info',
  'accept-profile',
  'content-profile',
  'x-supabase-api-version',
  'x-retry-count',
  'x-region',
  'x-upsert',
  'cache-control',
  'traceparent',
  'tracestate',
  'baggage',
  'sentry-trace',
].join(', ');
const EXPOSED_HEADERS = 'content-range, range-unit, x-supabase-api-version, content-length, content-type';
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/** An answer that a handler throws; `body` is sent as JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String((body as { message: unknown }).message) : `HTTP ${status}`);
  }
}

export function applyCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
}

export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '86400',
  });
  res.end();
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendRaw(res, status, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

/** Sends an already serialised body (JSON text from the database, say). */
export function sendRaw(res: ServerResponse, status: number, body: string | Buffer | null, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const payload = body === null ? null : typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { ...headers, 'Content-Length': String(payload ? payload.length : 0) });
  if (payload && res.req.method !== 'HEAD') res.end(payload);
  else res.end();
}

/** Reads the whole body, answering 413 when it grows past `limit` bytes. */
export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(tooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, {
    code: 'PGRST413',
    message: 'Request body is too large',
    details: `The limit is ${limit} bytes`,
    hint: null,
  });
}

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The path after the route's prefix (for prefix routes), else the whole path. */
  rest: string;
}

export type RouteHandler = (ctx: RouteContext) => Promise<void> | void;

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: RouteHandler;
}

/** Exact paths win over prefixes; longer prefixes over shorter ones. */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: RouteHandler, options: { prefix?: boolean } = {}): void {
    this.routes.push({ method: method.toUpperCase(), path, prefix: options.prefix ?? false, handler });
    this.routes.sort((a, b) => Number(a.prefix) - Number(b.prefix) || b.path.length - a.path.length);
  }

  match(method: string, pathname: string): { route: Route; rest: string } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const hit = route.prefix
        ? pathname === route.path || pathname.startsWith(route.path.endsWith('/') ? route.path : `${route.path}/`)
        : pathname === route.path;
      if (!hit) continue;
      pathMatched = true;
      const methodOk = route.method === '*' || route.method === method || (method === 'HEAD' && route.method === 'GET');
      if (methodOk) return { route, rest: route.prefix ? pathname.slice(route.path.length).replace(/^\//, '') : pathname };
    }
    return pathMatched ? 'method' : null;
  }
}
