import type { FormDateMode } from './FormDateField.types';

export type FormDatePickerProps = {
  mode: FormDateMode;
  /** Where the picker starts. */
  value: Date;
  /** The picker's answer; never called when it was dismissed. */
  onChange: (value: Date) => void;
  /** Called when the picker answers or is dismissed, before `onChange`. */
  onClose?: () => void;
  /** What the browser's input is called for assistive technology. */
  label?: string;
  /** The picker is `<testID>.picker`, the browser's input `<testID>.input`. */
  testID: string;
};
