/**
 * How an answer of the realtime back-end becomes the operation's outcome. The
 * client never raises: a refusal comes back as an error record with the
 * back-end's code and message; no answer at all (a lost connection, the read
 * limit) as status 0; and an answer it could not read as its raw text.
 */

import { ConnectionError, UnreadableAnswerError } from '@/services';

type Answer = { error: { message: string; code?: string } | null; status: number };

export function failOn({ error, status }: Answer): void {
  if (!error) return;
  if (status === 0) throw new ConnectionError();
  // Only a refusal of the back-end itself carries a code; any other text is a page or garbage.
  if (typeof error.code === 'string' && error.code !== '') throw new Error(error.message);
  throw new UnreadableAnswerError();
}

/** The rows of a list answer; anything else is an answer that could not be read. */
export function rowsOf<T>(data: unknown): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableAnswerError();
  return data as T[];
}
