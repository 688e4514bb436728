// /rest/v1/<table>: PostgREST requests run as the caller, one statement each.
import type { Catalogue, Relation } from '../catalogue.js';
import { DbError, type Caller, type Database } from '../db.js';
import { HttpError, readJsonBody, sendRaw, type JsonBodyErrors, type RouteContext } from '../http.js';
import {
  Params,
  buildNode,
  checkColumn,
  countSql,
  ident,
  mutationConditions,
  nodeAt,
  relationOf,
  resetAliases,
  rootAlias,
  readSource,
  selectSql,
  type Node,
} from './build.js';
import { DEFAULT_REST_LIMITS, type RestLimits } from '../config.js';
import { cappedAnswerSql, checkSelectTree, clientGone } from './limits.js';
import { parseColumns, parseCount, parseError, parseFilter, parseOrder, parseSelect, splitPath, type Filter } from './parse.js';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * What a Prefer header asked for; null or false stands for not asked. `resolution` is kept so that
 * mutationTree can refuse it.
 */
interface Preferences {
  return: 'representation' | 'minimal' | 'headers-only' | null;
  count: 'exact' | 'planned' | null;
  resolution: string | null;
  missingDefault: boolean;
  /** `tx=rollback`: the write runs and is rolled back. */
  rollback: boolean;
  /** `max-affected=N` under `handling=strict`. */
  maxAffected: number | null;
}

/**
 * The preferences that are recognised, each with the values it may take. Other items are collected
 * as invalid, which matters only under `handling=strict`.
 */
const PREFERENCE_VALUES: Record<string, RegExp> = {
  return: /^(representation|minimal|headers-only)$/,
  count: /^(exact|planned|estimated)$/,
  resolution: /^(merge-duplicates|ignore-duplicates)$/,
  missing: /^(default|null)$/,
  handling: /^(strict|lenient)$/,
  tx: /^(commit|rollback)$/,
  'max-affected': /^\d+$/,
  timezone: /^.+$/,
  params: /^single-object$/,
};

/**
 * Reads the whole header before it judges anything, because `handling=strict` may stand after the
 * items it governs. For `max-affected=5, handling=strict` the 5 is held aside in the loop and
 * stored at the end.
 */
function preferences(header: string | string[] | undefined): Preferences {
  const prefs: Preferences = { return: null, count: null, resolution: null, missingDefault: false, rollback: false, maxAffected: null };
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const invalid: string[] = [];
  const seen = new Set<string>();
  let strict = false;
  let maxAffected: number | null = null;
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    // A bare word gets an empty value, which none of the patterns accepts, so it is counted as
    // invalid.
    const [key, value = ''] = item.split('=').map((s) => s.trim());
    if (!PREFERENCE_VALUES[key]?.test(value)) {
      invalid.push(item);
      continue;
    }
    // The first value of a repeated preference wins, as PostgREST reads them.
    if (seen.has(key)) continue;
    // Reached by valid items only, so an invalid one does not use up its key: `count=x,
    // count=exact` still gives an exact count.
    seen.add(key);
    if (key === 'return') prefs.return = value as Preferences['return'];
    // An estimated count is exact below PostgREST's row limit, which this backend does not set.
    else if (key === 'count') prefs.count = value === 'planned' ? 'planned' : 'exact';
    else if (key === 'resolution') prefs.resolution = value;
    else if (key === 'missing') prefs.missingDefault = value === 'default';
    else if (key === 'handling') strict = value === 'strict';
    else if (key === 'tx') prefs.rollback = value === 'rollback';
    else if (key === 'max-affected') maxAffected = Number(value);
  }
  if (strict && invalid.length) {
    throw new HttpError(400, {
      code: 'PGRST122',
      message: 'Invalid preferences given with handling=strict',
      details: `Invalid preferences: ${invalid.join(', ')}`,
      hint: null,
    });
  }
  // Lenient handling ignores max-affected, as PostgREST does.
  if (strict) prefs.maxAffected = maxAffected;
  return prefs;
}

/**
 * Used for reads after the rows were counted in read(), and for writes through the PT406 branch of
 * dbErrorResponse.
 */
function notSingle(n: number): HttpError {
  return new HttpError(406, {
    code: 'PGRST116',
    message: 'Cannot coerce the result to a single JSON object',
    details: `The result contains ${n} rows`,
    hint: null,
  });
}

