import { isConnectionFailure } from '@/services';

export const SIN_CONEXION = 'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.';

/**
 * What a screen says of a failure: the service's own message, or the app's
 * text for a lost connection or a timeout, whose own messages are the
 * platform's (and English). Undefined when there is nothing to say.
 */
export function errorMessage(error: unknown): string | undefined {
  if (isConnectionFailure(error)) return SIN_CONEXION;
  const message = error instanceof Error ? error.message : undefined;
  return message ? message : undefined;
}
