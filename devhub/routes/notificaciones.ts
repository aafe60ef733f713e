/*
 * Keeps the notifications of all members in one store collection and gives each member a view of
 * their own. A reset fills it with seed entries whose targets are chosen per member by targetsIn.
 * After that, reading and marking go through `inbox`, which filters by recipient, while `send`
 * pushes one entry per recipient. Unread counts are worked out from the entries on request, so
 * there is no counter to keep in step.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import { BOARD_COLLECTIONS, type Tablero, type Tarjeta, type Tarjetero } from '../seeds/boards';
import {
  DEFAULT_TARJETAS,
  NOTIFICACIONES,
  notificacionRows,
  type NotificacionRecord,
  type NotificacionTargets,
} from '../seeds/notificaciones';
import type { DevhubStore } from '../store';
import type { Member } from '../types';

/** The member's inbox: entries of the token's member only; sends reach the sender's agency only. */

function publicEntry({ agencia: _a, destinatario: _d, ...entry }: NotificacionRecord) {
  // Leaves out the agency and the recipient, which serve the hub's own filtering.
  return entry;
}

/**
 * Anything but a JSON object becomes an empty one, so handlers answer with their own error or
 * default.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Text or nothing: a number or an object sent by mistake becomes an empty text and isn't
 * converted.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * What each member's seed entries point at. A member restricted to some clients
 * gets an entry and a board of one of them, so no entry leads somewhere their
 * rules hide (every seeded restricted member has such a board with three cards;
 * in a scenario without one they fall back on the agency's targets); everyone
 * else the agency's production board.
 */
function targetsIn(s: DevhubStore): (member: Member) => NotificacionTargets {
  // A scenario may lack any of these collections; an empty list then leads to the `open` targets.
  const entries = (s.data.collections.calendario ?? []) as { _id: string; cliente?: string }[];
  const boards = (s.data.collections[BOARD_COLLECTIONS.tableros] ?? []) as Tablero[];
  const lists = (s.data.collections[BOARD_COLLECTIONS.tarjeteros] ?? []) as Tarjetero[];
  const cards = (s.data.collections[BOARD_COLLECTIONS.tarjetas] ?? []) as Tarjeta[];
  const open: NotificacionTargets = {
    calendario: entries[0]?._id ?? '',
    tablero: 'tb_produccion',
    tarjetas: DEFAULT_TARJETAS,
  };
  // The lists are read once above and reused for each member.
  return (member) => {
    const assigned = member.clientes_asignados;
    // No assigned clients means no restriction, not a lack of access.
    if (assigned.length === 0) return open;
    // A board without a visibility counts as visible to the agency.
    const board = boards.find(
      (b) => !b.archivado && (b.visibilidad ?? 'Agencia') === 'Agencia' && assigned.includes(b.cliente),
    );
    // Cards name their list, and lists name their board, so finding a board's cards takes two
    // steps.
    const listIds = new Set(lists.filter((l) => l.tablero === board?._id).map((l) => l._id));
    const own = cards.filter((c) => listIds.has(c.tarjetero)).map((c) => c._id);
    // The targets need exactly three cards: a board with two falls back, and one with five gives
    // its first three.
    if (!board || own.length < 3) return open;
    return {
      calendario: entries.find((e) => e.cliente && assigned.includes(e.cliente))?._id ?? '',
      tablero: board._id,
      tarjetas: [own[0]!, own[1]!, own[2]!],
    };
  };
}

export function registerNotificacionRoutes(app: DevhubApp, store: DevhubStore) {
  // Seeds the inbox on each reset. targetsIn reads the calendar and boards as they are at that
  // moment, so those must already be filled.
  store.onReset((s) => {
    s.data.collections[NOTIFICACIONES] =
      s.scenario === 'empty'
        ? []
        : notificacionRows(s.data.members, s.data.agencies[0]!._id, targetsIn(s), s.seededAt);
  });
  const all = () => store.collection<NotificacionRecord>(NOTIFICACIONES);
  // Newest first. The array is new but the entries are the stored ones, so setting `leida` on a
  // result changes the store.
  const inbox = (memberId: string) =>
    all()
      .filter((n) => n.destinatario === memberId)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
  const unread = (memberId: string) => inbox(memberId).filter((n) => !n.leida).length;

  app.get('/api/hub/notificaciones', (c) =>
    withMember(store, c, (member) => {
      // Whatever isn't a whole number above 0 falls back to 30: `abc`, `0`, `-5` and `2.5` all do.
      const limit = Number(c.req.query('limit') ?? 30);
      const size = Number.isInteger(limit) && limit > 0 ? limit : 30;
      return c.json({ notificaciones: inbox(member._id).slice(0, size).map(publicEntry) });
    }),
  );

  app.get('/api/hub/notificaciones/unread-count', (c) =>
    withMember(store, c, (member) => c.json({ count: unread(member._id) })),
  );

  app.post('/api/hub/notificaciones/leer', (c) =>
    withMember(store, c, async (member) => {
      const body = await bodyOf(c);
      // `all` has to be the boolean true, and it wins when an id is sent as well.
      if (body.all === true) {
        for (const n of inbox(member._id)) n.leida = true;
      } else if (typeof body.id === 'string') {
        // Searching the member's own inbox keeps them from marking somebody else's entry.
        const entry = inbox(member._id).find((n) => n.id === body.id);
        if (!entry) return c.json({ error: 'Notificación no encontrada' }, 404);
        entry.leida = true;
      } else {
        return c.json({ error: 'Falta id o all' }, 400);
      }
      // Counted after the change, so the app can show the new number without asking again.
      return c.json({ ok: true, unread: unread(member._id) });
    }),
  );

  app.post('/api/hub/notificaciones/send', (c) =>
    withMember(store, c, async (member) => {
      const body = await bodyOf(c);
      // Accepts a list or a single recipient; with neither, nothing is sent.
      const asked = Array.isArray(body.destinatarios)
        ? body.destinatarios
        : body.destinatario !== undefined
          ? [body.destinatario]
          : [];
      const colleagues = new Set(
        store.data.members.filter((m) => m.agencia === member.agencia).map((m) => m._id),
      );
      // Drops what isn't text, then repeats, then ids outside the agency: `['a', 'a', 5, 'x']`
      // becomes `['a']` when just `a` is a colleague. Without the Set, a repeated id would get two
      // entries.
      const recipients = [...new Set(asked.filter((id): id is string => typeof id === 'string'))].filter(
        (id) => colleagues.has(id),
      );
      // One time for the whole send, shared by its recipients.
      const now = store.stamp();
      for (const destinatario of recipients) {
        // Agency and actor come from the session's member, so a body can't send in another's name.
        const entry: NotificacionRecord = {
          id: `nt_${randomBytes(6).toString('hex')}`,
          agencia: member.agencia,
          destinatario,
          tipo: texto(body.tipo) || 'mensaje',
          leida: false,
          titulo: texto(body.titulo),
          created_at: now,
          entidad_tipo: texto(body.entidad_tipo),
          entidad_id: texto(body.entidad_id),
          entidad_padre_id: texto(body.entidad_padre_id),
          actor: { id: member._id, nombre: member.nombre, foto: member.foto_perfil },
        };
        // An empty text leaves the key out altogether instead of storing it blank.
        if (texto(body.cuerpo)) entry.cuerpo = texto(body.cuerpo);
        all().push(entry);
      }
      // Counts the entries created, not the ids asked for; it may be 0 and still be `ok`.
      return c.json({ ok: true, enviadas: recipients.length });
    }),
  );
}
