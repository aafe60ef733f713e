import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  fetchNotificaciones,
  marcarLeida,
  navigateToEntidad,
  useLatestLoad,
  type Notificacion,
} from '@/services';

const FALLBACK = 'No pudimos traer tus notificaciones.';

/**
 * The client's own refusal ("notificaciones_500") as it is; a dropped
 * connection or an unreadable body carry the platform's English text, so
 * they get the Spanish fallback instead.
 */
function messageOf(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : '';
  return /^notificaciones_\d+$/.test(message) ? message : FALLBACK;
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
  // Every answer counts, the last to arrive winning; none once the screen was left.
  const { isShown } = useLatestLoad();

  const load = useCallback(async () => {
    setError(null);
    try {
      const list = await fetchNotificaciones(30);
      if (isShown()) setItems(list);
    } catch (failure) {
      if (isShown()) setError(messageOf(failure));
    } finally {
      if (isShown()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [isShown]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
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
