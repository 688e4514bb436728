// The embedded PostgreSQL (PGlite) on its own thread (db-worker.mjs): start-up
// from a cached template, schema and seed files, and queries run as a given
// caller under row-level security.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Results } from '@electric-sql/pglite';
import { BACKEND_ROOT } from './config.js';
import { lockDataDir, type DataLock } from './data-lock.js';

export const SCHEMA_DIR = path.join(BACKEND_ROOT, 'schema');
export const SEED_DIR = path.join(BACKEND_ROOT, 'seed');
const CACHE_DIR = path.join(BACKEND_ROOT, '.cache');

export type Role = 'anon' | 'authenticated' | 'service_role';

/** Who a statement runs as: a request's role and, when signed in, the learner's id. */
export interface Caller {
  role: Role;
  userId: string | null;
  claims: Record<string, unknown>;
}

export const SERVICE_CALLER: Caller = { role: 'service_role', userId: null, claims: { role: 'service_role' } };

export function learnerCaller(userId: string): Caller {
  return { role: 'authenticated', userId, claims: { role: 'authenticated', sub: userId } };
}

/** A PostgreSQL error as the server saw it. */
export class DbError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly detail: string | null,
    readonly hint: string | null,
  ) {
    super(message);
  }
}

/** The answer of every call after this backend lost its data folder's lock (another may write it now). */
export class DataFolderLost extends Error {}

export interface Statement {
  sql: string;
  params?: (string | null)[];
}

/** Rows as text fields (null for SQL NULL), in column order. */
export interface StatementResult {
  rows: (string | null)[][];
  command: string;
}

interface SqlFile {
  name: string;
  text: string;
}

function readSqlFiles(): SqlFile[] {
  const files: SqlFile[] = [];
  for (const dir of [SCHEMA_DIR, SEED_DIR]) {
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.sql')).sort()) {
      files.push({ name: `${path.basename(dir)}/${name}`, text: fs.readFileSync(path.join(dir, name), 'utf8') });
    }
  }
  return files;
}

function pgliteVersion(): string {
  const pkg = path.join(BACKEND_ROOT, '..', 'node_modules', '@electric-sql', 'pglite', 'package.json');
  try {
    return JSON.parse(fs.readFileSync(pkg, 'utf8')).version as string;
  } catch {
    return 'unknown';
  }
}

