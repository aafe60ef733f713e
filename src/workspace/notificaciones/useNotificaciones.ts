import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  errorText,
  fetchNotificaciones,
  marcarLeida,
  navigateToEntidad,
  useLatestLoad,
  type MarcarLeidaTarget,
  type Notificacion,
} from '@/services';
import { showAlert } from '@/ui/alert';

const FALLBACK = 'No pudimos traer tus notificaciones.';
const MARK_FAILED = 'No pudimos marcar las notificaciones como leídas.';

/** The client names a refused answer by its status ("notificaciones_500"): for the console only. */
const isRefusal = (failure: unknown) =>
  failure instanceof Error && /^notificaciones_\d+$/.test(failure.message);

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
      console.warn(
        '[notificaciones] no se pudo cargar la bandeja:',
        failure instanceof Error ? failure.message : failure,
      );
      if (isShown()) setError(isRefusal(failure) ? FALLBACK : errorText(failure, FALLBACK));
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

  /**
   * Clears the dots of the entries `covers` picks at once; a refused mark
   * brings back only the dots it cleared that are still shown that way (a
   * load in between shows the hub's own state, which stays).
   */
  const mark = useCallback(
    (covers: (entry: Notificacion) => boolean, target: MarcarLeidaTarget) => {
      const cleared = new Set<Notificacion>();
      setItems((list) =>
        list.map((n) => {
          if (n.leida || !covers(n)) return n;
          const read = { ...n, leida: true };
          cleared.add(read);
          return read;
        }),
      );
      marcarLeida(target).catch((failure: unknown) => {
        console.warn(
          '[notificaciones] no se pudo marcar:',
          failure instanceof Error ? failure.message : failure,
        );
        if (!isShown()) return;
        setItems((list) => list.map((n) => (cleared.has(n) ? { ...n, leida: false } : n)));
        showAlert(MARK_FAILED);
      });
    },
    [isShown],
  );

  const open = useCallback(
    (entry: Notificacion) => {
      if (!entry.leida) mark((n) => n.id === entry.id, { id: entry.id });
      navigateToEntidad(router, entry.entidad_tipo, entry.entidad_id, entry.entidad_padre_id);
    },
    [router, mark],
  );

  const markAll = useCallback(() => mark(() => true, { all: true }), [mark]);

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
