import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { fetchCalendarioById, invalidateCalendarioWrite, patchCalendario } from '@/calendar/data';
import { showAlert } from '@/ui/alert';

import { useFormData } from '../useFormData';
import { errorText } from './NewPostScreen.created';
import { postValuesFromEntry, publicacionEditPatch } from './postBody';
import { emptyPostValues, type PostField, type PostFormValues } from './postBodyValues';

const LOAD_ERROR = 'No se pudo cargar la publicación.';

/** One publication loaded into the form, saved back as one patch. */
export function useEditPostScreen(id?: string) {
  const form = useFormData();
  const [values, setValues] = useState<PostFormValues>(() => emptyPostValues(new Date(), new Date()));
  // How many days after its start the stored end lies: the form edits only its time.
  const [finOffsetDays, setFinOffsetDays] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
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
  }, [id, attempt]);

  const retry = () => {
    form.reload();
    setLoadError(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const patch = useCallback(<K extends PostField>(field: K, value: PostFormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);

  const save = async () => {
    if (!id) return;
    setSubmitting(true);
    try {
      await patchCalendario(id, publicacionEditPatch(values, finOffsetDays), { agencyId: form.agencyId });
    } catch (e) {
      showAlert('Error', errorText(e, 'No se pudieron guardar los cambios.'));
      return;
    } finally {
      setSubmitting(false);
    }
    invalidateCalendarioWrite({ entryId: id });
    router.back();
  };

  return {
    form,
    values,
    patch,
    loading: loading || form.loading,
    error: loadError ?? form.error,
    retry,
    submitting,
    save,
  };
}
