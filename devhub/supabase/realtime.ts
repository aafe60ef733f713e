import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { DevhubStore } from '../store';
import { DEVHUB_ANON_KEY } from './constants';
import { SCHEMA } from './schema';
import type { Row } from './tables';

/**
 * The realtime back-end's change feeds at "/supabase/realtime/v1/websocket",
 * speaking the Phoenix protocol of supabase-js's client (serializer 2.0.0:
 * every frame a JSON array [join_ref, ref, topic, event, payload]). Channels
 * listen to inserts written through the REST interface.
 */

export const REALTIME_PATH = '/supabase/realtime/v1/websocket';

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

type Binding = { id: number; event: string; schema: string; table: string; filter?: string };

type Channel = { socket: WebSocket; topic: string; joinRef: string | null; bindings: Binding[] };

const COLUMN_TYPES = { text: 'text', uuid: 'uuid', timestamptz: 'timestamptz', int: 'int4' } as const;

/** A filter of one column: "conversation_id=eq.<id>". */
function filterMatches(filter: string | undefined, row: Row): boolean {
  if (!filter) return true;
  const m = /^([A-Za-z_][A-Za-z0-9_]*)=eq\.(.*)$/.exec(filter);
  if (!m) return false;
  const cell = row[m[1]!];
  return cell !== null && cell !== undefined && String(cell) === m[2];
}

/**
 * Which member a socket belongs to. The app's sockets carry no member at all;
 * a test names them with the cookie `devhub_member` (the member's e-mail) on
 * the fake's address, which the browser sends with the upgrade.
 */
export const MEMBER_COOKIE = 'devhub_member';

export function memberOfUpgrade(req: IncomingMessage): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === MEMBER_COOKIE) return decodeURIComponent(value.join('=')).toLowerCase();
  }
  return undefined;
}

export class RealtimeHub {
  private channels: Channel[] = [];
  private nextBinding = 1;
  private sockets = new Map<WebSocket, string | undefined>();
  /** Until when new sockets wait for their handshake: per member, or for everyone under "*". */
  private heldUntil = new Map<string, number>();

  constructor(private readonly store: DevhubStore) {}

  openChannels() {
    return this.channels.map((ch) => ({
      topic: ch.topic,
      bindings: ch.bindings.map(({ event, schema, table, filter }) => ({ event, schema, table, filter })),
    }));
  }

  closeAll() {
    for (const socket of this.sockets.keys()) socket.terminate();
    this.sockets.clear();
    this.channels = [];
    this.heldUntil.clear();
  }

  /**
   * Drops the open sockets, all or a member's, as a lost connection would
   * (no closing handshake), and holds the handshake of that member's (or
   * everyone's) new sockets until `holdMs` has passed, as a network that
   * comes back late would, so inserts can land while the feed is down.
   */
  drop(member?: string, holdMs = 0): number {
    const who = member?.toLowerCase();
    let dropped = 0;
    for (const [socket, owner] of [...this.sockets]) {
      if (who !== undefined && owner !== who) continue;
      socket.terminate();
      this.sockets.delete(socket);
      this.channels = this.channels.filter((ch) => ch.socket !== socket);
      dropped += 1;
    }
    if (holdMs > 0) this.heldUntil.set(who ?? '*', Date.now() + holdMs);
    return dropped;
  }

  /** How long a new socket of this member still waits for its handshake. */
  heldFor(member: string | undefined): number {
    const until = Math.max(this.heldUntil.get('*') ?? 0, member ? (this.heldUntil.get(member) ?? 0) : 0);
    return Math.max(0, until - Date.now());
  }

  accept(socket: WebSocket, member?: string) {
    this.sockets.set(socket, member);
    socket.on('message', (data) => this.receive(socket, String(data)));
    socket.on('close', () => {
      this.sockets.delete(socket);
      this.channels = this.channels.filter((ch) => ch.socket !== socket);
    });
  }

  private send(socket: WebSocket, frame: Frame) {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  }

  private reply(socket: WebSocket, frame: Frame, response: Record<string, unknown>, status = 'ok') {
    const [joinRef, ref, topic] = frame;
    this.send(socket, [joinRef, ref, topic, 'phx_reply', { status, response }]);
  }