interface Wanted {
  single: boolean;
  stripNulls: boolean;
}

function wanted(accept: string | undefined): Wanted {
  // Accept may list several types with parameters, so the wanted words are searched for anywhere
  // in the lower-cased text.
  const text = (accept ?? '').toLowerCase();
  if (text.includes('text/csv') || text.includes('application/geo+json') || text.includes('vnd.pgrst.plan')) {
    throw new HttpError(406, {
      code: 'PGRST107',
      message: 'None of these media types are available: ' + accept,
      details: null,
      hint: null,
    });
  }
  return { single: text.includes('application/vnd.pgrst.object+json'), stripNulls: text.includes('nulls=stripped') };
}

/**
 * Words that, as the last part of a dotted key, name a parameter of an embed and not a column:
 * `items.limit=5` limits the embed `items`.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
// `order=gt.0` filters a column named "order"; `order=order.asc` orders by it.
const LOOKS_LIKE_FILTER = /^(not\.)?(eq|neq|gt|gte|lt|lte|like|ilike|in|is)\./;

/**
 * The query string sorted by purpose but not yet matched to the tree. An empty `path` means the
 * top relation, and `columns` is null when the parameter was not sent, which insert tells apart
 * from an empty list.
 */
interface ParsedQuery {
  select: string;
  order: { path: string[]; value: string }[];
  limits: { path: string[]; limit: number | null; offset: number | null }[];
  filters: Filter[];
  columns: string[] | null;
}

/**
 * Walks the parameters in the order sent. A repeated `select` or `columns` replaces the earlier
 * one, while filters add up: `age=gte.18&age=lt.65` keeps both, and they are later joined with
 * AND.
 */
function parseQuery(search: URLSearchParams): ParsedQuery {
  const q: ParsedQuery = { select: '*', order: [], limits: [], filters: [], columns: null };
  // `limit` and `offset` of one path arrive as separate parameters and share one entry here. A
  // side that stays null was not sent, and tree() leaves that field of the node alone.
  const limitAt = (path: string[]) => {
    let entry = q.limits.find((l) => l.path.join('.') === path.join('.'));
    if (!entry) q.limits.push((entry = { path, limit: null, offset: null }));
    return entry;
  };
  for (const [key, value] of search) {
    // The key may travel in the query string; without this skip it would be read as a filter on a
    // column of that name.
    if (key === 'apikey') continue;
    if (key === 'select') q.select = value;
    else if (key === 'columns') q.columns = parseColumns(value);
    else if (key === 'on_conflict') throw parseError('"on_conflict is not supported by this backend"');
    else if (key === 'or' || key === 'and' || key.endsWith('.or') || key.endsWith('.and')) {
      throw parseError(`"logical operators (${key}) are not supported by this backend"`);
    } else {
      const path = splitPath(key);
      const last = path[path.length - 1];
      // Must come before the reserved words are handled, or `order=gt.0` would be taken for an
      // ordering by a column `gt`. It looks at the last part, so `items.order=gt.0` is a filter
      // too.
      if (last === 'order' && LOOKS_LIKE_FILTER.test(value)) {
        q.filters.push(parseFilter(key, value));
      } else if (path.length > 1 && RESERVED.has(last)) {
        // `items.order=name.desc` is stored under the path [items]. A nested `select`, `columns`
        // or `on_conflict` has no meaning and ends in the refusal below.
        const at = path.slice(0, -1);
        if (last === 'order') q.order.push({ path: at, value });
        else if (last === 'limit') limitAt(at).limit = parseCount(value, 'limit');
        else if (last === 'offset') limitAt(at).offset = parseCount(value, 'offset');
        else throw parseError(`"failed to parse parameter (${key})"`);
      } else if (key === 'order') q.order.push({ path: [], value });
      else if (key === 'limit') limitAt([]).limit = parseCount(value, 'limit');
      else if (key === 'offset') limitAt([]).offset = parseCount(value, 'offset');
      else q.filters.push(parseFilter(key, value));
    }
  }
  return q;
}

