/*
 * Turns a list of options into chips that report the tapped value through `onPick`. Nothing is
 * remembered between taps, so picking the same option twice calls `onPick` twice.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FormChip } from './FormChip';
import { chipOption, type FormOption } from './chipOptions';
import { chipStyles } from './chipStyles';

export type FormChipPickerProps<T extends string = string> = {
  options: readonly FormOption<T>[];
  onPick: (value: T) => void;
  /** Applies to the chip area. */
  style?: StyleProp<ViewStyle>;
  /** Prefix: `<testID>.chip.<value>`. */
  testID?: string;
};

/** A one-tap list that adds an item; its chips are never active. */
export function FormChipPicker<T extends string = string>({
  options,
  onPick,
  style,
  testID = 'chipPicker',
}: FormChipPickerProps<T>) {
  return (
    <View style={[chipStyles.wrap, style]} testID={testID}>
      {options.map((raw) => {
        // Normalises the raw option first, since key, label and test ID all need its fields.
        // Values must be unique within the list, as they serve as React keys.
        const option = chipOption(raw);
        return (
          <FormChip
            key={option.value}
            label={option.label}
            active={false}
            onPress={() => onPick(option.value)}
            testID={`${testID}.chip.${option.value}`}
          />
        );
      })}
    </View>
  );
}
