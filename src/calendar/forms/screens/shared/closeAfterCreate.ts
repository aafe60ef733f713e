import { router } from 'expo-router';

import { invalidateCalendarioWrite } from '@/calendar/data';
import { setSecureItem } from '@/services';

import { errorText } from './errorText';

/** The calendar tab reads this key on its next focus and tells the member an entry was created. */
const CAL_CREATED = 'cal_created';

/**
 * What a create screen does once the hub has stored its entry: marks it
 * created, drops the cached windows that lack it, and closes. The entry
 * exists by now, so a failure here is only logged: keeping the form open
 * would invite a second create.
 */
export async function closeAfterCreate(
  written: Parameters<typeof invalidateCalendarioWrite>[0] = {},
): Promise<void> {
  try {
    await setSecureItem(CAL_CREATED, '1');
  } catch (e) {
    console.warn('[calendar] no se pudo marcar la pieza creada:', errorText(e, 'error desconocido'));
  }
  try {
    invalidateCalendarioWrite(written);
  } catch (e) {
    console.warn('[calendar] no se pudo limpiar el calendario guardado:', errorText(e, 'error desconocido'));
  }
  router.back();
}
