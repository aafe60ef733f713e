/*
 * Keeps the state behind the clients tab and hands it out, with its handlers, as one object. A
 * load fetches the list, maps it to records and stores it; access and search are applied
 * afterwards, while rendering. Create, update and delete wait for the hub, then close the sheets
 * and load again instead of patching the list locally. Each load carries a check from
 * `loads.begin()` and applies its outcome only while it is the latest, and the writes ask
 * `loads.isShown()` before they touch state or show an alert.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import {
  createCliente,
  deleteCliente,
  errorText,
  fetchClientes,
  updateCliente,
  useUserAccess,
  useLatestLoad,
} from '@/services';
import { showAlert } from '@/ui/alert';

import {
  createBody,
  hubToClientRecord,
  updateBody,
  valuesOf,
  visibleClients,
  type ClientKey,
  type ClientRecord,
  type ClientValues,
} from './clientFields';

/** The detail sheet closes before the share sheet opens over the same client. */
export const SHARE_AFTER_CLOSE_MS = 250;

/**
 * The little the share sheet is given, independent of `selected`, which is already null by the
 * time the sheet opens from the detail view.
 */
export type ShareTarget = { id: string; nombre: string };

/** Everything the clients tab shows and does. Client writes wait for the hub, then reload. */
export function useClients() {
  const access = useUserAccess();
  const loads = useLatestLoad();
  const [clients, setClients] = useState<ClientRecord[]>([]);
  const [search, setSearch] = useState('');
  // Not only the first load: `retry` sets it again to bring the skeleton back.
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // The record as it was when opened; a reload replaces `clients` but not this copy.
  const [selected, setSelected] = useState<ClientRecord | null>(null);
  const [editing, setEditing] = useState(false);
  const [values, setValues] = useState<ClientValues>({});
  const [saving, setSaving] = useState(false);
  const [shareTarget, setShareTarget] = useState<ShareTarget | null>(null);
  const shareTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both endings of the fetch become one shape, so a single check of `isLatest` covers success and
  // failure alike.
  const load = useCallback(async (isLatest: () => boolean) => {
    const outcome = await fetchClientes('full', { all: true }).then(
      (list) => ({ list: list.map(hubToClientRecord), failure: null }),
      (e: unknown) => ({ list: null, failure: errorText(e, 'No pudimos cargar los clientes.') }),
    );
    // An older load that ends late would otherwise overwrite the newer list and stop the newer
    // refresh's spinner.
    if (!isLatest()) return;
    if (outcome.list) setClients(outcome.list);
    // On success `failure` is null, so this also clears an earlier error.
    setError(outcome.failure);
    setFirstLoad(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Every state change of the load comes after its first await; the rule does not see past it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(loads.begin());
  }, [load, loads]);

  // Leaving within the share delay cancels the pending opening.
  useEffect(
    () => () => {
      if (shareTimer.current) clearTimeout(shareTimer.current);
    },
    [],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(loads.begin());
  }, [load, loads]);

  /** The access record could not be read: read it again along with the list. */
  const accessMissing = !access.loading && !access.user;

  // Unlike `refresh`, which keeps the cards under a spinner, this goes back to the skeleton.
  const retry = useCallback(() => {
    setFirstLoad(true);
    if (accessMissing) void access.refresh();
    void load(loads.begin());
  }, [access, accessMissing, load, loads]);

  const visible = useMemo(() => visibleClients(clients, access.user, search), [clients, access.user, search]);

  const setField = useCallback((key: ClientKey, text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
  }, []);

  const openCreate = useCallback(() => {
    setValues({});
    setCreating(true);
  }, []);

  // Fills the draft at once although the sheet opens read-only, so that starting to edit only has
  // to flip a flag.
  const openEdit = useCallback((client: ClientRecord) => {
    setValues(valuesOf(client));
    setSelected(client);
    setEditing(false);
  }, []);

  // Serves both for dismissing and after a successful write; unsaved text in the draft is dropped.
  const closeSheets = useCallback(() => {
    setCreating(false);
    setSelected(null);
    setEditing(false);
    setValues({});
    Keyboard.dismiss();
  }, []);

  // True means the caller must stop, and the alert has already been shown. A name of blanks counts
  // as missing, since the bodies are trimmed.
  const nameMissing = () => {
    if ((values.nombre ?? '').trim()) return false;
    showAlert('Falta el nombre', 'El nombre del cliente es obligatorio.');
    return true;
  };

  const handleCreate = async () => {
    if (nameMissing()) return;
    setSaving(true);
    try {
      await createCliente(createBody(values));
      if (!loads.isShown()) return;
      // Reached only on success, so a failed create leaves the sheet open with the typed text for
      // another try.
      closeSheets();
      void load(loads.begin());
    } catch (e) {
      if (loads.isShown()) showAlert('No se pudo crear', errorText(e, 'Probá de nuevo.'));
    } finally {
      // Runs after the early return above as well, hence its own check.
      if (loads.isShown()) setSaving(false);
    }
  };

  const handleUpdate = async () => {
    if (!selected || nameMissing()) return;
    setSaving(true);
    try {
      await updateCliente(selected._id, updateBody(values));
      if (!loads.isShown()) return;
      closeSheets();
      void load(loads.begin());
    } catch (e) {
      if (loads.isShown()) showAlert('No se pudo guardar', errorText(e, 'Probá de nuevo.'));
    } finally {
      if (loads.isShown()) setSaving(false);
    }
  };

  const handleDelete = () => {
    // Captured now because the alert's button runs later: the client deleted is the one named in
    // the question.
    const client = selected;
    if (!client) return;
    showAlert('Eliminar cliente', `¿Eliminar "${client.nombre ?? ''}"? Esta acción no se puede deshacer.`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          deleteCliente(client._id).then(
            () => {
              if (!loads.isShown()) return;
              closeSheets();
              void load(loads.begin());
            },
            (e: unknown) => {
              if (loads.isShown()) showAlert('No se pudo eliminar', errorText(e, 'Probá de nuevo.'));
            },
          );
        },
      },
    ]);
  };

  const shareSelected = () => {
    const client = selected;
    if (!client) return;
    closeSheets();
    // A second tap within the delay replaces the first timer, so the share sheet opens once.
    if (shareTimer.current) clearTimeout(shareTimer.current);
    shareTimer.current = setTimeout(() => {
      setShareTarget({ id: client._id, nombre: client.nombre ?? '' });
    }, SHARE_AFTER_CLOSE_MS);
  };

  // Sharing from a card needs no delay, as no detail sheet has to close first.
  const shareClient = (client: ClientRecord) =>
    setShareTarget({ id: client._id, nombre: client.nombre ?? '' });

  // Waits for the list and the access record, whichever is slower; a list without access would
  // filter down to nothing.
  const showSkeleton = firstLoad || access.loading;

  return {
    visible,
    // No count before the list is known: "0 clientes" would be a claim.
    count: showSkeleton || accessMissing || error !== null ? null : visible.length,
    search,
    setSearch,
    showSkeleton,
    accessMissing,
    refreshing,
    error,
    refresh,
    retry,
    creating,
    selected,
    editing,
    startEditing: () => setEditing(true),
    values,
    setField,
    saving,
    openCreate,
    openEdit,
    closeSheets,
    handleCreate,
    handleUpdate,
    handleDelete,
    shareSelected,
    shareClient,
    shareTarget,
    closeShare: () => setShareTarget(null),
  };
}

export type ClientsHolder = ReturnType<typeof useClients>;
