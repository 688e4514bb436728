// The embedded PostgreSQL (PGlite): start-up from a cached template, schema and
// seed files, and queries run as a given caller under row-level security.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PGlite, protocol, type Transaction } from '@electric-sql/pglite';
import { BACKEND_ROOT } from './config.js';

const { serialize } = protocol;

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

const META_SQL = `
  CREATE SCHEMA IF NOT EXISTS backend_meta;
  CREATE TABLE IF NOT EXISTS backend_meta.applied_files (
    name text PRIMARY KEY, checksum text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now());
`;

function checksum(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Applies the schema and seed files that this database has not seen yet, in order. */
async function applySqlFiles(pg: PGlite, files: SqlFile[], log: (line: string) => void): Promise<void> {
  await pg.exec(META_SQL);
  const applied = new Map(
    (await pg.query<{ name: string; checksum: string }>('SELECT name, checksum FROM backend_meta.applied_files')).rows.map(
      (r) => [r.name, r.checksum],
    ),
  );
  for (const file of files) {
    const sum = checksum(file.text);
    const seen = applied.get(file.name);
    if (seen === sum) continue;
    if (seen !== undefined) {
      log(`Schema file ${file.name} changed since this data folder was made; run "npm run backend:reset" to rebuild it.`);
      continue;
    }
    try {
      await pg.transaction(async (tx) => {
        await tx.exec(file.text);
        await tx.query('INSERT INTO backend_meta.applied_files (name, checksum) VALUES ($1, $2)', [file.name, sum]);
      });
    } catch (error) {
      throw new Error(`Applying ${file.name} failed: ${(error as Error).message}`);
    }
  }
}

// A ready database with every file applied, kept as a tar image so that an
// in-memory start skips initdb (about 2.5 s) and the schema.
const templateImages = new Map<string, Buffer>();

async function templateImage(files: SqlFile[], log: (line: string) => void): Promise<Buffer> {
  const key = checksum(pgliteVersion() + '\n' + files.map((f) => `${f.name}\n${checksum(f.text)}`).join('\n')).slice(0, 16);
  const cached = templateImages.get(key);
  if (cached) return cached;
  const file = path.join(CACHE_DIR, `template-${key}.tar`);
  if (fs.existsSync(file)) {
    const image = fs.readFileSync(file);
    templateImages.set(key, image);
    return image;
  }
  const pg = await PGlite.create();
  try {
    await applySqlFiles(pg, files, log);
    const image = Buffer.from(await (await pg.dumpDataDir('none')).arrayBuffer());
    fs.mkdirSync(CACHE_DIR, { recursive: true });
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, image);
    fs.renameSync(tmp, file);
    for (const old of fs.readdirSync(CACHE_DIR)) {
      if (old.startsWith('template-') && old.endsWith('.tar') && old !== path.basename(file)) {
        fs.rmSync(path.join(CACHE_DIR, old), { force: true });
      }
    }
    templateImages.set(key, image);
    return image;
  } finally {
    await pg.close();
  }
}

type Listener = (payload: string) => void;

export class Database {
  private prepared = new Map<string, string>();
  private toClose: string[] = [];
  private statementSeq = 0;
  private static readonly MAX_PREPARED = 400;

  private constructor(readonly pg: PGlite) {}

  /** Opens the database: in memory from the template, or in `dataDir` (created when missing). */
  static async open(dataDir: string | 'memory', log: (line: string) => void = () => {}): Promise<Database> {
    const files = readSqlFiles();
    let pg: PGlite;
    if (dataDir === 'memory') {
      const image = await templateImage(files, log);
      pg = await PGlite.create({ loadDataDir: new Blob([new Uint8Array(image)]) });
    } else {
      const pgDir = path.join(dataDir, 'pg');
      const fresh = !fs.existsSync(path.join(pgDir, 'PG_VERSION'));
      fs.mkdirSync(pgDir, { recursive: true });
      if (fresh) {
        const image = await templateImage(files, log);
        pg = await PGlite.create({ dataDir: pgDir, loadDataDir: new Blob([new Uint8Array(image)]) });
      } else {
        pg = await PGlite.create({ dataDir: pgDir });
      }
    }
    await applySqlFiles(pg, files, log);
    await pg.exec("SET timezone TO 'UTC'");
    return new Database(pg);
  }

  async close(): Promise<void> {
    await this.pg.close();
  }

