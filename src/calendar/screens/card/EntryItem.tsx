import { memo, useCallback } from 'react';

import type { Calendario, Cliente } from '@/calendar/data';

import { EventCard } from './EventCard';

export type EntryItemProps = {
  entry: Calendario;
  density?: 'compact' | 'comfy';
  clienteMap?: Record<string, Cliente>;
  agencyId?: string;
  onSelectEntry: (entry: Calendario) => void;
};

/** A view's card with a press action of its own, so a change to one entry redraws one card. */
function EntryItemImpl({ entry, density, clienteMap, agencyId, onSelectEntry }: EntryItemProps) {
  const press = useCallback(() => onSelectEntry(entry), [onSelectEntry, entry]);
  return (
    <EventCard entry={entry} density={density} clienteMap={clienteMap} agencyId={agencyId} onPress={press} />
  );
}

export const EntryItem = memo(EntryItemImpl);
