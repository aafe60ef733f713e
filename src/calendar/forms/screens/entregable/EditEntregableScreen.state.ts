import { useRef, useState } from 'react';

import { patchCalendario, patchEntregable } from '@/calendar/data';

import { useDetalleEdit, useSaveAndClose } from '../shared/editScreenState';
import { clientePatch, entregableEditPatch, entregableValuesFromDetalle } from './entregableBody';
import { emptyEntregableValues, type EntregableFormValues } from './entregableBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

const LOAD_ERROR = 'No se pudo cargar el entregable.';

/** The stored deliverable behind entry `id`, its edits and its two patches. */
export function useEditEntregableScreen(id?: string) {
  const { values, setValues, patch } = useFieldValues<EntregableFormValues>(() =>
    emptyEntregableValues(new Date()),
  );
  const [clienteCargado, setClienteCargado] = useState<string | null>(null);
  // The items patch the hub last stored: a retry after a failed client patch
  // must not send added items again, or the hub would add them twice.
  const guardado = useRef<string | null>(null);

  const load = useDetalleEdit(id, LOAD_ERROR, (d) => {
    const loaded = entregableValuesFromDetalle(d);
    setValues(loaded.values);
    setClienteCargado(loaded.clienteCargado);
    guardado.current = null;
  });

  const save = useSaveAndClose(id, async (entry) => {
    const body = entregableEditPatch(values);
    const sent = JSON.stringify(body);
    if (sent !== guardado.current) {
      await patchEntregable(entry, body);
      guardado.current = sent;
    }
    const cliente = clientePatch(values.clienteId, clienteCargado);
    if (cliente) await patchCalendario(entry, cliente);
  });

  const elegido = load.form.clientes.find((c) => c._id === values.clienteId);

  return {
    ...load,
    values,
    patch,
    clienteNombre: elegido?.nombre ?? '',
    submitting: save.submitting,
    submit: save.submit,
  };
}
