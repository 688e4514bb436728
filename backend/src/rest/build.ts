// Turns parsed requests into SQL. Table, column and relationship names come
// only from the catalogue (quoted); every value travels as a bound parameter.
import type { Catalogue, ForeignKey, Relation } from '../catalogue.js';
import type { Role } from '../db.js';
import { HttpError } from '../http.js';
import { parseError, type Filter, type OrderTerm, type SelectItem } from './parse.js';

export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export class Params {
  readonly values: (string | null)[] = [];
  add(value: string | null): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function unknownTable(name: string, catalogue: Catalogue): HttpError {
  const near = [...catalogue.relations.keys()].find((t) => t.startsWith(name.slice(0, 3)));
  return new HttpError(404, {
    code: 'PGRST205',
    message: `Could not find the table 'public.${name}' in the schema cache`,
    details: null,
    hint: near ? `Perhaps you meant the table 'public.${near}'` : null,
  });
}

export function unknownColumn(rel: Relation, column: string): HttpError {
  return new HttpError(400, {
    code: '42703',
    message: `column ${rel.name}.${column} does not exist`,
    details: null,
    hint: null,
  });
}

export function checkColumn(rel: Relation, column: string): string {
  if (!rel.columns.has(column)) throw unknownColumn(rel, column);
  return column;
}

const ALIAS_RE = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;

function checkAlias(alias: string): string {
  if (!ALIAS_RE.test(alias)) throw parseError(`"failed to parse select parameter"`, `"${alias}" is not a valid alias`);
  return alias;
}

interface Join {
  fk: ForeignKey;
  /** parent.parentColumns[i] = child.childColumns[i] */
  parentColumns: string[];
  childColumns: string[];
  toMany: boolean;
}

export interface Node {
  relation: Relation;
  columns: { column: string; alias: string }[];
  embeds: Embed[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
}

export interface Embed {
  /** Key of the embed in the answer and in `alias.column` filters. */
  key: string;
  /** Whether the embed shows in the answer (an empty `rel()` only filters). */
  shown: boolean;
  inner: boolean;
  join: Join;
  node: Node;
}

function sameColumns(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((c) => b.includes(c));
}

function resolveJoin(catalogue: Catalogue, parent: Relation, child: Relation, hint: string | null): Join {
  const candidates: Join[] = [];
  for (const fk of catalogue.foreignKeys) {
    if (hint !== null && fk.name !== hint && !(fk.columns.length === 1 && fk.columns[0] === hint)) continue;
    if (fk.table === parent.name && fk.refTable === child.name && parent.name !== child.name) {
      candidates.push({ fk, parentColumns: fk.columns, childColumns: fk.refColumns, toMany: false });
    } else if (fk.table === child.name && fk.refTable === parent.name) {
      // A table that refers to itself embeds, by its own name, the rows that refer to this one.
      const oneToOne = child.uniques.some((u) => sameColumns(u, fk.columns));
      candidates.push({ fk, parentColumns: fk.refColumns, childColumns: fk.columns, toMany: !oneToOne });
    }
  }
  if (candidates.length === 0) {
    throw new HttpError(400, {
      code: 'PGRST200',
      message: `Could not find a relationship between '${parent.name}' and '${child.name}' in the schema cache`,
      details: hint ? `Searched for a foreign key named or on the column '${hint}'` : null,
      hint: null,
    });
  }
  if (candidates.length > 1) {
    throw new HttpError(300, {
      code: 'PGRST201',
      message: `Could not embed because more than one relationship was found for '${parent.name}' and '${child.name}'`,
      details: candidates.map((c) => ({ relationship: c.fk.name })),
      hint: `Try changing '${child.name}' to one of: ${candidates.map((c) => `'${child.name}!${c.fk.name}'`).join(', ')}`,
    });
  }
  return candidates[0];
}

export function relationOf(catalogue: Catalogue, name: string): Relation {
  const rel = catalogue.relations.get(name);
  if (!rel) throw unknownTable(name, catalogue);
  return rel;
}

/** Builds the node tree of a `select` over `relation`. */
export function buildNode(catalogue: Catalogue, relation: Relation, items: SelectItem[], role: Role): Node {
  const node: Node = { relation, columns: [], embeds: [], filters: [], order: [], limit: null, offset: null };
  for (const item of items) {
    if (item.type === 'star') {
      for (const column of relation.readable[role]) node.columns.push({ column, alias: column });
    } else if (item.type === 'column') {
      node.columns.push({ column: checkColumn(relation, item.name), alias: checkAlias(item.alias ?? item.name) });
    } else {
      const child = relationOf(catalogue, item.name);
      const join = resolveJoin(catalogue, relation, child, item.hint);
      const key = checkAlias(item.alias ?? item.name);
      if (node.embeds.some((e) => e.key === key)) {
        // What PostgreSQL answers PostgREST for two joins under one name.
        throw new HttpError(400, { code: '42712', message: `table name "${key}" specified more than once`, details: null, hint: null });
      }
      node.embeds.push({
        key,
        shown: item.items.length > 0,
        inner: item.inner,
        join,
        node: buildNode(catalogue, child, item.items, role),
      });
    }
  }
  return node;
}

/** Finds the node that an `a.b.column` filter or `a.order` parameter names. */
export function nodeAt(root: Node, path: string[], what: string): Node {
  let node = root;
  for (const step of path) {
    const embed = node.embeds.find((e) => e.key === step) ?? node.embeds.find((e) => e.node.relation.name === step);
    if (!embed) throw parseError(`"failed to parse ${what} (${path.join('.')})"`, `"${step}" is not an embedded resource of this request`);
    node = embed.node;
  }
  return node;
}

// Aliases are numbered per request so that the same request shape gives the
// same SQL text (and reuses its prepared statement). Building is synchronous.
let aliasSeq = 0;
function nextAlias(): string {
  return `t${++aliasSeq}`;
}

export function resetAliases(): void {
  aliasSeq = 0;
}

function arrayLiteral(items: string[]): string {
  return `{${items.map((i) => `"${i.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };

export function filterSql(rel: Relation, alias: string, filter: Filter, params: Params): string {
  const col = `${alias}.${ident(checkColumn(rel, filter.column))}`;
  let sql: string;
  switch (filter.operator) {
    case 'in':
      sql = `${col} = ANY(${params.add(arrayLiteral(filter.value as string[]))})`;
      break;
    case 'is': {
      const v = filter.value as string;
      sql = `${col} IS ${v === 'not_null' ? 'NOT NULL' : v.toUpperCase()}`;
      break;
    }
    case 'like':
    case 'ilike':
      sql = `${col} ${filter.operator === 'like' ? 'LIKE' : 'ILIKE'} ${params.add((filter.value as string).replace(/\*/g, '%'))}`;
      break;
    default:
      sql = `${col} ${COMPARISONS[filter.operator]} ${params.add(filter.value as string)}`;
  }
  return filter.negated ? `NOT (${sql})` : sql;
}

function orderSql(rel: Relation, alias: string, order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map((t) => {
    const col = `${alias}.${ident(checkColumn(rel, t.column))}`;
    return `${col} ${t.descending ? 'DESC' : 'ASC'}${t.nulls ? ` NULLS ${t.nulls.toUpperCase()}` : ''}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

function joinCondition(embed: Embed, parentAlias: string, childAlias: string): string {
  return embed.join.parentColumns
    .map((p, i) => `${childAlias}.${ident(embed.join.childColumns[i])} = ${parentAlias}.${ident(p)}`)
    .join(' AND ');
}

/** Conditions of a node: its filters and the existence of its inner embeds. */
function conditions(node: Node, alias: string, params: Params): string[] {
  const conds = node.filters.map((f) => filterSql(node.relation, alias, f, params));
  for (const embed of node.embeds) {
    if (!embed.inner) continue;
    const childAlias = nextAlias();
    const childConds = [joinCondition(embed, alias, childAlias), ...conditions(embed.node, childAlias, params)];
    conds.push(`EXISTS (SELECT 1 FROM public.${ident(embed.node.relation.name)} AS ${childAlias} WHERE ${childConds.join(' AND ')})`);
  }
  return conds;
}

function projection(node: Node, alias: string, params: Params): string {
  const parts = node.columns.map((c) => `${alias}.${ident(c.column)} AS ${ident(c.alias)}`);
  for (const embed of node.embeds) {
    if (!embed.shown) continue;
    const childAlias = nextAlias();
    const rowAlias = nextAlias();
    const inner = selectSql(embed.node, `public.${ident(embed.node.relation.name)}`, childAlias, params, [
      joinCondition(embed, alias, childAlias),
    ]);
    if (embed.join.toMany) {
      parts.push(`COALESCE((SELECT json_agg(${rowAlias}) FROM (${inner}) AS ${rowAlias}), '[]'::json) AS ${ident(embed.key)}`);
    } else {
      parts.push(`(SELECT row_to_json(${rowAlias}) FROM (${inner}) AS ${rowAlias} LIMIT 1) AS ${ident(embed.key)}`);
    }
  }
  // A select of embeds only still needs one column to be a valid row.
  return parts.length ? parts.join(', ') : 'NULL AS "_"';
}

/** SELECT of a node from `source` (a table or a CTE name), with extra conditions. */
export function selectSql(node: Node, source: string, alias: string, params: Params, extra: string[] = []): string {
  const proj = projection(node, alias, params);
  const conds = [...extra, ...conditions(node, alias, params)];
  let sql = `SELECT ${proj} FROM ${source} AS ${alias}`;
  if (conds.length) sql += ` WHERE ${conds.join(' AND ')}`;
  sql += orderSql(node.relation, alias, node.order);
  if (node.limit !== null) sql += ` LIMIT ${params.add(String(node.limit))}`;
  if (node.offset !== null) sql += ` OFFSET ${params.add(String(node.offset))}`;
  return sql;
}

// Views whose every row is computed from all rows (a ranking), with a twin that
// computes rows one at a time, for reads that ask for one key. The twin has the
// same columns and the same readers (its roles).
const KEYED_TWINS: Record<string, { column: string; twin: string; roles: Role[] }> = {
  full_user_progress_vw: { column: 'user_id', twin: 'backend.one_learner_progress_vw', roles: ['authenticated', 'service_role'] },
};

/** What a read of `node` selects from: its relation, or the relation's twin when the read asks for one key. */
export function readSource(node: Node, role: Role): string {
  const keyed = KEYED_TWINS[node.relation.name];
  const oneKey =
    keyed?.roles.includes(role) &&
    node.filters.some((f) => f.path.length === 0 && f.column === keyed.column && f.operator === 'eq' && !f.negated);
  return oneKey ? keyed.twin : `public.${ident(node.relation.name)}`;
}

/** count(*) of the rows a node selects, ignoring limit and offset. */
export function countSql(node: Node, source: string, alias: string, params: Params): string {
  const conds = conditions(node, alias, params);
  return `SELECT count(*) FROM ${source} AS ${alias}${conds.length ? ` WHERE ${conds.join(' AND ')}` : ''}`;
}

export function rootAlias(): string {
  return nextAlias();
}

/** Conditions for a mutation's own filters (no embeds in mutations). */
export function mutationConditions(rel: Relation, alias: string, filters: Filter[], params: Params): string[] {
  return filters.map((f) => {
    if (f.path.length) throw parseError(`"failed to parse filter (${f.path.join('.')}.${f.column})"`, 'a write can filter only its own columns');
    return filterSql(rel, alias, f, params);
  });
}
