import { isConnectionFailure } from '@/services';

/** The error's own message, or the screen's text when it has none (or only the platform's, for a lost connection). */
export function errorText(error: unknown, fallback: string): string {
  if (isConnectionFailure(error)) return fallback;
  return error instanceof Error && error.message ? error.message : fallback;
}
