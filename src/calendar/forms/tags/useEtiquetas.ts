/*
 * Holds a local copy of one agency's labels and runs every read, pick, create, edit and delete on
 * it. The list starts from the cache, and a load runs on mount or on opening the sheet when it is
 * empty. A create, an edit or a delete goes through the service first, then the cache, then local
 * state, so a rejected call changes none of them. Selection changes are computed from the latest
 * host props and handed back through one callback. Two guards span the awaits: the load tracker
 * drops late answers, and a ref lets one create or edit run at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createEtiqueta,
  deleteEtiqueta,
  fetchEtiquetas,
  getEtiquetasCached,
  removeEtiquetaFromCache,
  updateEtiqueta,
  upsertEtiquetaInCache,
  type Etiqueta,
} from '@/calendar/data';
import { errorText, reasonOf, useLatestLoad } from '@/services';
import { showAlert } from '@/ui/alert';

import { TAG_COLORS, filterEtiquetas, toggleEtiqueta } from './tagColors';

export type EtiquetasInput = {
  seleccionadas: string[];
  agencyId?: string | null;
  onChangeSeleccionadas: (ids: string[]) => void;
};

export type Draft = { name: string; color: string };

/**
 * The labels block's state: the agency's labels, the sheet, its search, the
 * new label being written and the label being edited. Writes go through the
 * calendar service and then into its label cache; the selection itself is
 * only ever reported to the host.
 */
