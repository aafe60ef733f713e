/*
 * Builds the middle of the entry sheet by classifying the entry and choosing sections from the
 * resulting kind. The data section and the reschedule modal are rendered whatever the kind. A
 * publication adds feedback, texts, files and client data, while a deliverable, an ad or an event
 * adds read-only text taken from its own record. Changes made in the sections and in the modal
 * leave through the same `onEdit`, so nothing edited is kept here except whether the modal is
 * open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  classifyItem,
  type AdRecord,
  type Calendario,
  type Cliente,
  type EntregableRecord,
  type EventoRecord,
  type ServicioCat,
} from '@/calendar/data';
import { SPACE } from '@/ui/tokens';

import type { EntryChange } from '../useEntrySheet';
import { ClientDataSection } from './ClientDataSection';
import { DatosSection } from './DatosSection';
import { FeedbackSection } from './FeedbackSection';
import { FilesSections } from './FilesSections';
import { MaterialSection } from './MaterialSection';
import { ReadOnlySection } from './ReadOnlySection';
import { ReagendarModal } from './ReagendarModal';
import { textOf } from './sectionRules';
import { TextsSection } from './TextsSection';

export type EntrySectionsProps = {
  entry: Calendario;
  cliente?: Partial<Cliente>;
  /**
   * `ad`, `entregable` and `evento` may be null; the optional chaining below then hands `textOf`
   * undefined in place of a record's text.
   */
  ad: AdRecord | null;
  entregable: EntregableRecord | null;
  items: ServicioCat[];
  evento: EventoRecord | null;
  userMap: Record<string, string>;
  agencyId: string;
  /** Settles true once the hub holds the change. */
  onEdit: (change: EntryChange) => Promise<boolean>;
  onOpenLink: (address: string) => void;
};

/** The sections between the workflow and the comments, by the entry's kind. */
export function EntrySections({
  entry,
  cliente,
  ad,
  entregable,
  items,
  evento,
  userMap,
  agencyId,
  onEdit,
  onOpenLink,
}: EntrySectionsProps) {
  // Lives here because the press comes from `DatosSection` while the modal is its sibling. The
  // modal stays mounted when closed, so it relies on `open` to know when a new session starts.
  const [rescheduling, setRescheduling] = useState(false);
  const kind = classifyItem(entry);
  const isPub = kind === 'Publicacion';
  // Worked out once since both the data section and the files section take it; `cliente` may be
  // absent.
  const linkDrive = textOf(cliente?.link_drive);

  return (
    <View style={styles.root} testID="entrySheet.sections">
      <DatosSection
        entry={entry}
        kind={kind}
        ad={ad}
        entregable={entregable}
        userMap={userMap}
        linkDrive={linkDrive}
        linkInterno={textOf(cliente?.link_drive_interno)}
        onReschedule={() => setRescheduling(true)}
        onOpenLink={onOpenLink}
      />
      {kind === 'Entregable' ? <MaterialSection items={items} /> : null}
      {isPub ? (
        <>
          <FeedbackSection
            estadoCliente={entry.estado_cliente}
            onChange={(estado_cliente) => onEdit({ estado_cliente })}
          />
          <TextsSection entry={entry} onEdit={(fields) => void onEdit(fields)} onOpenLink={onOpenLink} />
        </>
      ) : null}
      {kind === 'Ad' ? <ReadOnlySection label="Información" value={textOf(ad?.informacion)} /> : null}
      {kind === 'Entregable' ? (
        <ReadOnlySection label="Información" value={textOf(entregable?.informacion)} />
      ) : null}
      {kind === 'Evento' ? <ReadOnlySection label="Descripción" value={textOf(evento?.descripcion)} /> : null}
      {isPub ? (
        <>
          <FilesSections entry={entry} agencyId={agencyId} linkDrive={linkDrive} onEdit={onEdit} />
          <ClientDataSection cliente={cliente} />
        </>
      ) : null}
      <ReagendarModal
        open={rescheduling}
        fechaInicio={entry.fecha_inicio}
        fechaFin={entry.fecha_fin}
        onClose={() => setRescheduling(false)}
        onSave={(dates) => void onEdit(dates)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: SPACE.xs },
});
