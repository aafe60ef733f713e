/**
 * How an answer of the realtime back-end becomes the operation's outcome. The
 * client never raises: a refusal comes back as an error record with the
 * back-end's code and message; no answer at all (a lost connection, the read
 * limit) as status 0; and a 2xx answer it could not read as its raw text.
 */

import { ConnectionError, RequestTimeoutError, UnreadableAnswerError } from './request';

type Answer = { error: { message: string; code?: string } | null; status: number };

/** A refusal without the back-end's own words (an error page, a proxy's answer). */
export function refusedText(status: number): string {
  return `El servidor rechazó el pedido (error ${status}). Probá de nuevo en un rato.`;
}

export function failOn({ error, status }: Answer): void {
  if (!error) return;
  if (status === 0) {
    // The client words its own abort (the read limit) as "AbortError: …".
    if (/^AbortError\b/.test(error.message ?? '')) throw new RequestTimeoutError();
    throw new ConnectionError();
  }
  // Only a refusal of the back-end itself carries a code; any other text is a page or garbage.
  if (typeof error.code === 'string' && error.code !== '') throw new Error(error.message);
  if (status >= 400) throw new Error(refusedText(status));
  throw new UnreadableAnswerError();
}

/** The rows of a list answer; anything else is an answer that could not be read. */
export function rowsOf<T>(data: unknown): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableAnswerError();
  return data as T[];
}
