/*
 * Draws one week as a row of pressable day cells above the list of the selected day's entries.
 * weekDays files the entries under their local days, and the selected index picks the day that
 * feeds the title, the subtitle, the list and the two buttons for a new piece. The selection is
 * stored with the Monday it was made for, so another week falls back to today or Monday. Creating,
 * opening and refreshing are left to the parent through callbacks.
 */
import CalendarIcon from 'lucide-react-native/icons/calendar';
import Plus from 'lucide-react-native/icons/plus';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  DAY_NAMES_FULL,
  DAY_NAMES_SHORT,
  mondayIndex,
  MONTH_NAMES,
  sameDay,
  ymdKey,
  type Calendario,
  type Cliente,
} from '@/calendar/data';
import { Button, EmptyState, selectedProps } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, FONT, GUTTER, SPACE, TABBAR, TEXT_SCALE, TYPE } from '@/ui/tokens';

import { EntryItem } from '../card/EntryItem';
import { COMPACT_ABOVE } from '../list/listRules';
import { dayDots } from '../viewDots';
import { capitalizeWords, daySubtitle } from '../viewRules';
import { initialIndex, weekDays } from './weekRules';

export type CalendarWeekProps = {
  /**
   * Its milliseconds identify the week, so the same Monday given at another time of day counts as
   * another week and starts the selection over.
   */
  monday: Date;
  entries: readonly Calendario[];
  clienteMap?: Record<string, Cliente>;
  agencyId?: string;
  onSelectEntry: (entry: Calendario) => void;
  onTapCell: (day: Date, hour: number) => void;
  /**
   * Comes from a long press on a day cell; a plain press just moves the selection inside this
   * view.
   */
  onTapDay: (day: Date) => void;
  refreshing?: boolean;
  /**
   * Without it the list gets no pull-to-refresh at all.
   */
  onRefresh?: () => void;
};

/**
 * A day with five entries shows three dots and "+2".
 */
const MAX_DOTS = 3;
const NEW_HOUR = 10;

/** The week as a strip of seven days above the agenda of the selected one. */
function CalendarWeekImpl({
  monday,
  entries,
  clienteMap,
  agencyId,
  onSelectEntry,
  onTapCell,
  onTapDay,
  refreshing = false,
  onRefresh,
}: CalendarWeekProps) {
  // A number compares by value, so a new Date object for the same Monday disturbs neither the memo
  // nor the selection.
  const mondayMs = monday.getTime();
  // The selection belongs to the week: another Monday starts it over, nothing else does.
  const [selection, setSelection] = useState(() => ({
    week: mondayMs,
    index: initialIndex(new Date(mondayMs), new Date()),
  }));
  // In the render that first sees another Monday the stored index still belongs to the old week,
  // so it is worked out afresh and this pass already uses the right day.
  const index = selection.week === mondayMs ? selection.index : initialIndex(new Date(mondayMs), new Date());
  // Setting state while rendering makes React render again at once. By then the stored week equals
  // mondayMs, so the condition is false and there is no loop.
  if (selection.week !== mondayMs) setSelection({ week: mondayMs, index });

  // Depends on the identity of entries: a parent that builds a new array on each render has the
  // week filed again each time.
  const days = useMemo(() => weekDays(new Date(mondayMs), entries), [mondayMs, entries]);
  // Read at each render and not on a timer, so after midnight the highlight moves with the next
  // render.
  const today = new Date();
  const current = days[index]!;

  // Stays the same function within a week, so memoised cells can skip the redraw: going from
  // Thursday to Saturday redraws those two cells, as long as onTapDay is stable too.
  const choose = useCallback(
    (i: number) => {
      selectionTick();
      setSelection({ week: mondayMs, index: i });
    },
    [mondayMs],
  );
  // Shared by the header button and the empty list's action, so both hand on the selected day with
  // the same hour.
  const create = useCallback(() => onTapCell(current.day, NEW_HOUR), [onTapCell, current.day]);

  // The day names are ordered from Monday, unlike getDay, which starts on Sunday; mondayIndex
  // bridges the two.
  const title = capitalizeWords(`${DAY_NAMES_FULL[mondayIndex(current.day)]} ${current.day.getDate()}`);
  const subtitle = capitalizeWords(
    daySubtitle(MONTH_NAMES[current.day.getMonth()]!, current.day.getFullYear(), current.entries.length),
  );
  // A day with exactly COMPACT_ABOVE entries is still comfy.
  const density = current.entries.length > COMPACT_ABOVE ? 'compact' : 'comfy';

  return (
    <View style={styles.root} testID="calendar.week">
      <View style={styles.strip}>
        {days.map(({ day, entries: list }, i) => (
          <WeekCell
            key={ymdKey(day)}
            index={i}
            day={day}
            entries={list}
            selected={i === index}
            today={sameDay(day, today)}
            onPress={choose}
            onLongPress={onTapDay}
          />
        ))}
      </View>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} testID="calendar.week.title">
            {title}
          </Text>
          <Text style={styles.subtitle} testID="calendar.week.subtitle">
            {subtitle}
          </Text>
        </View>
        <Button
          label="Pieza"
          variant="ghost"
          size="sm"
          full={false}
          icon={<Plus size={16} color={COLOR.brand} strokeWidth={2.4} />}
          onPress={create}
          testID="calendar.week.new"
        />
      </View>
      <FlatList
        data={current.entries}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <EntryItem
            entry={item}
            density={density}
            clienteMap={clienteMap}
            agencyId={agencyId}
            onSelectEntry={onSelectEntry}
          />
        )}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <EmptyState
            icon={<CalendarIcon size={24} color={COLOR.brand} strokeWidth={2} />}
            title="Sin piezas este día"
            detail={'Tocá "Pieza" para agendar una.'}
            actionLabel="Crear pieza"
            onAction={create}
          />
        }
        style={styles.agenda}
        contentContainerStyle={styles.agendaContent}
        showsVerticalScrollIndicator={false}
        initialNumToRender={10}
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
      />
    </View>
  );
}

