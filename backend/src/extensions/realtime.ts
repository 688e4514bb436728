// The realtime socket: inserts announced by the database reach the subscribers
// whose bindings they match and who may read the row.

import type { Extension } from '../context.js';
import { learnerCaller, SERVICE_CALLER, type Caller } from '../db.js';
import { RealtimeServer, REALTIME_PATH, type Claims, type ColumnInfo } from '../realtime/server.js';
import type { TokenClaims } from '../tokens.js';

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

  /** For each caller, whether row security lets it read the row `id` of `table`. */
  async function readable(callers: Caller[], table: string, id: string): Promise<boolean[]> {
    const statement = { sql: `SELECT 1 FROM public."${table}" WHERE id = $1`, params: [id] };
    try {
      const results = await ctx.db.runEach(callers.map((caller) => ({ caller, statement })));
      return results.map((r) => r.rows.length > 0);
    } catch {
      // One caller's error must not deny the others.
      return Promise.all(
        callers.map((caller) =>
          ctx.db.run(caller, [statement]).then(
            ([r]) => r.rows.length > 0,
            () => false,
          ),
        ),
      );
    }
  }

  const server = new RealtimeServer({
    verifyToken: async (token) => {
      const checked = await ctx.tokens.check(token);
      return checked.ok ? (checked.claims as Claims) : null;
    },
    tableColumns,
    maxBindingsPerChannel: ctx.config.limits.realtimeBindingsPerChannel,
    maxSocketsPerAddress: ctx.config.limits.realtimeSocketsPerAddress,
    stillValid: (claims) => ctx.tokens.stillValid(claims as TokenClaims),
    // Row security decides: the row must be visible to each subscriber's own role,
    // checked once per distinct learner, all in one round trip.
    canRead: async (claimsList, change) => {
      const id = change.record?.id;
      const relation = ctx.catalogue().relations.get(change.table);
      if (typeof id !== 'string' || !relation) return claimsList.map(() => false);
      // A role that may not select from the table reads none of its rows.
      const callers = claimsList.map((claims) => {
        const caller = callerOf(claims);
        return caller && relation.selectable[caller.role] ? caller : null;
      });
      const distinct = new Map<string, Caller>();
      for (const caller of callers) {
        if (caller && caller.role !== 'service_role') distinct.set(`${caller.role}:${caller.userId ?? ''}`, caller);
      }
      const keys = [...distinct.keys()];
      const answers = await readable([...distinct.values()], change.table, id);
      const byKey = new Map(keys.map((key, i) => [key, answers[i]]));
      return callers.map((caller) => {
        if (!caller) return false;
        return caller.role === 'service_role' || byKey.get(`${caller.role}:${caller.userId ?? ''}`) === true;
      });
    },
  });
  // A learner's logout ends the channels of the sessions it ended.
  ctx.auth.onSessionsEnded((ids) => {
    const ended = new Set(ids);
    server.closeChannelsWhere((claims) => typeof claims.session_id === 'string' && ended.has(claims.session_id), 'Session has ended');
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
