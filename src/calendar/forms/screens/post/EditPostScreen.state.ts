import { useEffect, useState } from 'react';

import { fetchCalendarioById, patchCalendario } from '@/calendar/data';

import { useFormData } from '../../useFormData';
import { useSaveAndClose } from '../shared/editScreenState';
import { postValuesFromEntry, publicacionEditPatch } from './postBody';
import { emptyPostValues, type PostFormValues } from './postBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

const LOAD_ERROR = 'No se pudo cargar la publicación.';

/** One publication loaded into the form, saved back as one patch. */
export function useEditPostScreen(id?: string) {
  const form = useFormData();
  const { values, setValues, patch } = useFieldValues<PostFormValues>(() =>
    emptyPostValues(new Date(), new Date()),
  );
  // How many days after its start the stored end lies: the form edits only its time.
  const [finOffsetDays, setFinOffsetDays] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  // Another entry loads afresh: the spinner from this render on.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setLoadError(null);
    setLoading(true);
  }

  useEffect(() => {
    // Without an id there is nothing to load: the spinner stays until the screen closes.
    if (!id) return;
    let shown = true;
    void fetchCalendarioById(id).then((entry) => {
      if (!shown) return;
      if (entry) {
        const loaded = postValuesFromEntry(entry);
        setValues(loaded.values);
        setFinOffsetDays(loaded.finOffsetDays);
      } else {
        setLoadError(LOAD_ERROR);
      }
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [id, attempt, setValues]);

  const retry = () => {
    form.reload();
    setLoadError(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const save = useSaveAndClose(
    id,
    (entry) =>
      patchCalendario(entry, publicacionEditPatch(values, finOffsetDays), { agencyId: form.agencyId }),
    { entryId: id },
  );

  return {
    form,
    values,
    patch,
    loading: loading || form.loading,
    error: loadError ?? form.error,
    retry,
    submitting: save.submitting,
    save: save.submit,
  };
}