/** `Range: 0-9` (items), narrowed by limit and offset when both are given. */
function rangeOf(header: string | undefined, node: Node): void {
  if (!header) return;
  const match = /^(?:items=)?\s*(\d+)-(\d*)\s*$/.exec(header);
  // A header in any other form is ignored, and the read goes on with the limit and offset of the
  // query.
  if (!match) return;
  const from = Number(match[1]);
  const to = match[2] === '' ? null : Number(match[2]);
  if (to !== null && to < from) {
    throw new HttpError(416, { code: 'PGRST103', message: 'Requested range not satisfiable', details: null, hint: null });
  }
  // Takes the overlap of both windows. For `Range: 0-9` with offset=5 and limit=20 the start is 5,
  // the limit would end at 24, the range ends at 9, and the node gets offset 5 and limit 5.
  const start = Math.max(from, node.offset ?? 0);
  let end = to;
  if (node.limit !== null) {
    const limitEnd = (node.offset ?? 0) + node.limit - 1;
    end = end === null ? limitEnd : Math.min(end, limitEnd);
  }
  node.offset = start;
  // The range may begin after the limit's window ends: `Range: 20-29` with limit=10 gives 9 - 20 +
  // 1 = -10. PostgreSQL refuses a negative LIMIT, so this becomes 0 and the answer is empty.
  node.limit = end === null ? null : Math.max(0, end - start + 1);
}

/**
 * Handed to readJsonBody so that its refusals go out with PostgREST's codes.
 */
const JSON_BODY_ERRORS: JsonBodyErrors = {
  contentType: () =>
    new HttpError(415, {
      code: 'PGRST107',
      message: 'The Content-Type sent in the request is invalid',
      details: 'Send the body as application/json',
      hint: null,
    }),
  invalid: (reason) => new HttpError(400, { code: 'PGRST102', message: 'Empty or invalid json', details: reason, hint: null }),
};

async function jsonBody(ctx: RouteContext): Promise<unknown> {
  const body = await readJsonBody(ctx.req, JSON_BODY_ERRORS);
  // Only a missing body is refused here. A JSON `null` is a value and passes; isObject turns it
  // down in insert and update.
  if (body === undefined) throw JSON_BODY_ERRORS.invalid('The body is empty');
  return body;
}

/** A write that the relation cannot take (a view PostgreSQL cannot write through): 405, nothing run. */
function notWritable(rel: Relation, write: 'insert' | 'update' | 'delete'): HttpError {
  // One list feeds both the details text and the Allow header, so the two cannot disagree.
  const allow = ['GET', 'HEAD', ...(rel.writable.insert ? ['POST'] : []), ...(rel.writable.update ? ['PATCH'] : []), ...(rel.writable.delete ? ['DELETE'] : [])];
  const verb = { insert: 'insert into', update: 'update', delete: 'delete from' }[write];
  return new HttpError(
    405,
    { code: 'PGRST117', message: `cannot ${verb} view "${rel.name}"`, details: `${rel.name} is read-only: it answers ${allow.join(', ')}`, hint: null },
    { Allow: allow.join(', ') },
  );
}

