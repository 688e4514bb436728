// Small HTTP layer: a route table, CORS for the web build, bodies with a size
// limit and JSON answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** Deepest nesting of arrays and objects accepted in a JSON body. */
export const MAX_JSON_DEPTH = 64;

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

export interface JsonBodyErrors {
  /** A body sent with a content type other than JSON (415). */
  contentType: () => HttpError;
  /** Not JSON, or nested too deep (400). */
  invalid: (reason: string) => HttpError;
}

export function isJsonContentType(header: string | undefined): boolean {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/** How deeply arrays and objects nest in a JSON text, counted up to `stopAt`. */
export function jsonDepth(text: string, stopAt = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest && (deepest = depth) > stopAt) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Reads a JSON body: undefined when there is none; otherwise it needs a JSON
 * content type and may nest arrays and objects MAX_JSON_DEPTH levels deep.
 */
export async function readJsonBody(req: IncomingMessage, errors: JsonBodyErrors, limit = DEFAULT_BODY_LIMIT): Promise<unknown> {
  const raw = await readBody(req, limit);
  if (raw.length === 0) return undefined;
  if (!isJsonContentType(req.headers['content-type'])) throw errors.contentType();
  const text = raw.toString('utf8');
  if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) throw errors.invalid(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return JSON.parse(text);
  } catch {
    throw errors.invalid('Could not parse the body as JSON');
  }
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
