/*
 * Puts the sheet together from the state and actions of one hook: the frame gets the motion and
 * the close, the header the actions, and the sections the hook's copy of the entry with its loaded
 * detail. Edits travel back through the hook with the entry's id, and the next render shows the
 * changed copy. Kind and general state are derived from that copy on each render, so the accent,
 * the title's state and the choice of sections follow an edit at once.
 */
import { Fragment } from 'react';

import { classifyItem, computeEstadoGeneral } from '@/calendar/data';
import { TagsBlock } from '@/calendar/forms/tags';

import { EntrySheetFrame } from './EntrySheetFrame';
import { EntrySheetHeader } from './EntrySheetHeader';
import { openLink } from './openLink';
import { CommentsSection } from './sections/CommentsSection';
import { EntrySections } from './sections/EntrySections';
import { TitleSection } from './sections/TitleSection';
import { WorkflowSection } from './sections/WorkflowSection';
import { useEntrySheet, type EventBottomSheetProps } from './useEntrySheet';

export type { EventBottomSheetProps } from './useEntrySheet';

/** One calendar entry over its host screen: dragged between half and full height, edited in place. */
export function EventBottomSheet(props: EventBottomSheetProps) {
  // Called before the early return, so the hook runs on every render, drawn or not.
  const sheet = useEntrySheet(props);
  const { copy, detail } = sheet;
  // Being drawn is separate from being open: a closing sheet is no longer open but stays drawn
  // until it has faded.
  if (!sheet.drawn) return null;

  // With no copy this fallback is never seen, since the header and the body both need one.
  const kind = copy ? classifyItem(copy) : 'Publicacion';
  const state = copy ? computeEstadoGeneral(copy) : null;
  // Taken out as constants so that the check on onShare still holds inside the callback built from
  // it below.
  const { onShare, onDelete } = props;

  // Each edit callback binds copy._id at render time. When another entry changes the key, the old
  // fields go away still holding the old callback, so their last text is saved under the entry it
  // was typed for.
  return (
    <EntrySheetFrame
      motion={sheet.motion}
      open={sheet.open}
      onBackdropPress={sheet.close}
      accent={state?.color ?? 'transparent'}
      label={copy?.nombre_campaña?.trim() || 'Sin título'}
      header={
        copy ? (
          <EntrySheetHeader
            entry={copy}
            kind={kind}
            clientName={sheet.clientName}
            saving={sheet.saving}
            onShare={onShare && copy.cliente ? () => onShare(copy.cliente, sheet.clientName) : undefined}
            onEdit={sheet.startEdit}
            onDelete={() => onDelete(copy._id)}
          />
        ) : null
      }
    >
      {copy && state ? (
        // Every field and the composer belong to one entry: another entry starts them over,
        // and what they held goes to the entry it was typed for.
        <Fragment key={copy._id}>
          <TitleSection
            entry={copy}
            estado={state.estado}
            onTitle={(text) => void sheet.applyEdit(copy._id, { nombre_campaña: text })}
          />
          <TagsBlock
            seleccionadas={copy.tags ?? []}
            agencyId={props.agencyId}
            onChangeSeleccionadas={(tags) => void sheet.applyEdit(copy._id, { tags })}
          />
          {kind === 'Publicacion' ? (
            <WorkflowSection entry={copy} userMap={props.userMap} onToggle={sheet.toggleState} />
          ) : null}
          <EntrySections
            entry={copy}
            cliente={sheet.cliente}
            ad={detail.ad}
            entregable={detail.entregable}
            items={detail.serviciosCat}
            evento={detail.evento}
            userMap={props.userMap}
            agencyId={props.agencyId}
            onEdit={(change) => sheet.applyEdit(copy._id, change)}
            onOpenLink={openLink}
          />
          <CommentsSection
            tab={sheet.tab}
            onTab={sheet.chooseTab}
            comentarios={detail.comentarios}
            mine={sheet.mine}
            loading={sheet.loading}
            clientComments={detail.comentarios_cliente}
            userMap={props.userMap}
            teamUsers={props.teamUsers}
            onSend={sheet.sendComment}
            onToggleDone={sheet.toggleDone}
            onComposerFocus={sheet.onComposerFocus}
          />
        </Fragment>
      ) : null}
    </EntrySheetFrame>
  );
}
