import { CardDetailSheet } from '../card/CardDetailSheet';
import { FiltrosSheet } from '../components/filters/FiltrosSheet';
import { EtiquetasSheet } from '../components/labels/EtiquetasSheet';
import { ColumnaSheet } from '../sheets/ColumnaSheet';
import { CompartirSheet } from '../sheets/CompartirSheet';
import { DuplicarSheet } from '../sheets/DuplicarSheet';
import { TableroAjustesSheet } from '../sheets/TableroAjustesSheet';
import { BoardOptionsSheet } from './options/BoardOptionsSheet';
import { SHARE_TO_CHAT_READY, ShareToChatSheet } from './shareSeam';
import type { BoardScreenState } from './useBoardScreen';

/** Every sheet the board screen opens, each present only when what it needs is known. */
export function BoardSheets({ screen: s }: { screen: BoardScreenState }) {
  const { bundle, holder, flows, sheet, setSheet, openCol, openCard } = s;
  const close = () => setSheet(null);
  return (
    <>
      <FiltrosSheet
        visible={sheet === 'filtros'}
        onClose={close}
        filters={s.filters}
        onChange={s.setFilters}
        etiquetas={bundle?.etiquetas ?? []}
        team={bundle?.team ?? []}
      />
      <BoardOptionsSheet
        visible={sheet === 'opciones'}
        onClose={close}
        title={s.title}
        tablero={bundle?.tablero ?? null}
        onEdit={() => flows.conPermiso(() => setSheet('ajustes'))}
        onShare={() => flows.handover('compartir')}
        onLabels={() => flows.handover('etiquetas')}
        onDuplicate={() => flows.handover('duplicar')}
        onArchive={() => flows.conPermiso(flows.archivarBoard)}
        onDelete={() => flows.conPermiso(flows.eliminarBoard)}
      />
      <ColumnaSheet
        visible={!!openCol}
        onClose={s.closeList}
        col={openCol}
        index={openCol ? s.cols.indexOf(openCol) : 0}
        total={s.cols.length}
        onGuardar={(patch) => openCol && s.actions.saveCol(openCol._id, patch)}
        onMover={(step) => openCol && s.actions.moveCol(openCol._id, step)}
        onEliminar={() => {
          const col = openCol;
          if (col) flows.later(() => s.actions.deleteCol(col));
        }}
      />
      {bundle ? (
        <>
          <TableroAjustesSheet
            visible={sheet === 'ajustes'}
            onClose={close}
            tablero={bundle.tablero}
            clientes={s.clientes}
            fondos={bundle.fondoMap}
            onSaved={holder.mutateTablero}
          />
          <CompartirSheet
            visible={sheet === 'compartir'}
            onClose={close}
            tablero={bundle.tablero}
            equipo={bundle.team}
            userFotoMap={bundle.userFotoMap}
            creador={bundle.creador}
            puedeAdministrar={s.mayAdminister}
            currentUserId={s.ids.userId}
            onSaved={(patch) => {
              holder.mutateTablero(patch);
              // Owner and rights are what the hub reports, not what the sheet sent.
              void holder.refresh();
            }}
          />
        </>
      ) : null}
      {bundle && s.ids.agencyId ? (
        <DuplicarSheet
          visible={sheet === 'duplicar'}
          onClose={close}
          tablero={bundle.tablero}
          clientes={s.clientes}
          agencyId={s.ids.agencyId}
          userId={s.ids.userId}
          onDuplicado={flows.openCopy}
        />
      ) : null}
      {s.ids.agencyId ? (
        <EtiquetasSheet
          visible={sheet === 'etiquetas'}
          onClose={close}
          agencyId={s.ids.agencyId}
          etiquetas={bundle?.etiquetas ?? []}
          onEtiquetasChange={holder.setEtiquetas}
        />
      ) : null}
      {bundle ? (
        <CardDetailSheet
          card={openCard}
          openMove={s.openMove}
          uMap={bundle.userMap}
          team={bundle.team}
          cols={s.cols}
          userFotoMap={bundle.userFotoMap}
          etiquetas={bundle.etiquetas}
          {...(openCard && bundle.contenidoPorTarjeta[openCard._id]
            ? { contenido: bundle.contenidoPorTarjeta[openCard._id] }
            : {})}
          {...(openCard && bundle.checklistStats[openCard._id]
            ? { checklistInicial: bundle.checklistStats[openCard._id] }
            : {})}
          onEtiquetasChange={holder.setEtiquetas}
          onChecklistChange={holder.setChecklistStat}
          onClose={s.cardSheet.close}
          onToggle={s.actions.toggle}
          onArchive={s.cardSheet.archive}
          onDelete={s.cardSheet.remove}
          onUpdate={s.actions.update}
          onMove={s.cardSheet.move}
          {...(SHARE_TO_CHAT_READY ? { onShare: s.cardSheet.share } : {})}
        />
      ) : null}
      <ShareToChatSheet payload={s.share} onClose={s.closeShare} />
    </>
  );
}
