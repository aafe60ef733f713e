/*
 * Draws a row of chips from which one value is chosen, with the current choice held by the owner.
 * Each option is normalised into a record, compared with the given value to decide whether its
 * chip is active, and reported through the callback when pressed. The optional none chip comes
 * first and is the one route to null.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FormChip } from './FormChip';
import { FormControl } from './FormControl';
import { chipOption, isNoValue, type FormOption } from './chipOptions';
import { chipStyles } from './chipStyles';

export type FormChipsProps<T extends string = string> = {
  label?: string;
  icon?: ReactNode;
  required?: boolean;
  hint?: string;
  options: readonly FormOption<T>[];
  /**
   * Null, undefined and '' all light the none chip; a value that matches no option lights nothing
   * at all.
   */
  value: T | null | undefined | '';
  onChange: (value: T | null) => void;
  /** Offer a first chip that reports null. */
  allowNone?: boolean;
  noneLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Prefix: `<testID>.none`, `<testID>.chip.<value>`. */
  testID?: string;
};

/** One of a list. A second press never clears the choice: only the none chip reports null. */
export function FormChips<T extends string = string>({
  label,
  icon,
  required = false,
  hint,
  options,
  value,
  onChange,
  allowNone = false,
  noneLabel = 'Sin asignar',
  style,
  testID = 'chips',
}: FormChipsProps<T>) {
  return (
    <FormControl label={label} icon={icon} required={required} hint={hint} style={style}>
      <View style={chipStyles.wrap} testID={testID}>
        {allowNone ? (
          <FormChip
            label={noneLabel}
            active={isNoValue(value)}
            onPress={() => onChange(null)}
            testID={`${testID}.none`}
          />
        ) : null}
        {options.map((raw) => {
          // A plain text serves as both value and label: 'TikTok' gives a chip labelled "TikTok"
          // that reports 'TikTok'. Values also serve as React keys, so they must be unique within
          // the list.
          const option = chipOption(raw);
          return (
            <FormChip
              key={option.value}
              label={option.label}
              active={value === option.value}
              activeBg={option.activeBg}
              onPress={() => onChange(option.value)}
              testID={`${testID}.chip.${option.value}`}
            />
          );
        })}
      </View>
    </FormControl>
  );
}
