/*
 * Connects the board screen's state to the sheets that open over it, and stores nothing itself.
 * `sheet` names at most one of the filter, options, settings, sharing, duplicate and label sheets,
 * so setting a new name replaces the previous one. The list, card and chat sheets open from values
 * of their own. Edits leave through the holder, the actions or the flows passed in. The filter,
 * options and label sheets fall back to empty values while there is no bundle.
 */
import type { Cliente } from '@/calendar/data';

import { CardDetailSheet } from '../card/CardDetailSheet';
import { FiltrosSheet } from '../components/filters/FiltrosSheet';
import { EtiquetasSheet } from '../components/labels/EtiquetasSheet';
import { ColumnaSheet } from '../sheets/ColumnaSheet';
import { CompartirSheet } from '../sheets/CompartirSheet';
import { DuplicarSheet } from '../sheets/DuplicarSheet';
import type { TableroBundle } from '../data/loading';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import type { FiltrosTarjeta } from '../helpers/filters';
import { TableroAjustesSheet } from '../sheets/TableroAjustesSheet';
import type { TableroBundleState } from '../state/useTableroBundle';
import { BoardOptionsSheet } from './options/BoardOptionsSheet';
import { SHARE_TO_CHAT_READY, ShareToChatSheet, type ShareToChatPayload } from './shareSeam';
import type { BoardActions } from './useBoardActions';
import type { BoardFlows, SheetKind } from './useBoardFlows';

export type BoardSheetsProps = {
  /**
   * While null, the settings, sharing, duplicate and card sheets are not mounted at all.
   */
  bundle: TableroBundle | null;
  title: string;
  /** All lists, filters aside. */
  cols: TarjeteroConCards[];
  /** The clients the member may see. */
  clientes: Cliente[];
  mayAdminister: boolean;
  /**
   * Null leaves out the duplicate and label sheets, which both need an agency to work on.
   */
  agencyId: string | null;
  userId: string;
  sheet: SheetKind | null;
  setSheet: (sheet: SheetKind | null) => void;
  filters: FiltrosTarjeta;
  setFilters: (filters: FiltrosTarjeta) => void;
  /**
   * Must be an object taken from `cols`: its position is found with indexOf, which compares
   * identity, so an equal copy would give -1.
   */
  openCol: TarjeteroConCards | null;
  closeList: () => void;
  /**
   * Null while no card is open; the card sheet stays mounted all the same and gets the null.
   */
  openCard: Tarjeta | null;
  openMove: boolean;
  share: ShareToChatPayload | null;
  closeShare: () => void;
  /**
   * The part of the board's state that sheets may change. Labels and checklist counts have setters
   * of their own, apart from the board record.
   */
  holder: Pick<TableroBundleState, 'mutateTablero' | 'refresh' | 'setEtiquetas' | 'setChecklistStat'>;
  flows: BoardFlows;
  actions: Pick<BoardActions, 'saveCol' | 'moveCol' | 'deleteCol' | 'toggle' | 'update'>;
  /**
   * Closing, archiving, removing, moving and sharing a card come from here, whereas toggling and
   * updating it go straight to `actions`.
   */
  cardSheet: {
    close: () => void;
    archive: (card: Tarjeta) => void;
    remove: (card: Tarjeta) => void;
    move: (card: Tarjeta, colId: string) => void;
    /**
     * Handed to the card sheet only when SHARE_TO_CHAT_READY is true; otherwise the prop is left
     * out.
     */
    share: (cardId: string, label: string) => void;
  };
};

/** Every sheet the board screen opens, each present only when what it needs is known. */
export function BoardSheets(s: BoardSheetsProps) {
  const { bundle, holder, flows, sheet, setSheet, openCol, openCard } = s;
  // Closes whichever sheet `sheet` names. The list, card and chat sheets are closed by their own
  // callbacks, since clearing `sheet` would not touch them.
  const close = () => setSheet(null);
  // In the options sheet, editing, archiving and deleting pass through flows.conPermiso, while
  // sharing, labels and duplicating go through flows.handover by name. The list sheet stays
  // mounted with no list, hence the guards on openCol in its callbacks. Its index counts from
  // zero: the third of four lists gets index 2 and total 4. For the card sheet, linked content and
  // checklist counts are looked up by card id, and a prop is left out when the bundle has no
  // entry.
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
          // The callback keeps hold of this list, so the delete still has its target if openCol
          // has become null by the time it runs.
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
            currentUserId={s.userId}
            onSaved={(patch) => {
              // The patch goes in first and the reload is asked for second, so the hub's later
              // answer has the last word. The settings sheet's save hands over its patch without a
              // reload.
              holder.mutateTablero(patch);
              // Owner and rights are what the hub reports, not what the sheet sent.
              void holder.refresh();
            }}
          />
        </>
      ) : null}
      {bundle && s.agencyId ? (
        <DuplicarSheet
          visible={sheet === 'duplicar'}
          onClose={close}
          tablero={bundle.tablero}
          clientes={s.clientes}
          agencyId={s.agencyId}
          userId={s.userId}
          onDuplicado={flows.openCopy}
        />
      ) : null}
      {s.agencyId ? (
        <EtiquetasSheet
          visible={sheet === 'etiquetas'}
          onClose={close}
          agencyId={s.agencyId}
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
