// The realtime socket under /realtime/v1/websocket, speaking the Phoenix channel protocol
// the way @supabase/realtime-js does: joins with postgres_changes bindings, heartbeats,
// access-token updates and leaves, and pushes row changes to the bindings they match,
// checked against what each subscriber may read.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';

export const REALTIME_PATH = '/realtime/v1/websocket';

export interface Claims {
  sub?: string;
  role: string;
  /**
   * In seconds, while the server's clock runs in milliseconds; expired() converts. Claims without
   * it do not run out by time.
   */
  exp?: number;
  [key: string]: unknown;
}

export interface ColumnInfo {
  name: string;
  type: string;
}

export interface RowChange {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: string;
}

export interface RealtimeOptions {
  /** Verified claims of a token, or null when it is not valid. */
  verifyToken(token: string): Promise<Claims | null>;
  /** Columns of a table of the public schema, or null for an unknown table. */
  tableColumns(schema: string, table: string): Promise<ColumnInfo[] | null>;
  /** For each holder of claims, whether they may read the changed row (all answered at once). */
  canRead(claims: Claims[], change: RowChange): Promise<boolean[]>;
  /** Whether a channel's verified claims still hold (its session has not ended); checked before each row. */
  stillValid?(claims: Claims): boolean;
  /** A socket that sent nothing for this long is closed. */
  idleTimeoutMs?: number;
  /** Channels one socket may hold at once. */
  maxChannelsPerSocket?: number;
  /** postgres_changes bindings one channel may ask for. */
  maxBindingsPerChannel?: number;
  /** Sockets open at once from one client address (more are refused with 429). */
  maxSocketsPerAddress?: number;
  /**
   * Clock in milliseconds, Date.now by default. Idle times and token expiry both read it, so
   * replacing it moves them together.
   */
  now?: () => number;
}

type FilterOp = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';

/**
 * The value is a list for "in" and a single string for the other operators; the casts in
 * rowMatches rely on this pairing.
 */
interface RowFilter {
  column: string;
  op: FilterOp;
  value: string | string[];
}

interface Binding {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter?: string;
  parsed: RowFilter | null;
  /**
   * Looked up when the channel is joined and sent with each pushed row, so no lookup is needed at
   * publish time.
   */
  columns: ColumnInfo[];
}

interface Channel {
  topic: string;
  /**
   * Repeated in the messages that close the channel, so the client can tell which join they belong
   * to.
   */
  joinRef: string | null;
  claims: Claims;
  bindings: Binding[];
}

interface Connection {
  ws: WebSocket;
  vsn: '1.0.0' | '2.0.0';
  /**
   * From the key given at the upgrade; a channel uses them when its join brings no access token.
   */
  claims: Claims;
  channels: Map<string, Channel>;
  /** Joins of new topics still being checked. */
  joining: Set<string>;
  /**
   * Renewed by each incoming message, even a binary or unreadable one, before it is looked at.
   */
  lastSeen: number;
}

export const MAX_CHANNELS_PER_SOCKET = 100;
export const MAX_BINDINGS_PER_CHANNEL = 10;
export const MAX_SOCKETS_PER_ADDRESS = 64;

type Message = {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, any>;
};

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/**
 * Splits a filter such as "age=gte.18" into column "age", operator "gte" and value "18". Values
 * stay text here; compare() decides later whether to read them as numbers. Null means the syntax
 * is wrong, which makeBinding turns into a refusal of the join.
 */
export function parseRowFilter(filter: string): RowFilter | null {
  // The value is everything after the first dot behind the operator, further dots and line breaks
  // included: "name=eq.a.b" gives "a.b".
  const m = /^([a-z_][a-z0-9_]*)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/s.exec(filter);
  if (!m) return null;
  const [, column, op, raw] = m;
  if (op === 'in') {
    const list = /^\((.*)\)$/s.exec(raw);
    if (!list) return null;
    // Items are trimmed and lose one pair of surrounding quotes, so (1, "two") becomes 1 and two.
    // Empty brackets give an empty list, which matches no row.
    const items = list[1] === '' ? [] : list[1].split(',').map((v) => v.trim().replace(/^"(.*)"$/s, '$1'));
    return { column, op, value: items };
  }
  return { column, op: op as FilterOp, value: raw };
}

