import { errorText } from '@/services';

export const WRITE_FAILED = 'Revisá tu conexión y probá de nuevo.';

/** What the boards screens tell of a refused write: the failure's own words, else a plea to check the connection. */
export function failureText(error: unknown): string {
  return errorText(error, WRITE_FAILED);
}
