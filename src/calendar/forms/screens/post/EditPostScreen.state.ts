import { useEffect, useState } from 'react';

import { fetchCalendarioById, patchCalendario } from '@/calendar/data';
import { ACCESS_TEXT, encodePathSegment, loadUserAccess } from '@/services';

import { useFormData } from '../../useFormData';
import { entryOpensFor, useSaveAndClose } from '../shared/editScreenState';
import { postValuesFromEntry, publicacionEditPatch } from './postBody';
import { emptyPostValues, type PostFormValues } from './postBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

const LOAD_ERROR = 'No se pudo cargar la publicación.';

/** Whether `id` can name an entry at all: an absent, empty, "." or ".." id names none. */
function namesEntry(id: string | undefined): id is string {
  if (!id) return false;
  try {
    encodePathSegment(id);
    return true;
  } catch {
    return false;
  }
}

/** One publication loaded into the form, saved back as one patch. */
export function useEditPostScreen(id?: string) {
  const form = useFormData();
  const { values, setValues, patch } = useFieldValues<PostFormValues>(() =>
    emptyPostValues(new Date(), new Date()),
  );
  // How many days after its start the stored end lies: the form edits only its time.
  const [finOffsetDays, setFinOffsetDays] = useState(0);
  const entryId = namesEntry(id) ? id : undefined;
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [hidden, setHidden] = useState(false);

  // Another entry loads afresh: the spinner from this render on.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setHidden(false);
    setLoadError(null);
    setLoading(true);
  }

  useEffect(() => {
    // Without an id there is nothing to load: the screen says so.
    if (!entryId) return;
    let shown = true;
    void Promise.all([fetchCalendarioById(entryId), loadUserAccess()]).then(([entry, access]) => {
      if (!shown) return;
      if (!entry) {
        setLoadError(LOAD_ERROR);
      } else if (!access) {
        setLoadError(ACCESS_TEXT);
      } else if (!entryOpensFor(access, [entry.cliente])) {
        // Opened by id, an entry the member's rules hide is not found, whatever the hub answered.
        setHidden(true);
      } else {
        const loaded = postValuesFromEntry(entry);
        setValues(loaded.values);
        setFinOffsetDays(loaded.finOffsetDays);
      }
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [entryId, attempt, setValues]);

  const retry = () => {
    form.reload();
    setLoadError(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const save = useSaveAndClose(
    entryId,
    (entry) =>
      patchCalendario(entry, publicacionEditPatch(values, finOffsetDays), { agencyId: form.agencyId }),
    { entryId: id },
  );

  return {
    form,
    values,
    patch,
    loading: entryId !== undefined && (loading || form.loading),
    error: loadError ?? form.error,
    notFound: entryId === undefined || hidden,
    retry,
    submitting: save.submitting,
    save: save.submit,
    finOffsetDays,
  };
}
