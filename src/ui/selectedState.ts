/** The state a reader hears of a button that is the chosen one of its set (a chip, a swatch, a day, a row). */
export type SelectedProps = { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };

/** The phone's reader says a chosen button is selected. */
export function selectedProps(selected: boolean): SelectedProps {
  return { 'aria-selected': selected };
}
