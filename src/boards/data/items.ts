/*
 * Reads and writes checklist items, comments, files and labels through the hub. Writes on a card
 * first settle its real id where they are given a card, then find its board, then send the
 * request, and touch local data only once that has succeeded. Checklist items live in an index
 * filled from board loads and are updated there in place of a new read. Comments, files and labels
 * are cached by key instead, and a write drops the key so that the next read asks the hub.
 */
import { getCache, getSessionAgencyId, invalidateCache, setCache, TTL } from '@/services';

import { normalizeBubbleImg } from '../helpers/markup';
import { bySortOrder, nextSortOrderAtEnd } from '../helpers/sortOrder';
import { appendFilePart } from './filePart';
import { fetchTableroBundle } from './loading';
import {
  hubArchivoToArchivo,
  hubComentarioToComentario,
  hubEtiquetaToEtiqueta,
  list,
  type ArchivoTarjeta,
  type ChecklistItem,
  type ComentarioTarjeta,
  type EtiquetaTablero,
} from './records';
import { cardPath, createdId, named, seg, tabRequest } from './request';
import {
  cardOfItem,
  forgetItem,
  getCurrentAgency,
  indexItem,
  isTempId,
  itemsOfCard,
  knownBoardOfCard,
  ownBoardOfCard,
  resolveRealId,
  setItemsOfCard,
  sharedRead,
  TK,
} from './state';

/** What hangs off a card (checklist, comments, files) and the agency's labels. */

function byCreated<T extends { 'Created Date': string }>(items: T[]): T[] {
  const ms = (t: T) => Date.parse(t['Created Date']);
  // Sorts a copy, since sort works in place and would reorder the caller's array.
  return items.slice().sort((a, b) => {
    const d = ms(a) - ms(b);
    // An unreadable date compares as equal to any other.
    return Number.isNaN(d) ? 0 : d;
  });
}

// ---- checklist ----

/** Never fails: a card whose board cannot be loaded gives the items known so far. */
export async function fetchChecklist(card: string): Promise<ChecklistItem[]> {
  if (isTempId(card)) return [];
  // An empty array counts as known, so a card without items does not load its board again on every
  // call.
  if (!itemsOfCard(card)) {
    const board = knownBoardOfCard(card);
    const agency = getCurrentAgency();
    if (board && agency) {
      try {
        await fetchTableroBundle(board, agency);
      } catch {
        // The block shows what is known; the board screen reports its own load failures.
      }
    }
  }
  const items = itemsOfCard(card) ?? [];
  // Updates and deletes receive just an item id, so each item read here is tied to its card for
  // them to find.
  for (const item of items) indexItem(item._id, card);
  return items.slice().sort(bySortOrder);
}

export function nextChecklistSort(items: readonly ChecklistItem[]): number {
  return nextSortOrderAtEnd(items);
}

export async function createChecklistItem(i: {
  tarjeta: string;
  agencia: string;
  descripcion: string;
  responsable?: string;
  deadline?: string;
  sort_order?: number;
}): Promise<string> {
  const card = await resolveRealId(i.tarjeta);
  // Unlike the checklist read, a write must not go on without the card's board: this throws when
  // the board is unknown, before anything is sent.
  const board = ownBoardOfCard(card);
  const body: Record<string, unknown> = { descripcion: i.descripcion };
  if (i.responsable) body.responsable_id = i.responsable;
  if (i.deadline) body.deadline = i.deadline;
  const answer = await tabRequest('POST', `${cardPath(board, card)}/checklist`, { body });
  const id = createdId(answer);
  // Recorded as soon as the id is known, so the new item can be updated or deleted without another
  // read.
  indexItem(id, card);
  const now = new Date().toISOString();
  const item: ChecklistItem = {
    _id: id,
    'Created Date': now,
    'Modified Date': now,
    'Created By': '',
    descripcion: i.descripcion,
    estado: 'Pendiente',
    tarjeta: card,
    agencia: i.agencia,
    sort_order: typeof answer.sort_order === 'number' ? answer.sort_order : (i.sort_order ?? 0),
  };
  if (i.deadline) item.deadline = i.deadline;
  if (i.responsable) item.responsable = i.responsable;
  // Appended to a new array, starting from an empty one when the card has no items yet; the sort
  // order is applied when the list is read.
  setItemsOfCard(card, [...(itemsOfCard(card) ?? []), item]);
  return id;
}

export type ChecklistPatch = {
  descripcion?: string;
  estado?: ChecklistItem['estado'];
  responsable?: string;
  deadline?: string;
};

/**
 * The hub is asked first and the index follows, so a refused patch leaves the shown item as it
 * was.
 */
