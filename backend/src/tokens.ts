// HS256 tokens: the API keys and the learners' access tokens, and who a request
// comes from.
import type { IncomingMessage } from 'node:http';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { Caller, Role } from './db.js';
import { HttpError } from './http.js';

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ROLES: readonly Role[] = ['anon', 'authenticated', 'service_role'];

export interface TokenClaims {
  role: Role;
  sub?: string;
  session_id?: string;
  exp?: number;
  [claim: string]: unknown;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

export class TokenService {
  private readonly key: Uint8Array;
  // Verified tokens, so that a busy client does not pay for a signature check per request.
  private readonly verified = new Map<string, TokenClaims>();

  constructor(
    secret: string,
    /** Tells whether a session id is still signed in (logged-out sessions are refused). */
    private readonly sessionAlive: (sessionId: string) => boolean,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async sign(claims: Record<string, unknown>, ttlSeconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(this.key);
  }

  async check(token: string): Promise<TokenCheck> {
    const cached = this.verified.get(token);
    if (cached) {
      if (typeof cached.exp === 'number' && cached.exp * 1000 <= Date.now()) {
        this.verified.delete(token);
        return { ok: false, reason: 'expired' };
      }
      return this.alive(cached);
    }
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const role = payload.role as Role;
      if (!ROLES.includes(role)) return { ok: false, reason: 'invalid' };
      if (role === 'authenticated' && (typeof payload.sub !== 'string' || !UUID_RE.test(payload.sub))) {
        return { ok: false, reason: 'invalid' };
      }
      const claims = payload as TokenClaims;
      if (this.verified.size > 5000) this.verified.clear();
      this.verified.set(token, claims);
      return this.alive(claims);
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
  }

  /** Whether verified claims still hold: not expired, and their session (if any) not ended. */
  stillValid(claims: TokenClaims): boolean {
    if (typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now()) return false;
    return this.alive(claims).ok;
  }

  private alive(claims: TokenClaims): TokenCheck {
    if (claims.role === 'authenticated' && (typeof claims.session_id !== 'string' || !this.sessionAlive(claims.session_id))) {
      return { ok: false, reason: 'invalid' };
    }
    return { ok: true, claims };
  }
}

// The claims a statement can read through auth.jwt(); kept small, since every
// request hands them to the database.
const KEPT_CLAIMS = ['sub', 'role', 'email', 'session_id', 'aud', 'exp'];

// One caller per verified token's claims (those are kept per token), so that a
// busy client's requests share it and what the database makes of it.
const callers = new WeakMap<TokenClaims, Caller>();

export function callerFromClaims(claims: TokenClaims): Caller {
  const known = callers.get(claims);
  if (known) return known;
  const kept: Record<string, unknown> = {};
  for (const key of KEPT_CLAIMS) if (claims[key] !== undefined) kept[key] = claims[key];
  const caller: Caller = Object.freeze({
    role: claims.role,
    userId: claims.role === 'authenticated' ? (claims.sub ?? null) : null,
    claims: Object.freeze(kept),
  });
  callers.set(claims, caller);
  return caller;
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function apiKeyOf(req: IncomingMessage, url: URL): string | null {
  const header = req.headers.apikey;
  if (typeof header === 'string' && header.trim()) return header.trim();
  return url.searchParams.get('apikey');
}

export interface CallerErrors {
  /** Answer for a missing or unknown API key. */
  missingKey: () => HttpError;
  /** Answer for a bearer token that does not verify. */
  badToken: (reason: 'expired' | 'invalid') => HttpError;
}

/** The claims of `key` when it is one of the project's API keys (anon or service_role), else null. */
export async function apiKeyClaims(tokens: TokenService, key: string | null): Promise<TokenClaims | null> {
  if (!key) return null;
  const checked = await tokens.check(key);
  return checked.ok && checked.claims.role !== 'authenticated' ? checked.claims : null;
}

/**
 * The API key's claims of a request: the `apikey` header or parameter, or else a
 * bearer that is itself an API key. A learner's token is never a key.
 */
export async function requireApiKey(tokens: TokenService, req: IncomingMessage, url: URL, errs: Pick<CallerErrors, 'missingKey'>): Promise<TokenClaims> {
  const claims = await apiKeyClaims(tokens, apiKeyOf(req, url) ?? bearer(req));
  if (!claims) throw errs.missingKey();
  return claims;
}

/**
 * The caller of a request: the bearer token's role and subject when it has one,
 * else the API key's role. Every request needs a valid API key (see requireApiKey).
 */
export async function resolveCaller(tokens: TokenService, req: IncomingMessage, url: URL, errs: CallerErrors): Promise<Caller> {
  const keyClaims = await requireApiKey(tokens, req, url, errs);
  const token = bearer(req);
  if (!token) return callerFromClaims(keyClaims);
  const checked = await tokens.check(token);
  if (!checked.ok) throw errs.badToken(checked.reason);
  return callerFromClaims(checked.claims);
}
