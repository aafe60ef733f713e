/*
 * Adapts a host that knows only an entry and its clients' names to the full EventBottomSheet. A
 * new entry id starts an effect that looks up the agency and then its team; the sheet is rendered
 * meanwhile and gets names once they arrive. The client map, member names, selectable members and
 * calendar date are derived from props and state and memoised.
 */
import { useEffect, useMemo, useState } from 'react';

import type { Calendario } from '@/calendar/data';
import { fetchEquipo, getAgenciaId, type TeamUser } from '@/services';

import { EventBottomSheet } from './EventBottomSheet';

export type EventDetailProps = {
  event: Calendario | null;
  /** Client id to name, as the host knows them. */
  clienteMap: Record<string, string>;
  onClose: () => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  /** Accepted for the hosts' sake; the sheet reports nothing back. */
  onRefresh?: () => void;
  onShare?: (clienteId: string, nombre: string) => void;
};

/**
 * An empty nombre falls through to the e-mail just as a missing one does, because of the ||
 * operators.
 */
function nameOf(u: TeamUser): string {
  return u.nombre || u.authentication?.email?.email || 'Usuario';
}

function ignoreMutation() {
  // The host shows the changes after its own next reload.
}

/** The entry sheet for screens that hold no calendar window: it finds the agency and its team itself. */
export function LegacyEventDetail({
  event,
  clienteMap,
  onClose,
  onEdit,
  onDelete,
  onShare,
}: EventDetailProps) {
  const [agencyId, setAgencyId] = useState('');
  const [team, setTeam] = useState<TeamUser[]>([]);
  const eventId = event?._id ?? null;

  useEffect(() => {
    if (!eventId) return;
    // Cleared when the entry changes or the sheet unmounts; it is tested after each await, so an
    // outdated reply sets no state.
    let current = true;
    void (async () => {
      try {
        const agency = (await getAgenciaId()) ?? '';
        if (!current) return;
        setAgencyId(agency);
        if (!agency) return;
        const members = await fetchEquipo('lite', { includeAdmins: true });
        if (current) setTeam(members);
      } catch (e) {
        // A failed lookup is only logged, and the sheet stays open with the agency and team it
        // already had.
        console.warn('[LegacyEventDetail] no se pudo resolver agencia/equipo:', e);
      }
    })();
    return () => {
      current = false;
    };
  }, [eventId]);

  const clientes = useMemo(() => {
    const out: Record<string, { _id: string; nombre: string }> = {};
    for (const [id, nombre] of Object.entries(clienteMap)) out[id] = { _id: id, nombre };
    return out;
  }, [clienteMap]);
  // Built from the whole team, so an entry assigned to an inactive member still shows that name;
  // teamUsers below leaves such members out.
  const userMap = useMemo(() => Object.fromEntries(team.map((u) => [u._id, nameOf(u)])), [team]);
  const teamUsers = useMemo(() => team.filter((u) => u.estado !== 'Inactivo'), [team]);
  const start = event?.fecha_inicio;
  // Keyed on the date string, so rerenders keep the same Date object; an entry without a start
  // gets the current time.
  const cursor = useMemo(() => (start ? new Date(start) : new Date()), [start]);

  return (
    <EventBottomSheet
      entry={event}
      clienteMap={clientes}
      userMap={userMap}
      teamUsers={teamUsers}
      agencyId={agencyId}
      cursor={cursor}
      onClose={onClose}
      onEdit={onEdit}
      onDelete={(id) => onDelete(id)}
      onMutate={ignoreMutation}
      onShare={onShare}
    />
  );
}
