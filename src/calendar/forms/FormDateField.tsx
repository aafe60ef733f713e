import { DateFieldFrame } from './DateFieldFrame';
import type { FormDateFieldProps } from './FormDateField.types';
import { FormDatePicker } from './FormDatePicker';

/**
 * A date or time field over the platform's picker (24-hour clock). The owner
 * opens it through `open`; an answer calls `onClose`, then `onChange` only
 * when a value came back.
 */
export function FormDateField(props: FormDateFieldProps) {
  const { mode, value, onChange, onClose, label, testID = 'dateField' } = props;
  return (
    <DateFieldFrame
      {...props}
      testID={testID}
      picker={
        <FormDatePicker
          mode={mode}
          value={value}
          onChange={onChange}
          onClose={onClose}
          label={label}
          testID={testID}
        />
      }
    />
  );
}
