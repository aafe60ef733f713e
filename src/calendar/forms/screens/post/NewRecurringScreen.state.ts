/*
 * Holds the state behind the recurring series form: the field values, a count worked out from the
 * chosen days, and a submit that checks the input, sends one request, fills the meter and then
 * closes the screen.
 */
import { useMemo, useState } from 'react';

import { createRecurrente } from '@/calendar/data';
import { getAgenciaId } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../../useFormData';
import { useCloseAfterCreate } from '../shared/closeAfterCreate';
import { alertCreateFailure } from '../shared/createFailure';
import {
  emptyRecurrenteValues,
  previewRecurrentes,
  recurrenteBody,
  type RecurrenteValues,
} from './postBodyRecurrente';
import { useFieldValues } from '../shared/useFieldValues';

/** The weekly series' values, its preview count and its one-request submit. */
export function useNewRecurringScreen() {
  const form = useFormData();
  const closeAfterCreate = useCloseAfterCreate();
  const { values, patch } = useFieldValues<RecurrenteValues>(emptyRecurrenteValues);
  const [submitting, setSubmitting] = useState(false);
  const [meter, setMeter] = useState({ used: 0, total: 0 });

  const count = useMemo(() => previewRecurrentes(values.dias), [values.dias]);

  const submit = async () => {
    if (values.nombre.trim() === '') {
      showAlert('Falta el nombre', 'El nombre de campaña es obligatorio.');
      return;
    }
    if (values.dias.length === 0) {
      showAlert('Faltan los días', 'Elegí al menos un día de la semana.');
      return;
    }
    setSubmitting(true);
    try {
      let made: number;
      // The inner try covers only the agency lookup and the request, so an error while closing is
      // not reported as a failed create.
      try {
        const agencyId = (await getAgenciaId()) || '';
        made = (await createRecurrente({ agency_id: agencyId, ...recurrenteBody(values) })).count;
      } catch (e) {
        alertCreateFailure(e, 'No se pudo crear el contenido recurrente.');
        return;
      }
      // Uses the count the server returned, not the local preview, and is set before the close is
      // awaited so the meter can show meanwhile.
      setMeter({ used: made, total: made });
      await closeAfterCreate();
    } finally {
      // Also runs after the early return on failure, so the user can submit again.
      setSubmitting(false);
    }
  };

  return { form, values, patch, count, submitting, meter, submit };
}