function checksum(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The statements of a transaction, run on the connection it holds. */
export interface Transaction {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Results<T>>;
  exec(sql: string): Promise<Results[]>;
  rollback(): Promise<void>;
  readonly closed: boolean;
}

/** Whether a database error is about a value it was given (class 22: a NUL in a text, a number out of range…). */
export function isDataException(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('22');
}

/** Whether a statement went past one of the database's limits (class 54: an index row too large, too many columns…). */
export function isLimitExceeded(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('54');
}

/** An error of `query` or of a transaction's statements, with PostgreSQL's fields (`code`, `detail`, …). */
export class DatabaseError extends Error {
  [field: string]: unknown;
}

// Ready images of the database with every file applied (tar of the data
// folder), by key, kept in shared memory for the next in-memory start in this
// process. The files themselves live in backend/.cache.
const templateImages = new Map<string, Uint8Array>();

type Listener = (payload: string) => void;
type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Setup = [role: string, userId: string, claims: string];

const WORKER_FILE = new URL('./db-worker.mjs', import.meta.url);

export class Database {
  private pending = new Map<number, Pending>();
  private nextId = 1;
  private listeners = new Map<string, Set<Listener>>();
  private failure: Error | null = null;
  private closing: Promise<void> | null = null;
  private lostListeners: ((message: string) => void)[] = [];

  private constructor(
    private readonly worker: Worker,
    private readonly log: (line: string) => void,
    private readonly lock: DataLock | null,
  ) {
    worker.on('message', (msg: WorkerAnswer) => this.receive(msg));
    const stop = (error: Error) => {
      this.failure ??= error;
      for (const p of this.pending.values()) p.reject(this.failure);
      this.pending.clear();
    };
    worker.on('error', stop);
    worker.on('exit', (code) => stop(new Error(`The database thread stopped (${code})`)));
    // Only calls in flight keep the process alive.
    worker.unref();
  }

  /**
   * Opens the database: in memory from the template, or in `dataDir` (created
   * when missing), which it holds for this process alone until it closes.
   */
  static async open(dataDir: string | 'memory', log: (line: string) => void = () => {}): Promise<Database> {
    const lock = dataDir === 'memory' ? null : await lockDataDir(dataDir);
    const files = readSqlFiles();
    const key = checksum(pgliteVersion() + '\n' + files.map((f) => `${f.name}\n${checksum(f.text)}`).join('\n')).slice(0, 16);
    const worker = new Worker(WORKER_FILE, { execArgv: profilingFlags(process.execArgv) });
    const db = new Database(worker, log, lock);
    lock?.onLost((reason) => db.lockLost(dataDir, reason));
    try {
      const { image } = (await db.call({
        op: 'open',
        dataDir,
        files,
        templateFile: path.join(CACHE_DIR, `template-${key}.tar`),
        image: templateImages.get(key) ?? null,
      })) as { image: Uint8Array | null };
      if (image) templateImages.set(key, image);
    } catch (error) {
      await worker.terminate();
      await lock?.release();
      throw error;
    }
    return db;
  }

  /**
   * The folder may be written by another process now: nothing more reaches it
   * from here, not even a closing checkpoint.
   */
  private lockLost(dataDir: string, reason: string): void {
    if (this.failure) return;
    const message = `The local backend no longer holds the data folder ${dataDir} (${reason}): it takes no more reads or writes.`;
    console.error(message);
    this.failure = new DataFolderLost(message);
    for (const p of this.pending.values()) p.reject(this.failure);
    this.pending.clear();
    void this.worker.terminate();
    for (const listener of this.lostListeners) listener(message);
  }

  /** Calls `listener` once if this database loses its data folder's lock. */
  onLockLost(listener: (message: string) => void): void {
    this.lostListeners.push(listener);
  }

  /** Tells a server refused for this data folder the address of the one that holds it. */
  noteAddress(url: string): void {
    this.lock?.noteAddress(url);
  }

  async close(): Promise<void> {
    this.closing ??= (async () => {
      try {
        if (!this.failure) await this.call({ op: 'close' });
      } finally {
        this.failure ??= new Error('The database is closed');
        await this.worker.terminate();
        await this.lock?.release();
      }
    })();
    return this.closing;
  }

  private call(msg: { op: string; [key: string]: unknown }, signal?: AbortSignal): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    if (signal?.aborted) return Promise.reject(cancelled());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.pending.size === 1) this.worker.ref();
      msg.id = id;
      try {
        this.worker.postMessage(msg);
      } catch (error) {
        this.pending.delete(id);
        if (this.pending.size === 0) this.worker.unref();
        reject(error);
        return;
      }
      // The worker drops the call if it has not started it yet; a running one finishes.
      signal?.addEventListener('abort', () => {
        if (this.pending.has(id) && !this.failure) this.worker.postMessage({ op: 'cancel', target: id });
      }, { once: true });
    });
  }

  private receive(msg: WorkerAnswer): void {
    if ('notify' in msg) {
      for (const listener of this.listeners.get(msg.notify) ?? []) {
        try {
          listener(msg.payload);
        } catch (error) {
          console.error('Database listener failed:', error);
        }
      }
      return;
    }
    if ('log' in msg) {
      this.log(msg.log);
      return;
    }
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    if (this.pending.size === 0) this.worker.unref();
    if ('error' in msg) p.reject(rebuildError(msg.error));
    else p.resolve(msg.ok);
  }

  /**
   * Runs statements in one round trip and one implicit transaction: either all
   * of them take effect or none. With a caller other than null the statements
   * run as that caller's role with its id visible to auth.uid(); null runs them
   * as the database owner (no row security). When `signal` aborts before the
   * database has started them, they are dropped and the call fails with 57014.
   */
  async run(caller: Caller | null, statements: Statement[], options: { signal?: AbortSignal } = {}): Promise<StatementResult[]> {
    return (await this.call({ op: 'run', setup: caller && setupOf(caller), statements }, options.signal)) as StatementResult[];
  }

  /**
   * Runs each statement as its own caller, all in one round trip and one
   * implicit transaction: either all of them take effect or none.
   */
  async runEach(items: { caller: Caller; statement: Statement }[]): Promise<StatementResult[]> {
    if (items.length === 0) return [];
    const wire = items.map((item) => ({ setup: setupOf(item.caller), statement: item.statement }));
    return (await this.call({ op: 'runEach', items: wire })) as StatementResult[];
  }

  /** One statement as the database owner, answered as parsed row objects. */
  async query<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T[]> {
    return (await this.call({ op: 'query', sql, params })) as T[];
  }

  /**
   * A transaction as `caller` (null: the database owner), for code that needs
   * several dependent statements. Row security applies to callers other than null.
   * Other statements wait until it ends; it commits when `fn` resolves and
   * rolls back when it throws.
   */
  async transaction<T>(caller: Caller | null, fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const tx = (await this.call({ op: 'begin', setup: caller && setupOf(caller) })) as number;
    let ended = false;
    let closed = false;
    const step = (method: string, sql?: string, params?: unknown[]) => {
      if (ended || closed) return Promise.reject(new Error('Transaction is closed'));
      return this.call({ op: 'tx', tx, method, sql, params });
    };
    const handle: Transaction = {
      query: <R>(sql: string, params?: unknown[]) => step('query', sql, params) as Promise<Results<R>>,
      exec: (sql: string) => step('exec', sql) as Promise<Results[]>,
      rollback: async () => {
        await step('rollback');
        closed = true;
      },
      get closed() {
        return closed || ended;
      },
    };
    let result: T;
    try {
      result = await fn(handle);
    } catch (error) {
      ended = true;
      await this.call({ op: 'end', tx, commit: false }).catch(() => {});
      throw error;
    }
    ended = true;
    await this.call({ op: 'end', tx, commit: true });
    return result;
  }

  /** Calls `listener` with the payload of every NOTIFY on `channel`. */
  async listen(channel: string, listener: Listener): Promise<() => Promise<void>> {
    let set = this.listeners.get(channel);
    if (!set) {
      this.listeners.set(channel, (set = new Set()));
      await this.call({ op: 'listen', channel });
    }
    set.add(listener);
    return async () => {
      const current = this.listeners.get(channel);
      if (!current?.delete(listener) || current.size > 0) return;
      this.listeners.delete(channel);
      if (!this.failure) await this.call({ op: 'unlisten', channel });
    };
  }
}

