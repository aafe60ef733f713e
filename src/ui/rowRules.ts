/**
 * Whether a row shows its chevron. An explicit flag wins; otherwise only a
 * pressable row that has nothing else at its right edge gets one.
 */
export function showsChevron(row: {
  chevron?: boolean;
  pressable: boolean;
  hasToggle: boolean;
  hasRight: boolean;
}): boolean {
  if (row.chevron !== undefined) return row.chevron;
  return row.pressable && !row.hasToggle && !row.hasRight;
}
