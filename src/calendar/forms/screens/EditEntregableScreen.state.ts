/*
 * Holds the state of the form that edits a stored deliverable: the detail load fills `values`,
 * `patch` changes one field at a time, and `submit` turns the result into up to two requests. The
 * items patch goes before the client patch, and the cache invalidation and the step back wait for
 * both. The loading and error it returns join the deliverable's own load with that of the form
 * data.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { invalidateCalendarioWrite, patchCalendario, patchEntregable } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { useDetalle } from './EditAdScreen.detail';
import { mensajeDe } from './NewAdScreen.created';
import { clientePatch, entregableEditPatch, entregableValuesFromDetalle } from './entregableBody';
import {
  emptyEntregableValues,
  type EntregableField,
  type EntregableFormValues,
} from './entregableBodyValues';

const LOAD_ERROR = 'No se pudo cargar el entregable.';

/** The stored deliverable behind entry `id`, its edits and its two patches. */
export function useEditEntregableScreen(id?: string) {
  const form = useFormData();
  const [values, setValues] = useState<EntregableFormValues>(() => emptyEntregableValues(new Date()));
  const [clienteCargado, setClienteCargado] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The items patch the hub last stored: a retry after a failed client patch
  // must not send added items again, or the hub would add them twice.
  const guardado = useRef<string | null>(null);

  // Each load overwrites the edits in the form, resets the client that `submit` compares against,
  // and forgets the last sent patch, so the next save sends the items again.
  const detalle = useDetalle(id, LOAD_ERROR, (d) => {
    const loaded = entregableValuesFromDetalle(d);
    setValues(loaded.values);
    setClienteCargado(loaded.clienteCargado);
    guardado.current = null;
  });

  const patch = useCallback(<K extends EntregableField>(field: K, value: EntregableFormValues[K]) => {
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
      const body = entregableEditPatch(values);
      const sent = JSON.stringify(body);
      if (sent !== guardado.current) {
        await patchEntregable(id, body);
        // Reached once the hub has accepted the patch. If the client patch below then throws,
        // another press that builds the same body skips this request and goes straight to the
        // client.
        guardado.current = sent;
      }
      const cliente = clientePatch(values.clienteId, clienteCargado);
      if (cliente) await patchCalendario(id, cliente);
      invalidateCalendarioWrite();
      router.back();
    } catch (e) {
      showAlert('Error', mensajeDe(e, 'No se pudieron guardar los cambios.'));
    } finally {
      setSubmitting(false);
    }
  };

  const elegido = form.clientes.find((c) => c._id === values.clienteId);

  return {
    form,
    values,
    patch,
    clienteNombre: elegido?.nombre ?? '',
    loading: detalle.loading || form.loading,
    error: detalle.error ?? form.error,
    retry,
    submitting,
    submit,
  };
}
