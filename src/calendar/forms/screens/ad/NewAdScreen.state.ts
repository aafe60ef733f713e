/*
 * Holds the values of a campaign being created and sends them once the name and the budget pass. A
 * successful create hands the new id to `closeAfterCreate`; a failed one alerts and keeps the
 * typed values for another try.
 */
import { useState } from 'react';

import { createAds } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../../useFormData';
import { useCloseAfterCreate } from '../shared/closeAfterCreate';
import { alertCreateFailure } from '../shared/createFailure';
import { adCreateBody, nuevaCampañaValues, presupuestoInvalido } from './adBody';
import type { AdFormValues } from './adBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

/** The new campaign's values and its submit. */
export function useNewAdScreen(date?: string, hour?: string) {
  const form = useFormData();
  const closeAfterCreate = useCloseAfterCreate();
  const { values, patch } = useFieldValues<AdFormValues>(() => nuevaCampañaValues(date, hour, new Date()));
  const [submitting, setSubmitting] = useState(false);
  const [rechazado, setRechazado] = useState(false);

  const submit = async () => {
    if (values.nombre.trim() === '') {
      showAlert('Falta el nombre', 'El nombre de campaña es obligatorio.');
      return;
    }
    // Sending an unreadable budget as nothing would hide the member's typo.
    if (presupuestoInvalido(values)) {
      setRechazado(true);
      return;
    }
    setSubmitting(true);
    try {
      // The inner `try` covers the create alone, so a problem while closing is not reported as a
      // failed create. Its early return still passes through `finally`, which frees the button.
      let adId: string;
      try {
        adId = (await createAds(adCreateBody(values))).ad_id;
      } catch (e) {
        alertCreateFailure(e, 'No se pudo crear la campaña.');
        return;
      }
      await closeAfterCreate({ adId });
    } finally {
      setSubmitting(false);
    }
  };

  // `rechazado` stays true after a refusal, but the hint also needs a budget that is unreadable
  // now, so correcting the text hides it without a new submit.
  return {
    form,
    values,
    patch,
    submitting,
    submit,
    presupuestoRechazado: rechazado && presupuestoInvalido(values),
  };
}
