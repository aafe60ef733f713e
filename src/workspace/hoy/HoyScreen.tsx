/*
 * Draws the member's open work as one FlatList whose header carries the title, the segment switch
 * and whichever loading, error or empty state applies. useHoy supplies the groups, the chosen
 * segment and the handlers; hoyItems flattens groups and segment into items, and renderItem draws
 * each by its type. A press on a row or its check goes back to the hook through openJob and
 * checkJob, and the sheets beside the list follow the hook's openEntry, openCard and share values.
 * Header state and rows exclude each other, since items stays empty until the list is ready.
 */
import { useRouter } from 'expo-router';
import Inbox from 'lucide-react-native/icons/inbox';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MesaTarea } from '@/boards/data/records';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { selectionTick } from '@/ui/haptics';
import { LargeTitle } from '@/ui/LargeTitle';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { Segmented } from '@/ui/Segmented';
import { SheetLayer } from '@/ui/SheetLayer';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { COLOR, GUTTER, RADIUS, SPACE, TABBAR } from '@/ui/tokens';

import { HoyBell } from './HoyBell';
import { CardSheet, EntrySheet, preloadHoySheets, ShareCalendarSheet, ShareToChatModal } from './hoySheets';
import { hoyItems, vencidasText, type HoyItem, type HoySegmentValue } from './hoyRows';
import { JobCard } from './JobCard';
import { useHoy, type HoyJob } from './useHoy';
import { useUnreadCount } from './useUnreadCount';

const PLACEHOLDERS = [0, 1, 2, 3, 4];
/**
 * Made once at module level, so both empty states receive the same element on each render.
 */
const inboxIcon = <Inbox size={24} color={COLOR.ink3} strokeWidth={2} />;

/** The bell keeps the unread count to itself, so a new count redraws no row. */
function HeaderBell() {
  const router = useRouter();
  const unread = useUnreadCount();
  const open = useCallback(() => {
    selectionTick();
    router.push('/notificaciones');
  }, [router]);
  return <HoyBell unread={unread} onPress={open} />;
}

