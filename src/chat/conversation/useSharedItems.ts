import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ACCESS_TEXT,
  fetchCliente,
  isNotFoundError,
  loadUserAccess,
  reasonOf,
  useLatestLoad,
  userPuedeAbrirPorId,
  type HubCliente,
  type LatestLoad,
} from '@/services';
import { showAlert } from '@/ui/alert';

import type { ChatMessage } from '../types';
import { sharedItemId } from './conversationRules';
import { loadSharedPreview, type SharedPreview } from './sharedPreviews';

const CLIENT_NOT_FOUND = 'No encontramos este cliente';
const CLIENT_NOT_FOUND_DETAIL = 'Puede que lo hayan borrado o que ya no esté a tu cargo.';

/** What a conversation's messages share: their previews, and the client sheet a shared client opens. */
export function useSharedItems(messages: readonly ChatMessage[], shown: LatestLoad) {
  const router = useRouter();
  const [previews, setPreviews] = useState<Record<string, SharedPreview>>({});
  const requested = useRef(new Set<string>());
  const [openClient, setOpenClient] = useState<HubCliente | null>(null);
  // Only the latest tap on a shared client opens or tells anything: an earlier one answering late does not.
  const clientTaps = useLatestLoad();

  // Each item's preview once, never retried.
  useEffect(() => {
    for (const m of messages) {
      if (m.type === 'text' || m.type === 'sistema') continue;
      const itemId = sharedItemId(m);
      if (!itemId || requested.current.has(itemId)) continue;
      requested.current.add(itemId);
      loadUserAccess()
        .then((access) => loadSharedPreview(m, access))
        .then((preview) => {
          if (preview && shown.isShown()) setPreviews((now) => ({ ...now, [itemId]: preview }));
        })
        .catch((e) => console.warn('[conversation] no se pudo traer el ítem compartido:', reasonOf(e)));
    }
  }, [messages, shown]);

  const openSharedCliente = useCallback(
    async (clienteId: string) => {
      const isLatest = clientTaps.begin();
      try {
        const [found, access] = await Promise.all([
          fetchCliente(clienteId).catch((e: unknown) => {
            // A client the hub refuses or no longer has is one this member cannot see.
            if (isNotFoundError(e)) return undefined;
            throw e;
          }),
          loadUserAccess(),
        ]);
        if (!access) throw new Error(ACCESS_TEXT);
        // A client the member's rules hide is as good as gone, whatever the hub answered.
        const cliente =
          found && userPuedeAbrirPorId(access, { cliente: found._id || clienteId }) ? found : null;
        if (!shown.isShown() || !isLatest()) return;
        setOpenClient(cliente);
        if (!cliente) showAlert(CLIENT_NOT_FOUND, CLIENT_NOT_FOUND_DETAIL);
      } catch (e) {
        console.warn('[conversation] no se pudo abrir el cliente:', reasonOf(e));
        if (shown.isShown() && isLatest()) showAlert('Error', 'No se pudo cargar el cliente');
      }
    },
    [shown, clientTaps],
  );

  const viewClient = useCallback(() => {
    setOpenClient(null);
    router.push('/(tabs)/clients');
  }, [router]);

  const closeClient = useCallback(() => setOpenClient(null), []);

  return { previews, openSharedCliente, openClient, closeClient, viewClient };
}
