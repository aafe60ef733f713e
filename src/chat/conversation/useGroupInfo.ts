/*
 * Holds the state of the group info sheet and carries out its writes: the name, the photo, a new
 * participant and the deletion of the group. The title, photo and participants stay with the host,
 * which lends their values and setters, while the sheet's visibility, its name draft and the
 * people to choose from live here. A new name or photo shows before the back-end answers, but a
 * participant joins the list only after the write was accepted. Handlers ask `shown.isShown()`
 * after a wait before they put an answer into state.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { errorText, fetchEquipo, reasonOf, type LatestLoad, type TeamUser } from '@/services';
import { showAlert } from '@/ui/alert';

import { sendMessage } from '../chatService';
import {
  addParticipant,
  deleteConversation,
  renameConversation,
  setConversationImage,
  uploadGroupPhoto,
} from '../groupService';
import { displayName } from '../list/listRules';
import type { Participant } from '../types';
import { photoBytes } from './photoBytes';

/**
 * The host returns the title, photo and participants to the screen too, so the sheet edits that
 * one copy through the setters and keeps none of its own in state.
 */
export type GroupInfoHost = {
  id: string | undefined;
  title: string;
  setTitle: Dispatch<SetStateAction<string>>;
  photo: string | undefined;
  setPhoto: Dispatch<SetStateAction<string | undefined>>;
  participants: Participant[];
  setParticipants: Dispatch<SetStateAction<Participant[]>>;
  /** Leaves the conversation, once the group is gone. */
  close: () => void;
  /**
   * The same object the host uses for its message retry and shared items.
   */
  shown: LatestLoad;
};

/** The group info sheet and its writes: photo, name, a new participant, the deletion. */
export function useGroupInfo(host: GroupInfoHost) {
  const { id, title, setTitle, photo, setPhoto, participants, setParticipants, close, shown } = host;
  const [infoVisible, setInfoVisible] = useState(false);
  const [editingName, setEditingName] = useState(false);
  // A draft apart from `title`, so typing leaves the shown title alone until the name is saved.
  const [nameText, setNameText] = useState('');
  const [addVisible, setAddVisible] = useState(false);
  // Can include people who already take part; `addMember` turns those away.
  const [candidates, setCandidates] = useState<TeamUser[]>([]);
  // Who takes part as it stands when a write is sent, and one add at a time: a double tap adds once.
  const standing = useRef(participants);
  // A ref and not state: it changes at once, while a second tap before the next render would still
  // read the old state.
  const adding = useRef(false);
  // The host also fills the list when it reads the conversation header, so the ref follows each
  // change.
  useEffect(() => {
    standing.current = participants;
  }, [participants]);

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

  // Shows the new name at once and puts the former one back if the write is refused. A blank draft
  // only closes the editor: "  " trims to "" and the title stays.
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
    // Null means accepted. An empty string is still a refusal, one without a text of its own, so
    // the test is against null and the alert falls back to "Probá de nuevo."
    if (refused !== null && shown.isShown()) {
      setTitle(former);
      showAlert('No se pudo cambiar el nombre', refused || 'Probá de nuevo.');
    }
  }, [nameText, id, title, setTitle, shown]);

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
    // The picked file is shown from the device while it uploads.
    setPhoto(asset.uri);
    try {
      const uploaded = await uploadGroupPhoto(id, await photoBytes(asset.uri));
      if ('refused' in uploaded) {
        showAlert('No se pudo subir la imagen', uploaded.refused);
        return;
      }
      // Two writes in this order: the upload yields the address, and only then can the
      // conversation be pointed at it.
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
  }, [id, photo, setPhoto, shown]);

  const openAddMember = useCallback(async () => {
    try {
      const team = await fetchEquipo('full');
      if (!shown.isShown()) return;
      // Someone without an `estado` stays in the list; only "Inactivo" is left out.
      setCandidates(team.filter((u) => u.estado !== 'Inactivo'));
      setAddVisible(true);
    } catch (e) {
      console.warn('[conversation] no se pudo traer el equipo:', reasonOf(e));
      showAlert('Error', 'No pudimos traer a tu equipo.');
    }
  }, [shown]);

  const addMember = useCallback(
    async (user: TeamUser) => {
      // Reads the refs, so it sees an add made since this callback was created.
      if (!id || adding.current || standing.current.some((p) => p.user_id === user._id)) return;
      adding.current = true;
      try {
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
        // The answer to the add only tells whether it was refused, so the row is built here with
        // an empty id and empty dates. Match participants by `user_id`, since two rows added this
        // way share the id "".
        const row: Participant = {
          id: '',
          conversation_id: id,
          user_id: user._id,
          user_name: name,
          joined_at: '',
          last_read_at: '',
        };
        // Written here as well because the effect above runs only after a render; a tap before it
        // would find the old list.
        standing.current = [...standing.current, row];
        setParticipants((now) => [...now, row]);
        // The line itself arrives through the live feed, like every message.
        sendMessage(id, `${name} se unió al grupo`, 'sistema').catch((e) =>
          console.warn('[conversation] no se pudo avisar del nuevo participante:', reasonOf(e)),
        );
        setAddVisible(false);
      } finally {
        // Runs on the early returns too; a flag left set would block further adds.
        adding.current = false;
      }
    },
    [id, setParticipants, shown],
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
            // The group is already deleted here; only closing the sheet and leaving depend on the
            // screen still being shown.
            if (!shown.isShown()) return;
            setInfoVisible(false);
            close();
          })();
        },
      },
    ]);
  }, [id, close, shown]);

  const closeAdd = useCallback(() => setAddVisible(false), []);

  return {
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
      close: closeAdd,
      addMember,
    },
  };
}
