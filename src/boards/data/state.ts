import { invalidateCache, invalidatePrefix, memberScope, setCache, TTL } from '@/services';

import type { ChecklistCountEntry, ChecklistItem, Tarjeta, TarjeteroConCards } from './records';

/** The boards service's process-wide memory: cache keys, reads in flight, id indexes, temporary ids. */

/** Cache keys: every one carries the member beside the agency, so members of one agency never share one. */
export const TK = {
  list: (agency: string) => `tab:list:${memberScope(agency)}`,
  stats: (agency: string) => `tab:stats:${memberScope(agency)}`,
  cli: (agency: string) => `tab:cli:${memberScope(agency)}`,
  team: (agency: string) => `tab:team:${memberScope(agency)}`,
  fondos: () => `tab:fondos:${memberScope()}`,
  etq: (agency: string) => `tab:etq:${memberScope(agency)}`,
  board: (board: string) => `tab:board:${memberScope()}:${board}`,
  cols: (board: string) => `tab:cols:${memberScope()}:${board}`,
  cards: (board: string) => `tab:cards:${memberScope()}:${board}`,
  chk: (board: string) => `tab:chk:${memberScope()}:${board}`,
  cont: (board: string) => `tab:cont:${memberScope()}:${board}`,
  cmt: (card: string) => `tab:cmt:${memberScope()}:${card}`,
  arch: (card: string) => `tab:arch:${memberScope()}:${card}`,
} as const;

// ---- moments: one count orders the reads asked and the screens' own changes ----

let moment = 0;

/** A moment later than every one given before. */
export function nextMoment(): number {
  return ++moment;
}

/** The last moment given. */
export function lastMoment(): number {
  return moment;
}

// ---- reads in flight (apart from the cache, even where a key reads the same) ----

const inFlight = new Map<string, Promise<unknown>>();
const askedAt = new WeakMap<Promise<unknown>, number>();

/** Identical reads share one request; the first caller's options decide. */
export function sharedRead<T>(key: string, read: () => Promise<T>): Promise<T> {
  const running = inFlight.get(key);
  if (running) return running as Promise<T>;
  const asked = nextMoment();
  const p = read();
  askedAt.set(p, asked);
  inFlight.set(key, p);
  const drop = () => {
    if (inFlight.get(key) === p) inFlight.delete(key);
  };
  p.then(drop, drop);
  return p;
}

/**
 * When a shared read was asked: its answer says nothing of what changed after
 * that moment, also for a caller that joined it later.
 */
export function momentAsked(read: Promise<unknown>): number | undefined {
  return askedAt.get(read);
}

/** When the read under way for the key was asked, or nothing while none is. */
export function readInFlightSince(key: string): number | undefined {
  const running = inFlight.get(key);
  return running && askedAt.get(running);
}

// ---- id indexes and current values: they outlive a sign-out (the hub checks the token) ----

const colToBoard = new Map<string, string>();
const cardToBoard = new Map<string, string>();
const itemToCard = new Map<string, string>();
const cardItems = new Map<string, ChecklistItem[]>();
let currentBoard: string | null = null;
let currentAgency: string | null = null;

export function setCurrent(board: string | null, agency: string | null) {
  if (board) currentBoard = board;
  if (agency) currentAgency = agency;
}

export function getCurrentAgency(): string | null {
  return currentAgency;
}

export function getCurrentBoard(): string | null {
  return currentBoard;
}

export function indexCol(col: string, board: string) {
  colToBoard.set(col, board);
}

export function indexCard(card: string, board: string) {
  cardToBoard.set(card, board);
}

export function indexListsAndCards(
  board: string,
  cols: readonly { _id: string }[],
  cards: readonly { _id: string }[],
) {
  for (const c of cols) if (c._id) colToBoard.set(c._id, board);
  for (const c of cards) if (c._id) cardToBoard.set(c._id, board);
}

/** Every item maps to its card; each card that has items gets exactly those. */
export function indexChecklist(items: readonly (ChecklistItem | ChecklistCountEntry)[]) {
  const byCard = new Map<string, ChecklistItem[]>();
  for (const item of items) {
    if (!('_id' in item) || !item._id || !item.tarjeta) continue;
    itemToCard.set(item._id, item.tarjeta);
    const group = byCard.get(item.tarjeta);
    if (group) group.push(item);
    else byCard.set(item.tarjeta, [item]);
  }
  for (const [card, group] of byCard) cardItems.set(card, group);
}

export function itemsOfCard(card: string): ChecklistItem[] | undefined {
  return cardItems.get(card);
}

export function setItemsOfCard(card: string, items: ChecklistItem[]) {
  cardItems.set(card, items);
}

export function indexItem(item: string, card: string) {
  itemToCard.set(item, card);
}

export function forgetItem(item: string) {
  itemToCard.delete(item);
}

