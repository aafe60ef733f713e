import { setSecureItem } from '@/services/storage/secureStore';

/** The calendar tab reads this key on its next focus and tells the member an entry was created. */
const CAL_CREATED = 'cal_created';

/** The error's own message, or the screen's text when it has none. */
export function mensajeDe(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * Marks that an entry was created. The entry is stored by now, so a failure
 * is only logged: keeping the form open would invite a second create.
 */
export async function marcarCreado(): Promise<void> {
  try {
    await setSecureItem(CAL_CREATED, '1');
  } catch (e) {
    console.warn('[calendar] no se pudo marcar la pieza creada:', mensajeDe(e, 'error desconocido'));
  }
}
