/*
 * Renders one month of entries as a sectioned list with a section per day that has any, hiding the
 * days before today until a banner is pressed. The cursor picks the month and the clock sets the
 * fold; `monthAgenda` splits the entries, and the `open` state decides whether the earlier days
 * join the sections. Header and footer take their banners and empty states from the same split.
 * Taps on entries and the move to the next month go to the parent's callbacks.
 */
import CalendarIcon from 'lucide-react-native/icons/calendar';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View, type SectionListData } from 'react-native';

import { ymdKey, type Calendario, type Cliente } from '@/calendar/data';
import { EmptyState, SectionLabel } from '@/ui';
import { COLOR, FONT, GUTTER, SPACE, TABBAR, TYPE } from '@/ui/tokens';

import { EntryItem } from '../card/EntryItem';
import { Banner } from './Banner';
import { COMPACT_ABOVE, monthAgenda, monthName, type DayGroup } from './listRules';

export type CalendarListProps = {
  entries: readonly Calendario[];
  clienteMap?: Record<string, Cliente>;
  agencyId?: string;
  /**
   * Its year and month choose the entries shown; its day matters only for closing the fold.
   */
  cursor: Date;
  /**
   * Left out, the footer has no banner.
   */
  onNextMonth?: () => void;
  onSelectEntry: (entry: Calendario) => void;
  refreshing?: boolean;
  /**
   * Left out, the list has no pull to refresh, whatever `refreshing` says.
   */
  onRefresh?: () => void;
};

type Section = { key: string; label: string; compact: boolean; divider: boolean; data: Calendario[] };

/**
 * A day of 7 entries is compact, one of 6 is not.
 */
function sectionOf(group: DayGroup, divider: boolean): Section {
  return {
    key: group.key,
    label: group.label,
    compact: group.items.length > COMPACT_ABOVE,
    divider,
    data: group.items,
  };
}

