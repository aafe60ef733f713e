import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import type { FormDatePickerProps } from './FormDatePicker.types';

/**
 * The platform's date or time picker dialog (24-hour clock), shown while its
 * owner draws it. An answer calls `onClose`, then `onChange` only when a value
 * came back.
 */
export function FormDatePicker({ mode, value, onChange, onClose, testID }: FormDatePickerProps) {
  // The Android picker reopens its dialog whenever its handlers change, so
  // they stay the same while the owner redraws with new callbacks.
  const latest = useRef({ onChange, onClose });
  useEffect(() => {
    latest.current = { onChange, onClose };
  });
  const answer = useCallback((_event: unknown, date: Date) => {
    latest.current.onClose?.();
    latest.current.onChange(date);
  }, []);
  const dismiss = useCallback(() => {
    latest.current.onClose?.();
  }, []);

  return (
    <DateTimePicker
      value={value}
      mode={mode}
      display="default"
      is24Hour
      onValueChange={answer}
      onDismiss={dismiss}
      testID={`${testID}.picker`}
    />
  );
}
