/*
 * Shows a group's details in a sheet and passes each action on to the conversation's state:
 * changing the photo, renaming, adding a participant and deleting. It holds no state of its own;
 * what is visible, whether the name is being edited and the text typed so far come from info and
 * add. The lists it shows are worked out again on each render from the messages, participants and
 * candidates. A second sheet, for adding a participant, is nested in the first and has its own
 * visible flag.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import FileText from 'lucide-react-native/icons/file-text';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { heldDateFormat } from '@/dates';
import { Avatar, Button, EmptyState, SectionLabel, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { displayName } from '../list/listRules';
import { completePhoto } from '../text';
import { sharedRowText } from './conversationRules';
import type { ConversationState } from './useConversation';

/**
 * Takes the conversation's whole state, since the sheet needs its messages, title and photo as
 * well as the info and add parts.
 */
export type GroupInfoSheetProps = { state: ConversationState };

/**
 * Made once when the module loads and reused for the rows, so the formatter isn't built again for
 * each date.
 */
const MONTH_SHORT = heldDateFormat({ month: 'short' });

/**
 * Gives the day in two digits and then the short month, so the 5th starts with '05'. The year is
 * left out, so items shared on the same day of different years look alike.
 */
function shortDate(iso: string): string {
  // The stored time is an instant, and getDate reads it in the device's time zone:
  // 2026-03-10T01:00:00Z is still the 9th at UTC-3 and shows as '09'.
  const at = new Date(iso);
  return `${String(at.getDate()).padStart(2, '0')} ${MONTH_SHORT(at)}`;
}

