// What /rest/v1 may name: the tables and views of the public schema, their
// columns and foreign keys, and which columns each role may read. Every table,
// column and relationship in a request is looked up here before any SQL is built.
import type { Database, Role } from './db.js';

export interface Column {
  name: string;
  type: string;
}

export interface Relation {
  name: string;
  kind: 'table' | 'view';
  /** Per role: whether it may select any column at all. */
  selectable: Record<Role, boolean>;
  /** The writes the relation takes (a view only when PostgreSQL can write through it). */
  writable: { insert: boolean; update: boolean; delete: boolean };
  columns: Map<string, Column>;
  /** Columns in table order. */
  columnOrder: string[];
  /** Per role: the columns it may select (all of them unless column grants narrow it). */
  readable: Record<Role, string[]>;
  /** Column sets that are unique (primary key, unique constraints). */
  uniques: string[][];
}

/** A foreign key from `table` (columns) to `refTable` (refColumns). */
export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface Catalogue {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
}

const ROLES: Role[] = ['anon', 'authenticated', 'service_role'];

export async function loadCatalogue(db: Database): Promise<Catalogue> {
  const rels = await db.query<{ name: string; kind: string; updatable: number } & Record<Role, boolean>>(
    `SELECT c.relname AS name, c.relkind::text AS kind, pg_relation_is_updatable(c.oid::regclass, true) AS updatable,
            has_any_column_privilege('anon', c.oid, 'SELECT') AS anon,
            has_any_column_privilege('authenticated', c.oid, 'SELECT') AS authenticated,
            has_any_column_privilege('service_role', c.oid, 'SELECT') AS service_role
       FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE n.nspname = 'public' AND c.relkind IN ('r', 'v', 'm', 'p')
      ORDER BY c.relname`,
  );
  const cols = await db.query<{
    rel: string;
    name: string;
    type: string;
    anon: boolean;
    authenticated: boolean;
    service_role: boolean;
  }>(
    `SELECT c.relname AS rel, a.attname AS name, format_type(a.atttypid, a.atttypmod) AS type,
            has_column_privilege('anon', c.oid, a.attnum, 'SELECT') AS anon,
            has_column_privilege('authenticated', c.oid, a.attnum, 'SELECT') AS authenticated,
            has_column_privilege('service_role', c.oid, a.attnum, 'SELECT') AS service_role
       FROM pg_attribute a
       JOIN pg_class c ON c.oid = a.attrelid
       JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE n.nspname = 'public' AND c.relkind IN ('r', 'v', 'm', 'p') AND a.attnum > 0 AND NOT a.attisdropped
      ORDER BY c.relname, a.attnum`,
  );
  const fks = await db.query<{ name: string; table: string; columns: string[]; ref_table: string; ref_columns: string[] }>(
    `SELECT con.conname AS name, src.relname AS table, tgt.relname AS ref_table,
            (SELECT array_agg(a.attname ORDER BY k.ord) FROM unnest(con.conkey) WITH ORDINALITY k(attnum, ord)
               JOIN pg_attribute a ON a.attrelid = con.conrelid AND a.attnum = k.attnum) AS columns,
            (SELECT array_agg(a.attname ORDER BY k.ord) FROM unnest(con.confkey) WITH ORDINALITY k(attnum, ord)
               JOIN pg_attribute a ON a.attrelid = con.confrelid AND a.attnum = k.attnum) AS ref_columns
       FROM pg_constraint con
       JOIN pg_class src ON src.oid = con.conrelid
       JOIN pg_class tgt ON tgt.oid = con.confrelid
       JOIN pg_namespace ns ON ns.oid = src.relnamespace
       JOIN pg_namespace nt ON nt.oid = tgt.relnamespace
      WHERE con.contype = 'f' AND ns.nspname = 'public' AND nt.nspname = 'public'
      ORDER BY con.conname`,
  );

  const uniques = await db.query<{ table: string; columns: string[] }>(
    `SELECT c.relname AS table,
            (SELECT array_agg(a.attname ORDER BY k.ord) FROM unnest(con.conkey) WITH ORDINALITY k(attnum, ord)
               JOIN pg_attribute a ON a.attrelid = con.conrelid AND a.attnum = k.attnum) AS columns
       FROM pg_constraint con
       JOIN pg_class c ON c.oid = con.conrelid
       JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE con.contype IN ('p', 'u') AND n.nspname = 'public'`,
  );

  const relations = new Map<string, Relation>();
  for (const r of rels) {
    relations.set(r.name, {
      name: r.name,
      kind: r.kind === 'r' || r.kind === 'p' ? 'table' : 'view',
      selectable: { anon: r.anon, authenticated: r.authenticated, service_role: r.service_role },
      // pg_relation_is_updatable: 4 update, 8 insert, 16 delete.
      writable: { insert: (r.updatable & 8) !== 0, update: (r.updatable & 4) !== 0, delete: (r.updatable & 16) !== 0 },
      columns: new Map(),
      columnOrder: [],
      readable: { anon: [], authenticated: [], service_role: [] },
      uniques: [],
    });
  }
  for (const c of cols) {
    const rel = relations.get(c.rel);
    if (!rel) continue;
    rel.columns.set(c.name, { name: c.name, type: c.type });
    rel.columnOrder.push(c.name);
    for (const role of ROLES) if (c[role]) rel.readable[role].push(c.name);
  }
  for (const u of uniques) relations.get(u.table)?.uniques.push(u.columns);
  // A role with no column it may read keeps the full list, so that a query
  // reaches the database and answers its permission error.
  for (const rel of relations.values()) {
    for (const role of ROLES) if (rel.readable[role].length === 0) rel.readable[role] = [...rel.columnOrder];
  }
  const foreignKeys = fks.map((f) => ({
    name: f.name,
    table: f.table,
    columns: f.columns,
    refTable: f.ref_table,
    refColumns: f.ref_columns,
  }));
  return { relations, foreignKeys };
}
