import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchCalendarioDetail, invalidateCalendarioWrite, patchAds } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { mensajeDe } from './NewAdScreen.created';
import { adEditPatch, adValuesFromRecord, presupuestoInvalido } from './adBody';
import { emptyAdValues, type AdField, type AdFormValues } from './adBodyValues';

const LOAD_ERROR = 'No se pudo cargar la campaña.';

/** The stored campaign behind entry `id`, its edits and its save. */
export function useEditAdScreen(id?: string) {
  const form = useFormData();
  const [values, setValues] = useState<AdFormValues>(() => {
    const now = new Date();
    return emptyAdValues(now, now);
  });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [rechazado, setRechazado] = useState(false);
  const alive = useRef(true);

  const load = useCallback(async () => {
    if (!id) return;
    setError(null);
    setLoading(true);
    try {
      const detalle = await fetchCalendarioDetail(id);
      if (!detalle.ad) throw new Error(LOAD_ERROR);
      if (alive.current) setValues(adValuesFromRecord(detalle.ad));
    } catch (e) {
      if (alive.current) setError(mensajeDe(e, LOAD_ERROR));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [id]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const patch = useCallback(<K extends AdField>(field: K, value: AdFormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);

  const retry = () => {
    form.reload();
    void load();
  };

  const submit = async () => {
    if (!id) return;
    // An unreadable budget sent as nothing would look saved while the stored one stays.
    if (presupuestoInvalido(values)) {
      setRechazado(true);
      return;
    }
    setSubmitting(true);
    try {
      await patchAds(id, adEditPatch(values));
      invalidateCalendarioWrite();
      router.back();
    } catch (e) {
      showAlert('Error', mensajeDe(e, 'No se pudieron guardar los cambios.'));
    } finally {
      setSubmitting(false);
    }
  };

  return {
    form,
    values,
    patch,
    loading: loading || form.loading,
    error: error ?? form.error,
    retry,
    submitting,
    submit,
    presupuestoRechazado: rechazado && presupuestoInvalido(values),
  };
}
