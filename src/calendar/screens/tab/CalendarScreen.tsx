/*
 * Lays out the calendar tab and holds no state itself: one call to `useCalendarTab` gives the
 * values and the actions, and these are handed down to the header, toolbar, current view and
 * sheets. A press goes up through an action, the hook's state changes, and the new values come
 * back down on the next render. `Body` picks what fills the middle, while the header and toolbar
 * stay in place during loading and errors.
 */
import { StyleSheet, View } from 'react-native';

import type { TeamUser } from '@/services';
import { ErrorState, Screen, SheetLayer } from '@/ui';
import { CalendarSkeleton } from '@/ui/skeletons';

import { ClientComentariosInbox } from '../comments/ClientComentariosInbox';
import { CalendarDay } from '../day/CalendarDay';
import { CalendarList } from '../list/CalendarList';
import { CalendarMonth } from '../month/CalendarMonth';
import { ShareCalendarSheet } from '../share/ShareCalendarSheet';
import { EventBottomSheet } from '../sheet/EventBottomSheet';
import { CalendarWeek } from '../week/CalendarWeek';
import { CalendarHeader } from './CalendarHeader';
import { CalendarToolbar } from './CalendarToolbar';
import { ClientFilterPicker } from './ClientFilterPicker';
import { FilterPanel } from './FilterPanel';
import { Toast } from './Toast';
import { useCalendarTab, type CalendarTab } from './useCalendarTab';

/**
 * Shared fallbacks for the time before the bundle arrives. Written inline, `{}` and `[]` would be
 * new objects on each render, and the sheet would see changed props each time.
 */
const NO_NAMES: Record<string, string> = {};
const NO_TEAM: TeamUser[] = [];

/**
 * An id already acted on is not opened again when the screen renders with it once more.
 */
export type CalendarScreenProps = { openEventId?: string };

/** The "Calendario" tab: the agency's window in four views, with filters and the entry sheet. */
export function CalendarScreen({ openEventId }: CalendarScreenProps) {
  // Called once, here: `Body` gets this same object, since a second call would hold a separate
  // state.
  const tab = useCalendarTab(openEventId);
  const { cal, actions } = tab;
  return (
    <Screen testID="screen.calendar">
      <CalendarHeader
        agencyName={cal.bundle?.agency.nombre}
        agencyLogo={cal.bundle?.agency.logo}
        onNewPress={actions.newPlain}
        onFilterPress={actions.toggleFilterPanel}
        filterActive={tab.filterActive}
        onCommentsPress={actions.openInbox}
        commentsBadge={tab.commentsBadge}
      />
      <CalendarToolbar
        view={tab.view}
        labelDate={tab.labelDate}
        onChangeView={actions.setView}
        onPrev={actions.goPrev}
        onNext={actions.goNext}
        onToday={actions.goToday}
      />
      {tab.filterOpen ? (
        <FilterPanel
          estados={tab.stateFilter}
          clientLabel={tab.clientLabel}
          active={tab.filterActive}
          onToggleEstado={actions.toggleEstado}
          onOpenClientes={actions.openPicker}
          onClear={actions.clearFilters}
        />
      ) : null}
      <View style={styles.body}>
        <Body tab={tab} />
      </View>
      {/* Over the top of the screen, the header included. */}
      <Toast text={tab.toast.text} offset={tab.toast.offset} />
      <SheetLayer tab="/calendar" modal={tab.selected !== null}>
        <EventBottomSheet
          entry={tab.selected}
          clienteMap={tab.clienteMap}
          userMap={cal.bundle?.userMap ?? NO_NAMES}
          teamUsers={cal.bundle?.team ?? NO_TEAM}
          agencyId={tab.agencyId ?? ''}
          cursor={tab.cursor}
          onClose={actions.closeEntry}
          onEdit={actions.editEntry}
          onDelete={actions.deleteEntry}
          onMutate={actions.mutateEntry}
          onShare={actions.share}
        />
      </SheetLayer>
      <ShareCalendarSheet
        visible={tab.shareCliente !== null}
        cliente={tab.shareCliente}
        onClose={actions.closeShare}
      />
      <ClientComentariosInbox
        visible={tab.inboxOpen}
        onClose={actions.closeInbox}
        onOpenCalendar={actions.openFromInbox}
        onChanged={actions.readBadge}
      />
      <ClientFilterPicker
        visible={tab.pickerOpen}
        clientes={tab.pickerClientes}
        chosen={tab.clientFilter}
        search={tab.clientSearch}
        onSearch={actions.setClientSearch}
        onToggle={actions.toggleCliente}
        onClear={actions.clearClientes}
        onClose={actions.closePicker}
      />
    </Screen>
  );
}

/**
 * Shows one thing at a time, and the order of the checks decides which: loading wins over an
 * error, and an error wins over entries already held.
 */
function Body({ tab }: { tab: CalendarTab }) {
  const { cal, actions } = tab;
  if (cal.loading) return <CalendarSkeleton />;
  // The retry uses the same `refresh` as pulling down in a view; `void` drops its promise because
  // the button has no use for it.
  if (cal.error) {
    return (
      <ErrorState
        title="No pudimos cargar el calendario"
        detail={cal.error}
        onRetry={() => void cal.refresh()}
      />
    );
  }
  // Not loading, no error and still no data: the middle stays empty.
  if (!cal.bundle) return null;
  // What the four views share, so that a filter or a refresh acts alike in each. The null agency
  // id becomes undefined, the form an optional prop takes.
  const common = {
    entries: tab.entries,
    clienteMap: tab.clienteMap,
    agencyId: tab.agencyId ?? undefined,
    onSelectEntry: actions.selectEntry,
    refreshing: cal.validating && !cal.loading,
    onRefresh: cal.refresh,
  };
  // The same `cursor` serves list, month and day, so switching between them keeps the date; the
  // week is placed by its Monday instead. Tapping a cell differs too: in the month it opens that
  // day, in the week and day it starts a new entry there.
  switch (tab.view) {
    case 'list':
      return <CalendarList {...common} cursor={tab.cursor} onNextMonth={actions.nextMonth} />;
    case 'month':
      return <CalendarMonth {...common} cursor={tab.cursor} onTapCell={actions.showDay} />;
    case 'week':
      return (
        <CalendarWeek {...common} monday={tab.monday} onTapCell={actions.newAt} onTapDay={actions.showDay} />
      );
    case 'day':
      return <CalendarDay {...common} day={tab.cursor} onTapCell={actions.newAt} />;
  }
}

/**
 * Takes the height left under the header, toolbar and open filter panel, so opening the panel
 * shrinks the view instead of covering it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
