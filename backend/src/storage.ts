// /storage/v1: the public bucket. Files live in two folders on disk: the seed
// files made by backend/seed/make-files.ts (read only) and the files the
// backend stores at run time (uploads, generated covers), which win on a clash.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { BACKEND_ROOT } from './config.js';
import { HttpError, readJsonBody, sendJson, sendRaw, type RouteContext } from './http.js';

export const BUCKET = 'public_files';
export const SEED_FILES_DIR = path.join(BACKEND_ROOT, 'seed', 'files');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The extension is lower-cased before the lookup, so "Cover.PNG" gives image/png; a name with no
 * extension or an unlisted one falls back to application/octet-stream.
 */
export function contentTypeOf(name: string): string {
  return TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The status goes in twice: as the number for the HTTP answer and as a string in the error object.
 */
function storageError(status: number, error: string, message: string): HttpError {
  return new HttpError(status, { statusCode: String(status), error, message });
}

const SEGMENT_RE = /^[^\\/\0]+$/;

/** Splits a bucket path into safe segments: no empty parts, no "." or "..", no control characters. */
export function safeSegments(relative: string, allowEmpty = false): string[] {
  // ''.split('/') yields [''], which the checks below reject, so a caller that means the bucket's
  // root must pass allowEmpty.
  if (relative === '' && allowEmpty) return [];
  const parts = relative.split('/');
  if (parts.length > 4) throw storageError(400, 'invalid_key', 'The path is too deep');
  for (const part of parts) {
    // Backslashes are refused along with slashes because path.join treats them as separators on
    // Windows; "." and ".." are refused because path.join would fold them into another folder.
    if (!SEGMENT_RE.test(part) || part === '.' || part === '..' || /[\u0000-\u001f]/.test(part) || part.length > 255) {
      throw storageError(400, 'invalid_key', 'Invalid path');
    }
  }
  return parts;
}

/**
 * Both paths must already be real paths. The separator is part of the prefix so that a sibling
 * such as "/data/public_files2" does not count as inside "/data/public_files".
 */
function within(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

/**
 * A folder carries only its name and has null everywhere else; list() relies on the null id to
 * tell folders from files when it sorts.
 */
export interface ListEntry {
  name: string;
  id: string | null;
  updated_at: string | null;
  created_at: string | null;
  last_accessed_at: string | null;
  metadata: Record<string, unknown> | null;
}

export class Storage {
  /** Where run-time files of the bucket go (per folder). */
  readonly writableRoot: string;
  /**
   * The order matters: the writable root comes first, so resolve() finds a run-time file before a
   * seed file of the same path.
   */
  private readonly roots: string[];

  constructor(writableDir: string, seedDir: string = SEED_FILES_DIR) {
    this.writableRoot = path.join(writableDir, BUCKET);
    // Must run before the filter below, which drops roots that do not exist.
    fs.mkdirSync(this.writableRoot, { recursive: true });
    // Roots are stored as real paths because within() compares them with realpath results; a root
    // reached through a link would otherwise match nothing. A seed folder that is absent now stays
    // out for the life of this object.
    this.roots = [this.writableRoot, path.join(seedDir, BUCKET)].filter((r) => fs.existsSync(r)).map((r) => fs.realpathSync(r));
  }

  /** The file on disk for a bucket path, or null. Symlinks that lead out of the bucket are refused. */
  resolve(segments: string[]): string | null {
    for (const root of this.roots) {
      const candidate = path.join(root, ...segments);
      let real: string;
      try {
        real = fs.realpathSync(candidate);
      } catch {
        // realpathSync throws for a missing file, which here just means trying the next root.
        continue;
      }
      if (!within(root, real)) continue;
      const stat = fs.statSync(real);
      if (stat.isFile()) return real;
    }
    return null;
  }

  /** Stores a file under folder/name (for functions that upload or generate files). */
  writeFile(folder: string, name: string, data: Buffer | Uint8Array): string {
    // The folder may itself hold slashes, but folder and name together may have at most four
    // segments.
    const segments = safeSegments(`${folder}/${name}`);
    const dir = path.join(this.writableRoot, ...segments.slice(0, -1));
    fs.mkdirSync(dir, { recursive: true });
    const target = path.join(dir, segments[segments.length - 1]);
    // The temporary file sits beside its target so that the rename stays on one file system and
    // swaps the content in one step: a reader sees the old file or the new one, not half of it.
    // list() hides the .tmp suffix.
    const tmp = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, data);
    fs.renameSync(tmp, target);
    return target;
  }

  /**
   * Looks in the seed files too, and throws a 400 error for an invalid path instead of returning
   * false.
   */
  exists(folder: string, name: string): boolean {
    return this.resolve(safeSegments(`${folder}/${name}`)) !== null;
  }

  list(prefix: string, options: { limit: number; offset: number; search: string; sortColumn: string; descending: boolean }): ListEntry[] {
    // "covers/" and "covers" list the same folder; "" and "/" both list the bucket's root.
    const segments = safeSegments(prefix.replace(/\/+$/, ''), true);
    const byName = new Map<string, ListEntry>();
    // Runs from seed to writable, the reverse of resolve(), because a later set() replaces an
    // earlier one: run-time entries win on a clash here as well.
    for (const root of [...this.roots].reverse()) {
      const dir = path.join(root, ...segments);
      let real: string;
      try {
        real = fs.realpathSync(dir);
      } catch {
        continue;
      }
      if (!within(root, real) || !fs.statSync(real).isDirectory()) continue;
      for (const entry of fs.readdirSync(real, { withFileTypes: true })) {
        if (entry.name.startsWith('.') || entry.name.endsWith('.tmp')) continue;
        const full = path.join(real, entry.name);
        let stat: fs.Stats;
        try {
          stat = fs.statSync(full);
        } catch {
          // statSync follows links, so a dangling link or a file removed since readdirSync ends up
          // here and is left out.
          continue;
        }
        if (!within(root, fs.realpathSync(full))) continue;
        if (stat.isDirectory()) {
          byName.set(entry.name, { name: entry.name, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
        } else if (stat.isFile()) {
          const time = stat.mtime.toISOString();
          // The id is the SHA-1 of the path, cut to 32 hex digits and grouped 8-4-4-4-12. It stays
          // the same between calls and when the content changes, but differs once a file is moved
          // or renamed. All the dates are the modification time.
          byName.set(entry.name, {
            name: entry.name,
            id: createHash('sha1').update(`${segments.join('/')}/${entry.name}`).digest('hex').replace(/^(.{8})(.{4})(.{4})(.{4})(.{12}).*/, '$1-$2-$3-$4-$5'),
            updated_at: time,
            created_at: time,
            last_accessed_at: time,
            metadata: {
              eTag: `"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`,
              size: stat.size,
              mimetype: contentTypeOf(entry.name),
              cacheControl: 'max-age=3600',
              lastModified: time,
              contentLength: stat.size,
              httpStatusCode: 200,
            },
          });
        }
      }
    }
    const search = options.search.toLowerCase();
    let entries = [...byName.values()].filter((e) => !search || e.name.toLowerCase().startsWith(search));
    // Dates are ISO strings in UTC, so comparing them as text puts them in time order; a folder's
    // null date becomes ''.
    const key = (e: ListEntry): string => (options.sortColumn === 'name' ? e.name : ((e as unknown as Record<string, string | null>)[options.sortColumn] ?? ''));
    entries.sort((a, b) => {
      // Folders come first, as the hosted service lists them.
      if ((a.id === null) !== (b.id === null)) return a.id === null ? -1 : 1;
      const cmp = key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
      // Only the order within folders and within files is reversed; folders stay on top either
      // way.
      return options.descending ? -cmp : cmp;
    });
    // Paging comes last, since an offset only makes sense on the merged, filtered and sorted list;
    // one past the end gives an empty list.
    entries = entries.slice(options.offset, options.offset + options.limit);
    return entries;
  }

  /** GET|HEAD /storage/v1/object/public/<bucket>/<path> */
  async servePublic(ctx: RouteContext): Promise<void> {
    const [bucket, ...rest] = ctx.rest.split('/');
    if (decodeSafe(bucket) !== BUCKET) throw storageError(404, 'Bucket not found', 'Bucket not found');
    // Parts are decoded before the check, so "%2e%2e" is refused as ".." and an encoded slash
    // counts as a separator.
    const segments = safeSegments(rest.map(decodeSafe).join('/'));
    const file = this.resolve(segments);
    if (!file) throw storageError(404, 'not_found', 'Object not found');
    const stat = fs.statSync(file);
    // Built from size and modification time, so the content need not be read: a size of 4096 gives
    // a tag starting with "1000-".
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': 'public, max-age=3600',
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
      'Accept-Ranges': 'bytes',
      'X-Content-Type-Options': 'nosniff',
    };
    if (ctx.req.headers['if-none-match'] === etag) {
      sendRaw(ctx.res, 304, null, headers);
      return;
    }
    // Only a single range matches; a header with several ranges, or "bytes=-", is ignored and the
    // whole file is sent with 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.req.headers.range ?? ''));
    if (range && (range[1] !== '' || range[2] !== '')) {
      // For a file of 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999,
      // and "bytes=0-4999" is cut to 0 to 999.
      let start = range[1] === '' ? Math.max(0, stat.size - Number(range[2])) : Number(range[1]);
      let end = range[1] === '' || range[2] === '' ? stat.size - 1 : Math.min(Number(range[2]), stat.size - 1);
      // Covers a reversed range, a start at or past the end, and any range of an empty file, where
      // end is -1.
      if (start > end || start >= stat.size) {
        sendRaw(ctx.res, 416, null, { ...headers, 'Content-Range': `bytes */${stat.size}` });
        return;
      }
      start = Math.max(0, start);
      end = Math.max(start, end);
      // Both ends are inclusive, here and in createReadStream, hence the + 1: 800 to 999 is 200
      // bytes.
      await streamFile(ctx, file, 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${stat.size}`, 'Content-Length': String(end - start + 1) }, start, end);
      return;
    }
    await streamFile(ctx, file, 200, { ...headers, 'Content-Length': String(stat.size) });
  }

  /** POST /storage/v1/object/list/<bucket> */
  async serveList(ctx: RouteContext): Promise<void> {
    if (decodeSafe(ctx.rest) !== BUCKET) throw storageError(404, 'Bucket not found', 'Bucket not found');
    const parsed =
      (await readJsonBody(ctx.req, {
        contentType: () => storageError(415, 'invalid_mime_type', 'The body must be sent as application/json'),
        invalid: () => storageError(400, 'invalid_request', 'The body must be a JSON object'),
      })) ?? {};
    // Arrays and null also have typeof "object", so they need their own tests.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw storageError(400, 'invalid_request', 'The body must be a JSON object');
    }
    const body = parsed as Record<string, unknown>;
    const prefix = typeof body.prefix === 'string' ? body.prefix : '';
    // 5000 becomes 1000 and -3 becomes 0; a missing limit, or one sent as a string such as "50",
    // gives 100.
    const limit = Number.isInteger(body.limit) ? Math.min(Math.max(Number(body.limit), 0), 1000) : 100;
    const offset = Number.isInteger(body.offset) ? Math.max(Number(body.offset), 0) : 0;
    const search = typeof body.search === 'string' ? body.search : '';
    const sortBy = (typeof body.sortBy === 'object' && body.sortBy) || {};
    const column = String((sortBy as Record<string, unknown>).column ?? 'name');
    const order = String((sortBy as Record<string, unknown>).order ?? 'asc').toLowerCase();
    // list() uses this name to index an entry and compares the result as text, so only string
    // columns are let through; others fall back to name.
    const sortColumn = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(column) ? column : 'name';
    sendJson(ctx.res, 200, this.list(prefix, { limit, offset, search, sortColumn, descending: order === 'desc' }));
  }
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; this turns it into a 400 answer.
 */
function decodeSafe(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw storageError(400, 'invalid_key', 'Invalid path');
  }
}

function streamFile(ctx: RouteContext, file: string, status: number, headers: Record<string, string>, start?: number, end?: number): Promise<void> {
  ctx.res.writeHead(status, headers);
  // HEAD gets the same status and headers as GET, Content-Length included, but the file is never
  // opened.
  if (ctx.req.method === 'HEAD') {
    ctx.res.end();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const stream = fs.createReadStream(file, start === undefined ? {} : { start, end });
    // The headers are already out, so the status can no longer change; cutting the connection
    // shows the client that the body is incomplete. The promise resolves rather than rejects, so
    // the caller does not try to send an error answer.
    stream.on('error', () => {
      ctx.res.destroy();
      resolve();
    });
    stream.on('end', () => resolve());
    // pipe() slows reading to the client's pace and ends the response after the last byte.
    stream.pipe(ctx.res);
  });
}
