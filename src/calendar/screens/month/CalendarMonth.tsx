/*
 * Draws one month as rows of day cells and opens a sheet with the pieces of the day that was
 * tapped. The year and month of `cursor` give the weeks, while `entries` are grouped into a map
 * that both the cells and the open sheet read by `ymdKey`. A tap stores the day in `selected`, the
 * state that decides whether the sheet is visible; a long press skips the sheet and goes straight
 * to `onTapCell`. Choosing an entry clears `selected` first and reports the entry after
 * `HAND_OVER_MS`, whereas creating on the day reports at once.
 */
import CalendarIcon from 'lucide-react-native/icons/calendar';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DAY_NAMES_FULL,
  DAY_NAMES_SHORT,
  getMonthDays,
  mondayIndex,
  MONTH_NAMES,
  sameDay,
  ymdKey,
  type Calendario,
  type Cliente,
} from '@/calendar/data';
import { Button, EmptyState, Sheet } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, FONT, GUTTER, SPACE, TABBAR, TYPE } from '@/ui/tokens';

import { EntryItem } from '../card/EntryItem';
import { dayDots } from '../viewDots';
import { fileByDay, piezas } from '../viewRules';

export type CalendarMonthProps = {
  cursor: Date;
  entries: readonly Calendario[];
  clienteMap?: Record<string, Cliente>;
  agencyId?: string;
  onSelectEntry: (entry: Calendario) => void;
  /**
   * Asks for a new piece on that day: called by a long press on a cell and by the sheet's button.
   * A plain tap does not reach it.
   */
  onTapCell: (day: Date) => void;
  refreshing?: boolean;
  /**
   * Pull-to-refresh exists only when this is given; without it `refreshing` has no effect.
   */
  onRefresh?: () => void;
};

const MAX_DOTS = 4;
/** The day sheet slides away before the entry sheet comes up. */
export const HAND_OVER_MS = 250;
/**
 * One shared empty list, so a day without entries gets the same reference in each render and its
 * memoised cell is not redrawn.
 */
const NONE: readonly Calendario[] = [];

/** The month as a grid of days with state dots; a day opens a sheet of its cards. */
function CalendarMonthImpl({
  cursor,
  entries,
  clienteMap,
  agencyId,
  onSelectEntry,
  onTapCell,
  refreshing = false,
  onRefresh,
}: CalendarMonthProps) {
  const year = cursor.getFullYear();
  const month = cursor.getMonth();
  // Depends on the two numbers rather than on `cursor`, so another Date within the same month
  // keeps the weeks and the day objects the cells receive.
  const weeks = useMemo(() => getMonthDays(year, month), [year, month]);
  const byDay = useMemo(() => fileByDay(entries), [entries]);
  const [selected, setSelected] = useState<Date | null>(null);
  // A new object in each render, which is why cells get the boolean from `sameDay` instead:
  // passing this Date down would defeat their memo.
  const today = new Date();

  // The pending hand-over of `pickEntry`, null when none is waiting. It is a ref because changing
  // it needs no redraw.
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting within the delay cancels the hand-over, so `onSelectEntry` is not called on behalf
  // of a month that is gone.
  useEffect(
    () => () => {
      if (handOver.current) clearTimeout(handOver.current);
    },
    [],
  );

  // The empty dependency list keeps this function identical between renders, so opening a day does
  // not redraw the cells through `onPress`.
  const openDay = useCallback((day: Date) => {
    selectionTick();
    setSelected(day);
  }, []);
  const close = useCallback(() => setSelected(null), []);
  const pickEntry = useCallback(
    (entry: Calendario) => {
      setSelected(null);
      // A second pick within the delay replaces the first: with picks at 0 and 100 ms, only the
      // second entry is reported, at 350 ms.
      if (handOver.current) clearTimeout(handOver.current);
      handOver.current = setTimeout(() => {
        handOver.current = null;
        onSelectEntry(entry);
      }, HAND_OVER_MS);
    },
    [onSelectEntry],
  );
  const createOnDay = useCallback(() => {
    if (!selected) return;
    setSelected(null);
    // `selected` is the value captured by this render, so it still holds the day although the
    // state has just been cleared.
    onTapCell(selected);
  }, [selected, onTapCell]);

  // Looked up in each render instead of being stored with `selected`, so an open sheet follows
  // `entries` when they are refreshed.
  const dayEntries = selected ? (byDay.get(ymdKey(selected)) ?? NONE) : NONE;

  return (
    <>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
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
        testID="calendar.month"
      >
        <View style={styles.headerRow}>
          {DAY_NAMES_SHORT.map((name) => (
            <Text key={name} style={styles.dayName}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week} testID="calendar.month.week">
            {week.map((day, i) =>
              day ? (
                <DayCell
                  key={i}
                  day={day}
                  entries={byDay.get(ymdKey(day)) ?? NONE}
                  today={sameDay(day, today)}
                  onPress={openDay}
                  onLongPress={onTapCell}
                />
              ) : (
                <View key={i} style={styles.cell} />
              ),
            )}
          </View>
        ))}
        <Text style={styles.legend}>Tocá un día para ver sus piezas. Mantené presionado para crear.</Text>
      </ScrollView>
      <Sheet
        visible={selected !== null}
        onClose={close}
        title={selected ? `${DAY_NAMES_FULL[mondayIndex(selected)]} ${selected.getDate()}` : undefined}
        detail={
          selected
            ? `${MONTH_NAMES[selected.getMonth()]} ${selected.getFullYear()} · ${piezas(dayEntries.length)}`
            : undefined
        }
        footer={
          <Button
            label="Nueva pieza en este día"
            variant="ghost"
            onPress={createOnDay}
            testID="calendar.month.sheet.new"
          />
        }
        testID="calendar.month.sheet"
      >
        {dayEntries.length === 0 ? (
          <EmptyState
            icon={<CalendarIcon size={24} color={COLOR.brand} strokeWidth={2} />}
            title="No hay piezas este día"
            detail="Podés crear una desde el botón de abajo."
          />
        ) : (
          <View style={styles.sheetList}>
            {dayEntries.map((entry) => (
              <EntryItem
                key={entry._id}
                entry={entry}
                density="comfy"
                clienteMap={clienteMap}
                agencyId={agencyId}
                onSelectEntry={pickEntry}
              />
            ))}
          </View>
        )}
      </Sheet>
    </>
  );
}

