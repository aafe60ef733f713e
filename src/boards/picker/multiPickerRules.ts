/** The field text, header count, search and toggling of the multi picker. */

export type MultiPickerOption = { value: string; label: string; hint?: string };

export function fieldText(
  value: readonly string[],
  options: readonly MultiPickerOption[],
  placeholder: string,
): string {
  if (value.length === 0) return placeholder;
  // A single value shows its label; if no option carries it, the count text stands in so the field
  // doesn't look empty.
  if (value.length === 1) return options.find((o) => o.value === value[0])?.label ?? '1 seleccionado';
  return `${value.length} seleccionados`;
}

export function chosenCount(n: number): string {
  return `${n} ${n === 1 ? 'elegido' : 'elegidos'}`;
}

export function visibleOptions(
  options: readonly MultiPickerOption[],
  query: string,
  searchable: boolean,
): readonly MultiPickerOption[] {
  // Only labels are searched, not hints, so part of an e-mail shown as a hint finds nothing.
  // Accents must match as typed.
  const q = query.trim().toLowerCase();
  if (!searchable || q === '') return options;
  return options.filter((o) => o.label.toLowerCase().includes(q));
}
