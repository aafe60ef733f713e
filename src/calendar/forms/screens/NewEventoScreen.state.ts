/*
 * Holds the values of a new event and sends them, starting from values derived from the optional
 * date and hour. `submit` refuses a blank title, creates the event, marks the creation,
 * invalidates the cached calendar with the new id and goes back.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { createEvento, invalidateCalendarioWrite } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { marcarCreado, mensajeDe } from './NewAdScreen.created';
import { eventoCreateBody, nuevoEventoValues } from './eventoBody';
import type { EventoField, EventoFormValues } from './eventoBodyValues';

/** The new event's values and its submit; only team members are offered as guests. */
export function useNewEventoScreen(date?: string, hour?: string) {
  const form = useFormData({ soloEquipo: true });
  const [values, setValues] = useState<EventoFormValues>(() => nuevoEventoValues(date, hour, new Date()));
  const [submitting, setSubmitting] = useState(false);

  const patch = useCallback(<K extends EventoField>(field: K, value: EventoFormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);

  const submit = async () => {
    // Trimmed for the test, so a title of spaces counts as missing.
    if (values.titulo.trim() === '') {
      showAlert('Falta el título', 'Poné un título para el evento.');
      return;
    }
    setSubmitting(true);
    try {
      let eventoId: string;
      try {
        eventoId = (await createEvento(eventoCreateBody(values))).evento_id;
      } catch (e) {
        showAlert('Error', mensajeDe(e, 'No se pudo crear el evento.'));
        // Leaves before the marker and the step back, so the typed values remain for another try;
        // the outer `finally` ends the submitting state.
        return;
      }
      await marcarCreado();
      invalidateCalendarioWrite({ eventoId });
      router.back();
    } finally {
      setSubmitting(false);
    }
  };

  return { form, values, patch, submitting, submit };
}
