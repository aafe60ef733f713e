/*
 * Draws chips of which several can be active at once, while the owner holds the chosen list. A
 * press derives a new list from the current one and reports it; the chips change only after the
 * owner passes that list back as values. With no options, a text can take the place of the chip
 * row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TYPE } from '@/ui/tokens';

import { FormChip } from './FormChip';
import { FormControl } from './FormControl';
import { chipOption, toggleChoice, type FormOption } from './chipOptions';
import { chipStyles } from './chipStyles';

export type FormChipsMultiProps<T extends string = string> = {
  label?: string;
  icon?: ReactNode;
  hint?: string;
  options: readonly FormOption<T>[];
  /** Chosen values, in the order they were chosen. */
  values: readonly T[];
  /**
   * Receives the whole new list, not the pressed value: with ['Lun'] chosen, pressing "Mié"
   * reports ['Lun', 'Mié'], and pressing "Lun" after that reports ['Mié'].
   */
  onChange: (values: T[]) => void;
  /** Shown instead of the chips when there are no options. */
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
  /** Prefix: `<testID>.chip.<value>`, `<testID>.empty`. */
  testID?: string;
};

/** Several of a list; the reported list keeps the order of choice. */
export function FormChipsMulti<T extends string = string>({
  label,
  icon,
  hint,
  options,
  values,
  onChange,
  emptyText,
  style,
  testID = 'chipsMulti',
}: FormChipsMultiProps<T>) {
  // The empty text needs both an empty list and a non-empty emptyText; otherwise the chip
  // container is drawn, even with no chips in it.
  return (
    <FormControl label={label} icon={icon} hint={hint} style={style}>
      {options.length === 0 && emptyText ? (
        <Text style={styles.empty} testID={`${testID}.empty`}>
          {emptyText}
        </Text>
      ) : (
        <View style={chipStyles.wrap} testID={testID}>
          {options.map((raw) => {
            const option = chipOption(raw);
            return (
              <FormChip
                key={option.value}
                label={option.label}
                active={values.includes(option.value)}
                activeBg={option.activeBg}
                onPress={() => onChange(toggleChoice(values, option.value))}
                testID={`${testID}.chip.${option.value}`}
              />
            );
          })}
        </View>
      )}
    </FormControl>
  );
}

const styles = StyleSheet.create({
  empty: { ...TYPE.footnote },
});
