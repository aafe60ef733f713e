import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FormDateMode = 'date' | 'time';

export type FormDateFieldProps = {
  label?: string;
  mode: FormDateMode;
  /** Shown, and the picker's starting point. */
  value: Date;
  /** The picker's answer; never called when it was dismissed. */
  onChange: (value: Date) => void;
  open?: boolean;
  onOpen?: () => void;
  /** Called when the picker answers, before `onChange`. */
  onClose?: () => void;
  required?: boolean;
  /** A line under the field: a refusal, or what the value means. */
  hint?: string;
  /** Shown instead of the value while `empty` is set. */
  emptyLabel?: string;
  empty?: boolean;
  /** Dates in the short form. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Content after the field on the same line, e.g. a remove button. */
  right?: ReactNode;
  /** The trigger's test id; the picker is `<testID>.picker`, the browser's input `<testID>.input`. */
  testID?: string;
};
