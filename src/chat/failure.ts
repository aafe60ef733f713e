import { isConnectionFailure } from '@/services';

/** A failure's own message; none for a lost connection or a timeout, whose texts are the platform's (English). */
export const messageOf = (error: unknown) =>
  error instanceof Error && !isConnectionFailure(error) ? error.message : '';
