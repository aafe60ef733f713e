import { useRef, type ChangeEvent, type FocusEvent, type KeyboardEvent } from 'react';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { dateKey } from '../../helpers/dates';
import type { DaySpinnerProps } from './DaySpinner.types';
import { typedDay } from './typedDay';

/**
 * The browser has no day spinner: its own date input stands for it. A day
 * chosen in the browser's calendar is picked at once; one typed on the keys
 * changes the field at every digit, so it is picked with Enter or when the
 * member leaves the field, never half typed. Leaving for "Quitar" beside it
 * picks nothing, and the field stays so "Quitar" can still be reached.
 */
export function DaySpinner({ value, onPick, testID }: DaySpinnerProps) {
  const typing = useRef(false);
  const typed = useRef<string | null>(null);
  const take = (text: string) => {
    typed.current = null;
    const day = typedDay(text);
    if (day) onPick(day);
  };
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if (typing.current) typed.current = event.target.value;
    else take(event.target.value);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      if (typed.current !== null) take(typed.current);
    } else if (event.key !== 'Tab' && event.key !== 'Shift') {
      typing.current = true;
    }
  };
  const blur = (event: FocusEvent<HTMLInputElement>) => {
    typing.current = false;
    const to = event.relatedTarget as Node | null;
    if (to && event.currentTarget.parentElement?.contains(to)) {
      typed.current = null;
      return;
    }
    if (typed.current !== null) take(typed.current);
  };
  return (
    <input
      type="date"
      lang="es-AR"
      defaultValue={dateKey(value)}
      onChange={change}
      onKeyDown={keyDown}
      // The browser's calendar opens with a press: what it gives is a whole day.
      onPointerDown={() => (typing.current = false)}
      onBlur={blur}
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
