import { useState } from 'react';

import { patchCalendario, patchEvento } from '@/calendar/data';

import { useDetalleEdit, useSaveAndClose } from '../shared/editScreenState';
import { eventoEditPatch, eventoTimesPatch, eventoValuesFromDetalle } from './eventoBody';
import { emptyEventoValues, type EventoFormValues } from './eventoBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

const LOAD_ERROR = 'No se pudo cargar el evento.';
const HOUR_MS = 3600_000;

/** The stored event behind entry `id`, its edits, and its two patches: the event, then its times. */
export function useEditEventoScreen(id?: string) {
  const { values, setValues, patch } = useFieldValues<EventoFormValues>(() => {
    const now = new Date();
    return emptyEventoValues(now, new Date(now.getTime() + HOUR_MS));
  });
  // How many days after its start's day a stored multi-day end lies; kept on save.
  const [finOffsetDays, setFinOffsetDays] = useState(0);

  const load = useDetalleEdit(
    id,
    LOAD_ERROR,
    (d) => {
      const loaded = eventoValuesFromDetalle(d);
      setValues(loaded.values);
      setFinOffsetDays(loaded.finOffsetDays);
    },
    { soloEquipo: true },
  );

  const save = useSaveAndClose(id, async (entry) => {
    await patchEvento(entry, eventoEditPatch(values));
    await patchCalendario(entry, eventoTimesPatch(values, finOffsetDays));
  });

  return { ...load, values, patch, submitting: save.submitting, submit: save.submit };
}
