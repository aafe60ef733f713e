/*
 * Holds the values of a new deliverable and runs its creation. Submitting checks client and items
 * first, then creates the record, and closes the screen only once the create has succeeded.
 */
import { useState } from 'react';

import { createEntregable } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../../useFormData';
import { useCloseAfterCreate } from '../shared/closeAfterCreate';
import { alertCreateFailure } from '../shared/createFailure';
import { entregableCreateBody, fechaEntregaPropuesta } from './entregableBody';
import { emptyEntregableValues, type EntregableFormValues } from './entregableBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

/** The new deliverable's values and its submit. */
export function useNewEntregableScreen(date?: string) {
  const form = useFormData();
  const closeAfterCreate = useCloseAfterCreate();
  const { values, patch } = useFieldValues<EntregableFormValues>(() =>
    emptyEntregableValues(fechaEntregaPropuesta(date, new Date())),
  );
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (!values.clienteId) {
      showAlert('Falta el cliente', 'Elegí a qué cliente le entregás esto.');
      return;
    }
    if (values.items.length === 0) {
      showAlert('Falta el material', 'Agregá al menos un item al entregable.');
      return;
    }
    // Set after the checks, so their early returns leave nothing to reset.
    setSubmitting(true);
    try {
      let entregableId: string;
      try {
        // The inner try covers the create alone: an error from closing is never reported as a
        // failed create.
        entregableId = (await createEntregable(entregableCreateBody(values, form.clientes))).entregable_id;
      } catch (e) {
        alertCreateFailure(e, 'No se pudo crear el entregable.');
        return;
      }
      await closeAfterCreate({ entregableId });
    } finally {
      // Runs after success, after a failed create and when closing throws, so the form cannot stay
      // stuck as submitting.
      setSubmitting(false);
    }
  };

  return { form, values, patch, submitting, submit };
}