/**
 * Returns a negative number, zero or a positive number, like a sort callback. Numbers are compared
 * as numbers when the filter text is numeric: 10 against "9" gives 1, whereas as text "10" would
 * sort before "9". Everything else is compared as text, objects by their JSON.
 */
function compare(a: unknown, b: string): number {
  if (typeof a === 'number' && b.trim() !== '' && Number.isFinite(Number(b))) return a - Number(b);
  const text = a === null || a === undefined ? '' : typeof a === 'object' ? JSON.stringify(a) : String(a);
  return text < b ? -1 : text > b ? 1 : 0;
}

export function rowMatches(filter: RowFilter | null, row: Record<string, unknown> | null): boolean {
  if (!filter) return true;
  if (!row || !(filter.column in row)) return false;
  const v = row[filter.column];
  // A null value matches no operator, not even neq, just as a comparison with NULL in SQL is not
  // true.
  if (v === null || v === undefined) return false;
  switch (filter.op) {
    case 'eq':
      return compare(v, filter.value as string) === 0;
    case 'neq':
      return compare(v, filter.value as string) !== 0;
    case 'lt':
      return compare(v, filter.value as string) < 0;
    case 'lte':
      return compare(v, filter.value as string) <= 0;
    case 'gt':
      return compare(v, filter.value as string) > 0;
    case 'gte':
      return compare(v, filter.value as string) >= 0;
    case 'in':
      return (filter.value as string[]).some((item) => compare(v, item) === 0);
  }
}

/**
 * The boundary counts as expired: with exp 100 the claims hold at 99999 ms and no longer at 100000
 * ms.
 */
function expired(claims: Claims, nowMs: number): boolean {
  return typeof claims.exp === 'number' && claims.exp * 1000 <= nowMs;
}

export class RealtimeServer {
  /**
   * Opens no port of its own; handleUpgrade passes it the sockets that cleared the checks. A
   * message may hold at most 1 MiB.
   */
  private wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private connections = new Set<Connection>();
  /**
   * Shared by all connections, so a binding id is not reused while this server object lives.
   */
  private nextBindingId = 1;
  private sweeper: NodeJS.Timeout;
  private readonly idleTimeoutMs: number;
  private readonly maxChannels: number;
  private readonly maxBindings: number;
  private readonly maxSockets: number;
  /** Sockets open or being opened, by client address. */
  private socketsByAddress = new Map<string, number>();
  private readonly now: () => number;

  constructor(private readonly options: RealtimeOptions) {
    this.idleTimeoutMs = options.idleTimeoutMs ?? 60_000;
    this.maxChannels = options.maxChannelsPerSocket ?? MAX_CHANNELS_PER_SOCKET;
    this.maxBindings = options.maxBindingsPerChannel ?? MAX_BINDINGS_PER_CHANNEL;
    this.maxSockets = options.maxSocketsPerAddress ?? MAX_SOCKETS_PER_ADDRESS;
    this.now = options.now ?? Date.now;
    // Sweeps at half the idle limit, but no faster than every 250 ms and no slower than every 10
    // s. The default of 60000 gives 30000, cut to 10000; a limit of 400 gives 200, raised to 250.
    // A silent socket can therefore outlive its limit by about one interval.
    this.sweeper = setInterval(() => this.sweep(), Math.max(250, Math.min(this.idleTimeoutMs / 2, 10_000)));
    // The timer alone must not keep the process running.
    this.sweeper.unref();
  }