  /**
   * Runs statements in one round trip and one implicit transaction: either all
   * of them take effect or none. With a caller other than null the statements
   * run as that caller's role with its id visible to auth.uid(); null runs them
   * as the database owner (no row security).
   */
  async run(caller: Caller | null, statements: Statement[]): Promise<StatementResult[]> {
    try {
      return await this.runOnce(caller, statements);
    } catch (error) {
      // A prepared statement can go stale after a schema change made at run time.
      if (error instanceof DbError && (error.code === '26000' || /cached plan must not change/.test(error.message))) {
        this.prepared.clear();
        return await this.runOnce(caller, statements);
      }
      throw error;
    }
  }

  private statementName(sql: string, parts: Uint8Array[], newlyParsed: Set<number>, index: number): string {
    const known = this.prepared.get(sql);
    if (known) {
      // Keep recently used statements at the end of the map (least recently used first).
      this.prepared.delete(sql);
      this.prepared.set(sql, known);
      return known;
    }
    const name = `s${++this.statementSeq}`;
    parts.push(serialize.parse({ name, text: sql }));
    newlyParsed.add(index);
    return name;
  }

  private async runOnce(caller: Caller | null, statements: Statement[]): Promise<StatementResult[]> {
    const all: Statement[] = caller ? [setupStatement(caller), ...statements] : statements;
    const parts: Uint8Array[] = [];
    const closing = this.toClose.splice(0);
    for (const name of closing) parts.push(serialize.close({ type: 'S', name }));
    const newlyParsed = new Set<number>();
    const names: string[] = [];
    all.forEach((statement, index) => {
      const name = this.statementName(statement.sql, parts, newlyParsed, index);
      names.push(name);
      parts.push(serialize.bind({ statement: name, values: statement.params ?? [] }), serialize.execute({}));
    });
    parts.push(serialize.sync());
    const message = concat(parts);

    const { messages } = await this.pg._runExclusiveTransaction(() =>
      this.pg.runExclusive(() => this.pg.execProtocol(message, { throwOnError: false })),
    );

    const results: StatementResult[] = [];
    let failure: DbError | null = null;
    let cursor = 0;
    let current: StatementResult = { rows: [], command: '' };
    // Walk the answers: closes first, then per statement [parse] bind rows* complete.
    for (const msg of messages) {
      const m = msg as unknown as { name: string; fields?: (string | null)[]; text?: string };
      if (m.name === 'error') {
        const e = msg as unknown as { message: string; code: string; detail?: string; hint?: string };
        failure = new DbError(e.message, e.code, e.detail ?? null, e.hint ?? null);
        break;
      }
      if (m.name === 'parseComplete') {
        this.remember(all[cursor].sql, names[cursor]);
      } else if (m.name === 'dataRow') {
        current.rows.push(m.fields ?? []);
      } else if (m.name === 'commandComplete' || m.name === 'emptyQuery') {
        current.command = m.text ?? '';
        results.push(current);
        current = { rows: [], command: '' };
        cursor++;
      }
    }
    if (failure) throw failure;
    return caller ? results.slice(1) : results;
  }

  private remember(sql: string, name: string): void {
    this.prepared.set(sql, name);
    while (this.prepared.size > Database.MAX_PREPARED) {
      const [oldest, oldName] = this.prepared.entries().next().value as [string, string];
      this.prepared.delete(oldest);
      this.toClose.push(oldName);
    }
  }

  /** One statement as the database owner, answered as parsed row objects. */
  async query<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T[]> {
    return (await this.pg.query<T>(sql, params)).rows;
  }

  /**
   * A transaction as `caller` (null: the database owner), for code that needs
   * several dependent statements. Row security applies to callers other than null.
   */
  async transaction<T>(caller: Caller | null, fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.pg.transaction(async (tx) => {
      if (caller) {
        const setup = setupStatement(caller);
        await tx.query(setup.sql, setup.params);
      }
      return fn(tx);
    });
  }

  /** Calls `listener` with the payload of every NOTIFY on `channel`. */
  async listen(channel: string, listener: Listener): Promise<() => Promise<void>> {
    return this.pg.listen(channel, listener);
  }
}

function setupStatement(caller: Caller): Statement {
  return {
    sql:
      "SELECT set_config('role', $1, true), set_config('request.jwt.claim.sub', $2, true), " +
      "set_config('request.jwt.claim.role', $1, true), set_config('request.jwt.claims', $3, true)",
    params: [caller.role, caller.userId ?? '', JSON.stringify(caller.claims)],
  };
}

function concat(parts: Uint8Array[]): Uint8Array {
  let size = 0;
  for (const p of parts) size += p.length;
  const out = new Uint8Array(size);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
