import { useRef, type ChangeEvent } from 'react';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { FormDatePickerProps } from './FormDatePicker.types';
import { fromInputValue, toInputValue } from './dateText';

/**
 * The browser has no picker dialog of the platform: while drawn, the browser's
 * own date or time input stands for it. Choosing a value answers like the
 * dialog (`onClose`, then `onChange`); leaving the input without a choice
 * dismisses it.
 */
export function FormDatePicker({ mode, value, onChange, onClose, label, testID }: FormDatePickerProps) {
  const answered = useRef(false);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const date = fromInputValue(mode, value, event.target.value);
    // A cleared or half-typed input is no answer yet.
    if (!date) return;
    answered.current = true;
    onClose?.();
    onChange(date);
  };

  const blur = () => {
    if (answered.current) return;
    answered.current = true;
    onClose?.();
  };

  return (
    <input
      type={mode}
      defaultValue={toInputValue(mode, value)}
      onChange={change}
      onBlur={blur}
      onFocus={() => {
        answered.current = false;
      }}
      autoFocus
      aria-label={label || (mode === 'date' ? 'Fecha' : 'Hora')}
      data-testid={`${testID}.input`}
      style={inputStyle}
    />
  );
}

// A DOM element takes a plain style object rather than a registered style.
const inputStyle = {
  fontFamily: FONT.medium,
  fontSize: TYPE.callout.fontSize,
  lineHeight: `${TYPE.callout.lineHeight}px`,
  color: COLOR.ink,
  minHeight: 46,
  margin: `${SPACE.sm}px ${SPACE.sm}px 0`,
  padding: `0 ${SPACE.md}px`,
  border: 'none',
  borderRadius: RADIUS.input,
  background: COLOR.fill,
  boxSizing: 'border-box' as const,
};
