/*
 * Sends board, list and card writes to the hub, turning screen values into the field names its
 * bodies use. Edits of existing lists and cards pass the id through resolveRealId first and then
 * look up the owning board, because the request paths need both. Creating a list or card registers
 * its new id with its board, so that later lookups can find it. Board writes drop cached boards
 * after the request, while list and card edits touch no cache. Bulk deletes and renumberings go
 * out through runBatched, and a failed request does not stop the others.
 */
import { invalidateCache } from '@/services';

import { bubbleBool } from '../helpers/markup';
import { bySortOrder, SORT_STEP } from '../helpers/sortOrder';
import type { Tablero, Tarjeta, Tarjetero, TarjeteroConCards } from './records';
import { boardPath, cardPath, createdId, listPath, named, tabRequest } from './request';
import {
  boardOfCard,
  boardOfList,
  indexCard,
  indexCol,
  invalidateTablero,
  invalidateTablerosList,
  isTempId,
  resolveRealId,
  runBatched,
  TK,
} from './state';

/** Board, list and card writes. Screens change their own state first; these only talk to the hub. */

const BATCH = 6;
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Turns null or another non-text value into '', so a field that is named without text is sent as
 * empty.
 */
const orEmpty = (v: unknown) => (isText(v) && v !== '' ? v : '');

export type TableroPatch = Partial<
  Pick<Tablero, 'nombre' | 'descripcion' | 'cliente' | 'fondo' | 'vista_default' | 'visibilidad' | 'miembros'>
> & { archivado?: unknown; creador_real?: string; imagen?: string };

export type TarjetaPatch = Partial<
  Pick<
    Tarjeta,
    | 'nombre'
    | 'descripcion'
    | 'estado'
    | 'deadline'
    | 'responsable'
    | 'etiquetas'
    | 'cover_url'
    | 'tarjetero'
    | 'sort_order'
  >
> & { cliente?: string; calendario?: string };

/** The hub body of a board patch; the owner is never sent (the hub keeps it). */
export function tableroPatchBody(patch: TableroPatch): Record<string, unknown> {
  // A field enters the body only when its own test passes, so an absent or wrongly typed one is
  // left out of the PATCH instead of being sent as undefined.
  const body: Record<string, unknown> = {};
  if (isText(patch.nombre)) body.nombre = patch.nombre;
  if (isText(patch.descripcion)) body.descripcion = patch.descripcion;
  // Client and background are tested by name instead of by type: once named accepts the key, a
  // null goes out as '', where the plain text fields would be skipped.
  if (named(patch, 'cliente')) body.cliente_id = orEmpty(patch.cliente);
  if (named(patch, 'fondo')) body.fondo_id = orEmpty(patch.fondo);
  if (isText(patch.vista_default)) body.vista_default = patch.vista_default;
  if (isText(patch.visibilidad)) body.visibilidad = patch.visibilidad;
  if (Array.isArray(patch.miembros)) body.miembros = patch.miembros;
  // Only undefined and null are skipped, so an explicit false still goes through bubbleBool into
  // the body.
  if (patch.archivado !== undefined && patch.archivado !== null) body.archivado = bubbleBool(patch.archivado);
  return body;
}

/**
 * Builds the body of a card PATCH from the usable fields: { nombre: 'Reel', tarjetero: '' } gives
 * just { nombre: 'Reel' }.
 */
export function tarjetaPatchBody(patch: TarjetaPatch): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (isText(patch.nombre)) body.nombre = patch.nombre;
  if (isText(patch.descripcion)) body.descripcion = patch.descripcion;
  if (isText(patch.estado)) body.estado = patch.estado;
  if (named(patch, 'deadline')) body.deadline = orEmpty(patch.deadline);
  if (named(patch, 'responsable')) body.responsable_id = orEmpty(patch.responsable);
  if (Array.isArray(patch.etiquetas)) body.etiquetas = patch.etiquetas;
  if (isText(patch.cover_url)) body.cover_url = patch.cover_url;
  // This key asks for a move to another list, so an empty id, which names no target, is left out.
  if (isText(patch.tarjetero) && patch.tarjetero !== '') body.to_tarjetero_id = patch.tarjetero;
  // The type test keeps a sort order of 0, which a truthiness test would lose.
  if (typeof patch.sort_order === 'number') body.sort_order = patch.sort_order;
  return body;
}