export function useEtiquetas({ seleccionadas, agencyId, onChangeSeleccionadas }: EtiquetasInput) {
  // Null, undefined and an empty id all become one falsy value, on which loading, creating and
  // saving return early.
  const agency = agencyId || '';
  const [etiquetas, setEtiquetas] = useState<Etiqueta[]>(() => (agency ? getEtiquetasCached(agency) : []));
  const [loading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const [nuevo, setNuevo] = useState<Draft>({ name: '', color: TAG_COLORS[0] });
  const [editId, setEditId] = useState<string | null>(null);
  const [edit, setEdit] = useState<Draft>({ name: '', color: TAG_COLORS[0] });

  // Writes answer after the host may have redrawn: they work on the latest selection and list.
  const latest = useRef({ seleccionadas, onChangeSeleccionadas, etiquetas });
  // Runs after every render, having no dependency list, and is declared before the loading effect
  // so that effect already reads current values.
  useEffect(() => {
    latest.current = { seleccionadas, onChangeSeleccionadas, etiquetas };
  });
  const loads = useLatestLoad();
  // One write at a time, so a double tap cannot create a label twice.
  const writing = useRef(false);

  const load = useCallback(() => {
    if (!agency) return;
    // Only the latest list asked for may land, and only while the block is shown.
    const isLatest = loads.begin();
    setLoading(true);
    setLoadFailed(false);
    fetchEtiquetas(agency)
      .then((list) => {
        if (isLatest()) setEtiquetas(list);
      })
      .catch((e: unknown) => {
        // An unread list is not an empty one: the sheet offers to try again.
        if (isLatest()) setLoadFailed(true);
        console.warn('[TagsBlock] no se pudieron traer las etiquetas:', reasonOf(e));
      })
      .finally(() => {
        // An overtaken request must not switch off the loading state of the newer one still
        // running.
        if (isLatest()) setLoading(false);
      });
  }, [agency, loads]);

  // The length is read through the ref so the list is no dependency: deleting the last label does
  // not start a load.
  useEffect(() => {
    if (agency && latest.current.etiquetas.length === 0) load();
  }, [agency, load]);

  const report = (ids: string[]) => latest.current.onChangeSeleccionadas(ids);

  const openSheet = () => {
    setSheetOpen(true);
    if (etiquetas.length === 0) load();
  };

  // With a and b selected, toggling a reports b alone, and toggling c reports a, b, c.
  const toggle = (id: string) => report(toggleEtiqueta(latest.current.seleccionadas, id));

  const quitar = (id: string) => report(latest.current.seleccionadas.filter((s) => s !== id));

  const startCreate = () => setCreating(true);

  const cancelCreate = () => {
    setCreating(false);
    setNuevo((d) => ({ ...d, name: '' }));
  };

  // A blank name, no agency or a write under way returns silently. On failure the draft and the
  // open form stay, so the same label can be sent again.
  const create = async () => {
    const name = nuevo.name.trim();
    if (!name || !agency || writing.current) return;
    writing.current = true;
    try {
      const id = await createEtiqueta(agency, name, nuevo.color);
      const label: Etiqueta = { _id: id, agencia: agency, nombre_tag: name, color_tag: nuevo.color };
      upsertEtiquetaInCache(agency, label);
      // The cache is updated before this check, so a label created while the block was closing is
      // still known there; local state and the host are left alone.
      if (!loads.isShown()) return;
      setEtiquetas((list) => [...list, label]);
      // Read after the await, so picks made while the label was being created are kept.
      report([...latest.current.seleccionadas, id]);
      // The colour stays for the next new label.
      setNuevo((d) => ({ ...d, name: '' }));
      setCreating(false);
    } catch (e) {
      showAlert('Error', errorText(e, 'Probá de nuevo.'));
    } finally {
      // Also runs on the early return above; otherwise the flag would stay set and block later
      // writes.
      writing.current = false;
    }
  };

  const startEdit = (label: Etiqueta) => {
    setEditId(label._id);
    setEdit({ name: label.nombre_tag, color: label.color_tag });
  };

  const cancelEdit = () => setEditId(null);

  const saveEdit = async () => {
    const name = edit.name.trim();
    const old = etiquetas.find((l) => l._id === editId);
    if (!name || !agency || !old || writing.current) return;
    writing.current = true;
    try {
      await updateEtiqueta(old._id, { nombre_tag: name, color_tag: edit.color });
      const changed: Etiqueta = { ...old, nombre_tag: name, color_tag: edit.color };
      upsertEtiquetaInCache(agency, changed);
      if (!loads.isShown()) return;
      // Replaced in place, so the label keeps its position in the list.
      setEtiquetas((list) => list.map((l) => (l._id === changed._id ? changed : l)));
      setEditId(null);
    } catch (e) {
      showAlert('Error', errorText(e, 'Probá de nuevo.'));
    } finally {
      writing.current = false;
    }
  };

  const remove = async (id: string) => {
    try {
      await deleteEtiqueta(id);
      if (agency) removeEtiquetaFromCache(agency, id);
      if (!loads.isShown()) return;
      setEtiquetas((list) => list.filter((l) => l._id !== id));
      if (editId === id) setEditId(null);
      const sel = latest.current.seleccionadas;
      // The host hears of a deletion only if the label was selected on this entry.
      if (sel.includes(id)) report(sel.filter((s) => s !== id));
    } catch (e) {
      showAlert('Error', errorText(e, 'Probá de nuevo.'));
    }
  };

  const askRemove = (label: Etiqueta) => {
    // Nothing is deleted until the destructive button is pressed; remove reports its own failures,
    // so its promise can be dropped.
    showAlert('Eliminar etiqueta', '¿Estás seguro? Esto la quita de TODOS los eventos.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void remove(label._id) },
    ]);
  };

  return {
    etiquetas,
    visibles: filterEtiquetas(etiquetas, search),
    loading,
    loadFailed,
    reload: load,
    sheetOpen,
    openSheet,
    closeSheet: () => setSheetOpen(false),
    search,
    setSearch,
    toggle,
    quitar,
    creating,
    nuevo,
    setNuevo,
    startCreate,
    cancelCreate,
    create,
    editId,
    edit,
    setEdit,
    startEdit,
    cancelEdit,
    saveEdit,
    askRemove,
  };
}

export type EtiquetasState = ReturnType<typeof useEtiquetas>;
