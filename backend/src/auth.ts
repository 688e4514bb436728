// /auth/v1: e-mail and password accounts, sessions with rotating refresh
// tokens, the user record and its metadata.
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { isDataException, type Database } from './db.js';
import { HttpError, readJsonBody, sendJson, sendRaw, type RouteContext, type Router } from './http.js';
import { clientAddress, RateLimiter } from './rate-limit.js';
import { TokenService, requireApiKey, type TokenClaims } from './tokens.js';

const API_VERSION = '2024-01-01';
const MIN_PASSWORD_LENGTH = 6;
// Bounds that no honest use reaches (see backend/README.md); the schema holds the same
// numbers for the metadata and display names.
export const MAX_PASSWORD_LENGTH = 256;
/**
 * This and the next constant only fill in the texts of metadataError. The database constraints do
 * the actual checking, so changing a number here alone changes the message and not the limit.
 */
const MAX_METADATA_BYTES = 8192;
const MAX_DISPLAY_NAME_LENGTH = 100;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// A rotated refresh token may still be used this long (two tabs refreshing at once).
const REUSE_INTERVAL_MS = 10_000;
/**
 * These costs apply to new hashes only, because verifyPassword reads them back from the stored
 * string; raising them keeps older accounts working. Memory use is about 128 * N * r = 16 MiB,
 * which must stay below the 64 MiB maxmem passed with each call or scrypt fails.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scrypt(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/**
 * The result carries all that is needed to check it later: scrypt$16384$8$1$salt$key. Base64 has
 * no $ character, so splitting on $ is unambiguous. The salt is fresh on each call, so equal
 * passwords give different strings.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: 64 * 1024 * 1024 });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  // Another scheme, or a string with fewer than six parts, counts as a failed match and not as an
  // error.
  if (scheme !== 'scrypt' || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Used for unknown e-mails so that a miss costs as much as a wrong password.
let dummyHash: Promise<string> | null = null;

/**
 * Used for refresh tokens, which are stored and looked up by digest. No salt is needed because the
 * tokens are 24 random bytes, and none is possible because the lookup needs the same digest each
 * time.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Builds the error and leaves the throwing to the caller. Code and message each appear under two
 * keys; extra is spread last, so a key in it would win over the standard ones.
 */
function authError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(status, { code, error_code: code, msg: message, message, ...extra }, { 'X-Supabase-Api-Version': API_VERSION });
}

/**
 * Mirrors USER_COLUMNS: a column added to one must be added to the other, or the field is
 * undefined at run time although the type promises it.
 */
