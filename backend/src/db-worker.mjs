// @ts-check
// The database thread: owns the PGlite instance, so that SQL runs beside the
// HTTP work of the server's own thread. `Database` in db.ts is its only client.
//
// Messages in: {id, op, ...}; answers {id, ok} or {id, error}. Notifications
// travel as {notify, payload} and log lines as {log}. Operations run one at a
// time in arrival order; while a transaction is open only its own statements
// run, and the rest wait until it ends. {op: 'cancel', target} drops the call
// `target` when it is still waiting (its answer: an error 57014).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';

if (!parentPort) throw new Error('db-worker.mjs runs as a worker thread');
const port = parentPort;

/** @typedef {{ name: string; text: string }} SqlFile */
/** @typedef {{ sql: string; params?: (string | null)[] }} Statement */
/** @typedef {{ rows: (string | null)[][]; command: string }} StatementResult */
/** @typedef {{ id: number; op: string; [key: string]: any }} Message */

const SETUP_SQL =
  "SELECT set_config('role', $1, true), set_config('request.jwt.claim.sub', $2, true), " +
  "set_config('request.jwt.claim.role', $1, true), set_config('request.jwt.claims', $3, true)";

const META_SQL = `
  CREATE SCHEMA IF NOT EXISTS backend_meta;
  CREATE TABLE IF NOT EXISTS backend_meta.applied_files (
    name text PRIMARY KEY, checksum text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now());
`;

// Fields of a PostgreSQL error (and PGlite's additions) that cross to the server's thread.
const ERROR_FIELDS = [
  'name', 'code', 'severity', 'detail', 'hint', 'position', 'internalPosition', 'internalQuery', 'where',
  'schema', 'table', 'column', 'dataType', 'constraint', 'file', 'line', 'routine', 'query', 'params',
];

/** @type {PGlite | null} */
let pg = null;
let onDisk = false;

/** @param {object} msg */
function send(msg) {
  try {
    port.postMessage(msg);
  } catch (error) {
    // Something in it cannot be copied (an answer or an error field).
    const id = /** @type {{ id?: number }} */ (msg).id;
    if (id === undefined) throw error;
    port.postMessage({ id, error: { message: String(/** @type {Error} */ (error).message) } });
  }
}

/** @param {string} line */
const log = (line) => send({ log: line });

/** @param {string} text */
function checksum(text) {
  return createHash('sha256').update(text).digest('hex');
}

/** Applies the schema and seed files that this database has not seen yet, in order. */
async function applySqlFiles(/** @type {PGlite} */ db, /** @type {SqlFile[]} */ files) {
  await db.exec(META_SQL);
  const rows = (await db.query('SELECT name, checksum FROM backend_meta.applied_files')).rows;
  const applied = new Map(/** @type {{ name: string; checksum: string }[]} */ (rows).map((r) => [r.name, r.checksum]));
  for (const file of files) {
    const sum = checksum(file.text);
    const seen = applied.get(file.name);
    if (seen === sum) continue;
    if (seen !== undefined) {
      log(`Schema file ${file.name} changed since this data folder was made; run "npm run backend:reset" to rebuild it.`);
      continue;
    }
    try {
      await db.transaction(async (tx) => {
        await tx.exec(file.text);
        await tx.query('INSERT INTO backend_meta.applied_files (name, checksum) VALUES ($1, $2)', [file.name, sum]);
      });
    } catch (error) {
      throw new Error(`Applying ${file.name} failed: ${/** @type {Error} */ (error).message}`);
    }
  }
}

