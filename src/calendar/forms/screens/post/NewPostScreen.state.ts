/*
 * Holds the state behind the form for a new publication and sends it in up to two requests. The
 * create goes first and yields the id; labels or a changed end then follow as a patch to that id.
 * A failed create leaves the form open, while a failed patch is reported and the form closes
 * anyway.
 */
import { useCallback, useMemo, useState } from 'react';

import { createPublicacion, patchCalendario } from '@/calendar/data';
import { getAgenciaId } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../../useFormData';
import { useCloseAfterCreate } from '../shared/closeAfterCreate';
import { alertCreateFailure } from '../shared/createFailure';
import { publicacionCreateBody, publicacionFollowUpPatch } from './postBody';
import {
  emptyPostValues,
  parseInitialDate,
  tituloAutomatico,
  type PostField,
  type PostFormValues,
} from './postBodyValues';

/** The new publication's values, its automatic title and its submit. */
export function useNewPostScreen(date?: string, hour?: string) {
  const form = useFormData();
  const closeAfterCreate = useCloseAfterCreate();
  // The initial values are computed once, so later changes of date or hour don't reset what was
  // typed.
  const [raw, setRaw] = useState<PostFormValues>(() =>
    emptyPostValues(parseInitialDate(date, hour, 'start'), parseInitialDate(date, hour, 'end')),
  );
  const [tituloEscrito, setTituloEscrito] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Until the member types a title, it follows client, type and number.
  const values = useMemo(
    () => (tituloEscrito ? raw : { ...raw, nombre: tituloAutomatico(raw, form.clientes) }),
    [raw, tituloEscrito, form.clientes],
  );

  const patch = useCallback(<K extends PostField>(field: K, value: PostFormValues[K]) => {
    // A title cleared to blanks counts as not typed, which hands it back to the automatic one.
    if (field === 'nombre') setTituloEscrito(String(value).trim() !== '');
    setRaw((v) => ({ ...v, [field]: value }));
  }, []);

  const submit = async () => {
    if (values.nombre.trim() === '') {
      showAlert('Falta el título', 'El nombre de campaña es obligatorio.');
      return;
    }
    setSubmitting(true);
    try {
      let id: string;
      let agencyId: string;
      try {
        agencyId = form.agencyId || (await getAgenciaId()) || '';
        id = await createPublicacion({ agency_id: agencyId, ...publicacionCreateBody(values) });
      } catch (e) {
        alertCreateFailure(e, 'No se pudo crear la publicación.');
        // Leaves before the closing step, so the typed values stay; the finally block still frees
        // the button.
        return;
      }
      const followUp = publicacionFollowUpPatch(values);
      let followUpFailed = false;
      if (followUp) {
        try {
          // An answer without an id leaves nothing to patch.
          if (!id) throw new Error('sin id');
          await patchCalendario(id, followUp, { agencyId });
        } catch {
          // The publication already exists, so this must not end like a failed create: submitting
          // again would make a second one.
          followUpFailed = true;
        }
      }
      if (followUpFailed) {
        showAlert(
          'Publicación creada',
          'No se pudieron guardar las etiquetas o el horario de fin. Podés completarlos editando la publicación.',
        );
      }
      await closeAfterCreate(id ? { entryId: id } : {});
    } finally {
      setSubmitting(false);
    }
  };

  return { form, values, patch, tituloAuto: !tituloEscrito, submitting, submit };
}
