import type { TableroBundle } from '../data/loading';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import { isTempId } from '../data/state';
import { bySortOrder } from '../helpers/sortOrder';

/** The records the screen changed itself while a load was on its way. */
export type LocalChanges = {
  tablero: boolean;
  etiquetas: boolean;
  cards: ReadonlySet<string>;
  cols: ReadonlySet<string>;
  stats: ReadonlySet<string>;
};

export const noLocalChanges = (c: LocalChanges) =>
  !c.tablero && !c.etiquetas && c.cards.size === 0 && c.cols.size === 0 && c.stats.size === 0;

const twinKey = (c: Tarjeta) => `${c.tarjetero}\u0000${c.nombre}\u0000${c.sort_order}`;

/**
 * A load's answer laid over what the screen holds: every record the screen
 * changed after the load started keeps the screen's version (or stays gone),
 * and a list or card still being created (`creating` says which temporary ids
 * are) stays; every other record takes the answer's. An answer's card the
 * screen has never held, in the list, place and name of a card still being
 * created, is that card already stored by the hub: it is left out until the
 * real id arrives, so the card shows once. Lists and cards end sorted, each
 * card in the list its `tarjetero` names; a card whose list is gone goes too.
 */
export function mergeReload(
  held: TableroBundle,
  answer: TableroBundle,
  changed: LocalChanges,
  creating: (id: string) => boolean = () => false,
): TableroBundle {
  const heldCols = new Map(held.cols.map((c) => [c._id, c]));
  const heldCards = new Map<string, Tarjeta>();
  for (const col of held.cols) for (const card of col.cards) heldCards.set(card._id, card);
  const newCols = held.cols.filter((c) => isTempId(c._id) && creating(c._id)).map((c) => c._id);
  const newCards = [...heldCards.values()].filter((c) => isTempId(c._id) && creating(c._id));
  if (noLocalChanges(changed) && newCols.length === 0 && newCards.length === 0) return answer;
  const keptCols = new Set([...changed.cols, ...newCols]);
  const keptCards = new Set([...changed.cards, ...newCards.map((c) => c._id)]);
  const twins = new Map<string, number>();
  for (const c of newCards) twins.set(twinKey(c), (twins.get(twinKey(c)) ?? 0) + 1);
  const isTwin = (card: Tarjeta) => {
    if (heldCards.has(card._id) || keptCards.has(card._id)) return false;
    const left = twins.get(twinKey(card)) ?? 0;
    if (left === 0) return false;
    twins.set(twinKey(card), left - 1);
    return true;
  };

  const lists: Omit<TarjeteroConCards, 'cards'>[] = [];
  const keep = (col: TarjeteroConCards | undefined) => {
    if (!col) return;
    const { cards: _cards, ...record } = col;
    lists.push(record);
  };
  const answerCols = new Set(answer.cols.map((c) => c._id));
  for (const col of answer.cols) keep(keptCols.has(col._id) ? heldCols.get(col._id) : col);
  for (const id of keptCols) if (!answerCols.has(id)) keep(heldCols.get(id));

  const byCol = new Map<string, Tarjeta[]>(lists.map((l) => [l._id, []]));
  const place = (card: Tarjeta | undefined) => {
    if (card) byCol.get(card.tarjetero)?.push(card);
  };
  const inAnswer = new Set<string>();
  for (const col of answer.cols) {
    for (const card of col.cards) {
      inAnswer.add(card._id);
      if (isTwin(card)) continue;
      place(keptCards.has(card._id) ? heldCards.get(card._id) : card);
    }
  }
  for (const id of keptCards) if (!inAnswer.has(id)) place(heldCards.get(id));

  const cols = lists
    .map((l) => ({ ...l, cards: byCol.get(l._id)!.sort(bySortOrder) }))
    .sort(bySortOrder) as TarjeteroConCards[];

  const checklistStats = { ...answer.checklistStats };
  for (const id of changed.stats) {
    const stat = held.checklistStats[id];
    if (stat) checklistStats[id] = stat;
    else delete checklistStats[id];
  }

  return {
    ...answer,
    cols,
    checklistStats,
    tablero: changed.tablero ? held.tablero : answer.tablero,
    ...(changed.etiquetas ? { etiquetas: held.etiquetas, etiquetaMap: held.etiquetaMap } : {}),
  };
}
