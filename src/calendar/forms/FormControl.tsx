import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPACE, TYPE } from '@/ui/tokens';

import { FormLabel } from './FormLabel';
import { useRegisteredHint } from './formScroll';

export type FormControlProps = {
  label?: string;
  icon?: ReactNode;
  required?: boolean;
  hint?: string;
  /** Layout of the group, e.g. a flex share inside a `FormRow`. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The labelled group every control of a form sits in. */
export function FormControl({
  label,
  icon,
  required = false,
  hint,
  style,
  children,
  testID,
}: FormControlProps) {
  return (
    <View style={[styles.group, style]} testID={testID}>
      {label ? <FormLabel label={label} icon={icon} required={required} /> : null}
      {children}
      {hint ? <ControlHint text={hint} /> : null}
    </View>
  );
}

/** A control's hint, known to the form so a refused save can scroll to it. */
function ControlHint({ text }: { text: string }) {
  const ref = useRegisteredHint();
  return (
    <Text ref={ref} style={styles.hint}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: SPACE.lg },
  hint: { ...TYPE.caption, marginTop: SPACE.xs },
});
