// /functions/v1/<name>: edge functions, registered by name.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDataException, isLimitExceeded, type Caller } from './db.js';
import { DEFAULT_BODY_LIMIT, HttpError, readJsonBody, sendJson, type RouteContext } from './http.js';

export interface FunctionCall {
  name: string;
  method: string;
  /** Who calls: anon (the anonymous key), authenticated (a learner) or service_role. */
  caller: Caller;
  /** The JSON body (null when there is none). */
  body: unknown;
  query: URLSearchParams;
  req: IncomingMessage;
  /** Write to it directly to stream an answer; then return nothing. */
  res: ServerResponse;
}

/** Answers with the returned value as JSON (status 200), or throws an `HttpError`. */
export type FunctionHandler = (call: FunctionCall) => Promise<unknown> | unknown;

export interface FunctionOptions {
  /** HTTP methods the function answers (default POST). */
  methods?: string[];
  /** Whether a caller without a signed-in learner may call it (default false). */
  allowAnon?: boolean;
  /** Largest accepted body in bytes (default 1 MiB). */
  bodyLimit?: number;
  /** Costly work on the server's thread: a learner may have only a few calls of it in flight (429 beyond). */
  heavy?: boolean;
}

interface Registered {
  handler: FunctionHandler;
  options: Required<FunctionOptions>;
}

/** A function's own error answer: `{error: message}` with a status. */
export function functionError(status: number, message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(status, { error: message, ...extra });
}

export class FunctionRegistry {
  private functions = new Map<string, Registered>();
  /** Calls of heavy functions in flight, by function and caller. */
  private inFlight = new Map<string, number>();

  constructor(private readonly heavyCallsPerLearner = 3) {}

  register(name: string, handler: FunctionHandler, options: FunctionOptions = {}): void {
    if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`Bad function name: ${name}`);
    if (this.functions.has(name)) throw new Error(`Function registered twice: ${name}`);
    this.functions.set(name, {
      handler,
      options: {
        methods: (options.methods ?? ['POST']).map((m) => m.toUpperCase()),
        allowAnon: options.allowAnon ?? false,
        bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
        heavy: options.heavy ?? false,
      },
    });
  }

  has(name: string): boolean {
    return this.functions.has(name);
  }

  async handle(ctx: RouteContext, caller: Caller): Promise<void> {
    const name = ctx.rest.split('/')[0];
    const fn = this.functions.get(name);
    if (!fn) throw functionError(404, `Function not found: ${name}`);
    const method = ctx.req.method ?? 'GET';
    const effective = method === 'HEAD' ? 'GET' : method;
    if (!fn.options.methods.includes(effective)) throw functionError(405, `Method ${method} not allowed`);
    if (caller.role === 'anon' && !fn.options.allowAnon) throw functionError(401, 'Sign in to call this function');
    if (!fn.options.heavy) return this.run(ctx, name, fn, caller);
    const key = `${name}|${caller.userId ?? caller.role}`;
    const running = this.inFlight.get(key) ?? 0;
    if (running >= this.heavyCallsPerLearner) {
      throw functionError(429, `Too many calls of ${name} at once: the limit is ${this.heavyCallsPerLearner} per learner`);
    }
    this.inFlight.set(key, running + 1);
    try {
      await this.run(ctx, name, fn, caller);
    } finally {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
    }
  }

  private async run(ctx: RouteContext, name: string, fn: Registered, caller: Caller): Promise<void> {
    const method = ctx.req.method ?? 'GET';
    let body: unknown = null;
    if (method !== 'GET' && method !== 'HEAD') {
      const parsed = await readJsonBody(
        ctx.req,
        {
          contentType: () => functionError(415, 'The body must be sent as application/json'),
          invalid: (reason) => functionError(400, `The body must be JSON: ${reason}`),
        },
        fn.options.bodyLimit,
      );
      if (parsed !== undefined) body = parsed;
    }
    let result: unknown;
    try {
      result = await fn.handler({ name, method, caller, body, query: ctx.url.searchParams, req: ctx.req, res: ctx.res });
    } catch (error) {
      // A value of the body that the database cannot take (a NUL character, a number out of
      // range), or a stored value past one of its limits (a text too long for an index).
      if ((isDataException(error) || isLimitExceeded(error)) && !ctx.res.headersSent) throw functionError(400, (error as Error).message);
      throw error;
    }
    if (!ctx.res.headersSent && !ctx.res.writableEnded) sendJson(ctx.res, 200, result ?? {});
  }
}
