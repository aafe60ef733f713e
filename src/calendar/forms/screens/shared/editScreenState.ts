import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchCalendarioDetail, invalidateCalendarioWrite, type CalendarioDetalle } from '@/calendar/data';
import {
  ACCESS_TEXT,
  errorText,
  isNotFoundError,
  loadUserAccess,
  useLatestLoad,
  userPuedeAbrirPorId,
  type UserAccess,
} from '@/services';
import { leaveScreen, useStillShown } from '@/ui';
import { showAlert } from '@/ui/alert';

import { CALENDAR_TAB } from '../../FormScreen';
import { useFormData, type FormDataOptions } from '../../useFormData';

/**
 * Whether the member may see an entry opened by id, whatever the hub answered:
 * every client it names (its own, its linked record's) is one the member may see.
 */
export function entryOpensFor(access: UserAccess, clientes: readonly unknown[]): boolean {
  return clientes.every((cliente) => userPuedeAbrirPorId(access, { cliente }));
}

/**
 * Loads the detail of entry `id` for an edit screen and hands it to `apply`,
 * which may throw to fail the load. Without an id, or with one that cannot name
 * a record, nothing is asked and the screen tells the member it found nothing,
 * as it does when the hub has no such entry;
 * an entry the member's rules keep out of sight is not found either, and is
 * never handed over. Only the latest load of a shown screen changes it.
 */
function useDetalle(id: string | undefined, loadError: string, apply: (detalle: CalendarioDetalle) => void) {
  const [loading, setLoading] = useState(Boolean(id));
  const [error, setError] = useState<string | null>(null);
  const [notFound, setNotFound] = useState(!id);
  const loads = useLatestLoad();
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  const fetchDetalle = useCallback(
    async (isLatest: () => boolean) => {
      if (!id) return;
      try {
        const [detalle, access] = await Promise.all([fetchCalendarioDetail(id), loadUserAccess()]);
        if (!isLatest()) return;
        const { calendario, ad, entregable, evento } = detalle;
        if (!access) setError(ACCESS_TEXT);
        else if (
          !entryOpensFor(access, [calendario?.cliente, ad?.cliente, entregable?.cliente, evento?.cliente])
        )
          setNotFound(true);
        else applyRef.current(detalle);
      } catch (e) {
        if (!isLatest()) return;
        // An id the hub has no entry of, refuses, or that cannot be one: no retry can help.
        if (isNotFoundError(e)) setNotFound(true);
        else setError(errorText(e, loadError));
      }
      setLoading(false);
    },
    [id, loadError],
  );

  useEffect(() => {
    // Every state change of the load comes after its first await; the rule does not see past it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchDetalle(loads.begin());
  }, [fetchDetalle, loads]);

  const reload = useCallback(() => {
    if (!id) return;
    setError(null);
    setLoading(true);
    void fetchDetalle(loads.begin());
  }, [id, fetchDetalle, loads]);

  return { loading, error, notFound, reload };
}

/**
 * The form data and the entry's detail of an edit screen, loading and failing
 * as one; "Reintentar" loads both again.
 */
export function useDetalleEdit(
  id: string | undefined,
  loadError: string,
  apply: (detalle: CalendarioDetalle) => void,
  formOptions?: FormDataOptions,
) {
  const form = useFormData(formOptions);
  const detalle = useDetalle(id, loadError, apply);
  const retry = () => {
    form.reload();
    detalle.reload();
  };
  return {
    form,
    loading: !detalle.notFound && (detalle.loading || form.loading),
    error: detalle.error ?? form.error,
    notFound: detalle.notFound,
    retry,
  };
}

/**
 * An edit screen's save: `save` sends the changes of entry `id`; then the
 * cached windows are dropped and the screen closes while it is still shown. A failure shows "Error"
 * and keeps the form with its changes. Without an id nothing is sent.
 */
export function useSaveAndClose(
  id: string | undefined,
  save: (id: string) => Promise<unknown>,
  written: Parameters<typeof invalidateCalendarioWrite>[0] = {},
) {
  const [submitting, setSubmitting] = useState(false);
  const stillShown = useStillShown();
  const submit = async () => {
    if (!id) return;
    setSubmitting(true);
    try {
      await save(id);
    } catch (e) {
      showAlert('Error', errorText(e, 'No se pudieron guardar los cambios.'));
      return;
    } finally {
      setSubmitting(false);
    }
    invalidateCalendarioWrite(written);
    // A save that answers after its screen was left closes nothing.
    if (stillShown()) leaveScreen(CALENDAR_TAB);
  };
  return { submitting, submit };
}