/** Reads a file into shared memory, so the server's thread can keep it for the next start. */
function readShared(/** @type {string} */ file) {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    const image = new Uint8Array(new SharedArrayBuffer(size));
    let done = 0;
    while (done < size) done += fs.readSync(fd, image, done, size - done, done);
    return image;
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * The ready image of a database with every file applied (a tar of the data
 * folder): from the cache file, or built and written there.
 * @param {SqlFile[]} files
 * @param {string} file
 */
async function templateImage(files, file) {
  if (fs.existsSync(file)) return readShared(file);
  const fresh = await PGlite.create();
  try {
    await applySqlFiles(fresh, files);
    const bytes = new Uint8Array(await (await fresh.dumpDataDir('none')).arrayBuffer());
    const dir = path.dirname(file);
    fs.mkdirSync(dir, { recursive: true });
    const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, file);
    for (const old of fs.readdirSync(dir)) {
      if (old.startsWith('template-') && old.endsWith('.tar') && old !== path.basename(file)) {
        fs.rmSync(path.join(dir, old), { force: true });
      }
    }
    const image = new Uint8Array(new SharedArrayBuffer(bytes.length));
    image.set(bytes);
    return image;
  } finally {
    await fresh.close();
  }
}

/**
 * @param {{ dataDir: string; files: SqlFile[]; templateFile: string; image: Uint8Array | null }} msg
 * @returns {Promise<{ image: Uint8Array | null }>} the template image when it was read or built here
 */
async function open({ dataDir, files, templateFile, image }) {
  let loaded = null;
  let fresh = false;
  if (dataDir === 'memory') {
    const source = image ?? (loaded = await templateImage(files, templateFile));
    pg = await PGlite.create({ loadDataDir: new Blob([/** @type {Uint8Array<ArrayBuffer>} */ (source)]) });
  } else {
    const pgDir = path.join(dataDir, 'pg');
    // Marks a database being made: a start stopped before it was whole (its
    // PG_VERSION may be there without the rest) is made again from the start.
    const making = path.join(dataDir, 'pg.making');
    if (fs.existsSync(making)) fs.rmSync(pgDir, { recursive: true, force: true });
    fresh = !fs.existsSync(path.join(pgDir, 'PG_VERSION'));
    if (fresh) {
      fs.writeFileSync(making, '');
      fs.rmSync(pgDir, { recursive: true, force: true });
      fs.mkdirSync(pgDir, { recursive: true });
      const source = image ?? (loaded = await templateImage(files, templateFile));
      pg = await PGlite.create({ dataDir: pgDir, loadDataDir: new Blob([/** @type {Uint8Array<ArrayBuffer>} */ (source)]) });
    } else {
      pg = await PGlite.create({ dataDir: pgDir });
    }
    onDisk = true;
  }
  await applySqlFiles(pg, files);
  await pg.exec("SET timezone TO 'UTC'");
  if (fresh) fs.rmSync(path.join(dataDir, 'pg.making'), { force: true });
  return { image: loaded };
}

// ---- Statements in the wire protocol, without PGlite's message objects ----

class Writer {
  buf = Buffer.allocUnsafe(64 * 1024);
  pos = 0;
  lengthAt = 0;

  /** @param {number} n */
  room(n) {
    if (this.pos + n <= this.buf.length) return;
    const bigger = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.pos + n));
    this.buf.copy(bigger, 0, 0, this.pos);
    this.buf = bigger;
  }

  /** @param {number} type */
  begin(type) {
    this.room(5);
    this.buf[this.pos] = type;
    this.lengthAt = this.pos + 1;
    this.pos += 5;
  }

  finish() {
    this.buf.writeInt32BE(this.pos - this.lengthAt, this.lengthAt);
  }

  /** @param {number} v */
  int16(v) {
    this.room(2);
    this.buf.writeInt16BE(v, this.pos);
    this.pos += 2;
  }

  /** @param {number} v */
  int32(v) {
    this.room(4);
    this.buf.writeInt32BE(v, this.pos);
    this.pos += 4;
  }

  /** @param {string} s */
  cstring(s) {
    this.room(s.length * 3 + 1);
    this.pos += this.buf.write(s, this.pos, 'utf8');
    this.buf[this.pos++] = 0;
  }

  /** @param {string} name @param {string} text */
  parse(name, text) {
    this.begin(0x50); // P
    this.cstring(name);
    this.cstring(text);
    this.int16(0);
    this.finish();
  }

  /** @param {string} name @param {readonly unknown[]} values */
  bind(name, values) {
    this.begin(0x42); // B
    this.cstring(''); // unnamed portal
    this.cstring(name);
    this.int16(0); // every parameter as text
    this.int16(values.length);
    for (const value of values) {
      if (value === null || value === undefined) {
        this.int32(-1);
        continue;
      }
      const text = String(value);
      this.room(4 + text.length * 3);
      const n = this.buf.write(text, this.pos + 4, 'utf8');
      this.buf.writeInt32BE(n, this.pos);
      this.pos += 4 + n;
    }
    this.int16(0); // every result column as text
    this.finish();
  }

  execute() {
    this.begin(0x45); // E
    this.cstring('');
    this.int32(0);
    this.finish();
  }

  /** @param {string} name */
  closeStatement(name) {
    this.begin(0x43); // C
    this.room(1);
    this.buf[this.pos++] = 0x53; // S
    this.cstring(name);
    this.finish();
  }

  sync() {
    this.begin(0x53); // S
    this.finish();
  }

  take() {
    const out = this.buf.subarray(0, this.pos);
    this.pos = 0;
    return out;
  }
}

