import { invalidateCalendarioWrite } from '@/calendar/data';
import { setSecureItem } from '@/services/storage/secureStore';

/** The calendar tab reads this on its next focus and tells the member something was created. */
export const CAL_CREATED_KEY = 'cal_created';

export function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * What follows a successful create. The entry exists by now, so a failure
 * here is only logged: keeping the form open would invite a second create.
 */
export async function afterCreate(entryId?: string): Promise<void> {
  try {
    await setSecureItem(CAL_CREATED_KEY, '1');
  } catch (e) {
    console.warn('[calendar] no se pudo marcar la creación:', errorText(e, 'error desconocido'));
  }
  try {
    invalidateCalendarioWrite(entryId ? { entryId } : {});
  } catch (e) {
    console.warn('[calendar] no se pudo limpiar el calendario guardado:', errorText(e, 'error desconocido'));
  }
}