  private receive(socket: WebSocket, text: string) {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
      if (!Array.isArray(frame) || frame.length !== 5) return;
    } catch {
      return;
    }
    const [joinRef, , topic, event, payload] = frame;
    if (topic === 'phoenix' && event === 'heartbeat') return this.reply(socket, frame, {});
    if (event === 'phx_join') return this.join(socket, frame, payload);
    if (event === 'phx_leave') {
      this.channels = this.channels.filter((ch) => !(ch.socket === socket && ch.topic === topic));
      this.reply(socket, frame, {});
      this.send(socket, [joinRef, joinRef, topic, 'phx_close', {}]);
      return;
    }
    if (event === 'access_token') return;
  }

  private join(socket: WebSocket, frame: Frame, payload: Record<string, unknown>) {
    const [joinRef, , topic] = frame;
    const config = (payload.config ?? {}) as { postgres_changes?: Omit<Binding, 'id'>[] };
    const asked = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    const bindings: Binding[] = [];
    for (const b of asked) {
      const table = SCHEMA[b.table];
      const column = b.filter ? /^([A-Za-z_][A-Za-z0-9_]*)=/.exec(b.filter)?.[1] : undefined;
      if (b.schema !== 'public' || !table || (b.filter && (!column || !table[column]))) {
        return this.reply(
          socket,
          frame,
          { reason: `Unable to subscribe to changes with given parameters: ${JSON.stringify(b)}` },
          'error',
        );
      }
      bindings.push({ ...b, id: this.nextBinding++ });
    }
    this.channels = this.channels.filter((ch) => !(ch.socket === socket && ch.topic === topic));
    this.channels.push({ socket, topic, joinRef, bindings });
    this.reply(socket, frame, { postgres_changes: bindings });
    if (bindings.length > 0) {
      this.send(socket, [
        joinRef,
        null,
        topic,
        'system',
        {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: topic.replace(/^realtime:/, ''),
        },
      ]);
    }
  }

  /** Hands a row inserted through REST to every channel listening to it. */
  deliverInsert(table: string, row: Row) {
    const definition = SCHEMA[table];
    if (!definition) return;
    const columns = Object.entries(definition).map(([name, c]) => ({ name, type: COLUMN_TYPES[c.type] }));
    const commit = this.store.stamp();
    for (const ch of this.channels) {
      const ids = ch.bindings
        .filter(
          (b) =>
            (b.event === 'INSERT' || b.event === '*') &&
            (b.table === table || b.table === '*') &&
            filterMatches(b.filter, row),
        )
        .map((b) => b.id);
      if (ids.length === 0) continue;
      this.send(ch.socket, [
        ch.joinRef,
        null,
        ch.topic,
        'postgres_changes',
        {
          ids,
          data: {
            schema: 'public',
            table,
            commit_timestamp: commit,
            type: 'INSERT',
            columns,
            record: { ...row },
            errors: null,
          },
        },
      ]);
    }
  }
}

const hubs = new WeakMap<DevhubStore, RealtimeHub>();

export function realtimeOf(store: DevhubStore): RealtimeHub {
  let hub = hubs.get(store);
  if (!hub) {
    hub = new RealtimeHub(store);
    hubs.set(store, hub);
    // A reset is a fresh back-end: open sockets from before it are dropped.
    store.onReset(() => hub!.closeAll());
  }
  return hub;
}

function refuse(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Takes the websocket upgrades of the hub's HTTP server. */
export function attachRealtime(server: Server, store: DevhubStore) {
  const wss = new WebSocketServer({ noServer: true });
  const hub = realtimeOf(store);
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://devhub');
    if (url.pathname !== REALTIME_PATH) return refuse(socket, '404 Not Found');
    if (url.searchParams.get('apikey') !== DEVHUB_ANON_KEY) return refuse(socket, '401 Unauthorized');
    const member = memberOfUpgrade(req);
    const upgrade = () => {
      if (!socket.destroyed) wss.handleUpgrade(req, socket, head, (ws) => hub.accept(ws, member));
    };
    const wait = hub.heldFor(member);
    if (wait > 0) setTimeout(upgrade, wait);
    else upgrade();
  });
  server.on('close', () => {
    hub.closeAll();
    wss.close();
  });
}
