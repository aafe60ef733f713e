/*
 * Draws a row of equal-width tabs and reports the value of the one pressed. The selected tab is
 * worked out from the caller's value on each render, so a press changes nothing on screen until
 * the caller passes the new value back. A press on a different tab ticks first and then calls
 * onChange.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectionTick } from './haptics';
import { COLOR, FONT, RADIUS, SHADOW, TEXT_SCALE } from './tokens';

// A 31 pt segment reaches a finger's 44 pt above and below; beside it lie its neighbours.
const SEGMENT_HIT = { top: 7, bottom: 7 };

/**
 * T narrows to the literal values in use, so value and onChange are checked against the same set.
 * Values should be unique, because each one serves as a React key and as part of a test id.
 */
export type SegmentedOption<T extends string = string> = { value: T; label: string };

export type SegmentedProps<T extends string = string> = {
  options: readonly SegmentedOption<T>[];
  /**
   * If it matches no option, no tab is marked and every tab reports a press.
   */
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  /** Each segment is `<testID>.<value>`. */
  testID?: string;
};

/** The segmented control; the caller owns the selection. */
export function Segmented<T extends string = string>({
  options,
  value,
  onChange,
  style,
  testID = 'segmented',
}: SegmentedProps<T>) {
  return (
    <View accessibilityRole="tablist" style={[styles.track, style]} testID={testID}>
      {options.map((option) => {
        // This one flag drives the accessibility state, the styling and whether a press is
        // ignored, keeping the three in step.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={option.label}
            testID={`${testID}.${option.value}`}
            hitSlop={SEGMENT_HIT}
            onPress={() => {
              // Leaving before the tick means a press on the current tab neither vibrates nor
              // makes the caller repeat work for the same value.
              if (selected) return;
              selectionTick();
              onChange(option.value);
            }}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={TEXT_SCALE.chrome}
              style={[styles.label, selected && styles.selectedLabel]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each segment has flex 1, so widths stay equal whatever the labels; a label too long for its
 * share is cut to one line.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: 'rgba(26,24,48,0.055)',
    borderRadius: RADIUS.input - 1,
    padding: 3,
    gap: 3,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 7,
    borderRadius: RADIUS.chip,
  },
  selected: { backgroundColor: '#FFFFFF', ...SHADOW.card },
  label: { fontFamily: FONT.medium, fontSize: 14, letterSpacing: -0.14, color: COLOR.ink2 },
  selectedLabel: { fontFamily: FONT.semibold, color: COLOR.ink },
});
