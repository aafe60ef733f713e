import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { deleteCalendario, fetchCalendarioById, type Calendario } from '@/calendar/data';
import {
  errorText,
  fetchCliente,
  loadUserAccess,
  reasonOf,
  useLatestLoad,
  userPuedeAbrirPorId,
} from '@/services';
import { showAlert } from '@/ui/alert';

/** The open entry, with the client's name once the conversation knows it. */
export type SharedEntry = Calendario & { clienteName?: string };

/** A shared calendar entry opened from a conversation in the entry sheet, with what its sheet asks for. */
export function useSharedEntry() {
  const router = useRouter();
  const shown = useLatestLoad();
  const [entry, setEntry] = useState<SharedEntry | null>(null);
  const [clienteMap, setClienteMap] = useState<Record<string, string>>({});
  // The same map for the opening, which must not start again whenever a name arrives.
  const names = useRef<Record<string, string>>({});

  const learnClient = useCallback(
    async (entryId: string, clienteId: string) => {
      try {
        const nombre = (await fetchCliente(clienteId))?.nombre;
        if (!nombre || !shown.isShown()) return;
        names.current = { ...names.current, [clienteId]: nombre };
        setClienteMap(names.current);
        setEntry((now) => (now && now._id === entryId ? { ...now, clienteName: nombre } : now));
      } catch (e) {
        console.warn('[conversation] no se pudo traer el cliente del evento:', reasonOf(e));
      }
    },
    [shown],
  );

  const open = useCallback(
    async (entryId: string) => {
      try {
        const [found, access] = await Promise.all([fetchCalendarioById(entryId), loadUserAccess()]);
        if (!shown.isShown()) return;
        // An entry the member's rules hide is as good as gone, whatever the back-end answered.
        if (!found || !userPuedeAbrirPorId(access, { cliente: found.cliente })) {
          showAlert('Error', 'No se pudo cargar el evento');
          return;
        }
        const clienteId = found.cliente;
        setEntry({ ...found, clienteName: clienteId ? names.current[clienteId] : undefined });
        if (clienteId && !(clienteId in names.current)) void learnClient(found._id, clienteId);
      } catch (e) {
        console.warn('[conversation] no se pudo abrir el evento:', reasonOf(e));
        showAlert('Error', 'No se pudo cargar el evento');
      }
    },
    [shown, learnClient],
  );

  const close = useCallback(() => setEntry(null), []);

  const edit = useCallback(
    (entryId: string) => {
      setEntry(null);
      router.push({ pathname: '/(modals)/edit-post', params: { id: entryId } });
    },
    [router],
  );

  // The message and its preview stay in the conversation: only the sheet goes away.
  const remove = useCallback(
    (entryId: string) => {
      showAlert('Eliminar', '¿Eliminar este evento?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            deleteCalendario(entryId).then(
              () => {
                if (shown.isShown()) setEntry((now) => (now && now._id === entryId ? null : now));
              },
              (e: unknown) => showAlert('Error', errorText(e, 'No se pudo eliminar el evento.')),
            );
          },
        },
      ]);
    },
    [shown],
  );

  return { entry, clienteMap, open, close, edit, remove };
}

export type SharedEntryState = ReturnType<typeof useSharedEntry>;
