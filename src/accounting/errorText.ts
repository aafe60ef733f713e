/** The failure's own message, else the screen's fallback. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Where the accounting modals go when nothing lies beneath them. */
export const CONTABILIDAD_TAB = '/(tabs)/contabilidad' as const;
