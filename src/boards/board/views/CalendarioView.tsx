/*
 * Draws a board's cards as a month calendar: a grid of days with coloured dots, and below it the
 * rows for the month or for one picked day. Cards and filters go through dayMap into a map by day
 * key, which feeds both the grid's dots and the list rows. Two pieces of state steer it: the month
 * on show and the selected day key. Changing month also clears the selection, so the grid and the
 * rows keep talking about the same month.
 */
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { EmptyState, selectedProps } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import type { Tarjeta, TarjeteroConCards } from '../../data/records';
import {
  DIAS_ES_CORTO,
  dateKey,
  estaVencida,
  formatDiaLargo,
  formatMesAnio,
  parseDeadline,
} from '../../helpers/dates';
import type { FiltrosTarjeta } from '../../helpers/filters';
import { CardRowView, GroupHeader, type BoardViewProps } from './viewParts';
import { addMonths, buildCalendarioRows, dayMap, monthCells, monthStart, type ViewRow } from './viewRows';

/**
 * The memos below compare cols and filters by identity, so a caller that passes new objects on
 * each render makes the day map and rows rebuild each time.
 */
export type CalendarioViewProps = BoardViewProps & {
  cols: readonly TarjeteroConCards[];
  filters: FiltrosTarjeta;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Matches the first non-space character after the start or a space, so "sábado 3 de mayo" becomes
 * "Sábado 3 De Mayo". Splitting on \b would also raise the letter after an accented one, giving
 * "SáBado".
 */
const capitalized = (text: string) => text.replace(/(^|\s)\S/g, (c) => c.toUpperCase());

/**
 * The order matters: a finished card whose deadline has passed keeps the success colour, because
 * the overdue test is reached only by cards in another state.
 */
export function colorDe(card: Tarjeta): string {
  if (card.estado === 'Finalizado') return COLOR.success;
  if (estaVencida(card.deadline)) return COLOR.danger;
  return COLOR.brand;
}

/** The board's cards by due day: a Sunday-first month grid over the month's cards, then the undated ones. */
export function CalendarioView(p: CalendarioViewProps) {
  const [cursor, setCursor] = useState(() => monthStart(new Date()));
  // Holds a cell's day key; null means the whole month is listed.
  const [selected, setSelected] = useState<string | null>(null);
  // Does not depend on the cursor, so paging through months reuses the same map.
  const map = useMemo(() => dayMap(p.cols, p.filters), [p.cols, p.filters]);
  const cells = useMemo(() => monthCells(cursor), [cursor]);
  // The label callback turns a day key back into a date; the non-null assertion needs each key it
  // is given to be one parseDeadline can read.
  const rows = useMemo(
    () =>
      buildCalendarioRows(map, cursor, selected, (key) => capitalized(formatDiaLargo(parseDeadline(key)!))),
    [map, cursor, selected],
  );
  // Worked out on each render, so the highlighted day catches up with the first render after
  // midnight.
  const today = dateKey(new Date());

  const irA = (n: number) => {
    selectionTick();
    setSelected(null);
    // The updater form makes quick taps add up: two presses on the next arrow move two months even
    // if no render came between them.
    setCursor((c) => addMonths(c, n));
  };

  // An element rather than a component defined here: a component type created on each render would
  // make React remount the whole header each time.
  const head = (
    <View style={styles.head}>
      <View style={styles.monthBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mes anterior"
          hitSlop={ARROW_SLOP}
          style={styles.arrow}
          onPress={() => irA(-1)}
          testID="cal.prev"
        >
          <ChevronLeft size={22} color={COLOR.ink} />
        </Pressable>
        <Text style={styles.month} testID="cal.mes">
          {capitalized(formatMesAnio(cursor))}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mes siguiente"
          hitSlop={ARROW_SLOP}
          style={styles.arrow}
          onPress={() => irA(1)}
          testID="cal.next"
        >
          <ChevronRight size={22} color={COLOR.ink} />
        </Pressable>
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ir al mes actual"
          onPress={() => {
            selectionTick();
            // Reads the clock again, so the button still lands on the right month when the screen
            // has stayed open past a month's end.
            setCursor(monthStart(new Date()));
            setSelected(null);
          }}
          hitSlop={HOY_SLOP}
          style={styles.hoy}
          testID="cal.hoy"
        >
          <Text style={styles.hoyText}>Hoy</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {DIAS_ES_CORTO.map((d, i) => (
          <Text key={i} style={styles.weekday}>
            {d}
          </Text>
        ))}
        {cells.map((cell, i) => {
          // An empty cell still takes a seventh of the row, which keeps later days under their
          // weekday: index 10 falls under label 3, counting from 0. It has no day key, so its
          // React key comes from the index.
          if (!cell) return <View key={`b${i}`} style={styles.cell} />;
          // A day absent from the map has no cards and cannot be pressed, unless it is the
          // selected one, which must stay pressable to be deselected. Five cards draw three
          // coloured dots and one smaller grey one, while the accessibility label gives the full
          // count.
          const cards = map.days.get(cell.key) ?? [];
          const isSel = selected === cell.key;
          return (
            <Pressable
              key={cell.key}
              accessibilityRole="button"
              {...selectedProps(isSel)}
              accessibilityLabel={`${cell.date.getDate()}, ${cards.length} tarjetas`}
              disabled={cards.length === 0 && !isSel}
              onPress={() => {
                selectionTick();
                // Pressing the selected day again returns to the whole month.
                setSelected(isSel ? null : cell.key);
              }}
              style={[styles.cell, isSel && styles.cellSel]}
              testID={`cal.dia.${cell.key}`}
            >
              <Text style={[styles.dayNum, (cell.key === today || isSel) && styles.dayStrong]}>
                {cell.date.getDate()}
              </Text>
              <View style={styles.dots}>
                {cards.slice(0, 3).map((c) => (
                  <View key={c._id} style={[styles.dot, { backgroundColor: colorDe(c) }]} />
                ))}
                {cards.length > 3 ? <View style={styles.more} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      {selected ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Ver el mes completo"
          onPress={() => setSelected(null)}
          testID="cal.mesCompleto"
        >
          <Text style={styles.link}>Ver el mes completo</Text>
        </Pressable>
      ) : null}
    </View>
  );

  const renderItem = ({ item }: { item: ViewRow }) =>
    item.kind === 'header' ? (
      <GroupHeader label={item.label} badge={String(item.count)} testID={`cal.grupo.${item.groupKey}`} />
    ) : (
      <CardRowView row={item} view={p} />
    );

  // The grid is the list's header, so it scrolls with the rows and stays in place when there are
  // none; the empty state then appears beneath it.
  return (
    <FlatList
      testID="board.calendario"
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={8}
      removeClippedSubviews
      refreshControl={
        <RefreshControl
          refreshing={p.refreshing}
          onRefresh={p.onRefresh}
          tintColor={COLOR.brand}
          colors={[COLOR.brand]}
        />
      }
      ListHeaderComponent={head}
      ListEmptyComponent={
        <EmptyState
          icon={<CalendarDays size={28} color={COLOR.ink3} />}
          title={selected ? 'Nada ese día' : 'Nada agendado este mes'}
          detail={
            selected
              ? 'Elegí otro día o volvé al mes completo.'
              : 'Poneles fecha de vencimiento a las tarjetas para verlas acá.'
          }
        />
      }
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

// The 22 pt arrows and the 26 pt "Hoy" pill reach 44.
const ARROW_SLOP = 11;
/**
 * Only the height grows, 26 + 9 + 9 = 44; the width relies on the pill's own padding.
 */
const HOY_SLOP = { top: 9, bottom: 9, left: 0, right: 0 };

/**
 * The weekday and cell styles must keep the same width, or the labels drift away from their
 * columns. The dots row has a fixed height, so day numbers line up whether or not a day has cards.
 */
const styles = StyleSheet.create({
  head: { padding: SPACE.lg, gap: SPACE.md },
  monthBar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  month: { fontFamily: FONT.semibold, fontSize: 17, color: COLOR.ink },
  flex: { flex: 1 },
  arrow: { width: 22, height: 22 },
  hoy: {
    minHeight: 26,
    justifyContent: 'center',
    backgroundColor: COLOR.brandSoft,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  hoyText: { fontFamily: FONT.semibold, fontSize: 13, color: COLOR.brand },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.card,
    padding: SPACE.sm,
  },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    fontFamily: FONT.semibold,
    fontSize: 11,
    color: COLOR.ink3,
    paddingVertical: 4,
  },
  cell: {
    width: `${100 / 7}%`,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.chip,
  },
  cellSel: { backgroundColor: COLOR.brandSoft },
  dayNum: { fontFamily: FONT.regular, fontSize: 14, color: COLOR.ink },
  dayStrong: { fontFamily: FONT.bold, color: COLOR.brand },
  dots: { flexDirection: 'row', gap: 2, height: 6, marginTop: 3, alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  more: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: COLOR.ink4 },
  link: { fontFamily: FONT.semibold, fontSize: 14, color: COLOR.brand },
  footer: { height: 112 },
});
