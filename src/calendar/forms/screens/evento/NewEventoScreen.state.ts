/*
 * Builds a new event's values from the proposed day and hour and sends them on submit: title
 * check, create, then the shared close with the new event's id. A failed create alerts and returns
 * before the close, leaving the values for another try.
 */
import { useState } from 'react';

import { createEvento } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../../useFormData';
import { useCloseAfterCreate } from '../shared/closeAfterCreate';
import { alertCreateFailure } from '../shared/createFailure';
import { eventoCreateBody, nuevoEventoValues } from './eventoBody';
import type { EventoFormValues } from './eventoBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

/** The new event's values and its submit; only team members are offered as guests. */
export function useNewEventoScreen(date?: string, hour?: string) {
  const form = useFormData({ soloEquipo: true });
  const closeAfterCreate = useCloseAfterCreate();
  const { values, patch } = useFieldValues<EventoFormValues>(() => nuevoEventoValues(date, hour, new Date()));
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (values.titulo.trim() === '') {
      showAlert('Falta el título', 'Poné un título para el evento.');
      return;
    }
    setSubmitting(true);
    try {
      let eventoId: string;
      // The inner `try` covers the create alone, so an error while closing is not reported as a
      // failed create. Its `return` still runs the outer `finally`, which enables submitting
      // again.
      try {
        eventoId = (await createEvento(eventoCreateBody(values))).evento_id;
      } catch (e) {
        alertCreateFailure(e, 'No se pudo crear el evento.');
        return;
      }
      await closeAfterCreate({ eventoId });
    } finally {
      setSubmitting(false);
    }
  };

  return { form, values, patch, submitting, submit };
}
