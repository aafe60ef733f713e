import * as Clipboard from 'expo-clipboard';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  errorText,
  fetchClientes,
  filtrarClientesPorAcceso,
  useUserAccess,
  type ClienteAccess,
  type HubCliente,
  useLatestLoad,
} from '@/services';
import { openExternal } from '@/ui';
import { showAlert } from '@/ui/alert';

import { fetchCategorias, type InspiracionCategoria } from './categorias';
import { extractUrl, isHttpLink } from './inspiracionRules';
import {
  deleteInspiracion,
  fetchInspiraciones,
  inspiracionesVisibles,
  saveInspiracion,
  type Inspiracion,
} from './inspiraciones';

/** How long a card shows that its link was copied. */
export const COPY_MARK_MS = 1500;

export type ClienteOpcion = { _id: string; nombre: string };

/** The clients a member may pick: the access rule's, as names. */
function clientesVisibles(clientes: HubCliente[], access: ClienteAccess | null): ClienteOpcion[] {
  return filtrarClientesPorAcceso(clientes, access).map((c) => ({ _id: c._id, nombre: c.nombre ?? '' }));
}

/** The inspirations bank: filters, the links of the chosen client, copy, open, delete and the add sheet. */
export function useInspiraciones() {
  const router = useRouter();
  const access = useUserAccess();
  const [clientes, setClientes] = useState<HubCliente[]>([]);
  const [categorias, setCategorias] = useState<InspiracionCategoria[]>([]);
  const [categoriasRead, setCategoriasRead] = useState(false);
  const [links, setLinks] = useState<Inspiracion[]>([]);
  // The client whose links `links` holds, once read; undefined before any read answered.
  const [readFor, setReadFor] = useState<string | null | undefined>(undefined);
  const [placeholders, setPlaceholders] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [clienteId, setClienteId] = useState<string | null>(null);
  const [categoriaId, setCategoriaId] = useState<string | null>(null);
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [linkText, setLinkText] = useState('');
  const [pickedCliente, setPickedCliente] = useState<ClienteOpcion | null>(null);
  const [pickedCategoria, setPickedCategoria] = useState<InspiracionCategoria | null>(null);
  const [nota, setNota] = useState('');
  const [saving, setSaving] = useState(false);
  const loads = useLatestLoad();
  const copyTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const fetchLinks = useCallback(async (isLatest: () => boolean, cliente: string | null) => {
    const outcome = await fetchInspiraciones(cliente).then(
      (rows) => ({ rows, failure: null }),
      (e: unknown) => ({ rows: null, failure: errorText(e, 'No pudimos cargar tus inspiraciones.') }),
    );
    if (!isLatest()) return;
    if (outcome.rows) {
      setLinks(outcome.rows);
      setReadFor(cliente);
    }
    setError(outcome.failure);
    setPlaceholders(false);
    setRefreshing(false);
  }, []);

  // The links load on opening and again whenever the chosen client changes.
  useEffect(() => {
    // Every state change of the load comes after its first await; the rule does not see past it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchLinks(loads.begin(), clienteId);
  }, [fetchLinks, clienteId, loads]);

  useEffect(() => {
    fetchClientes('lite', { all: true }).then(
      (list) => {
        if (loads.isShown()) setClientes(list);
      },
      () => console.warn('[inspiraciones] no se pudieron cargar clientes'),
    );
    const timers = copyTimers.current;
    return () => {
      timers.forEach(clearTimeout);
    };
  }, [loads]);

  // Categories changed on "/categorias" show on return.
  useFocusEffect(
    useCallback(() => {
      fetchCategorias().then(
        (rows) => {
          if (!loads.isShown()) return;
          setCategorias(rows);
          setCategoriasRead(true);
        },
        () => console.warn('[inspiraciones] no se pudieron cargar categorías'),
      );
    }, [loads]),
  );

  const reloadLinks = useCallback(
    (withPlaceholders: boolean) => {
      if (withPlaceholders) setPlaceholders(true);
      void fetchLinks(loads.begin(), clienteId);
    },
    [fetchLinks, clienteId, loads],
  );

  const visibleClientes = useMemo(() => clientesVisibles(clientes, access.user), [clientes, access.user]);
  const forCliente = useMemo(() => inspiracionesVisibles(links, access.user), [links, access.user]);
  const shown = useMemo(
    () => (categoriaId ? forCliente.filter((l) => l.categoria_id === categoriaId) : forCliente),
    [forCliente, categoriaId],
  );

  /**
   * A card keeps the copied name of its category, renamed or not; once the
   * categories read on return no longer hold it, it was deleted there and the
   * tag goes, as it will from the stored link.
   */
  const categoriaVigente = useCallback(
    (link: Inspiracion) =>
      !categoriasRead || link.categoria_id === null || categorias.some((c) => c.id === link.categoria_id),
    [categorias, categoriasRead],
  );

  const copy = async (link: Inspiracion) => {
    try {
      await Clipboard.setStringAsync(link.url);
    } catch {
      // Copying is a convenience: the link stays on screen to copy by hand.
    }
    if (!loads.isShown()) return;
    setCopiedId(link.id);
    copyTimers.current.push(
      setTimeout(() => setCopiedId((current) => (current === link.id ? null : current)), COPY_MARK_MS),
    );
  };

  const open = (link: Inspiracion) => {
    openExternal(link.url).catch(() => showAlert('No pudimos abrir el link'));
  };

  const remove = (link: Inspiracion) => {
    showAlert('Eliminar inspiración', '¿Sacar este link del banco?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          setLinks((rows) => rows.filter((r) => r.id !== link.id));
          deleteInspiracion(link.id).catch(() => {
            if (loads.isShown()) reloadLinks(false);
          });
        },
      },
    ]);
  };

  const openSheet = () => {
    setLinkText('');
    setPickedCliente(null);
    setPickedCategoria(null);
    setNota('');
    setSheetOpen(true);
  };

  const manageCategorias = () => {
    setSheetOpen(false);
    router.push('/categorias');
  };

  const save = async () => {
    const text = linkText.trim();
    const url = extractUrl(text) ?? text;
    if (!isHttpLink(url)) {
      showAlert('Link inválido', 'Pegá un link que empiece con http.');
      return;
    }
    setSaving(true);
    try {
      await saveInspiracion({
        url,
        clienteId: pickedCliente?._id,
        clienteNombre: pickedCliente?.nombre,
        categoriaId: pickedCategoria?.id,
        categoriaNombre: pickedCategoria?.nombre,
        categoriaColor: pickedCategoria?.color,
        nota,
      });
      if (!loads.isShown()) return;
      setSheetOpen(false);
      reloadLinks(true);
    } catch (e) {
      if (loads.isShown()) showAlert('No se pudo guardar', errorText(e, 'Probá de nuevo.'));
    } finally {
      if (loads.isShown()) setSaving(false);
    }
  };

  // Until the member's access record is known the bank waits for it rather than show links unnarrowed.
  const waiting = placeholders || (!access.user && access.loading);

  return {
    clientes: visibleClientes,
    categorias,
    // No count before the chosen client's links are known: "0 referencias" would be a claim.
    count: waiting || error !== null || readFor !== clienteId ? null : forCliente.length,
    shown,
    placeholders: waiting,
    error,
    refreshing,
    refresh: () => {
      setRefreshing(true);
      reloadLinks(false);
    },
    retry: () => reloadLinks(true),
    clienteId,
    chooseCliente: setClienteId,
    categoriaId,
    toggleCategoria: (id: string) => setCategoriaId((current) => (current === id ? null : id)),
    clearCategoria: () => setCategoriaId(null),
    categoriaVigente,
    copiedId,
    copy: (link: Inspiracion) => void copy(link),
    open,
    remove,
    sheetOpen,
    openSheet,
    closeSheet: () => setSheetOpen(false),
    linkText,
    setLinkText,
    pickedCliente,
    setPickedCliente,
    pickedCategoria,
    togglePickedCategoria: (c: InspiracionCategoria) =>
      setPickedCategoria((current) => (current?.id === c.id ? null : c)),
    nota,
    setNota,
    saving,
    save: () => void save(),
    manageCategorias,
    openCategorias: () => router.push('/categorias'),
  };
}

export type InspiracionesHolder = ReturnType<typeof useInspiraciones>;
