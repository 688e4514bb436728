// Insert notifications: tables with the backend.notify_insert() trigger announce
// each new row, and listeners here receive it (the realtime feed builds on this).
import type { Database } from './db.js';

export interface InsertEvent {
  schema: string;
  table: string;
  /** The new row as JSON, or null when it was too large to send (then `id` is set). */
  record: Record<string, unknown> | null;
  id?: string;
}

type InsertListener = (event: InsertEvent) => void;

export class EventHub {
  private listeners = new Map<string, Set<InsertListener>>();
  private stop: (() => Promise<void>) | null = null;

  constructor(private readonly db: Database) {}

  async start(): Promise<void> {
    this.stop = await this.db.listen('backend_insert', (payload) => this.dispatch(payload));
  }

  async close(): Promise<void> {
    await this.stop?.();
    this.listeners.clear();
  }

  /**
   * Calls `listener` for every row inserted into `table` (schema public).
   * The table needs the trigger: see `watchTable`. Returns the unsubscribe.
   */
  onInsert(table: string, listener: InsertListener): () => void {
    let set = this.listeners.get(table);
    if (!set) this.listeners.set(table, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  /** Adds the notify trigger to a public table if it has none yet. */
  async watchTable(table: string): Promise<void> {
    if (!/^[a-z_][a-z0-9_]*$/.test(table)) throw new Error(`Not a table name: ${table}`);
    const trigger = `${table}_notify_insert`;
    const existing = await this.db.query('SELECT 1 FROM pg_trigger WHERE tgname = $1', [trigger]);
    if (existing.length) return;
    await this.db.query(
      `CREATE TRIGGER "${trigger}" AFTER INSERT ON public."${table}" FOR EACH ROW EXECUTE FUNCTION backend.notify_insert()`,
    );
  }

  private dispatch(payload: string): void {
    let event: InsertEvent & { truncated?: boolean };
    try {
      event = JSON.parse(payload);
    } catch {
      return;
    }
    if (event.truncated) event.record = null;
    for (const listener of this.listeners.get(event.table) ?? []) {
      try {
        listener(event);
      } catch (error) {
        console.error('Insert listener failed:', error);
      }
    }
  }
}
