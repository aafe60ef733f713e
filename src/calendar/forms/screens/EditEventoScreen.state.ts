/*
 * Holds the state of the form that edits a stored event. The detail load fills `values` and the
 * day offset of the end, `patch` edits single fields, and `submit` sends the event patch and then
 * the times patch, which needs both the values and that offset. Invalidation and the step back
 * follow when both requests have succeeded; an error leaves the form open with its edits.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { invalidateCalendarioWrite, patchCalendario, patchEvento } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { useDetalle } from './EditAdScreen.detail';
import { mensajeDe } from './NewAdScreen.created';
import { eventoEditPatch, eventoTimesPatch, eventoValuesFromDetalle } from './eventoBody';
import { emptyEventoValues, type EventoField, type EventoFormValues } from './eventoBodyValues';

const LOAD_ERROR = 'No se pudo cargar el evento.';
const HOUR_MS = 3600_000;

/** The stored event behind entry `id`, its edits, and its two patches: the event, then its times. */
export function useEditEventoScreen(id?: string) {
  const form = useFormData({ soloEquipo: true });
  // Stand in until the stored event arrives: a start of now and an end one hour on, for example
  // 14:20 to 15:20.
  const [values, setValues] = useState<EventoFormValues>(() => {
    const now = new Date();
    return emptyEventoValues(now, new Date(now.getTime() + HOUR_MS));
  });
  // How many days after its start's day a stored multi-day end lies; kept on save.
  const [finOffsetDays, setFinOffsetDays] = useState(0);
  const [submitting, setSubmitting] = useState(false);

  const detalle = useDetalle(id, LOAD_ERROR, (d) => {
    const loaded = eventoValuesFromDetalle(d);
    setValues(loaded.values);
    setFinOffsetDays(loaded.finOffsetDays);
  });

  const patch = useCallback(<K extends EventoField>(field: K, value: EventoFormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);

  const retry = () => {
    form.reload();
    detalle.reload();
  };

  const submit = async () => {
    if (!id) return;
    setSubmitting(true);
    try {
      await patchEvento(id, eventoEditPatch(values));
      // Sent after the event patch, so a failure there leaves the times untouched. If this one
      // fails, a retry sends both patches again.
      await patchCalendario(id, eventoTimesPatch(values, finOffsetDays));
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
  };
}
