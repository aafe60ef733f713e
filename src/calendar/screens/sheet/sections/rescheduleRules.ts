const HOUR = 3_600_000;

function read(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The stored length: end minus start, or one hour without an end. */
export function storedLength(fechaInicio?: string | null, fechaFin?: string | null): number {
  const start = read(fechaInicio);
  const end = read(fechaFin);
  return start && end ? end.getTime() - start.getTime() : HOUR;
}

/** Where editing starts: the stored start (or now) and the stored end (or an hour later). */
export function initialRange(fechaInicio?: string | null, fechaFin?: string | null, now = new Date()) {
  const start = read(fechaInicio) ?? now;
  const end = read(fechaFin) ?? new Date(start.getTime() + HOUR);
  return { start, end };
}

function at(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

/** Another day keeps the start's time and the stored length. */
export function withDate(start: Date, day: Date, length: number) {
  const next = at(day, start);
  return { start: next, end: new Date(next.getTime() + length) };
}

/** Another start time keeps the day and the stored length. */
export function withStartTime(start: Date, time: Date, length: number) {
  const next = at(start, time);
  return { start: next, end: new Date(next.getTime() + length) };
}

/** An end before the start ends the next day. */
export function withEndTime(start: Date, time: Date): Date {
  const end = at(start, time);
  return end.getTime() < start.getTime()
    ? new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1, end.getHours(), end.getMinutes())
    : end;
}