class DbFailure extends Error {
  /** @param {string} message @param {string} code @param {string | null} detail @param {string | null} hint */
  constructor(message, code, detail, hint) {
    super(message);
    this.code = code;
    this.detail = detail;
    this.hint = hint;
  }
}

const MAX_PREPARED = 400;
/** SQL text to statement name, least recently used first. @type {Map<string, string>} */
const prepared = new Map();
/** @type {string[]} */
let toClose = [];
let statementSeq = 0;
const writer = new Writer();
/** Answers of the current call. */
let input = Buffer.allocUnsafe(256 * 1024);
let inputLength = 0;
/** Channels that someone listens on. @type {Map<string, () => Promise<void>>} */
const listening = new Map();

/** @param {Uint8Array} bytes */
function collect(bytes) {
  if (inputLength + bytes.length > input.length) {
    const bigger = Buffer.allocUnsafe(Math.max(input.length * 2, inputLength + bytes.length));
    input.copy(bigger, 0, 0, inputLength);
    input = bigger;
  }
  input.set(bytes, inputLength);
  inputLength += bytes.length;
}

/** @param {Buffer} buf @param {number} at @returns {[string, number]} the string and the offset after its 0 */
function cstringAt(buf, at) {
  const end = buf.indexOf(0, at);
  return [buf.toString('utf8', at, end), end + 1];
}

/** @param {string} sql @param {string} name */
function remember(sql, name) {
  prepared.set(sql, name);
  while (prepared.size > MAX_PREPARED) {
    const [oldest, oldName] = /** @type {[string, string]} */ (prepared.entries().next().value);
    prepared.delete(oldest);
    toClose.push(oldName);
  }
}

/**
 * Runs statements in one round trip and one implicit transaction.
 * @param {Statement[]} all
 * @returns {Promise<StatementResult[]>}
 */
