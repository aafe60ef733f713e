/*
 * Holds no state of its own: the current view and the date text come in as props, and presses go
 * back out through callbacks. The three step buttons wrap their callback in tickThen, so a haptic
 * tick comes before the change, while the view switch hands the chosen value straight to
 * onChangeView. The CalendarView type declared here is also what the date stepping and title rules
 * switch on.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Segmented } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TEXT_SCALE, TYPE } from '@/ui/tokens';

import { capitalizeWords } from '../viewRules';

export type CalendarView = 'day' | 'week' | 'month' | 'list';

export type CalendarToolbarProps = {
  view: CalendarView;
  /**
   * Ready-made text for the period; it is only capitalised here, so the choice of wording per view
   * belongs to the caller.
   */
  labelDate: string;
  onChangeView: (view: CalendarView) => void;
  onPrev: () => void;
  onNext: () => void;
  onToday: () => void;
};

/**
 * The array order is the order of the options handed to Segmented. "as const" keeps each value a
 * literal such as 'day' instead of a plain string, which lets it line up with CalendarView.
 */
const VIEWS = [
  { value: 'day', label: 'Día' },
  { value: 'week', label: 'Semana' },
  { value: 'month', label: 'Mes' },
  { value: 'list', label: 'Lista' },
] as const;

// 36 pt steps 4 apart: between them each slop stops halfway, outside they reach 44.
const PREV_HIT = { top: 4, bottom: 4, left: 6, right: 2 };
const TODAY_HIT = { top: 4, bottom: 4, left: 2, right: 2 };
/**
 * Mirror of PREV_HIT: 2 + 36 + 6 = 44 wide and 4 + 36 + 4 = 44 high. A wider inner side would
 * reach into the neighbouring button's area.
 */
const NEXT_HIT = { top: 4, bottom: 4, left: 2, right: 6 };

/**
 * Called while rendering, it only builds the handler; the tick and the action both wait for the
 * press, tick first.
 */
function tickThen(action: () => void) {
  return () => {
    selectionTick();
    action();
  };
}

/** Period steps, the period's title and the choice of view. */
function CalendarToolbarImpl({
  view,
  labelDate,
  onChangeView,
  onPrev,
  onNext,
  onToday,
}: CalendarToolbarProps) {
  return (
    <View style={styles.root} testID="calendar.toolbar">
      <View style={styles.row}>
        <View style={styles.group}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Período anterior"
            hitSlop={PREV_HIT}
            onPress={tickThen(onPrev)}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
            testID="calendar.prev"
          >
            <ChevronLeft size={20} color={COLOR.ink} strokeWidth={2.2} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ir a hoy"
            hitSlop={TODAY_HIT}
            onPress={tickThen(onToday)}
            style={({ pressed }) => [styles.today, pressed && styles.pressed]}
            testID="calendar.today"
          >
            <Text maxFontSizeMultiplier={TEXT_SCALE.chrome} style={styles.todayText}>
              Hoy
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Período siguiente"
            hitSlop={NEXT_HIT}
            onPress={tickThen(onNext)}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
            testID="calendar.next"
          >
            <ChevronRight size={20} color={COLOR.ink} strokeWidth={2.2} />
          </Pressable>
        </View>
        <Text
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          numberOfLines={1}
          style={styles.title}
          testID="calendar.title"
        >
          {capitalizeWords(labelDate)}
        </Text>
      </View>
      <Segmented options={VIEWS} value={view} onChange={onChangeView} testID="calendar.view" />
    </View>
  );
}

/**
 * The shallow prop check saves a redraw only while the callbacks keep their identity, so callers
 * should pass memoised ones.
 */
export const CalendarToolbar = memo(CalendarToolbarImpl);

/**
 * The title takes the width left beside the button group, so it is centred in that remainder and
 * not on the screen.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: GUTTER, gap: SPACE.sm, paddingBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  group: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  step: { height: 36, width: 36, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.chip },
  today: {
    height: 36,
    paddingHorizontal: SPACE.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
  },
  todayText: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
  pressed: { opacity: 0.5 },
  title: { ...TYPE.headline, flex: 1, textAlign: 'center' },
});