// ---- boards ----

export type NuevoTablero = {
  nombre: string;
  agencia: string;
  descripcion?: string;
  cliente?: string;
  fondo?: string;
  vista_default?: string;
  visibilidad?: string;
  miembros?: string[];
  creador_real?: string;
};

/**
 * Posts only the board itself, so tarjeteroId comes back as a fixed '' and callers must not use it
 * as a list id.
 */
export async function createTablero(t: NuevoTablero): Promise<{ tableroId: string; tarjeteroId: string }> {
  const body: Record<string, unknown> = {
    nombre: t.nombre,
    descripcion: t.descripcion || '',
    vista_default: t.vista_default || 'kanban',
    visibilidad: t.visibilidad || 'Agencia',
    miembros: t.miembros && t.miembros.length > 0 ? t.miembros : [],
  };
  // An empty client or background is omitted on creation, whereas a patch can send '' for them.
  if (t.cliente) body.cliente_id = t.cliente;
  if (t.fondo) body.fondo_id = t.fondo;
  const answer = await tabRequest('POST', '/tableros', { body });
  // Dropped first: even an answer without its id may have made the board.
  invalidateTablerosList(t.agencia);
  return { tableroId: createdId(answer), tarjeteroId: '' };
}

/**
 * The request comes first: if it rejects, no cache entry is dropped and the caller gets the error.
 * The patch names no agency, so the board list is invalidated without one.
 */
export async function updateTablero(board: string, patch: TableroPatch): Promise<void> {
  await tabRequest('PATCH', boardPath(board), { body: tableroPatchBody(patch) });
  invalidateCache(TK.board(board));
  invalidateTablerosList();
}

/**
 * Archives with true and restores with false, through the same PATCH route as other board edits.
 */
export async function archivarTablero(board: string, archivado: boolean): Promise<void> {
  await tabRequest('PATCH', boardPath(board), { body: { archivado } });
  invalidateCache(TK.board(board));
  invalidateTablerosList();
}

export type Duplicado = { tableroId: string; tarjeteros: number; tarjetas: number; checklist: number };

export async function duplicarTablero(d: {
  tableroId: string;
  agencia: string;
  userId?: string;
  nombre: string;
  resetEstados: boolean;
  vaciarDeadlines: boolean;
  clienteId?: string;
}): Promise<Duplicado> {
  const body: Record<string, unknown> = {
    nombre: d.nombre,
    reset_estados: d.resetEstados,
    vaciar_deadlines: d.vaciarDeadlines,
  };
  // Compared with undefined, not tested for truth, so an empty client id is sent and stays
  // distinct from leaving the client out.
  if (d.clienteId !== undefined) body.cliente_id = d.clienteId;
  const answer = await tabRequest('POST', `${boardPath(d.tableroId)}/duplicate`, { body });
  // Runs before createdId reads the answer, for the same reason as in createTablero: the copy may
  // exist even if its id is missing.
  invalidateTablerosList(d.agencia);
  const tableroId = createdId(answer, 'tablero_id');
  // Missing stats become an empty record, and Number(undefined) || 0 gives 0, so an answer without
  // counts still yields a complete result.
  const stats = (answer.stats ?? {}) as Record<string, unknown>;
  return {
    tableroId,
    tarjeteros: Number(stats.tarjeteros) || 0,
    tarjetas: Number(stats.tarjetas) || 0,
    checklist: Number(stats.checklist) || 0,
  };
}

/**
 * A delete that failed after part of what it covers was already gone at the
 * hub (a list's cards, some of a board's lists). Its message is the failure's.
 */
export class HalfDoneDeleteError extends Error {
  /**
   * Keeps the rejected value as it came, which need not be an Error; the message is then its text
   * form.
   */
  readonly failure: unknown;

  constructor(failure: unknown) {
    super(failure instanceof Error ? failure.message : String(failure));
    this.name = 'HalfDoneDeleteError';
    this.failure = failure;
  }
}

/**
 * Deletes every card, then every list, then archives the board (the hub has no
 * board delete). Every request is tried; the first failure then rejects, so
 * the screen can tell the member that something is left: as a
 * `HalfDoneDeleteError` when another request went through.
 */
