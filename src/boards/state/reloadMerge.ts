import type { TableroBundle } from '../data/loading';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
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

/**
 * A load's answer laid over what the screen holds: every record the screen
 * changed after the load started keeps the screen's version (or stays gone),
 * every other record takes the answer's. Lists and cards end sorted, each
 * card in the list its `tarjetero` names; a card whose list is gone goes too.
 */
export function mergeReload(
  held: TableroBundle,
  answer: TableroBundle,
  changed: LocalChanges,
): TableroBundle {
  if (noLocalChanges(changed)) return answer;

  const heldCols = new Map(held.cols.map((c) => [c._id, c]));
  const heldCards = new Map<string, Tarjeta>();
  for (const col of held.cols) for (const card of col.cards) heldCards.set(card._id, card);

  const lists: Omit<TarjeteroConCards, 'cards'>[] = [];
  const keep = (col: TarjeteroConCards | undefined) => {
    if (!col) return;
    const { cards: _cards, ...record } = col;
    lists.push(record);
  };
  const answerCols = new Set(answer.cols.map((c) => c._id));
  for (const col of answer.cols) keep(changed.cols.has(col._id) ? heldCols.get(col._id) : col);
  for (const id of changed.cols) if (!answerCols.has(id)) keep(heldCols.get(id));

  const byCol = new Map<string, Tarjeta[]>(lists.map((l) => [l._id, []]));
  const place = (card: Tarjeta | undefined) => {
    if (card) byCol.get(card.tarjetero)?.push(card);
  };
  const inAnswer = new Set<string>();
  for (const col of answer.cols) {
    for (const card of col.cards) {
      inAnswer.add(card._id);
      place(changed.cards.has(card._id) ? heldCards.get(card._id) : card);
    }
  }
  for (const id of changed.cards) if (!inAnswer.has(id)) place(heldCards.get(id));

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
