/** Text of the comments badge: none at 0, the number up to 9, then "9+". */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The agency tile's letter. */
export function agencyInitial(name: string | undefined): string {
  const first = (name ?? '').charAt(0);
  return first ? first.toUpperCase() : '?';
}
