import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import {
  BOARD_COLLECTIONS,
  type ArchivoTarjeta,
  type ChecklistItem,
  type EtiquetaTablero,
  type Fondo,
  type Tablero,
  type Tarjeta,
  type Tarjetero,
} from '../seeds/boards';
import { CALENDAR_COLLECTIONS, type CalendarEntry } from '../seeds/calendar';
import { seedPictureSvg } from '../seeds/pictures';
import type { DevhubStore } from '../store';
import type { Member } from '../types';

/**
 * Boards as the hub serves them: records are kept in the back-end's names
 * (`_id`, `tarjetero`, `fondo` as a picture address …) and answered in the
 * hub's (`id`, `tarjetero_id`, `fondo_url` …). Member and agency come from the
 * token; `agency_id` and `user_id` in a request are ignored. Every request
 * but the conversations' card preview must carry `env`.
 */

const VISIBILIDADES = ['Agencia', 'Privado', 'Compartido'];
const BASE = '/api/hub';

type Json = Record<string, unknown>;

/** Who may see a board, as the hub decides it for the member of the token. */
export function memberSeesTablero(member: Member, tablero: Tablero): boolean {
  const creadorReal = tablero.creador_real || null;
  const creador = creadorReal ?? (tablero['Created By'] || null);
  const own = tablero.visibilidad;
  const known = own !== undefined && VISIBILIDADES.includes(own);
  const visibilidad = known ? own : 'Agencia';
  const legacy = !known || creadorReal === null;
  const esCreador = creador === member._id;
  const esMiembro = (tablero.miembros ?? []).includes(member._id);
  const esAdmin = member.permisos === 'Administrador';
  const asignados = member.clientes_asignados.filter(Boolean);
  if (visibilidad === 'Privado') return esCreador;
  if (visibilidad === 'Compartido') return esCreador || esMiembro || esAdmin;
  if (asignados.length === 0) return true;
  if (tablero.cliente) return asignados.includes(tablero.cliente);
  return legacy || esCreador || esMiembro;
}

/** Who may change a board's settings and sharing: administrators, its owner, anyone who sees an ownerless board. */
export function memberAdministersTablero(member: Member, tablero: Tablero): boolean {
  if (member.permisos === 'Administrador') return true;
  const creadorReal = tablero.creador_real || null;
  const creador = creadorReal ?? (tablero['Created By'] || null);
  if (creador === member._id) return true;
  const known = tablero.visibilidad !== undefined && VISIBILIDADES.includes(tablero.visibilidad);
  return (!known || creadorReal === null) && memberSeesTablero(member, tablero);
}

export function newBoardId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

