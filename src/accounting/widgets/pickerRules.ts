export type PickerOption = { value: string; label: string; hint?: string };

/** Options whose label holds the search, ignoring case; a blank search keeps them all. */
export function filterOptions<T extends { label: string }>(options: readonly T[], search: string): T[] {
  if (search.trim() === '') return [...options];
  const wanted = search.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(wanted));
}