async function runOnce(all) {
  const db = /** @type {PGlite} */ (pg);
  for (const name of toClose) writer.closeStatement(name);
  toClose = [];
  /** @type {string[]} */
  const names = [];
  for (const statement of all) {
    let name = prepared.get(statement.sql);
    if (name) {
      // Keep recently used statements at the end of the map.
      prepared.delete(statement.sql);
      prepared.set(statement.sql, name);
    } else {
      name = `s${++statementSeq}`;
      writer.parse(name, statement.sql);
    }
    names.push(name);
    writer.bind(name, statement.params ?? []);
    writer.execute();
  }
  writer.sync();
  inputLength = 0;
  await db.execProtocolRawStream(writer.take(), { syncToFs: onDisk, onRawData: collect });

  /** @type {StatementResult[]} */
  const results = [];
  /** @type {DbFailure | null} */
  let failure = null;
  let cursor = 0;
  /** @type {(string | null)[][]} */
  let rows = [];
  const buf = input;
  let at = 0;
  while (at + 5 <= inputLength) {
    const type = buf[at];
    const body = at + 5;
    at = at + 1 + buf.readInt32BE(at + 1);
    if (type === 0x44) {
      // DataRow
      const n = buf.readInt16BE(body);
      /** @type {(string | null)[]} */
      const fields = new Array(n);
      let p = body + 2;
      for (let i = 0; i < n; i++) {
        const len = buf.readInt32BE(p);
        p += 4;
        if (len < 0) fields[i] = null;
        else {
          fields[i] = buf.toString('utf8', p, p + len);
          p += len;
        }
      }
      if (!failure) rows.push(fields);
    } else if (type === 0x43 || type === 0x49) {
      // CommandComplete, EmptyQueryResponse
      if (failure) continue;
      results.push({ rows, command: type === 0x43 ? cstringAt(buf, body)[0] : '' });
      rows = [];
      cursor++;
    } else if (type === 0x31) {
      // ParseComplete: the statement of the current position is prepared now.
      if (!failure) remember(all[cursor].sql, names[cursor]);
    } else if (type === 0x45) {
      // ErrorResponse: the rest of the batch is skipped and rolled back.
      if (failure) continue;
      /** @type {Record<string, string>} */
      const f = {};
      let p = body;
      while (buf[p] !== 0) {
        const key = String.fromCharCode(buf[p]);
        const [value, next] = cstringAt(buf, p + 1);
        f[key] = value;
        p = next;
      }
      failure = new DbFailure(f.M ?? 'database error', f.C ?? 'XX000', f.D ?? null, f.H ?? null);
    } else if (type === 0x41) {
      // NotificationResponse
      const [channel, next] = cstringAt(buf, body + 4);
      const [payload] = cstringAt(buf, next);
      if (listening.has(channel)) send({ notify: channel, payload });
    }
  }
  if (failure) throw failure;
  return results;
}

/** @param {Statement[]} all */
async function runFresh(all) {
  try {
    return await runOnce(all);
  } catch (error) {
    // A prepared statement can go stale after a schema change made at run time.
    const e = /** @type {DbFailure} */ (error);
    if (e instanceof DbFailure && (e.code === '26000' || /cached plan must not change/.test(e.message))) {
      toClose.push(...prepared.values());
      prepared.clear();
      return await runOnce(all);
    }
    throw error;
  }
}

/**
 * Statements after the caller's setup statement when there is one.
 * @param {[string, string, string] | null} setup role, user id and claims
 * @param {Statement[]} statements
 */
async function run(setup, statements) {
  if (!setup) return runFresh(statements);
  return (await runFresh([{ sql: SETUP_SQL, params: setup }, ...statements])).slice(1);
}

/**
 * Each statement after its own caller's setup, all in one round trip and one
 * transaction (SET LOCAL ROLE may switch between roles, as the owner's session).
 * @param {{ setup: [string, string, string]; statement: Statement }[]} items
 */
async function runEach(items) {
  const all = items.flatMap((item) => [{ sql: SETUP_SQL, params: item.setup }, item.statement]);
  return (await runFresh(all)).filter((_, i) => i % 2 === 1);
}

// ---- Dispatch ----

/** @param {unknown} error */
function errorOf(error) {
  if (!(error instanceof Error)) return { message: String(error) };
  /** @type {Record<string, unknown>} */
  const out = { message: error.message };
  const source = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (error));
  for (const key of ERROR_FIELDS) {
    const value = source[key];
    if (value !== undefined && typeof value !== 'function') out[key] = value;
  }
  if (error instanceof DbFailure) out.dbFailure = true;
  return out;
}

/** @param {number} id @param {unknown} value */
const answer = (id, value) => send({ id, ok: value });
/** @param {number} id @param {unknown} error */
const fail = (id, error) => send({ id, error: errorOf(error) });

/** @type {Message[]} */
const queue = [];
let busy = false;
/** The open transaction: its id and the statements sent for it. @type {{ id: number; inbox: Message[]; wake: (() => void) | null } | null} */
let openTx = null;
let txSeq = 0;
const ROLLBACK = Symbol('rollback');

