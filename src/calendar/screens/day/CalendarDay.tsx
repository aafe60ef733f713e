/*
 * Draws one calendar day: a header with the date, the number of entries and a create button, above
 * a scrolling agenda. The entries pass through hourGroups, which keeps those starting on the day
 * and puts them in blocks by hour; nowSlot then tells above which block the current time line
 * stands. Taps leave through onSelectEntry and onTapCell, and a pull down through onRefresh, so
 * the component keeps no state of its own. The clock is read while rendering, with no timer, so
 * the line moves only when the day renders again.
 */
import CalendarIcon from 'lucide-react-native/icons/calendar';
import Plus from 'lucide-react-native/icons/plus';
import { Fragment, memo, useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DAY_NAMES_FULL,
  fmtTime,
  mondayIndex,
  MONTH_NAMES,
  sameDay,
  ymdKey,
  type Calendario,
  type Cliente,
} from '@/calendar/data';
import { Button, EmptyState } from '@/ui';
import { COLOR, FONT, GUTTER, SPACE, TABBAR, TYPE } from '@/ui/tokens';

import { EntryItem } from '../card/EntryItem';
import { capitalizeWords, daySubtitle, startOf } from '../viewRules';
import { hourGroups, nowSlot } from './dayRules';
import { NowIndicator, TIME_COLUMN } from './NowIndicator';

export type CalendarDayProps = {
  day: Date;
  /**
   * May hold entries of other days or without a start: hourGroups drops them, and the count in the
   * subtitle leaves them out too.
   */
  entries: readonly Calendario[];
  clienteMap?: Record<string, Cliente>;
  agencyId?: string;
  onSelectEntry: (entry: Calendario) => void;
  onTapCell: (day: Date, hour: number) => void;
  refreshing?: boolean;
  /**
   * Left out, the agenda gets no pull-to-refresh control and `refreshing` has no effect.
   */
  onRefresh?: () => void;
};

/**
 * Hour handed to onTapCell by the header button and by the empty state's button, since neither is
 * tied to a time of day.
 */
const NEW_HOUR = 10;

/**
 * The exact time shown above a card, or null when the block's hour label already tells it. A start
 * at 15:00 gives null; 14:45 with an end at 15:30 gives both times joined by a dash, and 14:45
 * without a usable end gives the start alone.
 */
function caption(entry: Calendario): string | null {
  // Non-null because the entries come from hourGroups, which has dropped those whose startOf is
  // null.
  const start = startOf(entry)!;
  if (start.getMinutes() === 0) return null;
  const end = entry.fecha_fin ? new Date(entry.fecha_fin) : null;
  // An unreadable date string makes a Date whose getTime is NaN, so it counts as no end.
  return end && !Number.isNaN(end.getTime()) ? `${fmtTime(start)} – ${fmtTime(end)}` : fmtTime(start);
}

