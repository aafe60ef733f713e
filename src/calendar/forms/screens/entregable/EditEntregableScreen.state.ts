import { useRef, useState } from 'react';

import { fetchCalendarioDetail, patchCalendario, patchEntregable } from '@/calendar/data';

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

  // Set once an items patch was stored and the save failed after it: its added
  // items hold the hub's ids only after a reload, so sending the form's "new_…"
  // keys again would add them twice.
  const itemsStale = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  /** The stored items, with the hub's ids, put into the form; every other field stays as typed. */
  const refreshItems = async (entry: string, current: EntregableFormValues) => {
    setRefreshing(true);
    try {
      const items = entregableValuesFromDetalle(await fetchCalendarioDetail(entry)).values.items;
      patch('items', items);
      itemsStale.current = false;
      const fresh = { ...current, items };
      guardado.current = JSON.stringify(entregableEditPatch(fresh));
      return fresh;
    } finally {
      setRefreshing(false);
    }
  };

  const save = useSaveAndClose(id, async (entry) => {
    // A reload that failed after the last save is done before anything is sent.
    const current = itemsStale.current ? await refreshItems(entry, values) : values;
    const body = entregableEditPatch(current);
    const sent = JSON.stringify(body);
    if (sent !== guardado.current) {
      await patchEntregable(entry, body);
      guardado.current = sent;
      itemsStale.current = true;
    }
    const cliente = clientePatch(current.clienteId, clienteCargado);
    try {
      if (cliente) await patchCalendario(entry, cliente);
    } catch (e) {
      if (itemsStale.current) {
        refreshItems(entry, current).catch(() => {
          // Still stale: the next save reloads first, and tells its failure.
        });
      }
      throw e;
    }
    itemsStale.current = false;
  });

  const elegido = load.form.clientes.find((c) => c._id === values.clienteId);

  return {
    ...load,
    values,
    patch,
    clienteNombre: elegido?.nombre ?? '',
    submitting: save.submitting || refreshing,
    submit: save.submit,
  };
}
