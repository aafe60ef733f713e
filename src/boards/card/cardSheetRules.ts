/** What the card sheet reads of the card it shows, kept apart from drawing so it can be tested directly. */
import type { EtiquetaTablero, MesaTarea, Tarjeta } from '../data/records';
import { isTempId, realIdOf } from '../data/state';
import { estaVencida, formatDeadline } from '../helpers/dates';
import { toBubbleMarkup } from '../helpers/markup';

/** A board card, or a desk task as listed until its board's full card is known. */
export type CardShown = Tarjeta | MesaTarea;

export type CardField = 'nombre' | 'responsable' | 'deadline' | 'descripcion' | 'etiquetas';

/** The sheet goes on showing the same card: the same id, or a new card's real id taking its temporary one. */
export function sameCard(shown: string | null | undefined, next: string): boolean {
  return shown === next || (isTempId(shown) && realIdOf(shown as string) === next);
}

/** The card's label ids, or null while only the listed task is known. */
export function labelsOf(card: CardShown): readonly string[] | null {
  const labels = (card as Partial<Tarjeta>).etiquetas;
  return Array.isArray(labels) ? labels : null;
}

export function listOf(card: CardShown): string | undefined {
  return (card as Partial<Tarjeta>).tarjetero || undefined;
}

export const isDone = (card: CardShown) => card.estado === 'Finalizado';

/** Past its day and not finished; an unreadable deadline is never overdue. */
export function isOverdue(card: CardShown, now: Date = new Date()): boolean {
  return !isDone(card) && !!card.deadline && estaVencida(card.deadline, now);
}

export const estadoText = (card: CardShown) => card.estado || 'Pendiente';

/** dd/mm/yyyy, "Sin deadline" without one, and nothing for a text that does not read as a day. */
export function deadlineText(deadline: string | undefined): string {
  if (!deadline) return 'Sin deadline';
  return formatDeadline(deadline, true);
}

/** The card's labels in its own order, leaving out those the agency's list does not hold. */
export function shownLabels(
  ids: readonly string[],
  byId: ReadonlyMap<string, EtiquetaTablero>,
): EtiquetaTablero[] {
  const out: EtiquetaTablero[] = [];
  for (const id of ids) {
    const label = byId.get(id);
    if (label) out.push(label);
  }
  return out;
}

/** The trimmed name, or null when nothing but blanks is left. */
export function nameToSend(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed || null;
}

export function descripcionToSend(typed: string): string {
  const trimmed = typed.trim();
  return trimmed ? toBubbleMarkup(trimmed) : '';
}
