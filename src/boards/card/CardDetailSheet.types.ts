import type { TeamUser } from '@/services';

import type { ContenidoRef, EtiquetaTablero, TarjeteroConCards } from '../data/records';
import type { CardField, CardShown } from './cardSheetRules';

export type CardDetailSheetProps<C extends CardShown = CardShown> = {
  /** The card shown; null slides the sheet out. A listed desk task shows until its full card is known. */
  card: C | null;
  /** The card opens with its move box open (the tile's "Mover" for a screen reader). */
  openMove?: boolean;
  uMap: Record<string, string>;
  team: readonly TeamUser[];
  cols: readonly Pick<TarjeteroConCards, '_id' | 'nombre'>[];
  userFotoMap?: Record<string, string>;
  /** The agency's labels; without them the sheet loads them itself. */
  etiquetas?: readonly EtiquetaTablero[];
  contenido?: ContenidoRef;
  checklistInicial?: { total: number; done: number };
  onEtiquetasChange?: (labels: EtiquetaTablero[]) => void;
  onChecklistChange?: (cardId: string, stats: { total: number; done: number }) => void;
  onClose: () => void;
  onToggle: (card: C) => void;
  onArchive: (card: C) => void;
  onDelete?: (card: C) => void;
  onUpdate: (cardId: string, field: CardField, value: string | string[]) => void;
  onMove: (card: C, colId: string) => void;
  onShare?: (cardId: string, nombre: string) => void;
  shareLabel?: string;
  /** The caller could not read the card's full record (so its labels stay unknown): why, and a retry. */
  loadFailure?: { message: string; onRetry: () => void } | null;
};
