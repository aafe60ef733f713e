/** A request body, its keys in the order sent. */
export type Body = Record<string, unknown>;

/** Adds a text trimmed, or nothing when it is empty after trimming. */
export function putText(body: Body, key: string, text: string) {
  const t = text.trim();
  if (t !== '') body[key] = t;
}

/** Adds a choice, or nothing when none is made. */
export function putChoice(body: Body, key: string, value: string | null) {
  if (value) body[key] = value;
}

/** A stored text, or "" when there is none. */
export const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** A stored choice, or null when none was made. */
export const choiceOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** A stored instant, or null when it is missing or does not read. */
export function dateOf(v: unknown): Date | null {
  const d = typeof v === 'string' && v !== '' ? new Date(v) : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}
