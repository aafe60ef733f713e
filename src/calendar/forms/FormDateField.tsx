import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import { DateFieldFrame } from './DateFieldFrame';
import type { FormDateFieldProps } from './FormDateField.types';

/**
 * A date or time field over the platform's picker dialog (24-hour clock). The
 * owner opens it through `open`; an answer calls `onClose`, then `onChange`
 * only when a value came back.
 */
export function FormDateField(props: FormDateFieldProps) {
  const { mode, value, onChange, onClose, testID = 'dateField' } = props;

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
    <DateFieldFrame
      {...props}
      testID={testID}
      picker={
        <DateTimePicker
          value={value}
          mode={mode}
          display="default"
          is24Hour
          onValueChange={answer}
          onDismiss={dismiss}
          testID={`${testID}.picker`}
        />
      }
    />
  );
}