export async function deleteTableroCascade(board: string, cols: readonly TarjeteroConCards[]): Promise<void> {
  // Empty and temporary ids are skipped, so no request is sent for them.
  const usable = (id: string) => !!id && !isTempId(id);
  const cardIds = cols.flatMap((c) => c.cards.map((card) => card._id)).filter(usable);
  const colIds = cols.map((c) => c._id).filter(usable);
  let failure: { error: unknown } | null = null;
  let done = 0;
  // Never rejects, so one failure cannot cut the batches short. Only the first error is kept, and
  // it is wrapped in an object so that even a rejection with undefined counts as a failure.
  const attempt = async (send: () => Promise<unknown>) => {
    try {
      await send();
      done++;
    } catch (error) {
      failure ??= { error };
    }
  };
  // Each phase is awaited before the next: cards, then lists, then the archiving of the board.
  await runBatched(cardIds, BATCH, (c) => attempt(() => tabRequest('DELETE', cardPath(board, c))));
  await runBatched(colIds, BATCH, (l) => attempt(() => tabRequest('DELETE', listPath(board, l))));
  await attempt(() => tabRequest('PATCH', boardPath(board), { body: { archivado: true } }));
  // Both invalidations run even after a failure, since some of the requests may have changed the
  // hub.
  invalidateTablero(board);
  invalidateTablerosList();
  if (!failure) return;
  const { error } = failure as { error: unknown };
  // With three cards and one list there are five requests, counting the archiving. If one card
  // fails, done is 4 and its error is wrapped; if all five fail, done is 0 and the first error is
  // thrown unchanged.
  throw done > 0 ? new HalfDoneDeleteError(error) : error;
}

// ---- lists ----

export async function createTarjetero(l: {
  tablero: string;
  agencia: string;
  nombre: string;
  sort_order?: number;
}) {
  // The caller's sort order stays local: the hub puts a new list last.
  const answer = await tabRequest('POST', `${boardPath(l.tablero)}/tarjeteros`, {
    body: { nombre: l.nombre },
  });
  const id = createdId(answer);
  // Records which board holds the new list, so boardOfList can answer for it in later updates and
  // card creations.
  indexCol(id, l.tablero);
  return id;
}

export async function updateTarjetero(
  col: string,
  patch: { nombre?: string; anotaciones?: string; sort_order?: number },
): Promise<void> {
  // Must come before the board lookup, which works on the resolved id.
  const real = await resolveRealId(col);
  const board = boardOfList(real);
  const body: Record<string, unknown> = {};
  if (isText(patch.nombre)) body.nombre = patch.nombre;
  if (isText(patch.anotaciones)) body.anotaciones = patch.anotaciones;
  if (typeof patch.sort_order === 'number') body.sort_order = patch.sort_order;
  await tabRequest('PATCH', listPath(board, real), { body });
}

/**
 * Sends the sort order alone, so the name and notes stay out of the body.
 */
export function moveTarjetero(col: string, sortOrder: number): Promise<void> {
  return updateTarjetero(col, { sort_order: sortOrder });
}

/**
 * Card deletions may fail and are ignored; the list's own deletion decides.
 * When it fails after some of the cards went, it rejects as a `HalfDoneDeleteError`.
 */
export async function deleteTarjetero(board: string, col: string, cardIds: readonly string[]): Promise<void> {
  // Only the list id is resolved here; the board comes from the caller, and temporary card ids are
  // filtered out below.
  const real = await resolveRealId(col);
  const ids = cardIds.filter((id) => !!id && !isTempId(id));
  let deleted = 0;
  await runBatched(ids, BATCH, (c) =>
    tabRequest('DELETE', cardPath(board, c)).then(
      () => {
        // Counts only deletions that went through. Failed ones are swallowed uncounted, and the
        // total decides which error is thrown below.
        deleted++;
      },
      () => undefined,
    ),
  );
  try {
    await tabRequest('DELETE', listPath(board, real));
  } catch (error) {
    // If two of five cards went and the list then fails, the error is wrapped; if no card went,
    // the original error is rethrown because nothing was deleted.
    throw deleted > 0 ? new HalfDoneDeleteError(error) : error;
  }
}

/**
 * Spaces the items evenly in their current order and returns the new sort order by id: three items
 * get 1, 2 and 3 times SORT_STEP. Cards and lists share it by passing their own board lookup and
 * path builder.
 */
