/*
 * Holds the values of a new deliverable and sends them, starting from a delivery date proposed
 * from the optional `date`. `submit` requires a client and at least one item, creates the
 * deliverable, and then marks the creation, invalidates the cached calendar and goes back, in that
 * order.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { createEntregable, invalidateCalendarioWrite } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { marcarCreado, mensajeDe } from './NewAdScreen.created';
import { entregableCreateBody, fechaEntregaPropuesta } from './entregableBody';
import {
  emptyEntregableValues,
  type EntregableField,
  type EntregableFormValues,
} from './entregableBodyValues';

/** The new deliverable's values and its submit. */
export function useNewEntregableScreen(date?: string) {
  const form = useFormData();
  const [values, setValues] = useState<EntregableFormValues>(() =>
    emptyEntregableValues(fechaEntregaPropuesta(date, new Date())),
  );
  const [submitting, setSubmitting] = useState(false);

  const patch = useCallback(<K extends EntregableField>(field: K, value: EntregableFormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);

  const submit = async () => {
    // The checks stop at the first gap: with both client and items missing, the first press names
    // the client.
    if (!values.clienteId) {
      showAlert('Falta el cliente', 'Elegí a qué cliente le entregás esto.');
      return;
    }
    if (values.items.length === 0) {
      showAlert('Falta el material', 'Agregá al menos un item al entregable.');
      return;
    }
    setSubmitting(true);
    try {
      let entregableId: string;
      // This inner block covers the create alone, so its alert cannot report a failure of the
      // steps after it, when the deliverable already exists.
      try {
        entregableId = (await createEntregable(entregableCreateBody(values, form.clientes))).entregable_id;
      } catch (e) {
        showAlert('Error', mensajeDe(e, 'No se pudo crear el entregable.'));
        return;
      }
      await marcarCreado();
      invalidateCalendarioWrite({ entregableId });
      router.back();
    } finally {
      setSubmitting(false);
    }
  };

  return { form, values, patch, submitting, submit };
}
