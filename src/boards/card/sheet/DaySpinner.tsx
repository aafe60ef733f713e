import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import type { DaySpinnerProps } from './DaySpinner.types';

/** The platform's day spinner in Argentine Spanish. */
export function DaySpinner({ value, onPick, onDismiss, testID }: DaySpinnerProps) {
  // The Android dialog reopens whenever its handlers change, so they stay the same across draws.
  const latest = useRef({ onPick, onDismiss });
  useEffect(() => {
    latest.current = { onPick, onDismiss };
  });
  const answer = useCallback((_event: unknown, day: Date) => latest.current.onPick(day), []);
  const dismiss = useCallback(() => latest.current.onDismiss(), []);
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      locale="es-AR"
      onValueChange={answer}
      onDismiss={dismiss}
      testID={testID}
    />
  );
}
