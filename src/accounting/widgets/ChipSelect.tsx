/*
 * Renders a wrapping row of pill buttons from a list of options and marks the one whose value
 * equals the given value. It holds no state: a press hands the option's value to onChange, and the
 * mark moves only when the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedProps } from '@/ui';
import { useTheme } from '@/ui/theme';
import { CHIP_TARGET } from '@/ui/tokens';

/**
 * The value identifies the option: it is the React key, the text compared for the mark and the end
 * of the testID, so it must be unique within one list.
 */
export type ChipSelectOption = { value: string; label: string };

export type ChipSelectProps = {
  label?: string;
  value: string;
  options: readonly ChipSelectOption[];
  onChange: (value: string) => void;
  testID?: string;
};

/** A single choice among a few pill chips; one is always meant to be chosen. */
export function ChipSelect({ label, value, options, onChange, testID = 'chips' }: ChipSelectProps) {
  const { colors } = useTheme();
  return (
    <View>
      {label ? (
        <Text style={[styles.caption, { color: colors.textMuted }]}>{label.toUpperCase()}</Text>
      ) : null}
      <View style={styles.row}>
        {options.map((option) => {
          // A value that matches no option leaves every chip unmarked. Pressing the active chip
          // still calls onChange, so a parent must cope with getting the value it already has.
          const active = option.value === value;
          return (
            <Pressable
              key={option.value}
              onPress={() => onChange(option.value)}
              accessibilityRole="button"
              {...selectedProps(active)}
              hitSlop={CHIP_TARGET.slop}
              style={[
                styles.chip,
                active
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
              testID={`${testID}.${option.value}`}
            >
              <Text style={[styles.text, { color: active ? '#FFFFFF' : colors.text }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: CHIP_TARGET.minHeight,
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontWeight: '500' },
});