const has = (body: Json, key: string) => Object.prototype.hasOwnProperty.call(body, key);
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export function registerBoardRoutes(app: DevhubApp, store: DevhubStore) {
  const col = <T>(name: string) => store.collection<T>(name);
  const tableros = () => col<Tablero>(BOARD_COLLECTIONS.tableros);
  const tarjeteros = () => col<Tarjetero>(BOARD_COLLECTIONS.tarjeteros);
  const tarjetas = () => col<Tarjeta>(BOARD_COLLECTIONS.tarjetas);
  const etiquetas = () => col<EtiquetaTablero>(BOARD_COLLECTIONS.etiquetas);
  const fondos = () => col<Fondo>(BOARD_COLLECTIONS.fondos);
  const checklist = () => col<ChecklistItem>(BOARD_COLLECTIONS.checklist);
  const archivos = () => col<ArchivoTarjeta>(BOARD_COLLECTIONS.archivos);
  const memberById = (id: string | undefined) =>
    id ? store.data.members.find((m) => m._id === id) : undefined;
  const nameOf = (id: string | undefined) => memberById(id)?.nombre ?? null;

  /** Runs `fn` for the signed-in member of a request that names its environment. */
  const boardsRoute = (c: Context, fn: (member: Member) => Response | Promise<Response>) =>
    withMember(store, c, (member) => {
      if (!c.req.query('env')) return c.json({ error: 'Falta env' }, 400);
      return fn(member);
    });

  /** The board of the path when the member may see it; a board of another agency does not exist. */
  const visibleBoard = (member: Member, id: string) => {
    const board = tableros().find((b) => b._id === id && b.agencia === member.agencia);
    return board && memberSeesTablero(member, board) ? board : null;
  };
  const notFound = (c: Context) => c.json({ error: 'Tablero no encontrado' }, 404);

  const cardCounts = (boardId: string) => {
    const lists = new Set(
      tarjeteros()
        .filter((l) => l.tablero === boardId)
        .map((l) => l._id),
    );
    const cards = tarjetas().filter((t) => lists.has(t.tarjetero) && t.estado !== 'Archivado');
    return {
      tarjetas_total: cards.length,
      tarjetas_pendientes: cards.filter((t) => t.estado === 'Pendiente').length,
      tarjetas_finalizadas: cards.filter((t) => t.estado === 'Finalizado').length,
    };
  };

  const boardItem = (b: Tablero) => ({
    id: b._id,
    modified_date: b['Modified Date'],
    nombre: b.nombre,
    descripcion: b.descripcion,
    cover_url: b.imagen,
    fondo_url: b.fondo,
    cliente_id: b.cliente,
    visibilidad: b.visibilidad ?? '',
    miembros: b.miembros,
    creador_id: b.creador_real ?? '',
    archivado: b.archivado,
    vista_default: b.vista_default,
  });

  const etiquetaOut = (e: EtiquetaTablero) => ({
    id: e._id,
    nombre: e.nombre,
    color: e.color ?? '',
    sort_order: e.sort_order,
  });

  const checklistOut = (i: ChecklistItem) => ({
    id: i._id,
    descripcion: i.descripcion,
    estado: i.estado,
    deadline: i.deadline ?? '',
    responsable_id: i.responsable ?? '',
    sort_order: i.sort_order,
  });

  const contenidoOut = (id: string | undefined) => {
    if (!id) return null;
    const entry = col<CalendarEntry>(CALENDAR_COLLECTIONS.entries).find((e) => e._id === id);
    if (!entry) return null;
    return {
      id: entry._id,
      nombre: entry['nombre_campaña'] ?? entry.nombre ?? '',
      color: entry.color ?? '',
      tipo: entry.tipo ?? '',
      copy: entry.copy ?? '',
      descripcion: entry.descripcion ?? '',
      guion: entry.guion ?? '',
      fecha_inicio: entry.fecha_inicio ?? '',
      estado_general: entry.estado_general ?? '',
      estado_cliente: entry.estado_cliente ?? '',
    };
  };

  const cardOut = (t: Tarjeta) => ({
    id: t._id,
    modified_date: t['Modified Date'],
    nombre: t.nombre,
    descripcion: t.descripcion,
    estado: t.estado,
    deadline: t.deadline ?? '',
    responsable_id: t.responsable ?? '',
    responsable_nombre: nameOf(t.responsable) ?? '',
    cliente_id: t.cliente ?? '',
    tarjetero_id: t.tarjetero,
    sort_order: t.sort_order,
    cover_url: t.cover_url ?? '',
    etiquetas: t.etiquetas.map((id) => {
      const e = etiquetas().find((x) => x._id === id);
      return e ? etiquetaOut(e) : { id };
    }),
    contenido: contenidoOut(t.calendario),
    checklist: checklist()
      .filter((i) => i.tarjeta === t._id)
      .sort((a, b) => a.sort_order - b.sort_order)
      .map(checklistOut),
  });

  const userOut = (m: Member) => ({ id: m._id, nombre: m.nombre, email: m.email });

  // ---- reads ----

  app.get(`${BASE}/tableros`, (c) =>
    boardsRoute(c, (member) => {
      const archived = c.req.query('include_archived') === '1';
      const list = tableros()
        .filter((b) => b.agencia === member.agencia && memberSeesTablero(member, b))
        .filter((b) => archived || !b.archivado)
        .map((b) => ({ ...boardItem(b), ...cardCounts(b._id) }));
      return c.json({ tableros: list });
    }),
  );

  app.get(`${BASE}/fondos`, (c) =>
    boardsRoute(c, () => c.json({ fondos: fondos().map((f) => ({ id: f._id, url: f.url })) })),
  );

  app.get(`${BASE}/tableros/:b{[^/]+}`, async (c, next) => {
    // Label routes share the prefix and are registered apart.
    if (c.req.param('b') === 'etiquetas') return next();
    return boardsRoute(c, (member) => {
      const board = visibleBoard(member, c.req.param('b'));
      if (!board) return notFound(c);
      const lists = tarjeteros()
        .filter((l) => l.tablero === board._id)
        .sort((a, b) => a.sort_order - b.sort_order);
      const cliente = board.cliente ? store.data.clientes.find((x) => x._id === board.cliente) : undefined;
      const creador = memberById(board.creador_real);
      return c.json({
        tablero: {
          ...boardItem(board),
          cliente_nombre: cliente?.nombre ?? '',
          cliente_foto: cliente?.logo ?? '',
        },
        tarjeteros: lists.map((l) => ({
          id: l._id,
          nombre: l.nombre,
          anotaciones: l.anotaciones ?? '',
          sort_order: l.sort_order,
          tarjetas: tarjetas()
            .filter((t) => t.tarjetero === l._id)
            .sort((a, b) => a.sort_order - b.sort_order)
            .map(cardOut),
        })),
        etiquetas: etiquetas()
          .filter((e) => e.agencia === member.agencia)
          .map(etiquetaOut),
        agency_users: store.data.members
          .filter((m) => m.agencia === member.agencia && m.estado === 'Activo')
          .map(userOut),
        current_user: userOut(member),
        creador_info: creador ? { ...userOut(creador), foto: creador.foto_perfil } : null,
      });
    });
  });

  // ---- desk tasks ----

  const boardOfCard = (card: Tarjeta) => {
    const lista = tarjeteros().find((l) => l._id === card.tarjetero);
    const board = lista && tableros().find((b) => b._id === lista.tablero);
    return { lista, board };
  };

  const myCards = (member: Member) =>
    tarjetas().filter((t) => {
      if (t.responsable !== member._id || t.agencia !== member.agencia) return false;
      const { board } = boardOfCard(t);
      return !!board && board.agencia === member.agencia && memberSeesTablero(member, board);
    });

  app.get(`${BASE}/mesa/tareas`, (c) =>
    boardsRoute(c, (member) => {
      const all = c.req.query('include_done') === '1';
      const tareas = myCards(member)
        .filter((t) => all || t.estado === 'Pendiente')
        .map((t) => {
          const { lista, board } = boardOfCard(t);
          const cliente = t.cliente ? store.data.clientes.find((x) => x._id === t.cliente) : undefined;
          return {
            id: t._id,
            nombre: t.nombre,
            descripcion: t.descripcion,
            estado: t.estado,
            deadline: t.deadline ?? '',
            responsable: { id: member._id, nombre: member.nombre },
            cliente: cliente ? { id: cliente._id, nombre: cliente.nombre } : null,
            tablero: { id: board!._id, nombre: board!.nombre, tarjetero_nombre: lista?.nombre ?? '' },
          };
        });
      return c.json({ tareas });
    }),
  );

  app.patch(`${BASE}/mesa/tareas`, (c) =>
    boardsRoute(c, async (member) => {
      const id = c.req.query('tarea_id');
      if (!id) return c.json({ error: 'Falta tarea_id' }, 400);
      const card = myCards(member).find((t) => t._id === id);
      if (!card) return c.json({ error: 'Tarea no encontrada' }, 404);
      const body = await jsonBody(c);
      if (has(body, 'estado')) card.estado = text(body.estado) as Tarjeta['estado'];
      card['Modified Date'] = new Date().toISOString();
      return c.json({ ok: true });
    }),
  );

  // ---- the conversations' card preview (the general hub client's, without `env` rules) ----

  app.get(`${BASE}/tableros/tarjeta/:id`, (c) =>
    withMember(store, c, (member) => {
      const id = c.req.param('id');
      const card = tarjetas().find((t) => t._id === id && t.agencia === member.agencia);
      const lista = card && tarjeteros().find((l) => l._id === card.tarjetero);
      const tablero =
        lista && tableros().find((b) => b._id === lista.tablero && b.agencia === member.agencia);
      // A card of a board the member may not see is answered as if it did not exist.
      if (!card || !lista || !tablero || !memberSeesTablero(member, tablero)) {
        return c.json({ error: 'Tarjeta no encontrada' }, 404);
      }
      const board = { _id: tablero._id, id: tablero._id, nombre: tablero.nombre };
      if (c.req.query('raw') === '1') {
        const listas = tarjeteros()
          .filter((l) => l.tablero === tablero._id)
          .sort((a, b) => a.sort_order - b.sort_order)
          .map((l) => ({ _id: l._id, id: l._id, nombre: l.nombre }));
        return c.json({ ...card, id: card._id, tablero: board, tarjeteros: listas });
      }
      return c.json({
        _id: card._id,
        id: card._id,
        nombre: card.nombre,
        estado: card.estado,
        deadline: card.deadline ?? null,
        tablero: board,
        tarjetero: { _id: lista._id, id: lista._id, nombre: lista.nombre },
        responsable: nameOf(card.responsable),
        responsable_id: card.responsable ?? null,
        cliente: card.cliente ?? null,
      });
    }),
  );

  // ---- seeded and uploaded file bytes ----

  app.get('/seed/files/:id/:name', (c) => {
    const file = archivos().find((a) => a._id === c.req.param('id'));
    if (!file) return c.text('No encontrado', 404);
    const bytes = file.bytes ? Buffer.from(file.bytes, 'base64') : Buffer.from(seedPictureSvg(file.nombre));
    return c.body(bytes, 200, {
      'content-type': file.bytes ? file.tipo || 'application/octet-stream' : 'image/svg+xml',
    });
  });
}