export async function updateChecklistItem(itemId: string, patch: ChecklistPatch): Promise<void> {
  const card = cardOfItem(itemId);
  const board = ownBoardOfCard(card);
  const body: Record<string, unknown> = {};
  if (typeof patch.descripcion === 'string') body.descripcion = patch.descripcion;
  if (typeof patch.estado === 'string') body.estado = patch.estado;
  // A named field with an empty value is sent as '' to clear it, while a field left out of the
  // patch is not sent at all. A test on the value alone could not tell these two cases apart.
  if (named(patch, 'responsable')) body.responsable_id = patch.responsable || '';
  if (named(patch, 'deadline')) body.deadline = patch.deadline || '';
  await tabRequest('PATCH', `${cardPath(board, card)}/checklist/${seg(itemId)}`, { body });
  const items = itemsOfCard(card);
  if (!items) return;
  setItemsOfCard(
    card,
    items.map((item) => {
      if (item._id !== itemId) return item;
      // A changed copy replaces the item, because lists handed out earlier by fetchChecklist hold
      // the same objects and must not change under their readers.
      const next: ChecklistItem = { ...item };
      if (typeof patch.descripcion === 'string') next.descripcion = patch.descripcion;
      if (typeof patch.estado === 'string') next.estado = patch.estado;
      if (named(patch, 'responsable')) {
        // Clearing removes the key rather than storing '', so the item looks like one that never
        // had a responsable.
        if (patch.responsable) next.responsable = patch.responsable;
        else delete next.responsable;
      }
      if (named(patch, 'deadline')) {
        if (patch.deadline) next.deadline = patch.deadline;
        else delete next.deadline;
      }
      return next;
    }),
  );
}

export async function deleteChecklistItem(itemId: string): Promise<void> {
  const card = cardOfItem(itemId);
  const board = ownBoardOfCard(card);
  await tabRequest('DELETE', `${cardPath(board, card)}/checklist/${seg(itemId)}`);
  // Comes after the request: if the hub refuses the delete, the item keeps its card and the call
  // can be repeated.
  forgetItem(itemId);
  const items = itemsOfCard(card);
  if (items)
    setItemsOfCard(
      card,
      items.filter((item) => item._id !== itemId),
    );
}

// ---- labels ----

export function fetchEtiquetas(agency: string, force = false): Promise<EtiquetaTablero[]> {
  const key = TK.etq(agency);
  if (!force) {
    const cached = getCache<EtiquetaTablero[]>(key);
    // The cache may hold labels in the hub's order, so each reader gets its own sorted copy.
    if (cached) return Promise.resolve(cached.slice().sort(bySortOrder));
  }
  // Calls that overlap on the same key share one request, forced ones included.
  return sharedRead(key, async () => {
    const answer = await tabRequest('GET', '/tableros/etiquetas');
    const labels = list(answer.etiquetas).map((e) => hubEtiquetaToEtiqueta(e, agency));
    setCache(key, labels, TTL.MEDIUM);
    return labels.slice().sort(bySortOrder);
  });
}

export async function createEtiqueta(e: {
  nombre: string;
  color: string;
  agencia: string;
  sort_order?: number;
}): Promise<string> {
  const answer = await tabRequest('POST', '/tableros/etiquetas', {
    body: { nombre: e.nombre, color: e.color },
  });
  // Dropped first: even an answer without its id may have made the label.
  invalidateCache(TK.etq(e.agencia));
  return createdId(answer);
}

export async function updateEtiqueta(
  id: string,
  agency: string,
  patch: { nombre?: string; color?: string; sort_order?: number },
): Promise<void> {
  // Fields are copied one by one by type, so an empty name or a sort order of 0 still goes out and
  // an undefined one does not.
  const body: Record<string, unknown> = {};
  if (typeof patch.nombre === 'string') body.nombre = patch.nombre;
  if (typeof patch.color === 'string') body.color = patch.color;
  if (typeof patch.sort_order === 'number') body.sort_order = patch.sort_order;
  await tabRequest('PATCH', `/tableros/etiquetas/${seg(id)}`, { body });
  invalidateCache(TK.etq(agency));
}

export async function deleteEtiqueta(id: string, agency: string): Promise<void> {
  await tabRequest('DELETE', `/tableros/etiquetas/${seg(id)}`);
  invalidateCache(TK.etq(agency));
}

// ---- comments ----

export function fetchComentarios(card: string, force = false): Promise<ComentarioTarjeta[]> {
  // A card with a temporary id does not exist on the hub yet, so there is nothing to ask for.
  if (isTempId(card)) return Promise.resolve([]);
  const key = TK.cmt(card);
  if (!force) {
    const cached = getCache<ComentarioTarjeta[]>(key);
    // Returned as it is, without a copy or a sort, because comments are put in date order before
    // they are cached. Callers share this array and must not alter it.
    if (cached) return Promise.resolve(cached);
  }
  return sharedRead(key, async () => {
    // Looked up inside the async callback so that an unknown board becomes a rejected promise;
    // outside it, the error would be thrown straight at the caller.
    const board = ownBoardOfCard(card);
    const answer = await tabRequest('GET', cardPath(board, card));
    const agency = (await getSessionAgencyId()) ?? '';
    const comments = byCreated(
      list(answer.comentarios).map((h) => hubComentarioToComentario(h, card, agency)),
    );
    setCache(key, comments, TTL.SHORT);
    return comments;
  });
}

