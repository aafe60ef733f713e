/*
 * Draws one board from the state that useBoardScreen returns and keeps no state of its own. It
 * picks one body, which is an error, an empty state, a spinner or the list, calendar or kanban
 * view, and sets it between the header and the bottom bar. The sheets are siblings of that page,
 * not children, so hiding the page from screen readers leaves an open card readable. Presses go
 * back to the same state through its setters and actions.
 */
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCESS_TEXT } from '@/services';
import { EmptyState, ErrorState } from '@/ui';
import { COLOR } from '@/ui/tokens';

import { BoardSheets } from './BoardSheets';
import { BoardBackground } from './chrome/BoardBackground';
import { BoardBottomBar } from './chrome/BoardBottomBar';
import { BoardHeader } from './chrome/BoardHeader';
import { KanbanBoard } from './kanban/KanbanBoard';
import { useBoardScreen, type BoardScreenParams } from './useBoardScreen';
import { CalendarioView } from './views/CalendarioView';
import { ListaView } from './views/ListaView';

const NO_AGENCY = 'No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.';
/**
 * One shared object, so the fallback maps keep the same identity from render to render while no
 * bundle is there; an inline {} would be a new prop each time.
 */
const NONE = {};

export type BoardDetailScreenProps = BoardScreenParams;

/** One board: kanban, list and calendar views, its cards, lists and settings. */
export function BoardDetailScreen(props: BoardDetailScreenProps) {
  const insets = useSafeAreaInsets();
  const s = useBoardScreen(props);
  const { bundle, holder } = s;

  // Shared by the list and the calendar. They get all lists plus the filters, while the kanban
  // gets shownCols.
  const viewProps = {
    cols: s.cols,
    filters: s.filters,
    etiquetaMap: bundle?.etiquetaMap ?? NONE,
    userMap: bundle?.userMap ?? NONE,
    userFotoMap: bundle?.userFotoMap ?? NONE,
    checklistStats: bundle?.checklistStats ?? NONE,
    contenidoPorTarjeta: bundle?.contenidoPorTarjeta ?? NONE,
    onCardPress: s.kanban.openCard,
    onToggle: s.actions.toggle,
    refreshing: holder.validating,
    // The promise is dropped with void; the views learn that a reload is running from
    // `refreshing`.
    onRefresh: () => void holder.refresh(),
  };

  let content: ReactNode;
  // An error counts only while there is no bundle: when a reload fails over a loaded board, the
  // board stays on screen.
  const failed = !!holder.error && !bundle;
  // The first match wins, so the order matters. A missing agency or a hidden board shows even
  // during a load, and the spinner comes before both failures. If access and board both failed,
  // the access error is the one shown, with its own retry.
  if (s.noAgency) {
    content = <ErrorState title="No pudimos abrir el tablero" detail={NO_AGENCY} />;
  } else if (s.opening === 'hidden') {
    content = (
      <View style={styles.notFound} testID="board.notFound">
        <EmptyState
          icon={<LayoutGrid size={28} color={COLOR.ink3} />}
          title="No encontramos este tablero"
          detail="Puede que lo hayan borrado o que el enlace esté incompleto."
        />
      </View>
    );
  } else if (holder.loading || s.opening === 'waiting') {
    content = (
      <ActivityIndicator color={COLOR.brand} size="large" style={styles.spinner} testID="board.loading" />
    );
  } else if (s.accessFailed) {
    content = <ErrorState title="No pudimos abrir el tablero" detail={ACCESS_TEXT} onRetry={s.retryAccess} />;
  } else if (failed) {
    // `failed` is true only with a non-empty error, which is what makes the `!` on the detail
    // hold.
    content = (
      <ErrorState
        title="No pudimos abrir el tablero"
        detail={holder.error!}
        onRetry={() => void holder.refresh()}
      />
    );
  } else if (s.vista === 'lista') {
    // Without an onCreate the key is left out altogether, not passed as undefined.
    content = (
      <ListaView {...viewProps} {...(s.listView.onCreate ? { onCreate: s.listView.onCreate } : {})} />
    );
  } else if (s.vista === 'calendario') {
    content = <CalendarioView {...viewProps} />;
  } else {
    // Any other value of `vista` lands here. `empty` is judged on all lists, so filters cannot
    // make a board look as if it had none.
    content = (
      <KanbanBoard
        bundle={bundle}
        shownCols={s.shownCols}
        empty={s.cols.length === 0}
        drag={s.drag}
        kanban={s.kanban}
        onToggle={s.actions.toggle}
        addCard={s.addCard}
        addList={s.addList}
      />
    );
  }

  // The bar's long condition negates the first five branches above, so it shows just when one of
  // the three views is the content. A new error or waiting branch must be added in both places.
  return (
    <View style={styles.root}>
      {bundle?.fondoUrl ? <BoardBackground uri={bundle.fondoUrl} /> : null}
      <View style={[styles.page, { paddingTop: insets.top + 6 }]} testID="screen.board-detail">
        {/* The card sheet is drawn in place: while it is open the board is hidden from screen readers. */}
        <View style={styles.page} aria-hidden={!!s.openCard}>
          <BoardHeader
            title={s.title}
            subtitle={bundle ? s.subtitle : null}
            dark={!!bundle?.fondoUrl}
            onBack={s.back}
          />
          {content}
          {!s.noAgency &&
          !holder.loading &&
          s.opening !== 'waiting' &&
          s.opening !== 'hidden' &&
          !s.accessFailed &&
          !failed ? (
            <BoardBottomBar
              vista={s.vista}
              setVista={s.setVista}
              filtered={s.activeFilters > 0}
              onFilters={() => s.setSheet('filtros')}
              onOptions={() => s.setSheet('opciones')}
            />
          ) : null}
        </View>
        <BoardSheets
          bundle={bundle}
          title={s.title}
          cols={s.cols}
          clientes={s.clientes}
          mayAdminister={s.mayAdminister}
          agencyId={s.ids.agencyId}
          userId={s.ids.userId}
          sheet={s.sheet}
          setSheet={s.setSheet}
          filters={s.filters}
          setFilters={s.setFilters}
          openCol={s.openCol}
          closeList={s.closeList}
          openCard={s.openCard}
          openMove={s.openMove}
          share={s.share}
          closeShare={s.closeShare}
          holder={holder}
          flows={s.flows}
          actions={s.actions}
          cardSheet={s.cardSheet}
        />
      </View>
    </View>
  );
}

/**
 * The bottom padding of 80 shrinks the box in which the message is centred, which lifts it by 40.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.canvas },
  page: { flex: 1 },
  spinner: { marginTop: 80 },
  notFound: { flex: 1, justifyContent: 'center', paddingBottom: 80 },
});
