/*
 * Draws one list line from optional parts and makes it a button only when there is a press handler
 * and the row is enabled. The inner content is built once and then placed in either a Pressable or
 * a plain View, so both forms look the same. The chevron is decided by showsChevron from what the
 * row holds. The row keeps no state, so a switch shows whatever value the caller passes back.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectionTick } from './haptics';
import { showsChevron } from './rowRules';
import { COLOR, RADIUS, SPACE, TYPE } from './tokens';

/**
 * The switch is controlled: onChange reports the requested value, and the caller must pass it back
 * as value for the switch to stay there.
 */
export type RowToggle = { value: boolean; onChange: (value: boolean) => void };

export type RowProps = {
  label: string;
  detail?: string;
  /**
   * Also joined to the label for screen readers when the row is pressable.
   */
  value?: string;
  icon?: ReactNode;
  /**
   * Background of the tile behind the icon; it has no effect when there is no icon.
   */
  iconBg?: string;
  onPress?: () => void;
  /**
   * Left without a default so that showsChevron can tell "not specified" from an explicit true or
   * false.
   */
  chevron?: boolean;
  toggle?: RowToggle;
  destructive?: boolean;
  /**
   * Stops the row press and the switch alike, and dims the whole row.
   */
  disabled?: boolean;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One line of a settings-like list. */
export function Row({
  label,
  detail,
  value,
  icon,
  iconBg = COLOR.fill,
  onPress,
  chevron,
  toggle,
  destructive = false,
  disabled = false,
  right,
  style,
  testID,
}: RowProps) {
  // The disabled flag is not passed in, so disabling a row leaves its chevron decision unchanged.
  const chevronShown = showsChevron({
    chevron,
    pressable: onPress !== undefined,
    hasToggle: toggle !== undefined,
    // `right={cond && <X />}` with a false condition counts as no content
    hasRight: right !== undefined && right !== null && right !== false,
  });

  // Text parts are tested for truthiness, so an empty detail or value draws nothing and adds no
  // gap to the row.
  const content = (
    <>
      {icon ? <View style={[styles.tile, { backgroundColor: iconBg }]}>{icon}</View> : null}
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.label, destructive && styles.destructive]}>
          {label}
        </Text>
        {detail ? (
          <Text numberOfLines={2} style={styles.detail}>
            {detail}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      ) : null}
      {toggle ? (
        <Switch
          value={toggle.value}
          disabled={disabled}
          onValueChange={(next) => {
            // The tick comes first, so feedback is requested before the caller's handler does any
            // work.
            selectionTick();
            toggle.onChange(next);
          }}
          trackColor={{ false: '#E4E2EC', true: COLOR.success }}
          thumbColor="#FFFFFF"
          accessibilityLabel={label}
          testID={testID ? `${testID}.switch` : undefined}
        />
      ) : null}
      {right}
      {chevronShown ? (
        <ChevronRight
          size={17}
          color={COLOR.ink4}
          strokeWidth={2.4}
          testID={testID ? `${testID}.chevron` : 'row.chevron'}
        />
      ) : null}
    </>
  );

  // A disabled row falls through to the plain View even with a handler, which removes both the
  // button role and the press feedback.
  if (onPress && !disabled) {
    return (
      <Pressable
        accessibilityRole="button"
        // A row that opens something says what it holds now ("Fecha: 04/06/26 10:00").
        accessibilityLabel={value ? `${label}: ${value}` : label}
        testID={testID}
        onPress={() => {
          selectionTick();
          onPress();
        }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      >
        {content}
      </Pressable>
    );
  }

  // Reached by disabled rows and by those without onPress. A false flag becomes undefined, so an
  // enabled row carries no disabled state at all.
  return (
    <View
      style={[styles.row, disabled && styles.disabled, style]}
      testID={testID}
      aria-disabled={disabled || undefined}
    >
      {content}
    </View>
  );
}

/**
 * The text column's flex 1 pushes value, switch, right slot and chevron to the far edge. The
 * height is a minimum, so a two-line detail can make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    minHeight: 54,
  },
  pressed: { backgroundColor: COLOR.fill },
  disabled: { opacity: 0.4 },
  tile: {
    width: 30,
    height: 30,
    borderRadius: RADIUS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  label: { ...TYPE.body },
  destructive: { color: COLOR.danger },
  detail: { ...TYPE.footnote, marginTop: 1 },
  value: { ...TYPE.callout, color: COLOR.ink3 },
});