/** What a call answers when its signal aborted before the database started it. */
function cancelled(): DbError {
  return new DbError('canceling statement due to user request', '57014', 'The client went away before the statement started', null);
}

type WorkerAnswer =
  | { id: number; ok: unknown }
  | { id: number; error: Record<string, unknown> & { message: string } }
  | { notify: string; payload: string }
  | { log: string };

function rebuildError(fields: Record<string, unknown> & { message: string }): Error {
  const { message, dbFailure, ...rest } = fields;
  if (dbFailure) {
    return new DbError(message, String(rest.code), (rest.detail as string | null) ?? null, (rest.hint as string | null) ?? null);
  }
  const error = new DatabaseError(message);
  Object.assign(error, rest);
  return error;
}

// The setup of a caller, kept for frozen callers (those of verified tokens are,
// and are reused by every request with the token).
const setups = new WeakMap<Caller, Setup>();

function setupOf(caller: Caller): Setup {
  let setup = setups.get(caller);
  if (setup) return setup;
  setup = [caller.role, caller.userId ?? '', JSON.stringify(caller.claims)];
  if (Object.isFrozen(caller) && Object.isFrozen(caller.claims)) setups.set(caller, setup);
  return setup;
}

/**
 * The database thread is plain JavaScript and needs none of the loader flags
 * the server runs with; it takes the CPU profiling ones, so that a profiled
 * server profiles its database too.
 */
function profilingFlags(argv: string[]): string[] {
  const flags: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (!flag.startsWith('--cpu-prof')) continue;
    flags.push(flag);
    if (flag !== '--cpu-prof' && !flag.includes('=') && i + 1 < argv.length) flags.push(argv[++i]);
  }
  return flags;
}
