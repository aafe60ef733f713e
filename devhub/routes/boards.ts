/*
 * Serves boards, lists, cards, comments, checklists and files from the in-memory store, along with
 * a member's own tasks and the card preview. A request first resolves its member, then the board
 * that member may see, then the list or card inside it, and only then reads or changes a record.
 * Handlers edit the stored objects in place, add by pushing to a collection and delete by putting
 * a filtered array in its place. A card has no board id of its own: it belongs to a board through
 * its list. What a member may not see is answered with the same 404 as what doesn't exist.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import {
  BOARD_COLLECTIONS,
  type ArchivoTarjeta,
  type ChecklistItem,
  type ComentarioTarjeta,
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

/** 25 MiB, as the hub accepts. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/**
 * Sorts an upload into a broad kind. The MIME type is tried before the extension, so an image/png
 * named "plano.pdf" is an image.
 */
function kindOf(mime: string, name: string): string {
  // Only what follows the last dot counts, in lower case: "informe.final.PDF" gives "pdf". A name
  // without a dot gives an empty extension, which matches no case below.
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  if (mime.startsWith('image/')) return 'image';
  if (mime === 'application/pdf' || ext === 'pdf') return 'pdf';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  // Office and text files are told by extension alone, so a text/plain upload named "notas" ends
  // up as "other".
  if (['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'csv', 'txt'].includes(ext)) return 'document';
  return 'other';
}
const BASE = '/api/hub';

/**
 * A request body before its fields are checked. Handlers narrow values through `text`, `typeof` or
 * `Array.isArray`.
 */
type Json = Record<string, unknown>;

/** Who may see a board, as the hub decides it for the member of the token. */
export function memberSeesTablero(member: Member, tablero: Tablero): boolean {
  // `||` turns an empty owner into null, so that `??` on the next line can fall back to the
  // record's creator. The agency isn't compared here: callers must have matched it already.
  const creadorReal = tablero.creador_real || null;
  const creador = creadorReal ?? (tablero['Created By'] || null);
  const own = tablero.visibilidad;
  const known = own !== undefined && VISIBILIDADES.includes(own);
  // A missing or unrecognised visibility is treated as "Agencia", and also marks the board as
  // legacy below.
  const visibilidad = known ? own : 'Agencia';
  // Legacy also covers a board with a valid visibility but no `creador_real`. It matters only in
  // the last rule, where it opens clientless boards to restricted members.
  const legacy = !known || creadorReal === null;
  const esCreador = creador === member._id;
  const esMiembro = (tablero.miembros ?? []).includes(member._id);
  const esAdmin = member.permisos === 'Administrador';
  // Empty ids are dropped, so a list such as [''] counts as no assignment and leaves the member
  // unrestricted.
  const asignados = member.clientes_asignados.filter(Boolean);
  // A private board is its creator's alone; being an administrator doesn't open it.
  if (visibilidad === 'Privado') return esCreador;
  if (visibilidad === 'Compartido') return esCreador || esMiembro || esAdmin;
  // From here the board is agency-wide. A member with no assigned clients sees all of these, and
  // one with assignments is restricted by the two rules that follow.
  if (asignados.length === 0) return true;
  // When the board has a client, the assignment alone decides: a restricted member assigned to
  // client A doesn't see a board of client B, even when listed on it.
  if (tablero.cliente) return asignados.includes(tablero.cliente);
  return legacy || esCreador || esMiembro;
}

/** Who may change a board's settings and sharing: administrators, its owner, anyone who sees an ownerless board. */
export function memberAdministersTablero(member: Member, tablero: Tablero): boolean {
  // This is true even for another person's private board, which the administrator can't see.
  // Callers therefore check visibility first, as the board PATCH does.
  if (member.permisos === 'Administrador') return true;
  const creadorReal = tablero.creador_real || null;
  const creador = creadorReal ?? (tablero['Created By'] || null);
  if (creador === member._id) return true;
  const known = tablero.visibilidad !== undefined && VISIBILIDADES.includes(tablero.visibilidad);
  // Reached by members who are neither administrator nor creator. They pass only on a board with
  // no real owner or no known visibility, and only if they can see it.
  return (!known || creadorReal === null) && memberSeesTablero(member, tablero);
}

/**
 * Six random bytes become twelve hex digits, so the prefix "tb" gives "tb_" and twelve characters.
 * Uniqueness rests on the randomness; the store isn't consulted.
 */
export function newBoardId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

/**
 * Malformed JSON, arrays and bare values all become an empty object, so handlers can read fields
 * without a guard. A PATCH with such a body succeeds and leaves the named fields as they were.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Tells a field that was sent, even as null or empty, from one that was left out. PATCH handlers
 * depend on this to clear a value in one case and keep it in the other.
 */
const has = (body: Json, key: string) => Object.prototype.hasOwnProperty.call(body, key);
/**
 * Null and undefined become an empty string, and other values their string form: 5 gives "5" and
 * false gives "false". Callers can then test for emptiness alone.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * Adds the routes to the app. Registration order matters where a fixed path and a parameter could
 * match the same address, as with the labels and `:b`.
 */
export function registerBoardRoutes(app: DevhubApp, store: DevhubStore) {
  // The accessors below are functions, not arrays kept in constants, because deletes replace the
  // stored array. One held across a delete would be stale, and pushes to it would be lost.
  const col = <T>(name: string) => store.collection<T>(name);
  const tableros = () => col<Tablero>(BOARD_COLLECTIONS.tableros);
  const tarjeteros = () => col<Tarjetero>(BOARD_COLLECTIONS.tarjeteros);
  const tarjetas = () => col<Tarjeta>(BOARD_COLLECTIONS.tarjetas);
  const etiquetas = () => col<EtiquetaTablero>(BOARD_COLLECTIONS.etiquetas);
  const fondos = () => col<Fondo>(BOARD_COLLECTIONS.fondos);
  const checklist = () => col<ChecklistItem>(BOARD_COLLECTIONS.checklist);
  const comentarios = () => col<ComentarioTarjeta>(BOARD_COLLECTIONS.comentarios);
  const archivos = () => col<ArchivoTarjeta>(BOARD_COLLECTIONS.archivos);
  const memberById = (id: string | undefined) =>
    id ? store.data.members.find((m) => m._id === id) : undefined;
  // Null covers both no id and an id that matches no member. Callers choose between passing the
  // null on and turning it into an empty string.
  const nameOf = (id: string | undefined) => memberById(id)?.nombre ?? null;

  /** Runs `fn` for the signed-in member of a request that names its environment. */
  const boardsRoute = (c: Context, fn: (member: Member) => Response | Promise<Response>) =>
    withMember(store, c, (member) => {
      // Checked inside `withMember`, so the member is resolved before a missing `env` is reported.
      // Only its presence counts; the value isn't read.
      if (!c.req.query('env')) return c.json({ error: 'Falta env' }, 400);
      return fn(member);
    });

  /** The board of the path when the member may see it; a board of another agency does not exist. */
  const visibleBoard = (member: Member, id: string) => {
    // The agency is compared here because `memberSeesTablero` doesn't do it. The result is the
    // stored board itself, so handlers that assign to it change the store.
    const board = tableros().find((b) => b._id === id && b.agencia === member.agencia);
    return board && memberSeesTablero(member, board) ? board : null;
  };
  // The list routes use this answer too, so a missing list and a hidden board give the same
  // message.
  const notFound = (c: Context) => c.json({ error: 'Tablero no encontrado' }, 404);

  // Counts a board's cards by way of its lists, as cards don't name their board. The set of list
  // ids spares a search through the lists for each card.
  const cardCounts = (boardId: string) => {
    const lists = new Set(
      tarjeteros()
        .filter((l) => l.tablero === boardId)
        .map((l) => l._id),
    );
    // Archived cards are left out of the total, and a card in some other state counts only there.
    // Two Pendiente, one Finalizado and one Archivado give 3, 2 and 1.
    const cards = tarjetas().filter((t) => lists.has(t.tarjetero) && t.estado !== 'Archivado');
    return {
      tarjetas_total: cards.length,
      tarjetas_pendientes: cards.filter((t) => t.estado === 'Pendiente').length,
      tarjetas_finalizadas: cards.filter((t) => t.estado === 'Finalizado').length,
    };
  };

  // The board fields shared by the board list and the single-board answer. A legacy board shows an
  // empty `visibilidad`, not the "Agencia" its access rule assumes, and `creador_id` doesn't fall
  // back to "Created By".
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

  // An unset colour is absent in the store and an empty string in the answer; the label writes do
  // the reverse.
  const etiquetaOut = (e: EtiquetaTablero) => ({
    id: e._id,
    nombre: e.nombre,
    color: e.color ?? '',
    sort_order: e.sort_order,
  });

  // Renames `responsable` to `responsable_id` and fills absent optional fields with empty strings,
  // so the answer has the same keys for every item.
  const checklistOut = (i: ChecklistItem) => ({
    id: i._id,
    descripcion: i.descripcion,
    estado: i.estado,
    deadline: i.deadline ?? '',
    responsable_id: i.responsable ?? '',
    sort_order: i.sort_order,
  });

  // Resolves the calendar entry linked to a card. A card without a link and a link to an entry
  // that is gone both give null, so the card is still served.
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

  // The full card as both the board and the single-card answers give it, with its labels, calendar
  // entry and checklist joined in. Comments are added only by the single-card route.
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
      // Cards store label ids. An id with no matching label is answered as a bare `{ id }`, so the
      // list keeps its length and order.
      const e = etiquetas().find((x) => x._id === id);
      return e ? etiquetaOut(e) : { id };
    }),
    contenido: contenidoOut(t.calendario),
    checklist: checklist()
      .filter((i) => i.tarjeta === t._id)
      .sort((a, b) => a.sort_order - b.sort_order)
      .map(checklistOut),
  });

  // Picks three fields so that the rest of the member record stays out of the answers.
  const userOut = (m: Member) => ({ id: m._id, nombre: m.nombre, email: m.email });

  // ---- reads ----

  app.get(`${BASE}/tableros`, (c) =>
    boardsRoute(c, (member) => {
      // Only the exact value "1" includes archived boards; "true" leaves them out.
      const archived = c.req.query('include_archived') === '1';
      const list = tableros()
        .filter((b) => b.agencia === member.agencia && memberSeesTablero(member, b))
        .filter((b) => archived || !b.archivado)
        .map((b) => ({ ...boardItem(b), ...cardCounts(b._id) }));
      return c.json({ tableros: list });
    }),
  );

  // Backgrounds are common to all agencies, so the list isn't filtered by member.
  app.get(`${BASE}/fondos`, (c) =>
    boardsRoute(c, () => c.json({ fondos: fondos().map((f) => ({ id: f._id, url: f.url })) })),
  );

  // ---- labels: routed before the board paths they share a prefix with ----

  app.get(`${BASE}/tableros/etiquetas`, (c) =>
    boardsRoute(c, (member) =>
      c.json({
        etiquetas: etiquetas()
          .filter((e) => e.agencia === member.agencia)
          .map(etiquetaOut),
      }),
    ),
  );

  // Creates a label for the whole agency; no board is involved.
  app.post(`${BASE}/tableros/etiquetas`, (c) =>
    boardsRoute(c, async (member) => {
      const body = await jsonBody(c);
      // Only the agency's own labels set the next position. With labels at 1000 and 3000 the new
      // one gets 4000; with none, the 0 inside `Math.max` makes it 1000.
      const own = etiquetas().filter((e) => e.agencia === member.agencia);
      const label: EtiquetaTablero = {
        _id: newBoardId('et'),
        agencia: member.agencia,
        nombre: text(body.nombre),
        sort_order: Math.max(0, ...own.map((e) => e.sort_order)) + 1000,
      };
      // An empty colour is left off the record instead of being stored as an empty string.
      if (text(body.color)) label.color = text(body.color);
      etiquetas().push(label);
      return c.json({ id: label._id });
    }),
  );

  // Matching the agency as well as the id makes another agency's label answer 404 on edit and
  // delete.
  const ownLabel = (member: Member, id: string) =>
    etiquetas().find((e) => e._id === id && e.agencia === member.agencia);

  app.patch(`${BASE}/tableros/etiquetas/:e`, (c) =>
    boardsRoute(c, async (member) => {
      const label = ownLabel(member, c.req.param('e'));
      if (!label) return c.json({ error: 'Etiqueta no encontrada' }, 404);
      const body = await jsonBody(c);
      // Unlike a board's or a list's name, a label's name may be set to empty.
      if (has(body, 'nombre')) label.nombre = text(body.nombre);
      // A colour sent empty or null removes the stored one; a colour not sent stays.
      if (has(body, 'color')) {
        if (text(body.color)) label.color = text(body.color);
        else delete label.color;
      }
      // Only a real number moves the label; "2000" as a string is ignored.
      if (typeof body.sort_order === 'number') label.sort_order = body.sort_order;
      return c.json({ ok: true });
    }),
  );

  app.delete(`${BASE}/tableros/etiquetas/:e`, (c) =>
    boardsRoute(c, (member) => {
      const label = ownLabel(member, c.req.param('e'));
      if (!label) return c.json({ error: 'Etiqueta no encontrada' }, 404);
      // The label is dropped by object identity, and the filtered array must be assigned back
      // since `filter` doesn't alter the original.
      store.data.collections[BOARD_COLLECTIONS.etiquetas] = etiquetas().filter((e) => e !== label);
      // A label belongs to the agency: it leaves every card of it.
      for (const t of tarjetas()) {
        // Without this pass, cards would go on naming the deleted label and be served with a bare
        // id.
        if (t.agencia === member.agencia) t.etiquetas = t.etiquetas.filter((id) => id !== label._id);
      }
      return c.json({ ok: true });
    }),
  );

  app.get(`${BASE}/tableros/:b{[^/]+}`, async (c, next) => {
    // Label routes share the prefix and are registered apart.
    if (c.req.param('b') === 'etiquetas') return next();
    // Gives a whole board in one answer: its lists, their cards, the agency's labels and its
    // active members.
    return boardsRoute(c, (member) => {
      const board = visibleBoard(member, c.req.param('b'));
      if (!board) return notFound(c);
      // `filter` returns a new array, so the sort that follows doesn't reorder the stored
      // collection. The cards below rely on the same thing.
      const lists = tarjeteros()
        .filter((l) => l.tablero === board._id)
        .sort((a, b) => a.sort_order - b.sort_order);
      const cliente = board.cliente ? store.data.clientes.find((x) => x._id === board.cliente) : undefined;
      // Only the real owner is looked up, so a board that has just "Created By" answers a null
      // `creador_info`.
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

  // ---- board writes ----

  const fondoUrlOf = (id: string) => fondos().find((f) => f._id === id)?.url;

  app.post(`${BASE}/tableros`, (c) =>
    boardsRoute(c, async (member) => {
      const body = await jsonBody(c);
      const fondoId = text(body.fondo_id);
      // Three outcomes: an empty string when no background was asked for, the address when the id
      // is known, and undefined when it isn't. The next line must compare with undefined, since a
      // plain falsy test would also refuse boards without a background.
      const fondo = fondoId ? fondoUrlOf(fondoId) : '';
      if (fondo === undefined) return c.json({ error: 'Fondo desconocido' }, 400);
      // One stamp serves both dates, so a new board's creation and modification times are equal.
      const now = store.stamp();
      const board: Tablero = {
        _id: newBoardId('tb'),
        nombre: text(body.nombre) || 'Sin nombre',
        descripcion: text(body.descripcion),
        imagen: '',
        fondo,
        cliente: text(body.cliente_id),
        agencia: member.agencia,
        visibilidad: (VISIBILIDADES.includes(text(body.visibilidad))
          ? text(body.visibilidad)
          : 'Agencia') as Tablero['visibilidad'],
        miembros: Array.isArray(body.miembros) ? (body.miembros as string[]) : [],
        // The owner is the member of the token, whatever the body says.
        creador_real: member._id,
        archivado: false,
        vista_default: (text(body.vista_default) || 'kanban') as Tablero['vista_default'],
        'Created By': member._id,
        'Created Date': now,
        'Modified Date': now,
      };
      // Values were replaced by defaults above where needed: an unknown visibility became
      // "Agencia", and a `miembros` that isn't an array became an empty list.
      tableros().push(board);
      return c.json({ id: board._id });
    }),
  );

  app.patch(`${BASE}/tableros/:b`, (c) =>
    boardsRoute(c, async (member) => {
      const board = visibleBoard(member, c.req.param('b'));
      if (!board) return notFound(c);
      // Comes after the visibility check, so 403 is given only to members who can see the board;
      // for others it doesn't exist.
      if (!memberAdministersTablero(member, board)) return c.json({ error: 'Sin permiso' }, 403);
      const body = await jsonBody(c);
      // Handled before the other fields because it is the only one that can refuse the request. A
      // 400 here leaves the board untouched.
      if (has(body, 'fondo_id')) {
        const id = text(body.fondo_id);
        const url = id ? fondoUrlOf(id) : '';
        if (url === undefined) return c.json({ error: 'Fondo desconocido' }, 400);
        board.fondo = url;
      }
      // An empty name keeps the current one, while an empty description or client on the next
      // lines clears the value.
      if (has(body, 'nombre')) board.nombre = text(body.nombre) || board.nombre;
      if (has(body, 'descripcion')) board.descripcion = text(body.descripcion);
      if (has(body, 'cliente_id')) board.cliente = text(body.cliente_id);
      if (has(body, 'vista_default'))
        board.vista_default = text(body.vista_default) as Tablero['vista_default'];
      // An unknown visibility is skipped without an error, and the rest of the changes still
      // apply.
      if (has(body, 'visibilidad') && VISIBILIDADES.includes(text(body.visibilidad))) {
        board.visibilidad = text(body.visibilidad) as Tablero['visibilidad'];
      }
      // The list sent replaces the whole membership; nothing is merged, so a caller must send the
      // members it wants to keep.
      if (Array.isArray(body.miembros)) board.miembros = body.miembros as string[];
      // Only a literal `true` archives. Any other value that is sent, such as 1 or "true",
      // unarchives the board.
      if (has(body, 'archivado')) board.archivado = body.archivado === true;
      board['Modified Date'] = store.stamp();
      return c.json({ ok: true });
    }),
  );

  app.post(`${BASE}/tableros/:b/duplicate`, (c) =>
    boardsRoute(c, async (member) => {
      // Seeing the board is enough to duplicate it. The copy belongs to the member who asked.
      const source = visibleBoard(member, c.req.param('b'));
      if (!source) return notFound(c);
      const body = await jsonBody(c);
      const now = store.stamp();
      // The spread carries over background, description, visibility and client. It copies one
      // level only, so `miembros` gets its own array; otherwise sharing one board could change the
      // other.
      const copy: Tablero = {
        ...source,
        _id: newBoardId('tb'),
        nombre: text(body.nombre) || `${source.nombre} (copia)`,
        miembros: [...source.miembros],
        creador_real: member._id,
        archivado: false,
        'Created By': member._id,
        'Created Date': now,
        'Modified Date': now,
      };
      // An empty `cliente_id` removes the client from the copy; without the field the source's
      // client stays.
      if (has(body, 'cliente_id')) copy.cliente = text(body.cliente_id);
      tableros().push(copy);
      const stats = { tarjeteros: 0, tarjetas: 0, checklist: 0 };
      // `filter` takes a snapshot before the loop starts, so lists pushed inside it aren't
      // visited. The two inner loops work the same way.
      for (const lista of tarjeteros().filter((l) => l.tablero === source._id)) {
        const newList: Tarjetero = { ...lista, _id: newBoardId('tj'), tablero: copy._id };
        tarjeteros().push(newList);
        stats.tarjeteros++;
        for (const card of tarjetas().filter((t) => t.tarjetero === lista._id)) {
          // Archived cards are copied too. Position, dates and other fields carry over, and
          // `etiquetas` gets its own array so that the two cards don't share one.
          const newCard: Tarjeta = {
            ...card,
            _id: newBoardId('ta'),
            tarjetero: newList._id,
            etiquetas: [...card.etiquetas],
          };
          // Resets whatever the state was, so a copied archived card becomes Pendiente as well.
          if (body.reset_estados === true) newCard.estado = 'Pendiente';
          if (body.vaciar_deadlines === true) delete newCard.deadline;
          // A client sent for the board is also applied to its cards. An empty one becomes
          // undefined here, as a card without a client leaves the field unset.
          if (has(body, 'cliente_id')) newCard.cliente = text(body.cliente_id) || undefined;
          tarjetas().push(newCard);
          stats.tarjetas++;
          // Checklist items follow their card under new ids. Comments and files are not copied.
          for (const item of checklist().filter((i) => i.tarjeta === card._id)) {
            const newItem: ChecklistItem = { ...item, _id: newBoardId('ck'), tarjeta: newCard._id };
            if (body.reset_estados === true) newItem.estado = 'Pendiente';
            if (body.vaciar_deadlines === true) delete newItem.deadline;
            checklist().push(newItem);
            stats.checklist++;
          }
        }
      }
      // The counts cover what was created: two lists of three cards, each card with one item, give
      // 2, 6 and 6.
      return c.json({ tablero_id: copy._id, stats });
    }),
  );

  // ---- lists ----

  const boardList = (board: Tablero, id: string) =>
    tarjeteros().find((l) => l._id === id && l.tablero === board._id);

  app.post(`${BASE}/tableros/:b/tarjeteros`, (c) =>
    boardsRoute(c, async (member) => {
      const board = visibleBoard(member, c.req.param('b'));
      if (!board) return notFound(c);
      const body = await jsonBody(c);
      // Only this board's lists set the next position. Lists at 1024 and 2048 put the new one at
      // 3072, and the first list of a board gets 1024.
      const own = tarjeteros().filter((l) => l.tablero === board._id);
      const now = store.stamp();
      const lista: Tarjetero = {
        _id: newBoardId('tj'),
        nombre: text(body.nombre) || 'Sin nombre',
        // New lists go last.
        sort_order: Math.max(0, ...own.map((l) => l.sort_order)) + 1024,
        tablero: board._id,
        agencia: member.agencia,
        'Created Date': now,
        'Modified Date': now,
      };
      tarjeteros().push(lista);
      return c.json({ id: lista._id });
    }),
  );

  app.patch(`${BASE}/tableros/:b/tarjeteros/:l`, (c) =>
    boardsRoute(c, async (member) => {
      const board = visibleBoard(member, c.req.param('b'));
      // `board &&` skips the lookup when the board is hidden, so the single check below covers
      // both a missing board and a missing list.
      const lista = board && boardList(board, c.req.param('l'));
      if (!lista) return notFound(c);
      const body = await jsonBody(c);
      if (has(body, 'nombre')) lista.nombre = text(body.nombre) || lista.nombre;
      if (has(body, 'anotaciones')) lista.anotaciones = text(body.anotaciones);
      // Moving a list changes only its own number; its neighbours keep theirs, so the caller picks
      // a value that falls between them.
      if (typeof body.sort_order === 'number') lista.sort_order = body.sort_order;
      return c.json({ ok: true });
    }),
  );

  app.delete(`${BASE}/tableros/:b/tarjeteros/:l`, (c) =>
    boardsRoute(c, (member) => {
      const board = visibleBoard(member, c.req.param('b'));
      const lista = board && boardList(board, c.req.param('l'));
      if (!lista) return notFound(c);
      // The app deletes a list's cards first; a list that still holds one stays.
      if (tarjetas().some((t) => t.tarjetero === lista._id)) {
        // Archived cards hold the list as well, since the test doesn't look at their state.
        // Removing the list anyway would leave cards that no board could reach.
        return c.json({ error: 'La lista todavía tiene tarjetas' }, 409);
      }
      // Reached only when the list is empty, so there are no cards to clean up.
      store.data.collections[BOARD_COLLECTIONS.tarjeteros] = tarjeteros().filter((l) => l !== lista);
      return c.json({ ok: true });
    }),
  );

  // ---- cards ----

  const boardCard = (board: Tablero, id: string) => {
    // The id alone isn't enough: the card's list must be on this board, or a card could be reached
    // through the path of another board.
    const card = tarjetas().find((t) => t._id === id);
    return card && boardList(board, card.tarjetero) ? card : undefined;
  };

  /** The board and card of the path, or the answer that refuses them. */
  const cardRoute = (
    c: Context,
    fn: (board: Tablero, card: Tarjeta, member: Member) => Response | Promise<Response>,
  ) =>
    boardsRoute(c, (member) => {
      // The `!` marks are needed because the plain `Context` type doesn't know the path's
      // parameters. Routes that use this helper must therefore name them `:b` and `:c`.
      const board = visibleBoard(member, c.req.param('b')!);
      const card = board && boardCard(board, c.req.param('c')!);
      if (!board || !card) return c.json({ error: 'Tarjeta no encontrada' }, 404);
      return fn(board, card, member);
    });

  app.post(`${BASE}/tableros/:b/tarjetas`, (c) =>
    boardsRoute(c, async (member) => {
      const board = visibleBoard(member, c.req.param('b'));
      if (!board) return notFound(c);
      const body = await jsonBody(c);
      // The list is looked up within the board of the path, so a list of another board is refused
      // like an unknown one.
      const lista = boardList(board, text(body.tarjetero_id));
      if (!lista) return c.json({ error: 'Lista no encontrada' }, 400);
      const now = store.stamp();
      // A new card starts as Pendiente, whatever state the body names. Without a numeric
      // `sort_order` it gets 0, unlike new lists, which are placed last.
      const card: Tarjeta = {
        _id: newBoardId('ta'),
        nombre: text(body.nombre) || 'Sin nombre',
        descripcion: text(body.descripcion),
        estado: 'Pendiente',
        tarjetero: lista._id,
        agencia: member.agencia,
        sort_order: typeof body.sort_order === 'number' ? body.sort_order : 0,
        etiquetas: Array.isArray(body.etiquetas) ? (body.etiquetas as string[]) : [],
        'Created By': member._id,
        'Created Date': now,
        'Modified Date': now,
      };
      // Optional fields are set only when they hold something, so an absent key means "none" in
      // the store. `cardOut` turns it back into an empty string.
      if (text(body.deadline)) card.deadline = text(body.deadline);
      if (text(body.responsable_id)) card.responsable = text(body.responsable_id);
      if (text(body.cliente_id)) card.cliente = text(body.cliente_id);
      tarjetas().push(card);
      return c.json({ id: card._id });
    }),
  );

  // Adds the comments to the full card, in stored order. They carry the author's id without a
  // name, and `mentions` isn't returned.
  app.get(`${BASE}/tableros/:b/tarjetas/:c`, (c) =>
    cardRoute(c, (_board, card) =>
      c.json({
        ...cardOut(card),
        comentarios: comentarios()
          .filter((m) => m.tarjeta === card._id)
          .map((m) => ({
            id: m._id,
            created_date: m['Created Date'],
            usuario_id: m.usuario,
            texto: m.texto,
            editado: m.editado,
          })),
      }),
    ),
  );

  app.patch(`${BASE}/tableros/:b/tarjetas/:c`, (c) =>
    cardRoute(c, async (board, card) => {
      const body = await jsonBody(c);
      // The move is settled first, so an unknown list answers 400 before anything has changed. The
      // target must be on the same board, which keeps cards from crossing to another one.
      if (has(body, 'to_tarjetero_id')) {
        const target = boardList(board, text(body.to_tarjetero_id));
        if (!target) return c.json({ error: 'Lista no encontrada' }, 400);
        card.tarjetero = target._id;
      }
      if (has(body, 'nombre')) card.nombre = text(body.nombre) || card.nombre;
      if (has(body, 'descripcion')) card.descripcion = text(body.descripcion);
      if (has(body, 'estado')) card.estado = text(body.estado) as Tarjeta['estado'];
      // An empty or null deadline deletes the key instead of storing an empty string; the
      // responsible member below follows the same rule.
      if (has(body, 'deadline')) {
        if (text(body.deadline)) card.deadline = text(body.deadline);
        else delete card.deadline;
      }
      if (has(body, 'responsable_id')) {
        if (text(body.responsable_id)) card.responsable = text(body.responsable_id);
        else delete card.responsable;
      }
      // Replaces the whole set of labels. A value that isn't an array is ignored.
      if (Array.isArray(body.etiquetas)) card.etiquetas = body.etiquetas as string[];
      if (has(body, 'cover_url')) card.cover_url = text(body.cover_url);
      if (typeof body.sort_order === 'number') card.sort_order = body.sort_order;
      card['Modified Date'] = store.stamp();
      return c.json({ ok: true });
    }),
  );

  app.delete(`${BASE}/tableros/:b/tarjetas/:c`, (c) =>
    cardRoute(c, (_board, card) => {
      const cols = store.data.collections;
      // What hangs from the card goes with it: checklist, comments and files are matched by the
      // card's id. Once its file records are gone, their addresses answer 404.
      cols[BOARD_COLLECTIONS.tarjetas] = tarjetas().filter((t) => t !== card);
      cols[BOARD_COLLECTIONS.checklist] = checklist().filter((i) => i.tarjeta !== card._id);
      cols[BOARD_COLLECTIONS.comentarios] = comentarios().filter((m) => m.tarjeta !== card._id);
      cols[BOARD_COLLECTIONS.archivos] = archivos().filter((a) => a.tarjeta !== card._id);
      return c.json({ ok: true });
    }),
  );

  // ---- comments ----

  app.post(`${BASE}/tableros/:b/tarjetas/:c/comentarios`, (c) =>
    cardRoute(c, async (_board, card, member) => {
      const body = await jsonBody(c);
      // The author and agency come from the session, so a body can't post under another member's
      // name.
      const comment: ComentarioTarjeta = {
        _id: newBoardId('cm'),
        tarjeta: card._id,
        agencia: member.agencia,
        usuario: member._id,
        texto: text(body.texto),
        editado: false,
        // Kept as received, so a test can read what the app sent.
        mentions: body.mentions,
        'Created Date': store.stamp(),
      };
      comentarios().push(comment);
      return c.json({ id: comment._id });
    }),
  );

  app.patch(`${BASE}/tableros/:b/tarjetas/:c/comentarios`, (c) =>
    cardRoute(c, async (_board, card) => {
      const body = await jsonBody(c);
      // The comment must belong to the card of the path, not merely exist. Its id comes in the
      // body here and in the query string for the delete.
      const comment = comentarios().find((m) => m._id === text(body.comentario_id) && m.tarjeta === card._id);
      if (!comment) return c.json({ error: 'Comentario no encontrado' }, 404);
      comment.texto = text(body.texto);
      // Set on any edit, even one that sends the same text, and not cleared again by these routes.
      comment.editado = true;
      return c.json({ ok: true });
    }),
  );

  app.delete(`${BASE}/tableros/:b/tarjetas/:c/comentarios`, (c) =>
    cardRoute(c, (_board, card) => {
      const id = c.req.query('comentario_id');
      const comment = comentarios().find((m) => m._id === id && m.tarjeta === card._id);
      if (!comment) return c.json({ error: 'Comentario no encontrado' }, 404);
      store.data.collections[BOARD_COLLECTIONS.comentarios] = comentarios().filter((m) => m !== comment);
      return c.json({ ok: true });
    }),
  );

  // ---- checklist ----

  app.post(`${BASE}/tableros/:b/tarjetas/:c/checklist`, (c) =>
    cardRoute(c, async (_board, card, member) => {
      const body = await jsonBody(c);
      // Positions are counted per card: items at 1024 and 2048 give 3072, and the first item gets
      // 1024.
      const own = checklist().filter((i) => i.tarjeta === card._id);
      const item: ChecklistItem = {
        _id: newBoardId('ck'),
        tarjeta: card._id,
        agencia: member.agencia,
        descripcion: text(body.descripcion),
        estado: 'Pendiente',
        sort_order: Math.max(0, ...own.map((i) => i.sort_order)) + 1024,
        'Created Date': store.stamp(),
      };
      if (text(body.deadline)) item.deadline = text(body.deadline);
      if (text(body.responsable_id)) item.responsable = text(body.responsable_id);
      checklist().push(item);
      // The position is returned with the id because the hub chose it and the caller couldn't know
      // it.
      return c.json({ id: item._id, sort_order: item.sort_order });
    }),
  );

  // Requires the item to be on this card, so an id from another card is answered as not found.
  const cardItem = (card: Tarjeta, id: string) =>
    checklist().find((i) => i._id === id && i.tarjeta === card._id);

  app.patch(`${BASE}/tableros/:b/tarjetas/:c/checklist/:i`, (c) =>
    cardRoute(c, async (_board, card) => {
      const item = cardItem(card, c.req.param('i'));
      if (!item) return c.json({ error: 'Ítem no encontrado' }, 404);
      const body = await jsonBody(c);
      if (has(body, 'descripcion')) item.descripcion = text(body.descripcion);
      // Only two states exist for an item: anything but "Finalizado" is stored as Pendiente.
      if (has(body, 'estado')) item.estado = text(body.estado) === 'Finalizado' ? 'Finalizado' : 'Pendiente';
      if (has(body, 'responsable_id')) {
        // Empty or null unassigns the item by removing the key.
        if (text(body.responsable_id)) item.responsable = text(body.responsable_id);
        else delete item.responsable;
      }
      if (has(body, 'deadline')) {
        if (text(body.deadline)) item.deadline = text(body.deadline);
        else delete item.deadline;
      }
      return c.json({ ok: true });
    }),
  );

  app.delete(`${BASE}/tableros/:b/tarjetas/:c/checklist/:i`, (c) =>
    cardRoute(c, (_board, card) => {
      const item = cardItem(card, c.req.param('i'));
      if (!item) return c.json({ error: 'Ítem no encontrado' }, 404);
      store.data.collections[BOARD_COLLECTIONS.checklist] = checklist().filter((i) => i !== item);
      return c.json({ ok: true });
    }),
  );

  // ---- files ----

  const archivoOut = (a: ArchivoTarjeta) => ({
    id: a._id,
    created_date: a['Created Date'],
    nombre: a.nombre,
    tipo: a.tipo,
    tamano_bytes: a.tamano_bytes,
    url: a.url,
  });

  // The list gives an address for each file and leaves the stored bytes out of the answer.
  app.get(`${BASE}/tableros/:b/tarjetas/:c/archivos`, (c) =>
    cardRoute(c, (_board, card) =>
      c.json({
        archivos: archivos()
          .filter((a) => a.tarjeta === card._id)
          .map(archivoOut),
      }),
    ),
  );

  app.post(`${BASE}/tableros/:b/tarjetas/:c/archivos`, (c) =>
    cardRoute(c, async (_board, card, member) => {
      // A body that can't be read as a form becomes null and gets the same 400 as a form without a
      // file.
      const form = await c.req.formData().catch(() => null);
      const file = form?.get('file');
      // A text field named "file" arrives as a string and has no bytes, so it is refused too.
      if (!file || typeof file === 'string') return c.json({ error: 'Falta el archivo' }, 400);
      // The real hub refuses large files before reading them, with no message of its own.
      if (file.size > MAX_UPLOAD_BYTES) return c.body(null, 413);
      // Made ahead of the record because the file's address contains it as well.
      const id = newBoardId('ar');
      const archivo: ArchivoTarjeta = {
        _id: id,
        tarjeta: card._id,
        agencia: member.agencia,
        nombre: file.name,
        tipo: kindOf(file.type, file.name),
        mime: file.type,
        tamano_bytes: file.size,
        url: `${store.baseUrl}/seed/files/${id}/${encodeURIComponent(file.name)}`,
        bytes: Buffer.from(await file.arrayBuffer()).toString('base64'),
        'Created Date': store.stamp(),
      };
      // The content is kept in the record as base64, so an upload lives exactly as long as the
      // store's data does.
      archivos().push(archivo);
      return c.json(archivoOut(archivo));
    }),
  );

  app.delete(`${BASE}/tableros/:b/tarjetas/:c/archivos/:f`, (c) =>
    cardRoute(c, (_board, card) => {
      // The file must hang from the card of the path; one from another card answers 404.
      const file = archivos().find((a) => a._id === c.req.param('f') && a.tarjeta === card._id);
      if (!file) return c.json({ error: 'Archivo no encontrado' }, 404);
      store.data.collections[BOARD_COLLECTIONS.archivos] = archivos().filter((a) => a !== file);
      return c.json({ ok: true });
    }),
  );

  // ---- desk tasks ----

  const boardOfCard = (card: Tarjeta) => {
    // Climbs from card to list to board without checking agency or visibility. Either part may be
    // undefined, so callers must test the board before using it.
    const lista = tarjeteros().find((l) => l._id === card.tarjetero);
    const board = lista && tableros().find((b) => b._id === lista.tablero);
    return { lista, board };
  };

  // The tasks of a member are the cards assigned to them on boards they can see now. Losing sight
  // of a board hides its tasks, even though the assignment remains.
  const myCards = (member: Member) =>
    tarjetas().filter((t) => {
      if (t.responsable !== member._id || t.agencia !== member.agencia) return false;
      const { board } = boardOfCard(t);
      return !!board && board.agencia === member.agencia && memberSeesTablero(member, board);
    });

  app.get(`${BASE}/mesa/tareas`, (c) =>
    boardsRoute(c, (member) => {
      // Without "1" only Pendiente cards are listed. With it the state isn't looked at, so
      // archived cards come along with the finished ones.
      const all = c.req.query('include_done') === '1';
      const tareas = myCards(member)
        .filter((t) => all || t.estado === 'Pendiente')
        .map((t) => {
          // The board is certain to exist, as `myCards` has dropped cards without one; that is
          // what allows the `!` in the answer below.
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
      // Searching only the member's own tasks means that a card assigned to someone else, or on a
      // hidden board, answers 404 and can't be changed here.
      const card = myCards(member).find((t) => t._id === id);
      if (!card) return c.json({ error: 'Tarea no encontrada' }, 404);
      const body = await jsonBody(c);
      // The state is the only field this route edits; the modification date is stamped even when
      // it isn't sent.
      if (has(body, 'estado')) card.estado = text(body.estado) as Tarjeta['estado'];
      card['Modified Date'] = store.stamp();
      return c.json({ ok: true });
    }),
  );

  // ---- the conversations' card preview (the general hub client's, without `env` rules) ----

  app.get(`${BASE}/tableros/tarjeta/:id`, (c) =>
    withMember(store, c, (member) => {
      // Uses `withMember` directly instead of `boardsRoute`, which is what frees this route from
      // the `env` parameter.
      const id = c.req.param('id');
      // Each lookup runs only if the one before found something, so a card whose list or board is
      // gone ends in the same 404.
      const card = tarjetas().find((t) => t._id === id && t.agencia === member.agencia);
      const lista = card && tarjeteros().find((l) => l._id === card.tarjetero);
      const tablero =
        lista && tableros().find((b) => b._id === lista.tablero && b.agencia === member.agencia);
      // A card of a board the member may not see is answered as if it did not exist.
      if (!card || !lista || !tablero || !memberSeesTablero(member, tablero)) {
        return c.json({ error: 'Tarjeta no encontrada' }, 404);
      }
      // The id is given under both names, for readers of the stored form and of the hub's form.
      const board = { _id: tablero._id, id: tablero._id, nombre: tablero.nombre };
      if (c.req.query('raw') === '1') {
        const listas = tarjeteros()
          .filter((l) => l.tablero === tablero._id)
          .sort((a, b) => a.sort_order - b.sort_order)
          .map((l) => ({ _id: l._id, id: l._id, nombre: l.nombre }));
        // The spread comes first so that the fields after it win. The record keeps its stored
        // names and ids, so `responsable` is a member id here and a name in the preview.
        return c.json({ ...card, id: card._id, tablero: board, tarjeteros: listas });
      }
      // Absent values are null in this preview, whereas `cardOut` gives empty strings.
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
    // The id alone finds the file. The name in the address isn't compared with the stored one.
    const file = archivos().find((a) => a._id === c.req.param('id'));
    if (!file) return c.text('No encontrado', 404);
    // An upload is decoded from its stored base64. A record without bytes gets a picture drawn
    // from its name.
    const bytes = file.bytes ? Buffer.from(file.bytes, 'base64') : Buffer.from(seedPictureSvg(file.nombre));
    return c.body(bytes, 200, {
      'content-type': file.bytes ? file.tipo || 'application/octet-stream' : 'image/svg+xml',
    });
  });
}
