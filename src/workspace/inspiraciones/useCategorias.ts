/*
 * Holds the state and actions behind the categories list and its single sheet, which creates when
 * `editing` is null and updates otherwise. Reads go through `fetchList`, which takes a check from
 * `loads.begin()` so an overtaken answer is dropped. A save waits for the server and then reads
 * the list again; a delete removes the row first and reads again only if the server refuses. Both
 * refresh the share bridge after they succeed.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorText, syncShareBridge, useLatestLoad } from '@/services';
import { showAlert } from '@/ui/alert';

import {
  CATEGORIA_COLORS,
  createCategoria,
  deleteCategoria,
  fetchCategorias,
  updateCategoria,
  type InspiracionCategoria,
} from './categorias';

/** Refreshes what the share extension offers; its own failures stay in its log. */
function refreshShareBridge() {
  void syncShareBridge();
}

/** The categories screen: list, the create and edit sheet, and deletes that leave the list at once. */
export function useCategorias() {
  const [list, setList] = useState<InspiracionCategoria[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<InspiracionCategoria | null>(null);
  const [nombre, setNombre] = useState('');
  const [color, setColor] = useState<string>(CATEGORIA_COLORS[0]);
  const [saving, setSaving] = useState(false);
  const loads = useLatestLoad();

  const fetchList = useCallback(async (isLatest: () => boolean) => {
    // Success and failure are folded into one value, so the single staleness check below covers
    // both.
    const outcome = await fetchCategorias().then(
      (rows) => ({ rows, failure: null }),
      (e: unknown) => ({ rows: null, failure: errorText(e, 'No pudimos cargar las categorías.') }),
    );
    if (!isLatest()) return;
    // A failed read leaves the earlier rows in place and only sets the error; a good one clears
    // it, since `failure` is then null.
    if (outcome.rows) setList(outcome.rows);
    setError(outcome.failure);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Every state change of the load comes after its first await; the rule does not see past it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchList(loads.begin());
  }, [fetchList, loads]);

  const reload = useCallback(() => {
    setLoading(true);
    void fetchList(loads.begin());
  }, [fetchList, loads]);

  const openNew = () => {
    setEditing(null);
    setNombre('');
    setColor(CATEGORIA_COLORS[0]);
    setSheetOpen(true);
  };

  const openEdit = (categoria: InspiracionCategoria) => {
    setEditing(categoria);
    setNombre(categoria.nombre);
    setColor(categoria.color);
    setSheetOpen(true);
  };

  const closeSheet = () => setSheetOpen(false);

  const save = async () => {
    const name = nombre.trim();
    if (!name) {
      showAlert('Falta el nombre', 'Poné un nombre para la categoría.');
      return;
    }
    setSaving(true);
    try {
      if (editing) await updateCategoria(editing.id, { nombre: name, color });
      else await createCategoria(name, color);
      // The screen may have gone while the request ran, so state is touched only if it is still
      // shown. The `finally` below also runs after this return.
      if (!loads.isShown()) return;
      setSheetOpen(false);
      reload();
      refreshShareBridge();
    } catch (e) {
      if (loads.isShown()) showAlert('No se pudo guardar', errorText(e, 'Probá de nuevo.'));
    } finally {
      if (loads.isShown()) setSaving(false);
    }
  };

  const remove = () => {
    // Keeps the category the question was asked about, because the answer arrives later, when
    // `editing` may have changed.
    const categoria = editing;
    if (!categoria) return;
    showAlert(
      'Eliminar categoría',
      `¿Borrar "${categoria.nombre}"? Las inspiraciones que la tengan quedan sin categoría.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            setList((rows) => rows.filter((r) => r.id !== categoria.id));
            setSheetOpen(false);
            // The second argument handles only a failed delete: it reads the list again to bring
            // the row back, without `reload`, so `loading` is not raised.
            deleteCategoria(categoria.id).then(refreshShareBridge, () => {
              if (loads.isShown()) void fetchList(loads.begin());
            });
          },
        },
      ],
    );
  };

  return {
    list,
    loading,
    error,
    retry: reload,
    sheetOpen,
    editing,
    nombre,
    setNombre,
    color,
    setColor,
    saving,
    openNew,
    openEdit,
    closeSheet,
    save: () => void save(),
    remove,
  };
}

export type CategoriasHolder = ReturnType<typeof useCategorias>;
