/** How long ago a moment was, as a short Spanish text; a date past a week. */

function readTimestamp(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "ayer" is 24 to 47 hours ago, not the previous calendar day. */
export function formatRelativo(value: unknown, now: Date = new Date()): string {
  const d = readTimestamp(value);
  if (!d) return '';
  const minutes = Math.floor((now.getTime() - d.getTime()) / 60_000);
  if (minutes < 1) return 'recién';
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'ayer';
  if (days < 7) return `hace ${days} días`;
  return d.toLocaleDateString('es-AR', { day: '2-digit', month: 'short' });
}
