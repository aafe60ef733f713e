import { useCallback } from 'react';

import { invalidateCalendarioWrite } from '@/calendar/data';
import { errorText, setSecureItem } from '@/services';
import { leaveScreen, useStillShown } from '@/ui';

import { CALENDAR_TAB } from '../../FormScreen';

/** The calendar tab reads this key on its next focus and tells the member an entry was created. */
const CAL_CREATED = 'cal_created';

type Written = Parameters<typeof invalidateCalendarioWrite>[0];

/**
 * What a create screen does once the hub has stored its entry: marks it
 * created, drops the cached windows that lack it, and closes, but only while
 * it is still the screen shown: a create that answers after its form was left
 * must not close the screen the member is on now. The entry exists by now, so
 * a failure here is only logged: keeping the form open would invite a second
 * create.
 */
export function useCloseAfterCreate(): (written?: Written) => Promise<void> {
  const stillShown = useStillShown();
  return useCallback(
    async (written: Written = {}) => {
      try {
        await setSecureItem(CAL_CREATED, '1');
      } catch (e) {
        console.warn('[calendar] no se pudo marcar la pieza creada:', errorText(e, 'error desconocido'));
      }
      try {
        invalidateCalendarioWrite(written);
      } catch (e) {
        console.warn(
          '[calendar] no se pudo limpiar el calendario guardado:',
          errorText(e, 'error desconocido'),
        );
      }
      if (stillShown()) leaveScreen(CALENDAR_TAB);
    },
    [stillShown],
  );
}