/** @param {Message} msg */
async function handle(msg) {
  const db = /** @type {PGlite} */ (pg);
  switch (msg.op) {
    case 'run':
      return run(msg.setup, msg.statements);
    case 'runEach':
      return runEach(msg.items);
    case 'query':
      return (await db.query(msg.sql, msg.params)).rows;
    case 'listen': {
      if (!listening.has(msg.channel)) {
        const stop = await db.listen(msg.channel, (payload) => send({ notify: msg.channel, payload }));
        listening.set(msg.channel, stop);
      }
      return null;
    }
    case 'unlisten': {
      const stop = listening.get(msg.channel);
      listening.delete(msg.channel);
      if (stop) await stop();
      return null;
    }
    case 'open':
      return open(/** @type {any} */ (msg));
    case 'close':
      if (pg) await pg.close();
      pg = null;
      return null;
    default:
      throw new Error(`Unknown database operation ${msg.op}`);
  }
}

/**
 * Holds the connection for one transaction: answers `begin` once it is open,
 * then runs the statements sent for it until `end`.
 * @param {Message} begin
 */
function transaction(begin) {
  const db = /** @type {PGlite} */ (pg);
  const state = { id: ++txSeq, inbox: /** @type {Message[]} */ ([]), wake: /** @type {(() => void) | null} */ (null) };
  openTx = state;
  const next = () =>
    new Promise((resolve) => {
      const take = () => resolve(/** @type {Message} */ (state.inbox.shift()));
      if (state.inbox.length) take();
      else state.wake = take;
    });
  /** @type {Message | null} */
  let end = null;
  return db
    .transaction(async (tx) => {
      if (begin.setup) await tx.query(SETUP_SQL, begin.setup);
      answer(begin.id, state.id);
      for (;;) {
        const msg = /** @type {Message} */ (await next());
        if (msg.op === 'end') {
          end = msg;
          if (msg.commit) return;
          throw ROLLBACK;
        }
        try {
          if (msg.method === 'query') answer(msg.id, await tx.query(msg.sql, msg.params, msg.options));
          else if (msg.method === 'exec') answer(msg.id, await tx.exec(msg.sql, msg.options));
          else if (msg.method === 'rollback') answer(msg.id, await tx.rollback());
          else throw new Error(`Unknown transaction method ${msg.method}`);
        } catch (error) {
          fail(msg.id, error);
        }
      }
    })
    .then(
      () => answer(/** @type {Message} */ (end).id, null),
      (error) => {
        if (error === ROLLBACK) answer(/** @type {Message} */ (end).id, null);
        else fail(end ? end.id : begin.id, error);
      },
    )
    .finally(() => {
      openTx = null;
      void pump();
    });
}

// After this much work without a pause, messages that came meanwhile (cancels
// of calls whose clients have gone) are taken in before the next operation.
const YIELD_AFTER_MS = 2;
const yieldToMessages = () => new Promise((resolve) => setImmediate(resolve));

async function pump() {
  if (busy) return;
  busy = true;
  try {
    let since = performance.now();
    while (queue.length > 0 && !openTx) {
      if (performance.now() - since > YIELD_AFTER_MS) {
        await yieldToMessages();
        since = performance.now();
        if (queue.length === 0 || openTx) break;
      }
      const msg = /** @type {Message} */ (queue.shift());
      if (msg.op === 'begin') {
        void transaction(msg);
        break;
      }
      try {
        answer(msg.id, await handle(msg));
      } catch (error) {
        fail(msg.id, error);
      }
    }
  } finally {
    busy = false;
  }
}

/** @param {Message} msg */
function receive(msg) {
  if (msg.op === 'cancel') {
    const at = queue.findIndex((queued) => queued.id === msg.target);
    if (at >= 0) {
      queue.splice(at, 1);
      fail(msg.target, new DbFailure('canceling statement due to user request', '57014', 'The client went away before the statement started', null));
    }
    return;
  }
  if (msg.op === 'tx' || msg.op === 'end') {
    if (!openTx || openTx.id !== msg.tx) {
      fail(msg.id, new Error('Transaction is closed'));
      return;
    }
    openTx.inbox.push(msg);
    const wake = openTx.wake;
    openTx.wake = null;
    wake?.();
    return;
  }
  queue.push(msg);
}

// An idle database starts a call at once (a cancel can only drop what waits);
// cancels of calls queued behind running work are taken in at the pump's pauses.
port.on('message', (/** @type {Message} */ msg) => {
  receive(msg);
  void pump();
});
