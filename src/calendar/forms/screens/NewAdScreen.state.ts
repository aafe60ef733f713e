/*
 * Holds the values of a new ad campaign and sends them. `submit` checks the name and then the
 * budget, creates the campaign, stores the marker for the calendar tab, invalidates the cached
 * calendar with the new id and goes back. A failed create stops before the marker, and the form
 * stays open.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { createAds, invalidateCalendarioWrite } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { marcarCreado, mensajeDe } from './NewAdScreen.created';
import { adCreateBody, nuevaCampañaValues, presupuestoInvalido } from './adBody';
import type { AdField, AdFormValues } from './adBodyValues';

/** The new campaign's values and its submit. */
export function useNewAdScreen(date?: string, hour?: string) {
  const form = useFormData();
  const [values, setValues] = useState<AdFormValues>(() => nuevaCampañaValues(date, hour, new Date()));
  const [submitting, setSubmitting] = useState(false);
  const [rechazado, setRechazado] = useState(false);

  const patch = useCallback(<K extends AdField>(field: K, value: AdFormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);

  const submit = async () => {
    if (values.nombre.trim() === '') {
      showAlert('Falta el nombre', 'El nombre de campaña es obligatorio.');
      return;
    }
    // Sending an unreadable budget as nothing would hide the member's typo.
    if (presupuestoInvalido(values)) {
      // Stays true once set. The returned flag also asks `presupuestoInvalido`, so the refusal
      // disappears when the budget becomes valid and returns if it turns invalid again.
      setRechazado(true);
      return;
    }
    setSubmitting(true);
    try {
      let adId: string;
      try {
        adId = (await createAds(adCreateBody(values))).ad_id;
      } catch (e) {
        showAlert('Error', mensajeDe(e, 'No se pudo crear la campaña.'));
        // The outer `finally` still runs on this return, so the form can be submitted again.
        return;
      }
      await marcarCreado();
      invalidateCalendarioWrite({ adId });
      router.back();
    } finally {
      setSubmitting(false);
    }
  };

  return {
    form,
    values,
    patch,
    submitting,
    submit,
    presupuestoRechazado: rechazado && presupuestoInvalido(values),
  };
}
