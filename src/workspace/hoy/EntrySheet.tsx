import type { Calendario } from '@/calendar/data';
import { EntrySheetStandIn } from '@/calendar/screens';

export type EntrySheetProps = {
  /** Shown while set. */
  event: Calendario | null;
  /** Client id to name. */
  clienteMap: Readonly<Record<string, string>>;
  onClose: () => void;
  /** Publications only; the other kinds open their own edit screens. */
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  onShare?: (clienteId: string, nombre: string) => void;
};

/** The calendar entry sheet as screens without a calendar window open it. */
export function EntrySheet({ event, clienteMap, onClose, onEdit, onDelete, onShare }: EntrySheetProps) {
  return (
    <EntrySheetStandIn
      entry={event}
      onClose={onClose}
      onEdit={onEdit}
      onDelete={onDelete}
      onShare={onShare ? (id) => onShare(id, clienteMap[id] ?? '') : undefined}
    />
  );
}