/** The card's own board entry, without the current-board fallback. */
export function knownBoardOfCard(card: string): string | undefined {
  return cardToBoard.get(card);
}

export function boardOfList(col: string): string {
  const board = colToBoard.get(col) ?? currentBoard;
  if (!board) throw new Error('No pudimos identificar el tablero de la columna.');
  return board;
}

const CARD_BOARD_UNKNOWN = 'No pudimos identificar el tablero de la tarjeta.';

export function boardOfCard(card: string): string {
  const board = cardToBoard.get(card) ?? currentBoard;
  if (!board) throw new Error(CARD_BOARD_UNKNOWN);
  return board;
}

/**
 * The card's own board, for what hangs off the card (checklist, comments,
 * files): asked under the board last shown, they would read another board's
 * card as missing.
 */
export function ownBoardOfCard(card: string): string {
  const board = knownBoardOfCard(card);
  if (!board) throw new Error(CARD_BOARD_UNKNOWN);
  return board;
}

export function cardOfItem(item: string): string {
  const card = itemToCard.get(item);
  if (!card) throw new Error('No pudimos identificar la tarjeta del ítem.');
  return card;
}

/** Tells the service where a card lives, for screens outside its board. */
export function registerCardTablero(
  card: string | null | undefined,
  board: string | null | undefined,
  agency?: string | null,
) {
  if (!card || !board) return;
  cardToBoard.set(card, board);
  currentBoard = board;
  if (agency) currentAgency = agency;
}

// ---- temporary ids ----

const pending = new Map<string, Promise<string>>();
// What each creation of this run gave: a screen may still hold the temporary id for a moment.
const created = new Map<string, string>();

export const TEMP_ID_PENDING = 'Ese ítem todavía se está creando. Probá de nuevo en un momento.';

export function isTempId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('tmp');
}

/** Records a creation under its temporary id until it settles; its failure is the caller's to report. */
export function registerPendingId(tempId: string, creation: Promise<string>): Promise<string> {
  pending.set(tempId, creation);
  const forget = () => {
    if (pending.get(tempId) === creation) pending.delete(tempId);
  };
  creation.then((realId) => {
    created.set(tempId, realId);
    forget();
  }, forget);
  return creation;
}

/** A temporary id whose creation this run started and has not seen fail. */
export function createdThisRun(id: string): boolean {
  return pending.has(id) || created.has(id);
}

/** The real id a temporary one's creation gave, once it has. */
export function realIdOf(tempId: string): string | undefined {
  return created.get(tempId);
}

export function resolveRealId(id: string): Promise<string>;
export function resolveRealId(id: string | null | undefined): Promise<string | null | undefined>;
export async function resolveRealId(id: string | null | undefined): Promise<string | null | undefined> {
  if (!isTempId(id)) return id;
  const creation = pending.get(id as string);
  if (!creation) throw new Error(TEMP_ID_PENDING);
  return creation;
}

// ---- cache write-back and drops ----

/** Writes the holder's lists and cards back; counters become count-only entries. */
export function persistBundleToCache(
  board: string,
  cols: readonly TarjeteroConCards[],
  stats?: Record<string, { total: number; done: number }>,
) {
  const lists = cols.map(({ cards: _cards, ...col }) => col);
  const cards: Tarjeta[] = [];
  for (const col of cols) cards.push(...col.cards);
  setCache(TK.cols(board), lists, TTL.SHORT);
  setCache(TK.cards(board), cards, TTL.SHORT);
  if (stats) {
    const entries: ChecklistCountEntry[] = [];
    for (const [tarjeta, { total, done }] of Object.entries(stats)) {
      for (let i = 0; i < total; i++)
        entries.push({ tarjeta, estado: i < done ? 'Finalizado' : 'Pendiente' });
    }
    setCache(TK.chk(board), entries, TTL.SHORT);
  }
}

export function invalidateTablero(board: string) {
  for (const key of [TK.board, TK.cols, TK.cards, TK.chk, TK.cont]) invalidateCache(key(board));
}

export function invalidateTablerosList(agency?: string | null) {
  if (agency) {
    invalidateCache(TK.list(agency));
    invalidateCache(TK.stats(agency));
    return;
  }
  invalidatePrefix('tab:list:');
  invalidatePrefix('tab:stats:');
}

/** At most `n` steps under way, started in list order; a failing step fails the pool while the others go on. */
export async function runBatched<T>(
  items: readonly T[],
  n: number,
  step: (item: T) => Promise<unknown>,
): Promise<void> {
  if (items.length === 0) return;
  let next = 0;
  let failure: { error: unknown } | null = null;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      try {
        await step(item);
      } catch (error) {
        failure ??= { error };
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, worker));
  if (failure) throw (failure as { error: unknown }).error;
}