/** Mentions without empties and the author, each once, in first-appearance order. */
export function mentionsOf(menciones: readonly string[], author: string): string[] {
  const out: string[] = [];
  // With u1, u2, u1, me, '' and me as the author, this keeps u1 and u2. The linear includes check
  // is what preserves the order of first appearance.
  for (const id of menciones) if (id && id !== author && !out.includes(id)) out.push(id);
  return out;
}

export async function createComentario(c: {
  tarjetaId: string;
  agencia: string;
  usuarioId: string;
  texto: string;
  menciones: readonly string[];
}): Promise<{ id: string; mencionados: string[] }> {
  // Has to come before the board lookup and the path, since both need the card's real id.
  const card = await resolveRealId(c.tarjetaId);
  const board = ownBoardOfCard(card);
  const mentions = mentionsOf(c.menciones, c.usuarioId);
  const answer = await tabRequest('POST', `${cardPath(board, card)}/comentarios`, {
    body: { texto: c.texto, mentions },
  });
  invalidateCache(TK.cmt(c.tarjetaId));
  return { id: createdId(answer), mencionados: mentions };
}

export async function updateComentario(id: string, cardId: string, texto: string): Promise<void> {
  const card = await resolveRealId(cardId);
  const board = ownBoardOfCard(card);
  await tabRequest('PATCH', `${cardPath(board, card)}/comentarios`, { body: { comentario_id: id, texto } });
  invalidateCache(TK.cmt(cardId));
}

export async function deleteComentario(id: string, cardId: string): Promise<void> {
  const card = await resolveRealId(cardId);
  const board = ownBoardOfCard(card);
  // The comment's id travels in the query here, whereas an edit sends it in the body.
  await tabRequest('DELETE', `${cardPath(board, card)}/comentarios`, { query: [['comentario_id', id]] });
  invalidateCache(TK.cmt(cardId));
}

// ---- files ----

export function fetchArchivos(card: string, force = false): Promise<ArchivoTarjeta[]> {
  if (isTempId(card)) return Promise.resolve([]);
  const key = TK.arch(card);
  if (!force) {
    const cached = getCache<ArchivoTarjeta[]>(key);
    if (cached) return Promise.resolve(cached);
  }
  return sharedRead(key, async () => {
    const board = ownBoardOfCard(card);
    const answer = await tabRequest('GET', `${cardPath(board, card)}/archivos`);
    const agency = (await getSessionAgencyId()) ?? '';
    // Sorted before caching, so later cached reads can return the list untouched.
    const files = byCreated(list(answer.archivos).map((h) => hubArchivoToArchivo(h, card, agency)));
    setCache(key, files, TTL.SHORT);
    return files;
  });
}

export async function uploadArchivo(a: {
  tarjetaId: string;
  agencia: string;
  nombre: string;
  uri: string;
  mimeType?: string;
  /** The picked file itself, where the platform gives one (the browser). */
  blob?: Blob;
  tipo?: string;
  tamanoBytes?: number;
}): Promise<ArchivoTarjeta> {
  const card = await resolveRealId(a.tarjetaId);
  const board = ownBoardOfCard(card);
  const form = new FormData();
  // Awaited because the browser's version may have to fetch the bytes first; sending earlier would
  // post a form without its file.
  await appendFilePart(form, {
    uri: a.uri,
    nombre: a.nombre,
    mimeType: a.mimeType || 'application/octet-stream',
    blob: a.blob,
  });
  const answer = await tabRequest('POST', `${cardPath(board, card)}/archivos`, { form });
  // Dropped first: even an answer without its id may have stored the file.
  invalidateCache(TK.arch(a.tarjetaId));
  // The caller may have passed a temporary id, so both the id given and the resolved one lose
  // their cached files. When they are equal, this second call changes nothing.
  invalidateCache(TK.arch(card));
  // Called for its check alone: the id is not used here, as the mapper below reads the whole
  // answer.
  createdId(answer);
  return hubArchivoToArchivo(answer, card, a.agencia);
}

export async function deleteArchivo(id: string, cardId: string): Promise<void> {
  const card = await resolveRealId(cardId);
  const board = ownBoardOfCard(card);
  await tabRequest('DELETE', `${cardPath(board, card)}/archivos/${seg(id)}`);
  invalidateCache(TK.arch(cardId));
}

export function archivoUrl(file: { archivo?: string }): string {
  return normalizeBubbleImg(file.archivo);
}
