/*
 * Holds the state of the campaign edit screen: it loads the stored record into form values, takes
 * field edits, and sends them back on save. Loading and errors combine the record with the shared
 * form data, and a retry asks for both again.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { invalidateCalendarioWrite, patchAds } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { useDetalle } from './EditAdScreen.detail';
import { mensajeDe } from './NewAdScreen.created';
import { adEditPatch, adValuesFromRecord, presupuestoInvalido } from './adBody';
import { emptyAdValues, type AdField, type AdFormValues } from './adBodyValues';

const LOAD_ERROR = 'No se pudo cargar la campaña.';

/** The stored campaign behind entry `id`, its edits and its save. */
export function useEditAdScreen(id?: string) {
  const form = useFormData();
  // Filler dates until the record arrives; the initializer runs only on the first render.
  const [values, setValues] = useState<AdFormValues>(() => {
    const now = new Date();
    return emptyAdValues(now, now);
  });
  const [submitting, setSubmitting] = useState(false);
  const [rechazado, setRechazado] = useState(false);

  const detalle = useDetalle(id, LOAD_ERROR, (d) => {
    // Thrown inside useDetalle's load, which catches it and turns it into the screen's error.
    if (!d.ad) throw new Error(LOAD_ERROR);
    setValues(adValuesFromRecord(d.ad));
  });

  const patch = useCallback(<K extends AdField>(field: K, value: AdFormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);

  const retry = () => {
    form.reload();
    detalle.reload();
  };

  const submit = async () => {
    if (!id) return;
    // An unreadable budget sent as nothing would look saved while the stored one stays.
    if (presupuestoInvalido(values)) {
      // Stays set from here on; the hint also requires the budget to be unreadable now, so it
      // vanishes as soon as the text is corrected.
      setRechazado(true);
      return;
    }
    setSubmitting(true);
    try {
      await patchAds(id, adEditPatch(values));
      // Runs only after the patch succeeded and before leaving; a failure skips both and keeps the
      // edits on screen.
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
    loading: detalle.loading || form.loading,
    error: detalle.error ?? form.error,
    retry,
    submitting,
    submit,
    presupuestoRechazado: rechazado && presupuestoInvalido(values),
  };
}
