import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchNotificaciones, marcarLeida, navigateToEntidad, type Notificacion } from '@/services';

const FALLBACK = 'No pudimos traer tus notificaciones.';

function messageOf(failure: unknown): string {
  return (failure instanceof Error && failure.message) || FALLBACK;
}

/**
 * The inbox: a focus load keeps the list shown, pull and "Reintentar" load
 * again, and the latest answer wins; leaving the screen forgets everything.
 */
export function useNotificaciones() {
  const router = useRouter();
  const [items, setItems] = useState<Notificacion[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    setError(null);
    try {
      const list = await fetchNotificaciones(30);
      if (mounted.current) setItems(list);
    } catch (failure) {
      if (mounted.current) setError(messageOf(failure));
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Answers that arrive after the screen was left change nothing.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  const open = useCallback(
    (entry: Notificacion) => {
      if (!entry.leida) {
        setItems((list) => list.map((n) => (n.id === entry.id ? { ...n, leida: true } : n)));
        marcarLeida({ id: entry.id }).catch(() => {
          // The entry stays read here; the next load brings the hub's state back.
        });
      }
      navigateToEntidad(router, entry.entidad_tipo, entry.entidad_id, entry.entidad_padre_id);
    },
    [router],
  );

  const markAll = useCallback(() => {
    setItems((list) => list.map((n) => (n.leida ? n : { ...n, leida: true })));
    marcarLeida({ all: true }).catch(() => {
      // As for one entry: what the hub kept shows at the next load.
    });
  }, []);

  return {
    items,
    loading,
    refreshing,
    error,
    anyUnread: items.some((n) => !n.leida),
    refresh,
    retry,
    open,
    markAll,
  };
}