/** What is the member's and still open: overdue, due today and the rest. */
export function HoyScreen() {
  const router = useRouter();
  const hoy = useHoy();
  const { groups, segment, setSegment, colNombrePorTarea, openJob, checkJob } = hoy;
  // An error hides the rows even when groups still holds jobs, so the error state never appears
  // above a list.
  const ready = !hoy.loading && hoy.error === null && groups.total > 0;
  const items = useMemo(() => (ready ? hoyItems(groups, segment) : []), [ready, groups, segment]);
  // Counted from the groups, not from the segment on show, so the number in the switch is the same
  // on both sides.
  const vencidos = groups.atrasado.length;
  // Once the list has settled, the sheets' code (and on the web, the other tabs' with it) starts
  // on its way: never before, so it does not compete with the list.
  useEffect(() => {
    // A failed load counts as settled too, since loading alone is tested. The effect runs again
    // each time loading returns to false.
    if (!hoy.loading) preloadHoySheets();
  }, [hoy.loading]);
  // Rebuilt when the overdue count changes, because the label carries it: 4 overdue jobs give
  // "Vencido · 4".
  const options = useMemo(
    () => [
      { value: 'hoy' as const, label: 'Hoy' },
      { value: 'vencido' as const, label: `Vencido · ${vencidos}` },
    ],
    [vencidos],
  );

  // A list name is looked up for a 'tarjeta' job alone, the kind that has a tarea; an unknown id
  // gives undefined, which JobCard turns into ''. The handlers are passed as they are: JobCard is
  // memoised, and an inline arrow here would redraw every row each time.
  const renderJob = useCallback(
    (job: HoyJob, overdue: boolean) => (
      <JobCard
        job={job}
        overdue={overdue}
        colNombre={job.kind === 'tarjeta' ? colNombrePorTarea[job.tarea._id] : undefined}
        onOpen={openJob}
        onCheck={checkJob}
      />
    ),
    [colNombrePorTarea, openJob, checkJob],
  );

  // A new renderItem makes FlatList redraw its cells, so it must change when the list names in
  // renderJob change and stay the same otherwise.
  const renderItem: ListRenderItem<HoyItem<MesaTarea>> = useCallback(
    ({ item }) => {
      if (item.type === 'job') return renderJob(item.job, item.overdue);
      if (item.type === 'label') return <SectionLabel>{item.text}</SectionLabel>;
      // The item left is neither a job nor a label: an empty day that leads to the overdue
      // segment. It belongs to the list, not to the header state, because groups.total counts
      // overdue jobs too: with 3 overdue and nothing else, ready is true and state is null.
      return (
        <EmptyState
          icon={inboxIcon}
          title="Nada para hoy"
          detail={vencidasText(item.vencidos)}
          actionLabel="Ver lo vencido"
          onAction={() => setSegment('vencido')}
        />
      );
    },
    [renderJob, setSegment],
  );

  // The order of the tests matters: a total of 0 means "nothing pending" only after loading and
  // errors are ruled out.
  let state = null;
  if (hoy.loading) {
    state = (
      <View style={styles.placeholders} testID="hoy.loading">
        {PLACEHOLDERS.map((i) => (
          <Skeleton key={i} height={68} borderRadius={RADIUS.card} />
        ))}
      </View>
    );
  } else if (hoy.error !== null) {
    state = <ErrorState detail={hoy.error} onRetry={hoy.retry} />;
  } else if (groups.total === 0) {
    state = (
      <EmptyState
        icon={inboxIcon}
        title="No tenés nada pendiente"
        detail="Cuando te asignen una pieza o una tarjeta, la vas a ver acá."
        actionLabel="Ver el calendario"
        onAction={() => router.push('/(tabs)/calendar')}
      />
    );
  }

  // Built as an element, not as a component function. A function made on each render would be a
  // new component type to React, which would remount the title, bell and switch.
  const header = (
    <View>
      <LargeTitle title="Hoy" subtitle={hoy.subtitle} right={<HeaderBell />} />
      {ready && vencidos > 0 ? (
        <Segmented<HoySegmentValue>
          options={options}
          value={segment}
          onChange={setSegment}
          style={styles.segment}
          testID="hoy.segment"
        />
      ) : null}
      {state}
    </View>
  );

  // The sheets stay mounted and are driven by nullable values; modal is true while an entry or a
  // card is open. The two share views sit outside SheetLayer, so they do not count towards modal.
  return (
    <Screen testID="screen.hoy">
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={hoy.refreshing} onRefresh={hoy.refresh} />}
        testID="hoy.list"
      />
      {/* Over the tab bar, as the whole screen: the list and the bar behind drop out while one is open. */}
      <SheetLayer tab="/hoy" modal={!!hoy.openEntry || !!hoy.openCard}>
        <EntrySheet
          event={hoy.openEntry}
          clienteMap={hoy.clienteMap}
          onClose={hoy.entrySheet.close}
          onEdit={hoy.entrySheet.edit}
          onDelete={hoy.entrySheet.remove}
          onShare={hoy.entrySheet.share}
        />
        <CardSheet
          card={hoy.openCard}
          uMap={hoy.board.userMap}
          team={hoy.board.team}
          cols={hoy.board.cols}
          onClose={hoy.cardSheet.close}
          onToggle={hoy.cardSheet.toggle}
          onArchive={hoy.cardSheet.archive}
          onUpdate={hoy.cardSheet.update}
          onMove={hoy.cardSheet.move}
          onShare={hoy.cardSheet.share}
          loadFailure={hoy.boardFailure ? { message: hoy.boardFailure, onRetry: hoy.retryBoard } : null}
        />
      </SheetLayer>
      <ShareCalendarSheet
        visible={hoy.calendarShare !== null}
        cliente={hoy.calendarShare}
        onClose={hoy.entrySheet.closeShare}
      />
      <ShareToChatModal payload={hoy.chatShare} onClose={hoy.cardSheet.closeShare} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: GUTTER, paddingBottom: TABBAR.scrollPadding, gap: SPACE.sm },
  segment: { marginBottom: SPACE.sm },
  placeholders: { gap: SPACE.sm },
});