/**
 * Kept outside the component, so the list gets the same function on each render.
 */
function keyOf(entry: Calendario): string {
  return entry._id;
}

/**
 * At module level, because a component made during render would be a new type each time and
 * remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The cell gets two booleans, not the selected index and today's date, so memo's shallow
 * comparison fails just for cells whose own state changes.
 */
type WeekCellProps = {
  index: number;
  day: Date;
  entries: readonly Calendario[];
  selected: boolean;
  today: boolean;
  onPress: (index: number) => void;
  onLongPress: (day: Date) => void;
};

/**
 * Being selected wins over being today: the styles for today apply only while the cell is not
 * selected. The callbacks receive the index or the day, which lets the parent pass the same two
 * functions to the whole strip.
 */
const WeekCell = memo(function WeekCell({
  index,
  day,
  entries,
  selected,
  today,
  onPress,
  onLongPress,
}: WeekCellProps) {
  const dots = dayDots(entries, MAX_DOTS);
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedProps(selected)}
      accessibilityLabel={`${DAY_NAMES_FULL[index]} ${day.getDate()}, ${entries.length} piezas`}
      onPress={() => onPress(index)}
      onLongPress={() => onLongPress(day)}
      style={({ pressed }) => [
        styles.cell,
        selected && styles.cellSelected,
        pressed && !selected && styles.pressed,
      ]}
      testID={`calendar.week.day.${ymdKey(day)}`}
    >
      <Text style={[styles.cellName, today && !selected && styles.todayName, selected && styles.onBrand]}>
        {DAY_NAMES_SHORT[index]}
      </Text>
      <View
        style={[styles.number, selected && styles.numberSelected, today && !selected && styles.numberToday]}
      >
        {/* Capped, so the day's number stays inside its circle. */}
        <Text
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          style={[
            styles.numberText,
            selected && styles.numberTextSelected,
            today && !selected && styles.onBrand,
          ]}
        >
          {day.getDate()}
        </Text>
      </View>
      <View style={styles.dots}>
        {dots.colors.map((color, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: selected ? COLOR.onBrand : color }]}
            testID="calendar.week.dot"
          />
        ))}
        {dots.more > 0 ? (
          <Text style={[styles.more, selected && styles.onBrand]}>{`+${dots.more}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The comparison is shallow: a new Date for the same Monday still redraws the view, though it
 * keeps the selection.
 */
export const CalendarWeek = memo(CalendarWeekImpl);

/**
 * The dots row has a fixed height, so the numbers line up whether or not a day has entries.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { flexDirection: 'row', gap: SPACE.xs, paddingHorizontal: SPACE.md, paddingTop: SPACE.sm },
  cell: {
    flex: 1,
    minHeight: 70,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xs,
    borderRadius: 14,
    paddingVertical: SPACE.xs,
  },
  cellSelected: { backgroundColor: COLOR.brand },
  pressed: { opacity: 0.6 },
  cellName: { ...TYPE.caption, fontFamily: FONT.medium, color: COLOR.ink3 },
  todayName: { color: COLOR.brand, fontFamily: FONT.semibold },
  onBrand: { color: COLOR.onBrand },
  number: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  numberSelected: { backgroundColor: COLOR.onBrand },
  numberToday: { backgroundColor: COLOR.brand },
  numberText: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
  numberTextSelected: { color: COLOR.brand },
  dots: { height: 8, flexDirection: 'row', alignItems: 'center', gap: 2 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  more: { fontFamily: FONT.semibold, fontSize: 8, color: COLOR.ink3 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.lg,
    paddingBottom: SPACE.sm,
    gap: SPACE.md,
  },
  headerText: { flex: 1 },
  title: { ...TYPE.title3 },
  subtitle: { ...TYPE.footnote, marginTop: 2 },
  agenda: { flex: 1 },
  gap: { height: SPACE.sm },
  agendaContent: {
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.sm,
    paddingBottom: TABBAR.scrollPadding,
  },
});
