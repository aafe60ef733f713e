import type { ChangeEvent } from 'react';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { dateKey, parseDeadline } from '../../helpers/dates';
import type { DaySpinnerProps } from './DaySpinner.types';

/**
 * The browser has no day spinner: its own date input stands for it. It stays
 * while the member leaves it, so "Quitar" under it can still be reached.
 */
export function DaySpinner({ value, onPick, testID }: DaySpinnerProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // A cleared or half-typed input is no answer yet.
    const day = event.target.value ? parseDeadline(event.target.value) : null;
    if (day) onPick(day);
  };
  return (
    <input
      type="date"
      lang="es-AR"
      defaultValue={dateKey(value)}
      onChange={change}
      autoFocus
      aria-label="Deadline"
      data-testid={testID}
      style={inputStyle}
    />
  );
}

// A DOM element takes a plain style object rather than a registered style.
const inputStyle = {
  fontFamily: FONT.medium,
  fontSize: TYPE.callout.fontSize,
  color: COLOR.ink,
  minHeight: 46,
  padding: `0 ${SPACE.md}px`,
  border: 'none',
  borderRadius: RADIUS.input,
  background: COLOR.fill,
  boxSizing: 'border-box' as const,
};
