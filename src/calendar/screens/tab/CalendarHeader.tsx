/*
 * Draws the calendar's top row: the agency's logo, or a letter tile when there is none, beside its
 * name, with buttons to the right. What it shows comes from props, and presses go straight back
 * through the handlers it is given. A button is drawn only if its handler is passed, so leaving
 * one out removes the button rather than disabling it. The badge and the spoken label of the
 * comments button are both worked out from one count.
 */
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Plus from 'lucide-react-native/icons/plus';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledLines } from '@/ui/textScale';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TEXT_SCALE, TYPE } from '@/ui/tokens';

import { agencyInitial, badgeText, commentsLabel } from './headerRules';

/**
 * Each prop may be left out: an absent or empty name shows "Mi agencia", and an absent, null or
 * empty logo gives the letter tile, because both checks are for truthiness.
 */
export type CalendarHeaderProps = {
  agencyName?: string;
  agencyLogo?: string | null;
  /**
   * The badge sits inside this button, so a count passed without the handler shows nothing.
   */
  onCommentsPress?: () => void;
  commentsBadge?: number;
  onFilterPress?: () => void;
  /**
   * Tints the icon and adds the dot; it has no say in whether the filter button is there.
   */
  filterActive?: boolean;
  onNewPress?: () => void;
};

/** The agency's mark and name, with the inbox, filter and new-entry buttons. */
function CalendarHeaderImpl({
  agencyName,
  agencyLogo,
  onCommentsPress,
  commentsBadge,
  onFilterPress,
  filterActive = false,
  onNewPress,
}: CalendarHeaderProps) {
  // The badge is drawn from this text, not from the count: an empty or null result leaves it out.
  // A count of 12 reads "9+", a count of 1 reads "1".
  const badge = badgeText(commentsBadge);
  // A second line at a large text size, so the name's first words stay whole.
  const nameLines = useScaledLines(1, TEXT_SCALE.chrome);
  return (
    <View style={styles.row} testID="calendar.header">
      <View style={styles.agency}>
        {agencyLogo ? (
          <Image source={{ uri: agencyLogo }} style={styles.tile} testID="calendar.header.logo" />
        ) : (
          <View style={[styles.tile, styles.letterTile]}>
            <Text
              maxFontSizeMultiplier={TEXT_SCALE.chrome}
              style={styles.letter}
              testID="calendar.header.initial"
            >
              {agencyInitial(agencyName)}
            </Text>
          </View>
        )}
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          numberOfLines={nameLines}
          style={styles.name}
          testID="calendar.header.name"
        >
          {agencyName || 'Mi agencia'}
        </Text>
      </View>
      {onCommentsPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={commentsLabel(commentsBadge)}
          onPress={onCommentsPress}
          style={({ pressed }) => [styles.button, styles.plain, pressed && styles.plainPressed]}
          testID="calendar.header.comments"
        >
          <MessageCircle size={20} color={COLOR.ink} strokeWidth={2} />
          {badge ? (
            <View style={styles.badge} testID="calendar.header.badge">
              <Text maxFontSizeMultiplier={TEXT_SCALE.chrome} style={styles.badgeText}>
                {badge}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      {onFilterPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filtros"
          onPress={onFilterPress}
          style={({ pressed }) => [styles.button, styles.plain, pressed && styles.plainPressed]}
          testID="calendar.header.filters"
        >
          <SlidersHorizontal size={20} color={filterActive ? COLOR.brand : COLOR.ink} strokeWidth={2} />
          {filterActive ? <View style={styles.filterDot} testID="calendar.header.filterDot" /> : null}
        </Pressable>
      ) : null}
      {onNewPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nueva pieza"
          onPress={onNewPress}
          style={({ pressed }) => [styles.button, styles.brand, pressed && styles.brandPressed]}
          testID="calendar.new"
        >
          <Plus size={22} color={COLOR.onBrand} strokeWidth={2.4} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so the header skips a render of its parent only while the
 * handlers keep their identity; an inline arrow at the call site would undo it.
 */
export const CalendarHeader = memo(CalendarHeaderImpl);

/**
 * The agency block takes the free width and its name may shrink, so a long name is cut short
 * instead of pushing the 44-point buttons out of the row. The badge and the filter dot are
 * positioned absolutely, so their coming and going never moves an icon. Their radii are half their
 * heights, 8 of 16 and 3.5 of 7, which rounds the ends; the badge starts at 16 wide and grows with
 * its text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.sm,
  },
  agency: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minWidth: 0 },
  tile: { width: 30, height: 30, borderRadius: RADIUS.chip },
  letterTile: { backgroundColor: COLOR.brandSoft, alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: FONT.bold, fontSize: 15, color: COLOR.brand },
  name: { ...TYPE.headline, flexShrink: 1 },
  button: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: {
    backgroundColor: COLOR.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.hairline,
  },
  plainPressed: { opacity: 0.6 },
  brand: { backgroundColor: COLOR.brand },
  brandPressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: COLOR.danger,
    borderWidth: 1.5,
    borderColor: COLOR.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT.bold, fontSize: 9, color: COLOR.onBrand },
  filterDot: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: COLOR.brand,
  },
});