function decodedPath(rest: string): string {
  // decodeURIComponent throws a URIError on text such as `%E0%A4`; as the client's mistake it is
  // answered with 400.
  try {
    return decodeURIComponent(rest);
  } catch {
    throw new HttpError(400, { code: 'PGRST125', message: 'Invalid path specified in request URL', details: 'Malformed percent-encoding', hint: null });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * For keys of a body and names in `columns`. A column unknown in a filter, select or order gets
 * 42703 from unknownColumn instead.
 */
function unknownBodyColumn(rel: Relation, column: string): HttpError {
  return new HttpError(400, {
    code: 'PGRST204',
    message: `Could not find the '${column}' column of '${rel.name}' in the schema cache`,
    details: null,
    hint: null,
  });
}

/** PostgreSQL error codes to HTTP statuses, as PostgREST maps them. */
export function dbErrorResponse(error: DbError, caller: Caller): HttpError {
  // For this code the message is read as the number of rows, so whatever raises PT406 in the
  // database has to send a bare number as its message.
  if (error.code === 'PT406') return notSingle(Number(error.message));
  // The first branch that fits decides, so their order matters: class 54 is caught before the
  // longer list that also names it. A code of PT and three digits carries its own status, so the
  // PT400 of an answer over the size limit becomes 400.
  const c = error.code;
  let status = 400;
  // Permission denied. An anonymous caller may get further by signing in, hence 401; a caller with
  // another role gets 403.
  if (c === '42501') status = caller.role === 'anon' ? 401 : 403;
  else if (c === '23503' || c === '23505') status = 409;
  else if (c === '42883' || c === '42P01') status = 404;
  else if (c === '25006') status = 405;
  else if (c.startsWith('08') || c.startsWith('53')) status = 503;
  // A value past one of the database's limits (an index row too large) is the request's fault.
  else if (c.startsWith('54')) status = 400;
  else if (/^(09|25|2D|38|39|3B|40|54|55|57|58|F0|HV|P0|XX)/.test(c) && c !== 'P0001') status = 500;
  else if (c.startsWith('PT') && /^PT\d{3}$/.test(c)) status = Number(c.slice(2));
  return new HttpError(status, { code: c, message: error.message, details: error.detail, hint: error.hint });
}

/** The estimated rows of the scan under a count's plan (EXPLAIN in JSON). */
function plannedRows(planText: string | null): number {
  const [{ Plan: plan }] = JSON.parse(planText ?? '[{"Plan":{}}]') as { Plan: { 'Plan Rows'?: number; Plans?: { 'Plan Rows'?: number }[] } }[];
  // The top of the plan is the count(*) aggregate, which yields one row, so the estimate is taken
  // from the step beneath it: 1 above 1200 gives 1200. Without a child step the plan's own figure
  // is used, and 0 when there is none.
  return Math.round(plan.Plans?.[0]?.['Plan Rows'] ?? plan['Plan Rows'] ?? 0);
}

function contentRange(offset: number, n: number, total: number | null): string {
  const t = total === null ? '*' : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${t}` : `*/${t}`;
}

/**
 * Serves one table request. handle() settles the relation and the method, read() and the three
 * writes build one main statement each, and the writes meet again in answerMutation(). `catalogue`
 * is a function, so each request asks for the current one.
 */
export class RestApi {
  constructor(
    private readonly db: Database,
    private readonly catalogue: () => Catalogue,
    private readonly limits: RestLimits = DEFAULT_REST_LIMITS,
  ) {}

  /**
   * Checks go from path to schema, relation and write support before a body is read or SQL is
   * built.
   */
  async handle(ctx: RouteContext, caller: Caller): Promise<void> {
    const name = decodedPath(ctx.rest);
    // The name is already decoded, so an encoded slash counts as a slash here too.
    if (!name || name.includes('/')) {
      if (name.startsWith('rpc/')) {
        throw new HttpError(404, { code: 'PGRST202', message: 'Functions are not served by this backend', details: null, hint: null });
      }
      throw new HttpError(404, { code: 'PGRST125', message: 'Invalid path specified in request URL', details: null, hint: null });
    }
    const profile = ctx.req.headers['accept-profile'] ?? ctx.req.headers['content-profile'];
    if (profile !== undefined && profile !== 'public') {
      throw new HttpError(406, {
        code: 'PGRST106',
        message: 'The schema must be one of the following: public',
        details: null,
        hint: null,
      });
    }
    const catalogue = this.catalogue();
    const rel = relationOf(catalogue, name);
    const method = ctx.req.method ?? 'GET';
    // Gives undefined for GET, HEAD and unknown methods, which skips the write check; unknown
    // methods are refused further down.
    const write = ({ POST: 'insert', PATCH: 'update', DELETE: 'delete' } as const)[method as 'POST' | 'PATCH' | 'DELETE'];
    if (write && !rel.writable[write]) throw notWritable(rel, write);
    try {
      // The awaits matter: a promise returned without one would reject outside this try, and its
      // DbError would miss the translation below.
      if (method === 'GET' || method === 'HEAD') await this.read(ctx, caller, rel, method === 'HEAD');
      else if (method === 'POST') await this.insert(ctx, caller, rel);
      else if (method === 'PATCH') await this.update(ctx, caller, rel);
      else if (method === 'DELETE') await this.remove(ctx, caller, rel);
      else throw new HttpError(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${method}`, details: null, hint: null });
    } catch (error) {
      if (error instanceof DbError) throw dbErrorResponse(error, caller);
      throw error;
    }
  }

  /**
   * Builds the select tree, then hangs filters, orderings and limits on the nodes their paths
   * name. That order is fixed, since nodeAt can only find embeds that exist already.
   */
  private tree(caller: Caller, rel: Relation, query: ParsedQuery): Node {
    // Numbering starts again at t1 for each request. From here until the SQL text is finished
    // nothing may be awaited, or another request could reset the shared counter in between.
    resetAliases();
    const catalogue = this.catalogue();
    const root = buildNode(catalogue, rel, parseSelect(query.select), caller.role);
    for (const f of query.filters) {
      const node = nodeAt(root, f.path, 'filter');
      // filterSql checks the name again, but an embed that is neither shown nor inner is not
      // turned into SQL, and a wrong column there would go unnoticed.
      checkColumn(node.relation, f.column);
      node.filters.push(f);
    }
    for (const o of query.order) {
      const node = nodeAt(root, o.path, 'order');
      // Assigned, not appended: a second `order` for the same node replaces the first.
      node.order = parseOrder(o.value);
      for (const t of node.order) checkColumn(node.relation, t.column);
    }
    for (const l of query.limits) {
      const node = nodeAt(root, l.path, 'limit');
      if (l.limit !== null) node.limit = l.limit;
      if (l.offset !== null) node.offset = l.offset;
    }
    // Runs on the finished tree, where `*` has already become its columns, so those count towards
    // the width.
    checkSelectTree(root, this.limits);
    return root;
  }

  private async read(ctx: RouteContext, caller: Caller, rel: Relation, head: boolean): Promise<void> {
    const want = wanted(ctx.req.headers.accept);
    const prefs = preferences(ctx.req.headers.prefer);
    const query = parseQuery(ctx.url.searchParams);
    const root = this.tree(caller, rel, query);
    // Copied before rangeOf overwrites the node, because the choice of status 206 below asks
    // whether the query itself had a limit.
    const requested = { offset: root.offset, limit: root.limit };
    rangeOf(ctx.req.headers.range, root);
    const params = new Params();
    const source = readSource(root, caller.role);
    // Shares `params` with the exact count, as both become part of one statement and their
    // placeholders must run on in one sequence.
    const inner = selectSql(root, source, rootAlias(), params);
    // Counted inside the same statement, so rows and total come from one snapshot. The count
    // leaves out limit and offset.
    const count = prefs.count === 'exact' ? `(${countSql(root, source, rootAlias(), params)})` : 'NULL';
    const agg = want.stripNulls
      ? `json_strip_nulls(coalesce(json_agg(_r), '[]'::json))::text`
      : `coalesce(json_agg(_r), '[]'::json)::text`;
    // The outer count(*) is the number of rows in this page, the first column the total. For HEAD
    // the body is NULL: rows are counted but not turned into JSON, and the size limit does not
    // apply.
    const sql = `SELECT ${count}::bigint, count(*)::bigint, ${head ? 'NULL' : cappedAnswerSql(agg, this.limits)} FROM (${inner}) AS _r`;
    const statements = [{ sql, params: params.values }];
    if (prefs.count === 'planned') {
      // The planner's estimate of the rows, as PostgREST reads it.
      const planParams = new Params();
      // A statement of its own, so it needs its own Params with placeholders that start again at
      // $1.
      statements.push({ sql: `EXPLAIN (FORMAT JSON) ${countSql(root, source, rootAlias(), planParams)}`, params: planParams.values });
    }
    // `plan` is undefined unless a planned count added the second statement.
    const [result, plan] = await this.db.run(caller, statements, { signal: clientGone(ctx.res) });
    const [totalText, nText, body] = result.rows[0];
    const total = plan ? plannedRows(plan.rows[0][0]) : totalText === null ? null : Number(totalText);
    const n = Number(nText);
    const offset = root.offset ?? 0;
    const headers: Record<string, string> = { 'Content-Type': JSON_TYPE, 'Content-Range': contentRange(offset, n, total) };
    if (want.single) {
      if (n !== 1) throw notSingle(n);
      // Exactly one row is certain here, so cutting the outer brackets of the array leaves its
      // object: `[{"id":1}]` becomes `{"id":1}`.
      sendRaw(ctx.res, 200, head ? null : (body ?? '[]').trim().slice(1, -1).trim(), headers);
      return;
    }
    let status = 200;
    if (total !== null) {
      const lower = offset;
      // The last row the window could hold. Without a limit it is Infinity, and the width test
      // below then cannot lead to 206.
      const upper = root.limit === null ? Infinity : offset + root.limit - 1;
      // An offset equal to the total still gets an empty answer, and so does any offset into an
      // empty result; only one past the last row of a filled result is refused.
      if (lower > total && total > 0) {
        throw new HttpError(416, {
          code: 'PGRST103',
          message: 'Requested range not satisfiable',
          details: `An offset of ${lower} was requested, but there are only ${total} rows.`,
          hint: null,
        });
      }
      // With limit=10 at offset 0 `upper` is 9, so the window holds 1 + 9 - 0 = 10 rows, and a
      // total of 57 makes the answer partial.
      if (1 + upper - lower < total && (requested.limit !== null || ctx.req.headers.range)) status = 206;
      // An estimate may exceed the rows there are: PostgREST compares it with the rows answered.
      if (prefs.count === 'planned' && n < total) status = 206;
    }
    sendRaw(ctx.res, status, head ? null : body, headers);
  }

  /** Runs a data-modifying CTE named pgrst_source and answers as Prefer asks. */
  private async answerMutation(
    ctx: RouteContext,
    caller: Caller,
    rel: Relation,
    cte: string,
    root: Node,
    params: Params,
    okStatus: number,
  ): Promise<void> {
    const want = wanted(ctx.req.headers.accept);
    const prefs = preferences(ctx.req.headers.prefer);
    const representation = prefs.return === 'representation';
    // A write that returns no rows has nothing to coerce, so the single-object form is ignored for
    // it.
    const single = want.single && representation;
    let sql: string;
    if (representation) {
      // Selects from the rows the write returned, by the CTE's name. PostgreSQL runs the write and
      // this query on one snapshot, so embeds show their tables as they were before the write.
      const inner = selectSql(root, 'pgrst_source', rootAlias(), params);
      const agg = want.stripNulls
        ? `json_strip_nulls(coalesce(json_agg(_r), '[]'::json))::text`
        : `coalesce(json_agg(_r), '[]'::json)::text`;
      // Tested within the statement, so that an error raised there undoes the write. A check on
      // the answer in this process would come after the write had taken effect.
      const check = single ? ', CASE WHEN count(*) <> 1 THEN backend.not_single(count(*)) END' : '';
      sql = `WITH pgrst_source AS (${cte}) SELECT count(*)::bigint AS n, ${cappedAnswerSql(agg, this.limits)} AS body${check} FROM (${inner}) AS _r`;
    } else {
      sql = `WITH pgrst_source AS (${cte}) SELECT count(*)::bigint AS n, NULL AS body FROM pgrst_source`;
    }
    // Status 201 marks an insert, which max-affected does not bound.
    const [n, answer] = await this.runWrite(caller, sql, params, prefs, okStatus !== 201, clientGone(ctx.res));
    const headers: Record<string, string> = {};
    if (prefs.count) headers['Content-Range'] = `*/${n}`;
    if (prefs.rollback) headers['Preference-Applied'] = 'tx=rollback';
    if (!representation) {
      sendRaw(ctx.res, okStatus === 201 ? 201 : 204, null, headers);
      return;
    }
    headers['Content-Type'] = JSON_TYPE;
    const body = answer ?? '[]';
    sendRaw(ctx.res, okStatus, single ? body.trim().slice(1, -1).trim() : body, headers);
  }

  /**
   * Runs a write's statement and answers its row count and answer text. With `tx=rollback`
   * the write is undone after it answered; past `max-affected` it is undone and refused.
   */
  private async runWrite(
    caller: Caller,
    sql: string,
    params: Params,
    prefs: Preferences,
    bounded: boolean,
    signal: AbortSignal,
  ): Promise<[number, string | null]> {
    // A single statement is enough unless something has to be decided between the write and its
    // commit, as a rollback or a row limit requires.
    if (!prefs.rollback && prefs.maxAffected === null) {
      const [result] = await this.db.run(caller, [{ sql, params: params.values }], { signal });
      return [Number(result.rows[0][0]), result.rows[0][1]];
    }
    return this.db.transaction(caller, async (tx) => {
      let row: { n: unknown; body: string | null };
      try {
        [row] = (await tx.query<{ n: unknown; body: string | null }>(sql, params.values)).rows;
      } catch (error) {
        // Errors reach this callback in the driver's form. Those with a code are wrapped as
        // DbError, the one class handle() translates to a status; others pass on unchanged.
        const e = error as { message: string; code?: string; detail?: string; hint?: string };
        throw e.code ? new DbError(e.message, e.code, e.detail ?? null, e.hint ?? null) : error;
      }
      const n = Number(row.n);
      // max-affected counts the rows of updates and deletes.
      if (bounded && prefs.maxAffected !== null && n > prefs.maxAffected) {
        // Thrown inside the transaction, so the write does not stay. With max-affected=5 five rows
        // pass and six are refused, also when tx=rollback was asked for.
        throw new HttpError(400, {
          code: 'PGRST124',
          message: 'Query result exceeds max-affected preference constraint',
          details: `The query affects ${n} rows`,
          hint: null,
        });
      }
      // The row is already in memory, so the caller still gets the answer the write would have
      // given.
      if (prefs.rollback) await tx.rollback();
      return [n, row.body];
    });
  }

  /** Columns a mutation returns: what the caller may read, plus what the answer's embeds join on. */
  private returning(caller: Caller, rel: Relation, root: Node | null, alias: string | null): string {
    // RETURNING needs some expression, and a constant asks for no right to read the table, so a
    // caller who may write but not read can still do so.
    if (!root) return '1';
    // A new set, so the additions below do not change the catalogue's own list and a column named
    // twice is returned once.
    const cols = new Set(rel.readable[caller.role]);
    for (const c of root.columns) cols.add(c.column);
    // The embeds join against the CTE, not the table. If one joins on `author_id` and the select
    // does not name it, the join would otherwise refer to a column the CTE lacks.
    for (const e of root.embeds) for (const p of e.join.parentColumns) cols.add(p);
    // An update has to pass its alias, because its second source `_b` has columns of the same
    // names and bare ones would be ambiguous.
    return [...cols].map((c) => (alias ? `${alias}.${ident(c)}` : ident(c))).join(', ');
  }

  /**
   * Gives the tree for the rows to return, or null when the caller wants none; the select is then
   * not even parsed. The filters stay out of the tree, since they choose the rows to write.
   */
  private mutationTree(ctx: RouteContext, caller: Caller, rel: Relation, query: ParsedQuery): Node | null {
    if (query.order.length || query.limits.length) {
      throw parseError('"limit and order are not supported on writes by this backend"');
    }
    const prefs = preferences(ctx.req.headers.prefer);
    if (prefs.resolution) throw parseError('"upserts (Prefer: resolution) are not supported by this backend"');
    // Comes before the early return because update and delete take an alias even without a tree,
    // and must take it after this reset.
    resetAliases();
    if (prefs.return !== 'representation') return null;
    const root = buildNode(this.catalogue(), rel, parseSelect(query.select), caller.role);
    checkSelectTree(root, this.limits);
    return root;
  }

  private async insert(ctx: RouteContext, caller: Caller, rel: Relation): Promise<void> {
    refuseMissingDefault(ctx);
    const query = parseQuery(ctx.url.searchParams);
    if (query.filters.length) throw parseError('"filters are not allowed on an insert"');
    const body = await jsonBody(ctx);
    // One object is treated as a list of one, so both forms share the code below.
    const rows = Array.isArray(body) ? body : [body];
    if (!rows.every(isObject)) {
      throw new HttpError(400, { code: 'PGRST102', message: 'All items of the body must be JSON objects', details: null, hint: null });
    }
    let columns = query.columns;
    if (!columns) {
      const seen = new Set<string>();
      // Collects the keys of all rows: `[{"a":1},{"b":2}]` inserts into a and b, with NULL where a
      // row lacks the key.
      for (const row of rows) for (const key of Object.keys(row)) seen.add(key);
      columns = [...seen];
    }
    for (const c of columns) if (!rel.columns.has(c)) throw unknownBodyColumn(rel, c);
    const root = this.mutationTree(ctx, caller, rel, query);
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    let cte: string;
    if (rows.length === 0) {
      // An empty array inserts nothing, but the CTE must still have the expected columns, so a
      // select without rows takes the place of the insert.
      cte = `SELECT ${this.returning(caller, rel, root, null)} FROM ${table} WHERE false`;
    } else if (columns.length === 0) {
      // DEFAULT VALUES makes exactly one row, so `{}` can be served and `[{},{}]` cannot.
      if (rows.length !== 1) throw unknownBodyColumn(rel, '(none)');
      cte = `INSERT INTO ${table} DEFAULT VALUES RETURNING ${this.returning(caller, rel, root, null)}`;
    } else {
      // The same list names the target columns and the selected ones, which keeps the two in step.
      // Keys left out of `columns` are in the JSON but are not selected.
      const list = columns.map(ident).join(', ');
      cte =
        `INSERT INTO ${table} (${list}) SELECT ${list} FROM json_populate_recordset(NULL::${table}, ${params.add(JSON.stringify(rows))}::json) ` +
        `RETURNING ${this.returning(caller, rel, root, null)}`;
    }
    // Without a tree the empty node only fills the argument: answerMutation builds a select from
    // it just when the representation is wanted, and then there is a tree.
    await this.answerMutation(ctx, caller, rel, cte, root ?? emptyNode(rel), params, 201);
  }

  private async update(ctx: RouteContext, caller: Caller, rel: Relation): Promise<void> {
    refuseMissingDefault(ctx);
    const query = parseQuery(ctx.url.searchParams);
    const body = await jsonBody(ctx);
    if (!isObject(body)) {
      throw new HttpError(400, { code: 'PGRST102', message: 'The body of an update must be one JSON object', details: null, hint: null });
    }
    const columns = Object.keys(body);
    for (const c of columns) if (!rel.columns.has(c)) throw unknownBodyColumn(rel, c);
    const root = this.mutationTree(ctx, caller, rel, query);
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    const alias = rootAlias();
    // Filters take the first placeholders and the body the next one. Their order in the text does
    // not matter, since add() returns the number that belongs to each value.
    const conds = mutationConditions(rel, alias, query.filters, params);
    let cte: string;
    if (columns.length === 0) {
      cte = `SELECT ${this.returning(caller, rel, root, null)} FROM ${table} WHERE false`;
    } else {
      // `_b` is one row made from the body. Only the keys sent are assigned, so a key with null
      // clears its column and an absent key leaves it as it was.
      const sets = columns.map((c) => `${ident(c)} = _b.${ident(c)}`).join(', ');
      cte =
        `UPDATE ${table} AS ${alias} SET ${sets} FROM json_populate_record(NULL::${table}, ${params.add(JSON.stringify(body))}::json) AS _b` +
        (conds.length ? ` WHERE ${conds.join(' AND ')}` : '') +
        ` RETURNING ${this.returning(caller, rel, root, alias)}`;
    }
    await this.answerMutation(ctx, caller, rel, cte, root ?? emptyNode(rel), params, 200);
  }

  private async remove(ctx: RouteContext, caller: Caller, rel: Relation): Promise<void> {
    const query = parseQuery(ctx.url.searchParams);
    const root = this.mutationTree(ctx, caller, rel, query);
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    const alias = rootAlias();
    const conds = mutationConditions(rel, alias, query.filters, params);
    // With no filters the WHERE is left out, and the statement covers all rows the database lets
    // this caller delete.
    const cte =
      `DELETE FROM ${table} AS ${alias}` +
      (conds.length ? ` WHERE ${conds.join(' AND ')}` : '') +
      ` RETURNING ${this.returning(caller, rel, root, alias)}`;
    // The 200 becomes 204 in answerMutation when no rows are to be returned, as for updates.
    await this.answerMutation(ctx, caller, rel, cte, root ?? emptyNode(rel), params, 200);
  }
}

/** Missing keys are NULL here; PostgREST's column defaults for them are not served. */
function refuseMissingDefault(ctx: RouteContext): void {
  if (preferences(ctx.req.headers.prefer).missingDefault) {
    throw parseError('"column defaults for missing keys (Prefer: missing=default) are not supported by this backend"');
  }
}

function emptyNode(rel: Relation): Node {
  return { relation: rel, columns: [], embeds: [], filters: [], order: [], limit: null, offset: null };
}