/** The month as an agenda of day sections, the days before today folded behind a banner. */
function CalendarListImpl({
  entries,
  clienteMap,
  agencyId,
  cursor,
  onNextMonth,
  onSelectEntry,
  refreshing = false,
  onRefresh,
}: CalendarListProps) {
  const cursorDay = ymdKey(cursor);
  // Kept as text because a new Date on each render would be a changed dependency and rebuild the
  // agenda every time. The clock is read only while rendering, so a new day shows at the next
  // render.
  const todayKey = ymdKey(new Date());
  // Every move of the cursor to another day closes the fold, also a move back to the day it was opened on.
  const [open, setOpen] = useState(false);
  const [foldDay, setFoldDay] = useState(cursorDay);
  // State set during render makes React render again at once, before the old fold reaches the
  // screen. `foldDay` must be updated along with it, or the condition would stay true and loop.
  if (foldDay !== cursorDay) {
    setFoldDay(cursorDay);
    setOpen(false);
  }
  const openFold = useCallback(() => setOpen(true), []);

  const year = cursor.getFullYear();
  const month = cursor.getMonth();
  // Depends on year and month rather than on `cursor`, so a move within the month reuses the
  // split.
  const agenda = useMemo(
    () => monthAgenda(entries, new Date(year, month, 1), keyToDate(todayKey)),
    [entries, year, month, todayKey],
  );

  const sections = useMemo(() => {
    const out: Section[] = [];
    if (open) out.push(...agenda.earlier.map((g) => sectionOf(g, false)));
    // The divider goes above the first upcoming day, and only with earlier days shown over it.
    // Opened with 1 and 9 March earlier and 10 and 20 March upcoming, it sits on the 10th; with
    // nothing upcoming there is none.
    const divide = open && agenda.earlier.length > 0;
    out.push(...agenda.upcoming.map((g, i) => sectionOf(g, divide && i === 0)));
    return out;
  }, [agenda, open]);

  const hasEarlier = agenda.earlier.length > 0;
  const hasUpcoming = agenda.upcoming.length > 0;

  // A month without entries shows "Sin piezas este mes". One with only earlier days shows the
  // banner and "No hay piezas próximas" until it is opened, and then just the days.
  const header = (
    <View>
      {hasEarlier && !open ? (
        <Banner
          label={`Mostrar anteriores (${agenda.earlierCount})`}
          icon={<ChevronUp size={16} color={COLOR.brand} strokeWidth={2.4} />}
          onPress={openFold}
          style={styles.topBanner}
          testID="calendar.list.earlier"
        />
      ) : null}
      {!hasEarlier && !hasUpcoming ? (
        <EmptyState
          icon={<CalendarIcon size={24} color={COLOR.brand} strokeWidth={2} />}
          title="Sin piezas este mes"
          detail={'Tocá "Nuevo" arriba para crear la primera.'}
        />
      ) : null}
      {hasEarlier && !hasUpcoming && !open ? (
        <EmptyState
          icon={<CalendarIcon size={24} color={COLOR.brand} strokeWidth={2} />}
          title="No hay piezas próximas"
          detail={`En ${monthName(year, month)} ya pasó todo lo agendado.`}
        />
      ) : null}
    </View>
  );

  // In December `month + 1` is 12, which the Date inside `monthName` rolls over to January.
  const footer = (
    <View style={styles.footer}>
      {onNextMonth ? (
        <Banner
          label={`Mostrar ${monthName(year, month + 1)}`}
          icon={<ChevronDown size={16} color={COLOR.brand} strokeWidth={2.4} />}
          onPress={onNextMonth}
          style={styles.nextBanner}
          testID="calendar.list.nextMonth"
        />
      ) : null}
    </View>
  );

  const renderItem = useCallback(
    ({ item, section }: { item: Calendario; section: SectionListData<Calendario, Section> }) => (
      <View style={styles.item}>
        <EntryItem
          entry={item}
          density={section.compact ? 'compact' : 'comfy'}
          clienteMap={clienteMap}
          agencyId={agencyId}
          onSelectEntry={onSelectEntry}
        />
      </View>
    ),
    [clienteMap, agencyId, onSelectEntry],
  );

  // Everything it draws comes from the section, so it needs no dependencies.
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Calendario, Section> }) => (
      <View testID={`calendar.list.day.${section.key}`}>
        {section.divider ? (
          <View style={styles.divider} testID="calendar.list.divider">
            <View style={styles.hairline} />
            <Text style={styles.dividerText}>HOY EN ADELANTE</Text>
            <View style={styles.hairline} />
          </View>
        ) : null}
        <SectionLabel>{section.label}</SectionLabel>
      </View>
    ),
    [],
  );

  // Header and footer are passed as elements. Functions created on each render would count as new
  // component types and remount the banners.
  return (
    <SectionList
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      windowSize={7}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[COLOR.brand]}
            tintColor={COLOR.brand}
          />
        ) : undefined
      }
      testID="calendar.list"
    />
  );
}

function keyOf(entry: Calendario): string {
  return entry._id;
}

/**
 * Built from its parts to get local midnight: "2026-03-10" becomes `new Date(2026, 2, 10)`.
 * Parsing the text directly would give midnight UTC, which is still 9 March west of Greenwich.
 */
function keyToDate(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

/**
 * Props are compared shallowly, so a changed month needs a new `entries` array; pushing into the
 * old one would not redraw the list.
 */
export const CalendarList = memo(CalendarListImpl);

const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingTop: SPACE.sm, paddingBottom: TABBAR.scrollPadding },
  item: { marginBottom: SPACE.sm },
  topBanner: { marginTop: SPACE.sm },
  footer: { paddingTop: SPACE.xxl },
  nextBanner: { marginTop: SPACE.sm },
  divider: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.xxl },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLOR.ink4 },
  dividerText: { ...TYPE.caption, fontFamily: FONT.semibold, color: COLOR.brand, letterSpacing: 0.6 },
});