  /** Takes over an upgrade request for the realtime path; answers false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== REALTIME_PATH) return false;
    // The query parameter comes first because browsers cannot set their own headers on a
    // WebSocket.
    const apikey = url.searchParams.get('apikey') ?? (req.headers.apikey as string | undefined) ?? '';
    const vsn = url.searchParams.get('vsn') === '1.0.0' ? '1.0.0' : '2.0.0';
    const address = req.socket.remoteAddress ?? '';
    if ((this.socketsByAddress.get(address) ?? 0) >= this.maxSockets) {
      // No response object exists for an upgrade, so the HTTP answer is written to the socket by
      // hand. The result is still true, since the request has been dealt with.
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    // Counted from now until the connection closes, however it ends.
    this.countSocket(address, 1);
    // Registered right after counting, so the refusals below and a client that leaves during the
    // token check also give the place back.
    socket.once('close', () => this.countSocket(address, -1));
    this.options.verifyToken(apikey).then(
      (claims) => {
        // The socket's key must be a project key; a learner's token comes with each join.
        if (!claims || claims.role === 'authenticated') {
          socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        // The client may have gone while the token was being checked.
        if (socket.destroyed) return;
        this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, claims, vsn));
      },
      () => socket.destroy(),
    );
    return true;
  }

  /**
   * An address that falls to zero is removed, which keeps the map to addresses that have sockets
   * now.
   */
  private countSocket(address: string, change: 1 | -1): void {
    const n = (this.socketsByAddress.get(address) ?? 0) + change;
    if (n > 0) this.socketsByAddress.set(address, n);
    else this.socketsByAddress.delete(address);
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /**
   * Registers the opened socket and routes its messages through decode and handle. Messages are
   * not queued behind one another: a later one can be handled while an earlier join still awaits
   * its checks, which is why the connection tracks the joins in progress.
   */
  private accept(ws: WebSocket, claims: Claims, vsn: '1.0.0' | '2.0.0'): void {
    const conn: Connection = { ws, vsn, claims, channels: new Map(), joining: new Set(), lastSeen: this.now() };
    this.connections.add(conn);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      conn.lastSeen = this.now();
      if (isBinary) return; // broadcast frames are not served here
      let msg: Message | null = null;
      try {
        msg = this.decode(conn, data.toString());
      } catch {
        msg = null;
      }
      // Unreadable frames are dropped without an answer, and the connection stays open.
      if (!msg) return;
      this.handle(conn, msg).catch((error) => console.error('Realtime message failed:', error));
    });
    // Channels live only in the connection object, so removing it from the set ends their pushes
    // too. Removing it twice, after an error and then a close, does no harm.
    ws.on('close', () => this.connections.delete(conn));
    ws.on('error', () => this.connections.delete(conn));
  }

  /**
   * Version 2.0.0 frames are arrays of five, [join_ref, ref, topic, event, payload]; 1.0.0 frames
   * are objects with those names. Missing refs become null and a missing payload becomes an empty
   * object. Invalid JSON throws, which accept catches.
   */
  private decode(conn: Connection, text: string): Message | null {
    const parsed = JSON.parse(text);
    if (conn.vsn === '2.0.0') {
      if (!Array.isArray(parsed) || parsed.length !== 5) return null;
      const [join_ref, ref, topic, event, payload] = parsed;
      if (typeof topic !== 'string' || typeof event !== 'string') return null;
      return { join_ref: join_ref ?? null, ref: ref ?? null, topic, event, payload: payload ?? {} };
    }
    if (typeof parsed?.topic !== 'string' || typeof parsed?.event !== 'string') return null;
    return { join_ref: parsed.join_ref ?? null, ref: parsed.ref ?? null, topic: parsed.topic, event: parsed.event, payload: parsed.payload ?? {} };
  }

  private send(conn: Connection, msg: Message): void {
    // Callers often get here after an await, by which time the socket may be closing; the message
    // is then dropped.
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    const frame =
      conn.vsn === '2.0.0' ? JSON.stringify([msg.join_ref, msg.ref, msg.topic, msg.event, msg.payload]) : JSON.stringify(msg);
    conn.ws.send(frame);
  }

  /**
   * Echoes the refs and topic of the request, by which the client pairs the answer with what it
   * sent.
   */
  private reply(conn: Connection, msg: Message, status: 'ok' | 'error', response: Record<string, unknown>): void {
    this.send(conn, { join_ref: msg.join_ref, ref: msg.ref, topic: msg.topic, event: 'phx_reply', payload: { status, response } });
  }

  private async handle(conn: Connection, msg: Message): Promise<void> {
    // This topic belongs to the connection rather than a channel. The heartbeat has already
    // renewed lastSeen in accept, so only the reply remains.
    if (msg.topic === 'phoenix') {
      if (msg.event === 'heartbeat') this.reply(conn, msg, 'ok', {});
      return;
    }
    switch (msg.event) {
      case 'phx_join':
        return this.join(conn, msg);
      case 'phx_leave':
        conn.channels.delete(msg.topic);
        this.reply(conn, msg, 'ok', {});
        return;
      case 'access_token':
        return this.updateToken(conn, msg);
      default:
        // Without a ref the client has nothing to match a reply to, so the event is ignored.
        if (msg.ref) this.reply(conn, msg, 'error', { reason: `unsupported event "${msg.event.slice(0, 40)}"` });
    }
  }

  private async join(conn: Connection, msg: Message): Promise<void> {
    // Joining a held topic again, or one still being checked, takes no further place and so skips
    // the limit. Joins in progress count as well: with a limit of 100, 99 channels and one pending
    // join, a new topic is refused. Otherwise a burst of joins could all pass before the first was
    // stored.
    const fresh = !conn.channels.has(msg.topic) && !conn.joining.has(msg.topic);
    if (fresh && conn.channels.size + conn.joining.size >= this.maxChannels) {
      this.reply(conn, msg, 'error', { reason: `Too many channels on this connection: the limit is ${this.maxChannels}` });
      return;
    }
    if (fresh) conn.joining.add(msg.topic);
    try {
      await this.joinChecked(conn, msg);
    } finally {
      // Runs after success, refusal or an exception alike. On success the channel is already in
      // the map, so its place stays taken; otherwise the place is free again.
      if (fresh) conn.joining.delete(msg.topic);
    }
  }

  /**
   * Carries out the join once the channel limit allows it. Each refusal returns before the channel
   * is stored, so a failed rejoin leaves the earlier channel of that topic working with its old
   * claims and bindings.
   */
  private async joinChecked(conn: Connection, msg: Message): Promise<void> {
    const config = msg.payload.config ?? {};
    let claims = conn.claims;
    if (typeof msg.payload.access_token === 'string') {
      const verified = await this.options.verifyToken(msg.payload.access_token);
      if (!verified || expired(verified, this.now())) {
        this.reply(conn, msg, 'error', { reason: 'Invalid or expired access token' });
        return;
      }
      claims = verified;
    }
    if (config.private === true) {
      this.reply(conn, msg, 'error', { reason: 'Private channels are not available' });
      return;
    }
    const requested: unknown[] = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    // Checked ahead of the loop so that an overlong list causes no table lookups.
    if (requested.length > this.maxBindings) {
      this.reply(conn, msg, 'error', { reason: `Too many bindings on this channel: the limit is ${this.maxBindings}` });
      return;
    }
    const bindings: Binding[] = [];
    for (const item of requested) {
      const binding = await this.makeBinding(item);
      // A string is the reason for refusal. One bad binding fails the whole join, so a client
      // never ends up with part of what it asked for.
      if (typeof binding === 'string') {
        this.reply(conn, msg, 'error', { reason: binding });
        return;
      }
      bindings.push(binding);
    }
    // Replaces an earlier channel of the same topic with a new object; publish uses that identity
    // to notice a rejoin.
    conn.channels.set(msg.topic, { topic: msg.topic, joinRef: msg.join_ref ?? msg.ref, claims, bindings });
    // Bindings are listed in the order requested, with the filter left out when there was none,
    // because realtime-js compares them by position with its own. The ids are what later row
    // changes refer to.
    this.reply(conn, msg, 'ok', {
      postgres_changes: bindings.map((b) => ({
        id: b.id,
        event: b.event,
        schema: b.schema,
        table: b.table,
        ...(b.filter !== undefined ? { filter: b.filter } : {}),
      })),
    });
    if (bindings.length > 0) {
      this.send(conn, {
        join_ref: msg.join_ref,
        ref: null,
        topic: msg.topic,
        event: 'system',
        payload: { message: 'Subscribed to PostgreSQL', status: 'ok', extension: 'postgres_changes', channel: msg.topic.replace(/^realtime:/, '') },
      });
    }
  }

  /**
   * Checks one requested binding and resolves to it, or to a string telling the client why it was
   * refused. An id is used up only once all checks have passed.
   */
  private async makeBinding(item: unknown): Promise<Binding | string> {
    if (!item || typeof item !== 'object') return 'Invalid postgres_changes binding';
    const { event, schema = 'public', table, filter } = item as Record<string, unknown>;
    // Any letter case is accepted, but the event is kept as written so the join reply echoes it;
    // publish upper-cases it when comparing.
    if (typeof event !== 'string' || !['INSERT', 'UPDATE', 'DELETE', '*'].includes(event.toUpperCase())) {
      return 'Invalid postgres_changes event';
    }
    if (typeof schema !== 'string' || schema !== 'public') return 'Only the public schema is available';
    if (typeof table !== 'string' || !IDENTIFIER.test(table)) return 'Invalid postgres_changes table';
    const columns = await this.options.tableColumns(schema, table);
    if (!columns) return `Unknown table "${table}"`;
    let parsed: RowFilter | null = null;
    // Undefined, null and empty text all mean no filter, so every row of the table matches.
    if (filter !== undefined && filter !== null && filter !== '') {
      if (typeof filter !== 'string') return 'Invalid postgres_changes filter';
      parsed = parseRowFilter(filter);
      if (!parsed) return `Invalid filter "${filter.slice(0, 80)}"`;
      // Refused at the join, since rowMatches would treat an unknown column as no match and the
      // client would just never hear anything.
      if (!columns.some((c) => c.name === parsed!.column)) return `Unknown column "${parsed.column}"`;
    }
    return {
      id: this.nextBindingId++,
      event,
      schema,
      table,
      filter: typeof filter === 'string' ? filter : undefined,
      parsed,
      columns,
    };
  }

  private async updateToken(conn: Connection, msg: Message): Promise<void> {
    const channel = conn.channels.get(msg.topic);
    if (!channel) return;
    const token = msg.payload.access_token;
    const verified = typeof token === 'string' ? await this.options.verifyToken(token) : null;
    if (!verified || expired(verified, this.now())) {
      // A missing or bad token closes the channel instead of leaving it on its former claims.
      this.closeChannel(conn, channel, 'Invalid or expired access token');
      return;
    }
    // Changed in place, so the channel keeps its bindings and ids, and a publish already waiting
    // still recognises it.
    channel.claims = verified;
  }

  /**
   * Takes the channel out first, so no row change reaches it any more, then sends the reason
   * followed by the close event. The socket and its other channels stay open.
   */
  private closeChannel(conn: Connection, channel: Channel, reason: string): void {
    conn.channels.delete(channel.topic);
    this.send(conn, {
      join_ref: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'system',
      payload: { message: reason, status: 'error', extension: 'system', channel: channel.topic.replace(/^realtime:/, '') },
    });
    this.send(conn, { join_ref: channel.joinRef, ref: null, topic: channel.topic, event: 'phx_close', payload: {} });
  }

  /** Whether a channel's claims still hold: not expired, and their session not ended. */
  private holds(claims: Claims, nowMs: number): boolean {
    // Without a stillValid option, only the expiry time decides.
    return !expired(claims, nowMs) && (this.options.stillValid?.(claims) ?? true);
  }

  /** Pushes a row change to every binding it matches whose subscriber may read the row. */
  async publish(change: RowChange): Promise<void> {
    const nowMs = this.now();
    // A deleted row exists only as its old record; inserts and updates are filtered on the new
    // values. An update that moves a row out of a filter is therefore not sent to that binding.
    const row = change.type === 'DELETE' ? change.old_record : change.record;
    const targets: { conn: Connection; channel: Channel; ids: number[] }[] = [];
    for (const conn of this.connections) {
      for (const channel of [...conn.channels.values()]) {
        const ids = channel.bindings
          .filter(
            (b) =>
              b.schema === change.schema &&
              b.table === change.table &&
              (b.event === '*' || b.event.toUpperCase() === change.type) &&
              rowMatches(b.parsed, row),
          )
          .map((b) => b.id);
        if (ids.length === 0) continue;
        // Only channels that would receive this row are checked here; the sweep finds the others.
        if (!this.holds(channel.claims, nowMs)) {
          this.closeChannel(conn, channel, 'Token has expired or its session has ended');
          continue;
        }
        targets.push({ conn, channel, ids });
      }
    }
    if (targets.length === 0) return;
    // Stays empty when the access check throws, so nobody receives the row: a missing answer
    // counts as a refusal below.
    let allowed: boolean[] = [];
    try {
      // One call covers all targets, and the answers are matched to them by position, so they must
      // come back in the same order.
      allowed = await this.options.canRead(
        targets.map((t) => t.channel.claims),
        change,
      );
    } catch (error) {
      console.error('Realtime access check failed:', error);
    }
    targets.forEach(({ conn, channel, ids }, i) => {
      // During the await the channel may have been left, closed or replaced by a rejoin. Comparing
      // the object, not just the topic, keeps ids of an old join from reaching the new one.
      if (allowed[i] !== true || conn.channels.get(channel.topic) !== channel) return;
      // All matched bindings are on the changed table, so the first one's columns serve for the
      // single message that carries all ids. Channels without a match were skipped, so there is at
      // least one id.
      const columns = channel.bindings.find((b) => b.id === ids[0])!.columns;
      this.send(conn, {
        join_ref: null,
        ref: null,
        topic: channel.topic,
        event: 'postgres_changes',
        payload: {
          ids,
          data: {
            schema: change.schema,
            table: change.table,
            commit_timestamp: change.commit_timestamp,
            type: change.type,
            eventType: change.type,
            columns,
            record: change.type === 'DELETE' ? {} : change.record,
            old_record: change.type === 'INSERT' ? {} : change.old_record,
            errors: null,
          },
        },
      });
    });
  }

  /** Closes, with a system error, every channel whose claims match (those of ended sessions, say). */
  closeChannelsWhere(match: (claims: Claims) => boolean, reason: string): void {
    for (const conn of this.connections) {
      for (const channel of [...conn.channels.values()]) if (match(channel.claims)) this.closeChannel(conn, channel, reason);
    }
  }

  /** Closes silent sockets, and channels whose token has expired or whose session has ended. */
  private sweep(): void {
    // Goes first because it removes dead connections from the set, so no closing messages are
    // prepared for them.
    this.closeIdle();
    const nowMs = this.now();
    this.closeChannelsWhere((claims) => !this.holds(claims, nowMs), 'Token has expired or its session has ended');
  }

  private closeIdle(): void {
    const limit = this.now() - this.idleTimeoutMs;
    for (const conn of this.connections) {
      // With a limit of 60000 ms and the clock at 100000, a socket last heard at 39999 is closed
      // and one at 40000 stays.
      if (conn.lastSeen < limit) {
        // Ends the socket without a closing handshake, which a silent client might never answer.
        // The connection is removed at once instead of waiting for the close event.
        conn.ws.terminate();
        this.connections.delete(conn);
      }
    }
  }

  /**
   * Stops the timer and ends the open sockets before waiting for the WebSocket server to finish,
   * so that the wait does not depend on clients hanging up.
   */
  async close(): Promise<void> {
    clearInterval(this.sweeper);
    for (const conn of this.connections) conn.ws.terminate();
    this.connections.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
