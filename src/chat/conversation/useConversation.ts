import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  errorText,
  fetchCliente,
  fetchEquipo,
  getUserId,
  loadUserAccess,
  reasonOf,
  useLatestLoad,
  userPuedeAbrirPorId,
  type HubCliente,
  type TeamUser,
} from '@/services';
import { showAlert } from '@/ui/alert';

import { getMessages, markAsRead, sendMessage, subscribeToMessages } from '../chatService';
import {
  addParticipant,
  deleteConversation,
  readConversationHeader,
  renameConversation,
  setConversationImage,
  uploadGroupPhoto,
} from '../groupService';
import { displayName } from '../list/listRules';
import { completePhoto, writeReply } from '../text';
import type { ChatMessage, ConversationType, Participant } from '../types';
import {
  headerTitle,
  insertMention,
  isGroup,
  mentionCandidates,
  mentionQuery,
  mergeFirstLoad,
  sharedItemId,
  takesPart,
} from './conversationRules';
import { photoBytes } from './photoBytes';
import { loadSharedPreview, type SharedPreview } from './sharedPreviews';

/** Everything one conversation shows and does: messages, sending, replies, mentions, shared items, group info. */
export function useConversation(id: string | undefined) {
  const router = useRouter();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const seen = useRef(new Set<string>());
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [myId, setMyId] = useState('');
  const [title, setTitle] = useState('Chat');
  const [kind, setKind] = useState<ConversationType>('directo');
  const [participants, setParticipants] = useState<Participant[]>([]);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const [previews, setPreviews] = useState<Record<string, SharedPreview>>({});
  const requested = useRef(new Set<string>());
  const [openClient, setOpenClient] = useState<HubCliente | null>(null);
  const [infoVisible, setInfoVisible] = useState(false);
  const [editingName, setEditingName] = useState(false);
  const [nameText, setNameText] = useState('');
  const [addVisible, setAddVisible] = useState(false);
  const [candidates, setCandidates] = useState<TeamUser[]>([]);
  const shown = useLatestLoad();
  // A conversation opens only for its participants; "failed" when who takes part could not be read.
  const [opening, setOpening] = useState<'checking' | 'open' | 'notFound' | 'failed'>('checking');
  const [attempt, setAttempt] = useState(0);

  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/chat');
  }, [router]);

  const append = useCallback((row: ChatMessage) => {
    if (seen.current.has(row.id)) return;
    seen.current.add(row.id);
    setMessages((now) => [...now, row]);
  }, []);

  // Opening, once per id: the header first, and only for a participant the first load,
  // the live feed and the read mark.
  useEffect(() => {
    if (!id) return;
    let live = true;
    let stop = () => {};
    let opened = false;
    void (async () => {
      const userId = (await getUserId()) ?? '';
      if (!live) return;
      setMyId(userId);
      const { row, participants: rows, failed } = await readConversationHeader(id);
      if (!live) return;
      if (!takesPart(rows, userId)) {
        setOpening(failed ? 'failed' : 'notFound');
        return;
      }
      opened = true;
      setOpening('open');
      void getMessages(id, 50)
        .then((loaded) => {
          if (!live) return;
          for (const m of loaded) seen.current.add(m.id);
          setMessages((appended) => mergeFirstLoad(loaded, appended));
        })
        .catch((e) => console.warn('[conversation] no se pudo cargar los mensajes:', reasonOf(e)));
      stop = subscribeToMessages(id, (message) => {
        if (live) append(message);
      });
      setKind((row?.type as ConversationType) || 'directo');
      setParticipants(rows);
      if (row?.image_url) setPhoto(completePhoto(row.image_url));
      const { title: t, other } = headerTitle(row, rows, userId);
      setTitle(t);
      if (!row?.name && row?.type === 'directo' && other?.user_id) {
        try {
          const team = await fetchEquipo('lite', { includeAdmins: true });
          const found = completePhoto(team.find((u) => u._id === other.user_id)?.foto_perfil);
          if (live && found) setPhoto(found);
        } catch (e) {
          console.warn('[conversation] no se pudo traer la foto del otro usuario:', reasonOf(e));
        }
      }
    })().catch((e) => {
      console.warn('[conversation] no se pudo leer la conversación:', reasonOf(e));
      if (live && !opened) setOpening('failed');
    });
    return () => {
      live = false;
      stop();
    };
  }, [id, append, attempt]);

  const retryOpening = useCallback(() => {
    setOpening('checking');
    setAttempt((n) => n + 1);
  }, []);

  // The read mark: at open and whenever the number of messages changes.
  const open = opening === 'open';
  useEffect(() => {
    if (!id || !open) return;
    markAsRead(id).catch(() => {
      // A lost read mark only leaves a badge until the next one.
    });
  }, [id, open, messages.length]);

  // Shared-item previews: each item once, never retried.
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

  const group = isGroup(kind);
  const mention = useMemo(() => {
    const query = group ? mentionQuery(text) : null;
    return query === null ? [] : mentionCandidates(participants, myId, query);
  }, [group, text, participants, myId]);

  const send = useCallback(async () => {
    const body = text.trim();
    if (!body || sendingRef.current || !id || !open) return;
    const target = replyTarget;
    setText('');
    setReplyTarget(null);
    sendingRef.current = true;
    setSending(true);
    const restore = () => {
      if (!shown.isShown()) return;
      setText(body);
      setReplyTarget(target);
      showAlert('No se envió', 'Revisá tu conexión y probá de nuevo.');
    };
    try {
      const row = await sendMessage(id, target ? writeReply(target, body) : body, 'text');
      // No row is a refused insert: nothing was stored, so the text comes back like after a failure.
      if (row) append(row);
      else restore();
    } catch (e) {
      console.warn('[conversation] no se pudo enviar el mensaje:', reasonOf(e));
      restore();
    } finally {
      sendingRef.current = false;
      if (shown.isShown()) setSending(false);
    }
  }, [text, id, open, replyTarget, append, shown]);

  const chooseMention = useCallback((p: Participant) => setText((t) => insertMention(t, p.user_name)), []);

  const openSharedCliente = useCallback(
    async (clienteId: string) => {
      try {
        const [found, access] = await Promise.all([fetchCliente(clienteId), loadUserAccess()]);
        // A client the member's rules hide is as good as gone, whatever the hub answered.
        const cliente =
          found && userPuedeAbrirPorId(access, { cliente: found._id || clienteId }) ? found : null;
        if (shown.isShown()) setOpenClient(cliente);
        if (!cliente) showAlert('Error', 'No se pudo cargar el cliente');
      } catch (e) {
        console.warn('[conversation] no se pudo abrir el cliente:', reasonOf(e));
        showAlert('Error', 'No se pudo cargar el cliente');
      }
    },
    [shown],
  );

  const viewClient = useCallback(() => {
    setOpenClient(null);
    router.push('/(tabs)/clients');
  }, [router]);

  // Group info.
  const openGroupInfo = useCallback(() => {
    setNameText(title);
    setInfoVisible(true);
  }, [title]);

  const closeGroupInfo = useCallback(() => {
    setInfoVisible(false);
    setEditingName(false);
  }, []);

  const startEditingName = useCallback(() => {
    setNameText(title);
    setEditingName(true);
  }, [title]);

  const saveGroupName = useCallback(async () => {
    const name = nameText.trim();
    setEditingName(false);
    if (!name || !id) return;
    const former = title;
    setTitle(name);
    let refused: string | null;
    try {
      refused = await renameConversation(id, name);
    } catch (e) {
      refused = errorText(e, '');
    }
    if (refused !== null && shown.isShown()) {
      setTitle(former);
      showAlert('No se pudo cambiar el nombre', refused || 'Probá de nuevo.');
    }
  }, [nameText, id, title, shown]);

  const pickImage = useCallback(async () => {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.5,
    });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset || !id) return;
    const former = photo;
    setPhoto(asset.uri);
    try {
      const uploaded = await uploadGroupPhoto(id, await photoBytes(asset.uri));
      if ('refused' in uploaded) {
        showAlert('No se pudo subir la imagen', uploaded.refused);
        return;
      }
      const refused = await setConversationImage(id, uploaded.url);
      if (!shown.isShown()) return;
      if (refused !== null) {
        setPhoto(former);
        showAlert('No se pudo guardar la foto', refused);
        return;
      }
      setPhoto(uploaded.url);
    } catch (e) {
      console.warn('[conversation] falló la subida de la foto del grupo:', reasonOf(e));
      showAlert('Error', errorText(e, 'No se pudo subir la imagen.'));
    }
  }, [id, photo, shown]);

  const openAddMember = useCallback(async () => {
    try {
      const team = await fetchEquipo('full');
      if (!shown.isShown()) return;
      setCandidates(team.filter((u) => u.estado !== 'Inactivo'));
      setAddVisible(true);
    } catch (e) {
      console.warn('[conversation] no se pudo traer el equipo:', reasonOf(e));
      showAlert('Error', 'No pudimos traer a tu equipo.');
    }
  }, [shown]);

  const addMember = useCallback(
    async (user: TeamUser) => {
      if (!id || participants.some((p) => p.user_id === user._id)) return;
      const name = displayName(user);
      let refused: string | null;
      try {
        refused = await addParticipant(id, user._id, name);
      } catch (e) {
        refused = errorText(e, '');
      }
      if (!shown.isShown()) return;
      if (refused !== null) {
        showAlert('No se pudo agregar', `${name} no se sumó al grupo. Probá de nuevo.`);
        return;
      }
      setParticipants((now) => [
        ...now,
        { id: '', conversation_id: id, user_id: user._id, user_name: name, joined_at: '', last_read_at: '' },
      ]);
      // The line itself arrives through the live feed, like every message.
      sendMessage(id, `${name} se unió al grupo`, 'sistema').catch((e) =>
        console.warn('[conversation] no se pudo avisar del nuevo participante:', reasonOf(e)),
      );
      setAddVisible(false);
    },
    [id, participants, shown],
  );

  const deleteGroup = useCallback(() => {
    if (!id) return;
    showAlert('Eliminar grupo', '¿Estás seguro? Se borrarán todos los mensajes y no se puede deshacer.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            try {
              // A refused step stops the rest; a second try deletes what is left.
              if ((await deleteConversation(id)) !== null) {
                showAlert('Error', 'No se pudo eliminar');
                return;
              }
            } catch (e) {
              showAlert('Error', errorText(e, 'No se pudo eliminar'));
              return;
            }
            if (!shown.isShown()) return;
            setInfoVisible(false);
            close();
          })();
        },
      },
    ]);
  }, [id, close, shown]);

  return {
    id,
    opening,
    retryOpening,
    messages,
    text,
    setText,
    sending,
    myId,
    title,
    kind,
    group,
    participants,
    photo,
    replyTarget,
    setReplyTarget,
    mention,
    chooseMention,
    send,
    close,
    previews,
    openSharedCliente,
    openClient,
    closeClient: () => setOpenClient(null),
    viewClient,
    info: {
      visible: infoVisible,
      open: openGroupInfo,
      close: closeGroupInfo,
      editingName,
      nameText,
      setNameText,
      startEditingName,
      saveGroupName,
      pickImage,
      openAddMember,
      deleteGroup,
    },
    add: {
      visible: addVisible,
      candidates,
      close: () => setAddVisible(false),
      addMember,
    },
  };
}

export type ConversationState = ReturnType<typeof useConversation>;
