// The realtime socket: inserts announced by the database reach the subscribers
// whose bindings they match and who may read the row.

import type { Extension } from '../context.js';
import { learnerCaller, SERVICE_CALLER, type Caller } from '../db.js';
import { RealtimeServer, REALTIME_PATH, type Claims, type ColumnInfo } from '../realtime/server.js';

/** Tables whose inserts the feed carries. */
export const REALTIME_TABLES = ['user_milestones'];

export const realtime: Extension = async (ctx) => {
  const columnCache = new Map<string, ColumnInfo[] | null>();

  async function tableColumns(schema: string, table: string): Promise<ColumnInfo[] | null> {
    if (schema !== 'public' || !ctx.catalogue().relations.has(table)) return null;
    if (!columnCache.has(table)) {
      const rows = await ctx.db.query<ColumnInfo>(
        `SELECT a.attname AS name, t.typname AS type
           FROM pg_attribute a
           JOIN pg_class c ON c.oid = a.attrelid
           JOIN pg_namespace n ON n.oid = c.relnamespace
           JOIN pg_type t ON t.oid = a.atttypid
          WHERE n.nspname = 'public' AND c.relname = $1 AND a.attnum > 0 AND NOT a.attisdropped
          ORDER BY a.attnum`,
        [table],
      );
      columnCache.set(table, rows);
    }
    return columnCache.get(table)!;
  }

  function callerOf(claims: Claims): Caller | null {
    if (claims.role === 'service_role') return SERVICE_CALLER;
    if (claims.role === 'authenticated' && typeof claims.sub === 'string') return learnerCaller(claims.sub);
    if (claims.role === 'anon') return { role: 'anon', userId: null, claims };
    return null;
  }

  const server = new RealtimeServer({
    verifyToken: async (token) => {
      const checked = await ctx.tokens.check(token);
      return checked.ok ? (checked.claims as Claims) : null;
    },
    tableColumns,
    // Row security decides: the row must be visible to the subscriber's own role.
    canRead: async (claims, change) => {
      const caller = callerOf(claims);
      const id = change.record?.id;
      if (!caller || typeof id !== 'string' || !ctx.catalogue().relations.has(change.table)) return false;
      if (caller.role === 'service_role') return true;
      const rows = await ctx.db.transaction(caller, async (tx) =>
        (await tx.query(`SELECT 1 FROM public."${change.table}" WHERE id = $1`, [id])).rows,
      );
      return rows.length > 0;
    },
  });

  for (const table of REALTIME_TABLES) {
    await ctx.events.watchTable(table);
    ctx.events.onInsert(table, (event) => {
      void (async () => {
        let record = event.record;
        if (!record && event.id) {
          record = (await ctx.db.query<Record<string, unknown>>(`SELECT * FROM public."${table}" WHERE id = $1`, [event.id]))[0] ?? null;
        }
        if (!record) return;
        await server.publish({
          schema: 'public',
          table,
          type: 'INSERT',
          record,
          old_record: null,
          commit_timestamp: new Date().toISOString(),
        });
      })().catch((error) => console.error('Realtime delivery failed:', error));
    });
  }

  ctx.upgrade(REALTIME_PATH, (req, socket, head) => {
    if (!server.handleUpgrade(req, socket, head)) socket.destroy();
  });
  ctx.onClose(() => server.close());
};
