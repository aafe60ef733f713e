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

/** What a screen reader calls the inbox button: its whole count, as the bell says its unread ones. */
export function commentsLabel(count: number | undefined): string {
  return count && count > 0 ? `Comentarios de clientes, ${count} sin resolver` : 'Comentarios de clientes';
}
