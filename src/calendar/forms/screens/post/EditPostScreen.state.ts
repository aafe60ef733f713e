import { useEffect, useState } from 'react';

import { fetchCalendarioDetail, patchCalendario, type Calendario } from '@/calendar/data';
import { ACCESS_TEXT, isNotFoundError, loadUserAccess, namesRecord } from '@/services';

import { useFormData } from '../../useFormData';
import { entryOpensFor, useSaveAndClose } from '../shared/editScreenState';
import { postValuesFromEntry, publicacionEditPatch } from './postBody';
import { emptyPostValues, type PostFormValues } from './postBodyValues';
import { useFieldValues } from '../shared/useFieldValues';

const LOAD_ERROR = 'No se pudo cargar la publicación.';

/** The entry, none when the hub has none of that id for this member, or the failure. */
function readEntry(id: string): Promise<{ entry: Calendario | null } | { failed: true }> {
  return fetchCalendarioDetail(id).then(
    (detalle) => ({ entry: detalle.calendario }),
    (e: unknown) => (isNotFoundError(e) ? { entry: null } : { failed: true }),
  );
}

/** One publication loaded into the form, saved back as one patch. */
export function useEditPostScreen(id?: string) {
  const form = useFormData();
  const { values, setValues, patch } = useFieldValues<PostFormValues>(() =>
    emptyPostValues(new Date(), new Date()),
  );
  // How many days after its start the stored end lies: the form edits only its time.
  const [finOffsetDays, setFinOffsetDays] = useState(0);
  const entryId = namesRecord(id) ? id : undefined;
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
    void Promise.all([readEntry(entryId), loadUserAccess()]).then(([read, access]) => {
      if (!shown) return;
      if ('failed' in read) {
        setLoadError(LOAD_ERROR);
      } else if (!read.entry) {
        // An id the hub has no entry of (or refuses) names nothing: no retry can help.
        setHidden(true);
      } else if (!access) {
        setLoadError(ACCESS_TEXT);
      } else if (!entryOpensFor(access, [read.entry.cliente])) {
        // Opened by id, an entry the member's rules hide is not found, whatever the hub answered.
        setHidden(true);
      } else {
        const loaded = postValuesFromEntry(read.entry);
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
