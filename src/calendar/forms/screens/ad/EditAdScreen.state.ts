import { useState } from 'react';

import { patchAds } from '@/calendar/data';

import { adEditPatch, adValuesFromRecord, presupuestoInvalido } from './adBody';
import { emptyAdValues, type AdFormValues } from './adBodyValues';
import { useDetalleEdit, useSaveAndClose } from '../shared/editScreenState';
import { useFieldValues } from '../shared/useFieldValues';

const LOAD_ERROR = 'No se pudo cargar la campaña.';

/** The stored campaign behind entry `id`, its edits and its save. */
export function useEditAdScreen(id?: string) {
  const { values, setValues, patch } = useFieldValues<AdFormValues>(() => {
    const now = new Date();
    return emptyAdValues(now, now);
  });
  const [rechazado, setRechazado] = useState(false);

  const load = useDetalleEdit(id, LOAD_ERROR, (d) => {
    if (!d.ad) throw new Error(LOAD_ERROR);
    setValues(adValuesFromRecord(d.ad));
  });
  const save = useSaveAndClose(id, (entry) => patchAds(entry, adEditPatch(values)));

  const submit = async () => {
    // An unreadable budget sent as nothing would look saved while the stored one stays.
    if (presupuestoInvalido(values)) {
      setRechazado(true);
      return;
    }
    await save.submit();
  };

  return {
    ...load,
    values,
    patch,
    submitting: save.submitting,
    submit,
    presupuestoRechazado: rechazado && presupuestoInvalido(values),
  };
}