interface UserRow {
  id: string;
  email: string;
  encrypted_password: string;
  raw_user_meta_data: Record<string, unknown>;
  raw_app_meta_data: Record<string, unknown>;
  email_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

/**
 * Shared by each SELECT and RETURNING that yields a UserRow. It is pasted into the SQL text, so it
 * must stay a fixed string.
 */
const USER_COLUMNS =
  'id, email, encrypted_password, raw_user_meta_data, raw_app_meta_data, email_confirmed_at, last_sign_in_at, created_at, updated_at';

function iso(value: Date | null): string | null {
  return value ? value.toISOString() : null;
}

/** The user record as the auth client expects it. */
export function userJson(u: UserRow): Record<string, unknown> {
  // The fields are picked one by one instead of spreading the row, which keeps encrypted_password
  // out of the answers.
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    confirmed_at: iso(u.email_confirmed_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

/**
 * typeof also says 'object' for null and for arrays, hence the two extra tests.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The metadata fields the app reads as text: a value of another kind is refused (null removes it). */
function checkMetadataTexts(data: Record<string, unknown>): void {
  const name = data.display_name;
  if (name !== undefined && name !== null && typeof name !== 'string') {
    throw authError(422, 'validation_failed', 'display_name must be text');
  }
}

/** The schema's bounds on the stored metadata (schema/080_input_checks.sql) as clear answers. */
function metadataError(error: unknown): unknown {
  const e = error as { code?: string; constraint?: string };
  // 23514 is PostgreSQL's check_violation. Any other error, or a constraint not named below, is
  // returned unchanged, so callers can always throw whatever comes back.
  if (e.code !== '23514') return error;
  if (e.constraint === 'users_metadata_size') {
    return authError(422, 'validation_failed', `User metadata should be at most ${MAX_METADATA_BYTES} bytes.`);
  }
  if (e.constraint === 'users_metadata_display_name_length' || e.constraint === 'users_display_name_length') {
    return authError(422, 'validation_failed', `display_name should be at most ${MAX_DISPLAY_NAME_LENGTH} characters.`);
  }
  return error;
}

export interface AuthOptions {
  accessTokenTtl: number;
  issuer: string;
  /** Sign-ups per client address in 5 minutes; 0 for no limit. */
  signUpRateLimit?: number;
}

const SIGN_UP_WINDOW_MS = 5 * 60_000;

/**
 * Keeps accounts, sessions and refresh tokens in the database, with the ids of running sessions
 * mirrored in memory. Call init before serving requests: until it has finished, sessions from an
 * earlier run look ended, and their refresh tokens are refused.
 */
export class AuthService {
  readonly tokens: TokenService;
  /**
   * Ids of the sessions that have not ended. newSession adds an id after inserting its row and
   * endSessions removes it after deleting the row, so session rows should be created and deleted
   * through those two methods to keep set and table in step.
   */
  private readonly liveSessions = new Set<string>();
  private readonly endListeners = new Set<(sessionIds: string[]) => void>();
  private readonly signUps: RateLimiter;

  constructor(
    private readonly db: Database,
    secret: string,
    private readonly options: AuthOptions,
  ) {
    // The callback looks into the set each time it is called, so an ended session is noticed
    // without a database query.
    this.tokens = new TokenService(secret, (id) => this.liveSessions.has(id));
    this.signUps = new RateLimiter(options.signUpRateLimit ?? 0, SIGN_UP_WINDOW_MS);
  }

  /** Calls `listener` with the ids of sessions as they end (logout, a leaked refresh token). */
  onSessionsEnded(listener: (sessionIds: string[]) => void): () => void {
    // The returned function unsubscribes. As this is a set, the same function registered twice is
    // called once, and one unsubscribe removes it.
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  async init(): Promise<void> {
    for (const row of await this.db.query<{ id: string }>('SELECT id FROM auth.sessions')) this.liveSessions.add(row.id);
  }

  register(router: Router): void {
    // Every route but the health check needs the project's API key.
    const missingKey = () => authError(401, 'no_api_key', 'No API key found in request');
    // The key check stands outside the try, so its errors pass through untouched. The await on fn
    // matters: without it, a rejection from an async handler would skip the catch and the data
    // exception would not become a 400.
    const wrap = (fn: (ctx: RouteContext) => Promise<void> | void) => async (ctx: RouteContext) => {
      await requireApiKey(this.tokens, ctx.req, ctx.url, { missingKey });
      try {
        await fn(ctx);
      } catch (error) {
        // A value the database cannot store (a NUL character in the metadata, say).
        if (isDataException(error)) throw authError(400, 'validation_failed', (error as Error).message);
        throw error;
      }
    };
    router.add('GET', '/auth/v1/health', (ctx) =>
      sendJson(ctx.res, 200, { version: 'local', name: 'GoTrue', description: 'Local stand-in auth service' }),
    );
    router.add(
      'GET',
      '/auth/v1/settings',
      wrap((ctx) =>
        sendJson(ctx.res, 200, {
          external: { email: true, phone: false },
          disable_signup: false,
          mailer_autoconfirm: true,
          phone_autoconfirm: false,
        }),
      ),
    );
    router.add('POST', '/auth/v1/signup', wrap((ctx) => this.handleSignUp(ctx)));
    router.add('POST', '/auth/v1/token', wrap((ctx) => this.handleToken(ctx)));
    router.add('GET', '/auth/v1/user', wrap((ctx) => this.handleGetUser(ctx)));
    router.add('PUT', '/auth/v1/user', wrap((ctx) => this.handleUpdateUser(ctx)));
    router.add('POST', '/auth/v1/logout', wrap((ctx) => this.handleLogout(ctx)));
  }

  private async jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
    const parsed = await readJsonBody(req, {
      contentType: () => authError(415, 'bad_content_type', 'The body must be sent as application/json'),
      invalid: (reason) => authError(400, 'bad_json', `Could not parse request body as JSON: ${reason}`),
    });
    // An undefined result becomes an empty object, so handlers can read fields without a test and
    // their own checks report what is missing.
    if (parsed === undefined) return {};
    if (!isRecord(parsed)) throw authError(400, 'bad_json', 'Request body must be a JSON object');
    return parsed;
  }

  private send(ctx: RouteContext, status: number, body: unknown): void {
    sendJson(ctx.res, status, body, { 'X-Supabase-Api-Version': API_VERSION });
  }

  /** Creates an account (auto-confirmed) and answers a session. */
  async signUp(emailInput: unknown, passwordInput: unknown, data: unknown): Promise<Record<string, unknown>> {
    // passwordGrant normalises the address in the same way; the two must stay alike, or an account
    // created here could not be found at sign-in. Input that is not a string becomes empty and is
    // refused below.
    const email = typeof emailInput === 'string' ? emailInput.trim().toLowerCase() : '';
    const password = typeof passwordInput === 'string' ? passwordInput : '';
    if (!email) throw authError(422, 'validation_failed', 'Signup requires a valid email');
    if (!EMAIL_RE.test(email) || email.length > 254) {
      throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    if (!password) throw authError(422, 'validation_failed', 'Signup requires a valid password');
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw authError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
        weak_password: { reasons: ['length'] },
      });
    }
    if (password.length > MAX_PASSWORD_LENGTH) {
      throw authError(422, 'validation_failed', `Password should be at most ${MAX_PASSWORD_LENGTH} characters.`);
    }
    if (data !== undefined && data !== null && !isRecord(data)) {
      throw authError(400, 'validation_failed', 'User metadata must be an object');
    }
    if (isRecord(data)) checkMetadataTexts(data);
    // Hashing is deliberately expensive, so it comes after all the input checks.
    const hash = await hashPassword(password);
    let user: UserRow;
    try {
      const rows = await this.db.query<UserRow>(
        `INSERT INTO auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at, last_sign_in_at)
         VALUES ($1, $2, $3, now(), now()) RETURNING ${USER_COLUMNS}`,
        [email, hash, JSON.stringify(data ?? {})],
      );
      user = rows[0];
    } catch (error) {
      // 23505 is PostgreSQL's unique_violation. Relying on the insert instead of a SELECT
      // beforehand leaves no gap in which two simultaneous sign-ups could both find the address
      // free.
      if ((error as { code?: string }).code === '23505') throw authError(422, 'user_already_exists', 'User already registered');
      throw metadataError(error);
    }
    return this.newSession(user);
  }

  private async handleSignUp(ctx: RouteContext): Promise<void> {
    // Counted before the body is read, so a refused request costs neither parsing nor hashing,
    // while a sign-up that later fails validation still uses up an attempt.
    if (!this.signUps.take(clientAddress(ctx.req))) throw authError(429, 'over_request_rate_limit', 'Request rate limit reached');
    const body = await this.jsonBody(ctx.req);
    // Applies only when no email is given; with both present, the phone is ignored.
    if (body.phone !== undefined && body.email === undefined) {
      throw authError(422, 'phone_provider_disabled', 'Phone signups are disabled');
    }
    this.send(ctx, 200, await this.signUp(body.email, body.password, body.data));
  }

  private async handleToken(ctx: RouteContext): Promise<void> {
    const grant = ctx.url.searchParams.get('grant_type');
    const body = await this.jsonBody(ctx.req);
    if (grant === 'password') this.send(ctx, 200, await this.passwordGrant(body.email, body.password));
    else if (grant === 'refresh_token') this.send(ctx, 200, await this.refreshGrant(body.refresh_token));
    else throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
  }

  async passwordGrant(emailInput: unknown, passwordInput: unknown): Promise<Record<string, unknown>> {
    const email = typeof emailInput === 'string' ? emailInput.trim().toLowerCase() : '';
    const password = typeof passwordInput === 'string' ? passwordInput : '';
    if (!email || !password) throw authError(400, 'validation_failed', 'missing email or phone');
    // No account can have such a password: refused without hashing it.
    if (password.length > MAX_PASSWORD_LENGTH) throw authError(400, 'invalid_credentials', 'Invalid login credentials');
    const [user] = await this.db.query<UserRow>(`SELECT ${USER_COLUMNS} FROM auth.users WHERE email = $1`, [email]);
    if (!user) {
      // The promise itself is stored, so several first misses at once share one hash computation.
      // The result of the comparison below is ignored.
      dummyHash ??= hashPassword('not-a-password');
      await verifyPassword(password, await dummyHash);
      throw authError(400, 'invalid_credentials', 'Invalid login credentials');
    }
    // Same status, code and message as for an unknown e-mail, so the answer does not tell which of
    // the two was wrong.
    if (!(await verifyPassword(password, user.encrypted_password))) {
      throw authError(400, 'invalid_credentials', 'Invalid login credentials');
    }
    // RETURNING supplies the row with the new last_sign_in_at, so the session's user record
    // already shows this sign-in.
    const [updated] = await this.db.query<UserRow>(
      `UPDATE auth.users SET last_sign_in_at = now() WHERE id = $1 RETURNING ${USER_COLUMNS}`,
      [user.id],
    );
    return this.newSession(updated);
  }

  private async newSession(user: UserRow): Promise<Record<string, unknown>> {
    // The session row comes first because the refresh token's row needs its id.
    const [session] = await this.db.query<{ id: string }>('INSERT INTO auth.sessions (user_id) VALUES ($1) RETURNING id', [
      user.id,
    ]);
    this.liveSessions.add(session.id);
    // 24 bytes give 32 base64url characters. Only the digest is stored, so the plain token exists
    // just in the answer and cannot be read back from the table.
    const refreshToken = randomBytes(24).toString('base64url');
    await this.db.query('INSERT INTO auth.refresh_tokens (token_hash, user_id, session_id) VALUES ($1, $2, $3)', [
      sha256(refreshToken),
      user.id,
      session.id,
    ]);
    return this.sessionJson(user, session.id, refreshToken);
  }

  private async sessionJson(user: UserRow, sessionId: string, refreshToken: string): Promise<Record<string, unknown>> {
    const ttl = this.options.accessTokenTtl;
    // Token times are in seconds, not milliseconds. With a ttl of 3600 and now at 1700000000,
    // expires_at is 1700003600.
    const now = Math.floor(Date.now() / 1000);
    const accessToken = await this.tokens.sign(
      {
        iss: this.options.issuer,
        aud: 'authenticated',
        sub: user.id,
        email: user.email,
        phone: '',
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method: 'password', timestamp: now }],
        session_id: sessionId,
        is_anonymous: false,
      },
      ttl,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: now + ttl,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  /**
   * Exchanges a refresh token for a new one in the same session: find it by digest, check that the
   * session is live, judge a possible reuse, then rotate and sign a new access token.
   */
  async refreshGrant(tokenInput: unknown): Promise<Record<string, unknown>> {
    if (typeof tokenInput !== 'string' || !tokenInput) {
      throw authError(400, 'validation_failed', 'Refresh Token is required');
    }
    const rows = await this.db.query<{ id: string; session_id: string; user_id: string; revoked: boolean; revoked_at: Date | null }>(
      'SELECT id, session_id, user_id, revoked, revoked_at FROM auth.refresh_tokens WHERE token_hash = $1',
      [sha256(tokenInput)],
    );
    const found = rows[0];
    if (!found || !this.liveSessions.has(found.session_id)) {
      throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (found.revoked) {
      // A token revoked 4 seconds ago passes and gets a successor of its own; one revoked 12
      // seconds ago ends the session. A missing revoked_at counts as not recent.
      const recent = found.revoked_at && Date.now() - found.revoked_at.getTime() < REUSE_INTERVAL_MS;
      if (!recent) {
        // A stale token coming back means it leaked: end the whole session.
        await this.endSessions('id = $1', [found.session_id]);
        throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
    }
    const next = randomBytes(24).toString('base64url');
    // Revoking the old token and storing the new one must succeed or fail together; otherwise a
    // failure in between would leave the client with a revoked token and no successor.
    await this.db.transaction(null, async (tx) => {
      // coalesce keeps the first revocation time, so reuse cannot stretch the window: a token
      // revoked at second 0 and used again at second 8 still goes stale at second 10.
      await tx.query('UPDATE auth.refresh_tokens SET revoked = true, revoked_at = coalesce(revoked_at, now()) WHERE id = $1', [
        found.id,
      ]);
      await tx.query('INSERT INTO auth.refresh_tokens (token_hash, user_id, session_id) VALUES ($1, $2, $3)', [
        sha256(next),
        found.user_id,
        found.session_id,
      ]);
      await tx.query('UPDATE auth.sessions SET refreshed_at = now() WHERE id = $1', [found.session_id]);
    });
    // The user is read afresh, so the new access token carries the current metadata.
    const [user] = await this.db.query<UserRow>(`SELECT ${USER_COLUMNS} FROM auth.users WHERE id = $1`, [found.user_id]);
    if (!user) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    return this.sessionJson(user, found.session_id, next);
  }

  /** The signed-in learner of a request, from its bearer token. */
  private async sessionClaims(req: IncomingMessage): Promise<TokenClaims> {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw authError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    const checked = await this.tokens.check(match[1]);
    if (!checked.ok) {
      // Any failure other than expiry is reported as a missing session.
      if (checked.reason === 'expired') throw authError(403, 'bad_jwt', 'invalid JWT: token is expired');
      throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    // A token can pass the check and still belong to no user, such as one with the role anon.
    // Callers rely on sub being set after this.
    if (checked.claims.role !== 'authenticated' || !checked.claims.sub) {
      throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    }
    return checked.claims;
  }

  private async handleGetUser(ctx: RouteContext): Promise<void> {
    const claims = await this.sessionClaims(ctx.req);
    // Answers from the table and not from the claims, which hold the metadata as it was when the
    // token was signed.
    const [user] = await this.db.query<UserRow>(`SELECT ${USER_COLUMNS} FROM auth.users WHERE id = $1`, [claims.sub]);
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    this.send(ctx, 200, userJson(user));
  }

  private async handleUpdateUser(ctx: RouteContext): Promise<void> {
    const claims = await this.sessionClaims(ctx.req);
    const body = await this.jsonBody(ctx.req);
    // One of these fields refuses the whole request, even if data is also given; a null counts as
    // absent.
    for (const field of ['email', 'password', 'phone', 'nonce']) {
      if (body[field] !== undefined && body[field] !== null) {
        throw authError(422, 'feature_not_supported', 'Only user metadata can be changed here');
      }
    }
    const data = body.data;
    if (data !== undefined && data !== null && !isRecord(data)) {
      throw authError(400, 'validation_failed', 'User metadata must be an object');
    }
    // Metadata is merged: given keys replace their values, a null value removes its key.
    const patch = isRecord(data) ? data : {};
    checkMetadataTexts(patch);
    // The merge first writes the nulls and then drops their keys: {a: 1, b: 2} with the patch {b:
    // null, c: 3} becomes {a: 1, b: null, c: 3} and then {a: 1, c: 3}. It works on the top level
    // only, so a nested object is replaced whole. An empty patch still moves updated_at.
    const removed = Object.keys(patch).filter((k) => patch[k] === null);
    const [user] = await this.db
      .query<UserRow>(
        `UPDATE auth.users
            SET raw_user_meta_data = (raw_user_meta_data || $2::jsonb) - $3::text[], updated_at = now()
          WHERE id = $1 RETURNING ${USER_COLUMNS}`,
        [claims.sub, JSON.stringify(patch), removed],
      )
      .catch((error) => {
        throw metadataError(error);
      });
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    this.send(ctx, 200, userJson(user));
  }

  private async handleLogout(ctx: RouteContext): Promise<void> {
    const claims = await this.sessionClaims(ctx.req);
    // Without a scope, all sessions of the user end, not just the current one; 'others' keeps the
    // current one.
    const scope = ctx.url.searchParams.get('scope') ?? 'global';
    if (scope === 'local') await this.endSessions('id = $1', [claims.session_id]);
    else if (scope === 'others') await this.endSessions('user_id = $1 AND id <> $2', [claims.sub, claims.session_id]);
    else if (scope === 'global') await this.endSessions('user_id = $1', [claims.sub]);
    else throw authError(400, 'validation_failed', 'Unsupported logout scope');
    sendRaw(ctx.res, 204, null, { 'X-Supabase-Api-Version': API_VERSION });
  }

  /**
   * The where text goes into the SQL as it is, so callers must pass fixed conditions and put
   * values in params. If the DELETE fails, the live set stays unchanged and no listener is called.
   */
  private async endSessions(where: string, params: unknown[]): Promise<void> {
    const ended = await this.db.query<{ id: string }>(`DELETE FROM auth.sessions WHERE ${where} RETURNING id`, params);
    // Done before the listeners run, so a listener that checks a token already finds the session
    // ended.
    for (const row of ended) this.liveSessions.delete(row.id);
    if (ended.length === 0) return;
    // Each listener has its own try, so one that throws does not keep the rest from hearing of the
    // ended sessions, nor fail the logout.
    for (const listener of this.endListeners) {
      try {
        listener(ended.map((row) => row.id));
      } catch (error) {
        console.error('Session end listener failed:', error);
      }
    }
  }
}
