import type { SelectedProps } from './selectedState';

/**
 * Browsers read a selected state only on tabs and options, never on a button:
 * there a chosen button says it is pressed.
 */
export function selectedProps(selected: boolean): SelectedProps {
  return { 'aria-pressed': selected };
}
