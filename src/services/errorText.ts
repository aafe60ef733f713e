import { CONNECTION_TEXT, ConnectionError, isStatusLine, RequestTimeoutError, TIMEOUT_TEXT } from './request';

/** Errors the platform raises; their messages are English and never for a member. */
const PLATFORM_ERRORS = new Set([
  'TypeError',
  'SyntaxError',
  'RangeError',
  'ReferenceError',
  'AbortError',
  'TimeoutError',
  'NetworkError',
  'NotAllowedError',
  'SecurityError',
  'InvalidStateError',
]);

/**
 * The one place that turns a failure into what a screen shows: no connection
 * and a time-out get the app's Spanish texts, a service's own message is shown
 * as it is, and anything else (a platform's English words, a bare status line,
 * something that is not an error) gets the screen's `fallback`.
 */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof ConnectionError) return CONNECTION_TEXT;
  if (error instanceof RequestTimeoutError) return TIMEOUT_TEXT;
  if (!(error instanceof Error)) return fallback;
  if (error.name === 'TimeoutError') return TIMEOUT_TEXT;
  // A lost connection on a request sent around the core (the realtime client, an upload).
  if (error instanceof TypeError) return CONNECTION_TEXT;
  if (PLATFORM_ERRORS.has(error.name)) return fallback;
  const message = error.message.trim();
  if (message === '' || isStatusLine(message)) return fallback;
  return message;
}

/** What a console line says of a failure: its own words, English and statuses included. Never for a screen. */
export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The details a console line may carry after its words: in a development
 * build the ids, addresses and failures that help find a fault; a release
 * build writes the words alone, since those name members' entries and files
 * (and a page's address may hold a token).
 */
export function devOnly(...details: unknown[]): unknown[] {
  return __DEV__ ? details : [];
}