async function renumber(
  items: readonly { _id: string; sort_order?: unknown; 'Created Date'?: string }[],
  boardOf: (id: string) => string,
  pathOf: (board: string, id: string) => string,
): Promise<Record<string, number>> {
  // Sorts a copy, because sort works in place and the array belongs to the caller.
  const sorted = items.slice().sort(bySortOrder);
  const orders: Record<string, number> = {};
  sorted.forEach((item, p) => {
    orders[item._id] = (p + 1) * SORT_STEP;
  });
  // Items with a temporary id keep their place in the returned orders but are not sent.
  const sendable = sorted.filter((item) => !isTempId(item._id));
  let lookupFailure: { error: unknown } | null = null;
  await runBatched(sendable, BATCH, async (item) => {
    let board: string;
    try {
      board = boardOf(item._id);
    } catch (error) {
      // The others still go out; the lookup's message fails the renumbering.
      lookupFailure ??= { error };
      return;
    }
    // A failed PATCH is swallowed, so the returned orders tell what was assigned, not what the hub
    // confirmed. Only a failed board lookup rejects.
    await tabRequest('PATCH', pathOf(board, item._id), { body: { sort_order: orders[item._id] } }).catch(
      () => undefined,
    );
  });
  // Thrown only after the batches are through, so items whose board was found have already been
  // sent.
  if (lookupFailure) throw (lookupFailure as { error: unknown }).error;
  return orders;
}

/**
 * The whole array is numbered as one sequence, so pass the cards of a single column.
 */
export function rebalanceColumna(cards: readonly Tarjeta[]): Promise<Record<string, number>> {
  return renumber(cards, boardOfCard, cardPath);
}

export function rebalanceTarjeteros(cols: readonly Tarjetero[]): Promise<Record<string, number>> {
  return renumber(cols, boardOfList, listPath);
}

// ---- cards ----

export type NuevaTarjeta = {
  tarjetero: string;
  agencia: string;
  nombre: string;
  sort_order: number;
  descripcion?: string;
  responsable?: string;
  deadline?: string;
  cliente?: string;
  etiquetas?: string[];
};

export async function createTarjeta(t: NuevaTarjeta): Promise<string> {
  // The resolved list id is needed twice: to find the board for the path and as tarjetero_id in
  // the body.
  const col = await resolveRealId(t.tarjetero);
  const board = boardOfList(col);
  const body: Record<string, unknown> = { tarjetero_id: col, nombre: t.nombre, sort_order: t.sort_order };
  // Optional fields are left out when empty, while the sort order above is sent even when it is 0.
  if (t.descripcion) body.descripcion = t.descripcion;
  if (t.responsable) body.responsable_id = t.responsable;
  if (t.deadline) body.deadline = t.deadline;
  if (t.cliente) body.cliente_id = t.cliente;
  if (t.etiquetas && t.etiquetas.length > 0) body.etiquetas = t.etiquetas;
  const answer = await tabRequest('POST', `${boardPath(board)}/tarjetas`, { body });
  const id = createdId(answer);
  // Lets boardOfCard find the card when it is next edited, moved or deleted.
  indexCard(id, board);
  return id;
}

export async function updateTarjeta(card: string, patch: TarjetaPatch): Promise<void> {
  const real = await resolveRealId(card);
  const board = boardOfCard(real);
  await tabRequest('PATCH', cardPath(board, real), { body: tarjetaPatchBody(patch) });
}

export async function moveTarjeta(card: string, col: string, sortOrder: number): Promise<void> {
  // Both ids are resolved side by side, and if either rejects no request goes out. The path then
  // uses the board the card is indexed under.
  const [realCard, realCol] = await Promise.all([resolveRealId(card), resolveRealId(col)]);
  const board = boardOfCard(realCard);
  await tabRequest('PATCH', cardPath(board, realCard), {
    body: { to_tarjetero_id: realCol, sort_order: sortOrder },
  });
}

export async function deleteTarjeta(card: string): Promise<void> {
  const real = await resolveRealId(card);
  const board = boardOfCard(real);
  await tabRequest('DELETE', cardPath(board, real));
  // Reached only when the deletion succeeded; both entries are keyed by the resolved id, not by
  // the one passed in.
  invalidateCache(TK.cmt(real));
  invalidateCache(TK.arch(real));
}