/** One day as an agenda grouped by start hour, with the current time marked on today. */
function CalendarDayImpl({
  day,
  entries,
  clienteMap,
  agencyId,
  onSelectEntry,
  onTapCell,
  refreshing = false,
  onRefresh,
}: CalendarDayProps) {
  // Strings compare by value, so a new Date object with the same key keeps the memoised groups.
  const dayKey = ymdKey(day);
  // Placing depends only on the day's date, not on the cursor's time of day.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const groups = useMemo(() => hourGroups(entries, day), [entries, dayKey]);
  const create = useCallback(() => onTapCell(day, NEW_HOUR), [onTapCell, day]);

  const now = new Date();
  const isToday = sameDay(day, now);
  // -1 equals neither a block index nor groups.length, so other days get no line. With blocks at 9
  // and 15, 15:40 gives 2, which is groups.length: the line goes below the last block.
  const slot = isToday && groups.length > 0 ? nowSlot(groups, now) : -1;
  // Summed from the blocks, so it matches what the agenda shows: blocks of two and one entries
  // give 3.
  const count = groups.reduce((n, g) => n + g.entries.length, 0);
  const title = capitalizeWords(`${DAY_NAMES_FULL[mondayIndex(day)]} ${day.getDate()}`);
  const subtitle = capitalizeWords(daySubtitle(MONTH_NAMES[day.getMonth()]!, day.getFullYear(), count));

  return (
    <View style={styles.root} testID="calendar.day">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} testID="calendar.day.title">
            {title}
            {isToday ? <Text style={styles.today}> · Hoy</Text> : null}
          </Text>
          <Text style={styles.subtitle} testID="calendar.day.subtitle">
            {subtitle}
          </Text>
        </View>
        <Button
          label="Pieza"
          size="sm"
          full={false}
          icon={<Plus size={16} color={COLOR.onBrand} strokeWidth={2.4} />}
          onPress={create}
          testID="calendar.day.new"
        />
      </View>
      <ScrollView
        style={styles.agenda}
        contentContainerStyle={styles.agendaContent}
        showsVerticalScrollIndicator={false}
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
      >
        {groups.length === 0 ? (
          <EmptyState
            icon={<CalendarIcon size={24} color={COLOR.brand} strokeWidth={2} />}
            title="Día libre"
            detail={'Tocá "Pieza" para agendar algo en este día.'}
            actionLabel="Crear pieza"
            onAction={create}
          />
        ) : (
          <>
            {groups.map((group, i) => (
              <Fragment key={group.entries[0]!._id}>
                {slot === i ? <NowIndicator now={now} /> : null}
                <View style={styles.block} testID={`calendar.day.hour.${group.hour}`}>
                  <View style={styles.timeColumn}>
                    <Text style={styles.hour}>{`${String(group.hour).padStart(2, '0')}:00`}</Text>
                    <View style={styles.bar} />
                  </View>
                  <View style={styles.entries}>
                    {group.entries.map((entry) => {
                      const text = caption(entry);
                      return (
                        <View key={entry._id} style={styles.entry}>
                          {text ? (
                            <Text style={styles.caption} testID={`calendar.day.caption.${entry._id}`}>
                              {text}
                            </Text>
                          ) : null}
                          <EntryItem
                            entry={entry}
                            density="comfy"
                            clienteMap={clienteMap}
                            agencyId={agencyId}
                            onSelectEntry={onSelectEntry}
                          />
                        </View>
                      );
                    })}
                  </View>
                </View>
              </Fragment>
            ))}
            {slot === groups.length ? <NowIndicator now={now} /> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Skips rendering while the props are shallowly equal, which helps only if the caller keeps
 * `entries`, `day` and the callbacks the same objects.
 */
export const CalendarDay = memo(CalendarDayImpl);

/**
 * The hour column takes its width from NowIndicator, so the cards and the time line's dot start at
 * the same distance from the left.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.md,
    paddingBottom: SPACE.sm,
    gap: SPACE.md,
  },
  headerText: { flex: 1 },
  title: { ...TYPE.title3 },
  today: { color: COLOR.brand },
  subtitle: { ...TYPE.footnote, marginTop: 2 },
  agenda: { flex: 1 },
  agendaContent: { paddingHorizontal: GUTTER, paddingTop: SPACE.sm, paddingBottom: TABBAR.scrollPadding },
  block: { flexDirection: 'row', marginBottom: SPACE.md },
  timeColumn: { width: TIME_COLUMN, alignItems: 'flex-start' },
  hour: { ...TYPE.caption, fontFamily: FONT.semibold, color: COLOR.ink2 },
  bar: { flex: 1, width: 2, marginTop: SPACE.xs, marginLeft: SPACE.sm, backgroundColor: COLOR.hairline },
  entries: { flex: 1, gap: SPACE.sm },
  entry: { gap: SPACE.xs },
  caption: { ...TYPE.caption, color: COLOR.ink2 },
});
