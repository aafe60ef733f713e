/*
 * Holds the state and actions of the conversation list and its new-conversation sheet. The list is
 * filled by `load` alone, which focus, incoming messages, pull-to-refresh, retry and a finished
 * creation start, so loads can overlap and `loads` decides which one counts. The sheet reads the
 * team when shown, gathers the choice and the name, and hands them to `createArgs` before calling
 * the service. After a wait, the sheet's steps ask `loads.isShown()` before they store a result.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  errorText,
  fetchCurrentUser,
  fetchEquipo,
  getAgenciaId,
  getUserId,
  reasonOf,
  useLatestLoad,
  type TeamUser,
} from '@/services';

import {
  createConversation,
  getConversations,
  subscribeToChatList,
  syncParticipantPhotos,
} from '../chatService';
import type { ConversationSummary } from '../types';
import { createArgs, photoMap } from './listRules';

/** Everything the conversation list shows and does, with its new-conversation sheet. */
export function useChatList() {
  const router = useRouter();
  const [conversations, setConversations] = useState<ConversationSummary[]>([]);
  // True from the start so the first render is not taken for an empty list. Loads from focus or
  // messages don't set it again, and the list stays up meanwhile.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [myId, setMyId] = useState('');
  const [photos, setPhotos] = useState<Record<string, string>>({});

  const [sheetVisible, setSheetVisible] = useState(false);
  const [creating, setCreating] = useState(false);
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [team, setTeam] = useState<TeamUser[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [groupName, setGroupName] = useState('');

  const loads = useLatestLoad();
  // Set at once, unlike the `creating` state, which a second press before the next render would
  // still see as false.
  const creatingRef = useRef(false);

  const load = useCallback(async () => {
    // Loads overlap (each message anywhere starts one): only the last one started may fill the list.
    const current = loads.begin();
    try {
      const [userId, agenciaId] = await Promise.all([getUserId(), getAgenciaId()]);
      // Stored before the list arrives, so the id is known even if the list then fails. A missing
      // id becomes '', which `createChat` refuses.
      if (current()) setMyId(userId ?? '');
      // If either read fails, the whole load fails. Administrators are included here so that their
      // photos are in the map too.
      const [list, members] = await Promise.all([
        getConversations(),
        agenciaId ? fetchEquipo('lite', { includeAdmins: true }) : Promise.resolve([] as TeamUser[]),
      ]);
      if (!current()) return;
      const map = photoMap(members);
      setPhotos(map);
      setConversations(list);
      setError(null);
      syncParticipantPhotos(map);
    } catch (e) {
      // The failure of an overtaken load must not put an error over the newer list.
      if (!current()) return;
      console.warn('[chat] no se pudo cargar la lista:', reasonOf(e));
      setError(errorText(e, 'No pudimos traer tus conversaciones.'));
    } finally {
      // An overtaken load leaves the flags to the newer one: if a message arrives during a
      // refresh, the spinner stays until the message's load ends.
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [loads]);

  // The inner function returns nothing, since an effect may return only a cleanup and `load`
  // returns a promise.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The arrow returns what the subscription gives back, which React calls as the cleanup.
  useEffect(() => subscribeToChatList(() => void load()), [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    setError(null);
    void load();
  }, [load]);

  /** Shows the sheet and reads the team; a fresh opening also clears the choice and the name. */
  const showSheet = useCallback(
    async (fresh: boolean) => {
      setSheetError(null);
      if (fresh) {
        setSelected([]);
        setGroupName('');
      }
      // Shown before the team is read, so a failure has a sheet to appear in.
      setSheetVisible(true);
      try {
        const agenciaId = await getAgenciaId();
        if (!agenciaId) {
          setSheetError('No encontramos tu agencia. Cerrá sesión y volvé a ingresar.');
          return;
        }
        const members = await fetchEquipo('full');
        // Drops members marked exactly 'Inactivo'; one without `estado` stays.
        if (loads.isShown()) setTeam(members.filter((m) => m.estado !== 'Inactivo'));
      } catch (e) {
        console.warn('[chat] no se pudo traer el equipo:', reasonOf(e));
        if (loads.isShown()) setSheetError(errorText(e, 'No pudimos traer a tu equipo.'));
      }
    },
    [loads],
  );
  const openNewChat = useCallback(() => showSheet(true), [showSheet]);
  // "Reintentar" after a failed creation keeps who was chosen and the typed name.
  const retrySheet = useCallback(() => showSheet(false), [showSheet]);

  const toggleMember = useCallback((id: string) => {
    // Works from the latest choice, so two toggles before a render both count. New ids go last,
    // and that order reaches the service.
    setSelected((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
  }, []);

  const createChat = useCallback(async () => {
    // This return comes before the `try`, so a refused second press does not reach the `finally`
    // and release the first one's lock.
    if (!myId || selected.length === 0 || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    setSheetError(null);
    try {
      // Administrators are left out of the sheet's team list: the creator's name then comes from the own record.
      const own = team.some((u) => u._id === myId) ? null : await fetchCurrentUser().catch(() => null);
      const args = createArgs(myId, selected, team, groupName, own);
      const id = await createConversation(
        args.type,
        args.members,
        args.names,
        args.groupName,
        undefined,
        args.photos,
      );
      // If the screen is gone by the time the service answers, the user must not be pushed into
      // the conversation.
      if (!loads.isShown()) return;
      if (!id) {
        // Refused by the back-end: keep the sheet and the choice, and say so.
        setSheetError('No pudimos crear la conversación.');
        return;
      }
      setSheetVisible(false);
      void load();
      router.push({ pathname: '/conversation', params: { id } });
    } catch (e) {
      console.warn('[chat] no se pudo crear la conversación:', reasonOf(e));
      if (loads.isShown()) setSheetError(errorText(e, 'No pudimos crear la conversación.'));
    } finally {
      // The lock is released whatever happened; the visible flag changes only while the screen is
      // shown.
      creatingRef.current = false;
      if (loads.isShown()) setCreating(false);
    }
  }, [myId, selected, team, groupName, load, router, loads]);

  const openConversation = useCallback(
    (id: string) => router.push({ pathname: '/conversation', params: { id } }),
    [router],
  );

  return {
    conversations,
    loading,
    error,
    refreshing,
    myId,
    photos,
    refresh,
    retry,
    openConversation,
    sheet: {
      visible: sheetVisible,
      creating,
      error: sheetError,
      team,
      selected,
      groupName,
      open: openNewChat,
      retry: retrySheet,
      // Closing just hides the sheet; the choice and the name last until the next fresh opening
      // clears them.
      close: () => setSheetVisible(false),
      toggleMember,
      setGroupName,
      create: createChat,
    },
  };
}

/**
 * Derived from the hook, so the props of `NewChatSheet` follow its returned shape.
 */
export type ChatListState = ReturnType<typeof useChatList>;