/** A group's photo, name, participants and shared items, with its deletion. */
export function GroupInfoSheet({ state }: GroupInfoSheetProps) {
  // The participants are needed twice, for the list and to thin out the candidates; myId marks the
  // member's own row with "(vos)".
  const { info, add, participants, myId } = state;
  // Shared clients are left out: only cards and calendar entries are listed, in the order of their
  // messages. The rows are keyed by message, so a card shared twice takes two rows and counts as
  // two in the heading. They are plain rows that open nothing.
  const shared = state.messages.filter((m) => m.type === 'tarjeta' || m.type === 'calendario');
  // Used in the sheet's detail and in the section heading. Only 1 takes the singular, so 0 reads
  // "0 participantes".
  const n = participants.length;
  // Leaves only people who are not in the group yet, matching a candidate's _id to a participant's
  // user_id. With candidates u1, u2 and u3 and participants u1 and u3, only u2 remains. Because it
  // is worked out on each render, someone just added drops off the list as soon as participants
  // includes them. When nobody remains, the empty state takes the list's place.
  const candidates = add.candidates.filter((u) => !participants.some((p) => p.user_id === u._id));
  // The name row has two forms, chosen by info.editingName. While editing, the field shows
  // info.nameText, and the keyboard's submit key and "Guardar" both call saveGroupName; otherwise
  // the row shows state.title, so a new name appears only once the state carries it. The calls
  // marked void are not awaited here, so the sheet shows no progress for them. A participant
  // without a name appears as "Usuario".
  return (
    <Sheet
      visible={info.visible}
      onClose={info.close}
      title="Info del grupo"
      detail={`${n} ${n === 1 ? 'participante' : 'participantes'}`}
      testID="groupInfo"
    >
      <Pressable
        onPress={() => void info.pickImage()}
        accessibilityRole="button"
        accessibilityLabel="Cambiar foto del grupo"
        style={styles.photo}
        testID="groupInfo.photo"
      >
        {state.photo ? (
          <Image source={{ uri: state.photo }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <Users size={34} color={COLOR.brand} />
          </View>
        )}
        <View style={styles.camera}>
          <Camera size={14} color={COLOR.onBrand} />
        </View>
      </Pressable>

      {info.editingName ? (
        <View style={styles.nameRow}>
          <TextInput
            value={info.nameText}
            onChangeText={info.setNameText}
            onSubmitEditing={() => void info.saveGroupName()}
            autoFocus
            accessibilityLabel="Nombre del grupo"
            style={styles.nameInput}
            testID="groupInfo.nameInput"
          />
          <Button
            label="Guardar"
            size="sm"
            full={false}
            onPress={() => void info.saveGroupName()}
            testID="groupInfo.save"
          />
        </View>
      ) : (
        <Pressable
          onPress={info.startEditingName}
          accessibilityRole="button"
          style={styles.nameRow}
          testID="groupInfo.name"
        >
          <Text style={styles.name} numberOfLines={2}>
            {state.title}
          </Text>
          <Pencil size={16} color={COLOR.ink3} />
        </Pressable>
      )}

      <SectionLabel>{`Participantes (${n})`}</SectionLabel>
      <View style={styles.rows}>
        {participants.map((p) => (
          <View key={`${p.user_id}`} style={styles.row} testID={`groupInfo.participant.${p.user_id}`}>
            <Avatar name={p.user_name || 'Usuario'} seed={p.user_id} size={36} />
            <Text style={styles.rowText} numberOfLines={1}>
              {`${p.user_name || 'Usuario'}${p.user_id === myId ? ' (vos)' : ''}`}
            </Text>
          </View>
        ))}
        <Pressable
          onPress={() => void info.openAddMember()}
          accessibilityRole="button"
          style={styles.row}
          testID="groupInfo.add"
        >
          <View style={styles.addIcon}>
            <UserPlus size={18} color={COLOR.brand} />
          </View>
          <Text style={[styles.rowText, styles.addText]}>Agregar participante</Text>
        </Pressable>
      </View>

      {shared.length > 0 ? (
        <>
          <SectionLabel>{`Compartido (${shared.length})`}</SectionLabel>
          <View style={styles.rows}>
            {shared.map((m) => (
              <View key={m.id} style={styles.row}>
                {m.type === 'tarjeta' ? (
                  <FileText size={18} color={COLOR.ink2} />
                ) : (
                  <Calendar size={18} color={COLOR.ink2} />
                )}
                <Text style={styles.rowText} numberOfLines={1}>
                  {sharedRowText(m)}
                </Text>
                <Text style={styles.date}>{shortDate(m.created_at)}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}

      <Button
        label="Eliminar grupo"
        variant="danger"
        icon={<Trash2 size={18} color={COLOR.danger} />}
        onPress={info.deleteGroup}
        style={styles.delete}
        testID="groupInfo.delete"
      />

      <Sheet
        visible={add.visible}
        onClose={add.close}
        title="Agregar participante"
        detail="Solo aparece gente del equipo que todavía no está en el grupo."
        testID="addParticipant"
      >
        {candidates.length === 0 ? (
          <EmptyState
            icon={<Users size={26} color={COLOR.brand} />}
            title="No queda nadie por agregar"
            detail="Todos los miembros del equipo ya están en el grupo."
          />
        ) : (
          <View style={styles.rows}>
            {candidates.map((u) => (
              <Pressable
                key={u._id}
                onPress={() => void add.addMember(u)}
                accessibilityRole="button"
                style={styles.row}
                testID={`addParticipant.member.${u._id}`}
              >
                <Avatar name={displayName(u)} uri={completePhoto(u.foto_perfil)} seed={u._id} size={36} />
                <Text style={styles.rowText} numberOfLines={1}>
                  {displayName(u)}
                </Text>
                <UserPlus size={18} color={COLOR.brand} />
              </Pressable>
            ))}
          </View>
        )}
      </Sheet>
    </Sheet>
  );
}

/**
 * The round shapes use a radius of half their side: 48 for the 96 picture, 14 for the 28 camera
 * badge and 18 for the 36 add icon. The badge is placed from the corner of the photo button, which
 * alignSelf keeps as narrow as the picture; stretched across the sheet, it would carry the badge
 * to the sheet's edge. The add icon is as wide as the avatars, so the text of the rows lines up,
 * and flex in rowText pushes the date or icon after it to the right.
 */
const styles = StyleSheet.create({
  photo: { alignSelf: 'center', marginTop: SPACE.md },
  picture: { width: 96, height: 96, borderRadius: 48 },
  noPicture: { backgroundColor: COLOR.brandSoft, alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLOR.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    marginTop: SPACE.md,
  },
  name: { ...TYPE.title3, textAlign: 'center' },
  nameInput: {
    ...TYPE.body,
    flex: 1,
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  rows: { backgroundColor: COLOR.surface, borderRadius: RADIUS.card, paddingVertical: SPACE.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  rowText: { ...TYPE.callout, flex: 1 },
  addIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLOR.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: COLOR.brand, fontFamily: FONT.medium },
  date: { ...TYPE.footnote },
  delete: { marginTop: SPACE.xxl },
});