type DayCellProps = {
  day: Date;
  entries: readonly Calendario[];
  /**
   * Whether `day` is the current date; a boolean, unlike the Date of the same name in the month
   * component.
   */
  today: boolean;
  onPress: (day: Date) => void;
  onLongPress: (day: Date) => void;
};

const DayCell = memo(function DayCell({ day, entries, today, onPress, onLongPress }: DayCellProps) {
  // At most `MAX_DOTS` is asked for; a positive `more` is printed after the dots, so 2 reads as
  // `+2`.
  const dots = dayDots(entries, MAX_DOTS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${day.getDate()} de ${MONTH_NAMES[day.getMonth()]}, ${entries.length} piezas`}
      onPress={() => onPress(day)}
      onLongPress={() => onLongPress(day)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      testID={`calendar.month.day.${ymdKey(day)}`}
    >
      <View style={[styles.number, today && styles.todayNumber]}>
        <Text style={[styles.numberText, today && styles.todayText]}>{day.getDate()}</Text>
      </View>
      {entries.length > 0 ? (
        <View style={styles.dots}>
          {dots.colors.map((color, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: color }]} testID="calendar.month.dot" />
          ))}
          {dots.more > 0 ? <Text style={styles.more}>{`+${dots.more}`}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The comparison is shallow, so it saves work only while the parent keeps the same `cursor`,
 * `entries`, map and callbacks between renders.
 */
export const CalendarMonth = memo(CalendarMonthImpl);

/**
 * `dayName` and `cell` both share their row by `flex: 1`, which lines the names up with the
 * columns; days outside the month keep their place through an empty `cell`.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.md, paddingTop: SPACE.sm, paddingBottom: TABBAR.scrollPadding },
  headerRow: { flexDirection: 'row', paddingBottom: SPACE.sm },
  dayName: { flex: 1, textAlign: 'center', ...TYPE.caption, fontFamily: FONT.semibold },
  week: { flexDirection: 'row', height: 76 },
  cell: { flex: 1, alignItems: 'center', paddingTop: SPACE.xs, gap: SPACE.xs },
  pressed: { opacity: 0.6 },
  number: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  todayNumber: { backgroundColor: COLOR.brand },
  numberText: { ...TYPE.subhead, fontFamily: FONT.medium, color: COLOR.ink },
  todayText: { color: COLOR.onBrand, fontFamily: FONT.semibold },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  more: { fontFamily: FONT.semibold, fontSize: 9, color: COLOR.ink3 },
  legend: { ...TYPE.footnote, textAlign: 'center', marginTop: SPACE.lg, paddingHorizontal: GUTTER },
  sheetList: { gap: SPACE.sm },
});
