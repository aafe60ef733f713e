/*
 * Draws the new-conversation sheet from the `sheet` object that `useChatList` returns. It keeps no
 * state of its own: taps and typing go to that object's callbacks and come back as new props. The
 * body is one of three things, an error, a note that there is nobody else, or the rows to choose
 * from. How many members are chosen decides whether the group name field and the group wording
 * appear.
 */
import Check from 'lucide-react-native/icons/check';
import Users from 'lucide-react-native/icons/users';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Avatar, Button, EmptyState, ErrorState, SectionLabel, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { completePhoto } from '../text';
import { displayName } from './listRules';
import type { ChatListState } from './useChatList';

export type NewChatSheetProps = { sheet: ChatListState['sheet']; myId: string };

/** Picks one colleague for a direct chat or several for a group. */
export function NewChatSheet({ sheet, myId }: NewChatSheetProps) {
  // The user's own id is left out because `createArgs` puts it first among the members by itself;
  // choosing it here would pass it twice.
  const others = sheet.team.filter((u) => u._id !== myId);
  // The same limit as in `createArgs`: one chosen member makes a direct chat, two or more a group.
  const group = sheet.selected.length > 1;
  let content;
  // The error is tested before the empty list: a failed read can leave the team empty, and that
  // must not be told as having no colleagues.
  if (sheet.error) {
    content = (
      <ErrorState
        title="No pudimos traer a tu equipo"
        detail={sheet.error}
        onRetry={() => void sheet.retry()}
      />
    );
  } else if (others.length === 0) {
    content = (
      <EmptyState
        icon={<Users size={26} color={COLOR.brand} />}
        title="No hay nadie más en tu equipo"
        detail="Invitá a alguien desde Más → Equipo y después volvé acá."
      />
    );
  } else {
    content = (
      <>
        <SectionLabel>Participantes</SectionLabel>
        <View style={styles.list}>
          {others.map((user) => {
            const on = sheet.selected.includes(user._id);
            // `createArgs` names colleagues with the same function, so a member without `nombre`
            // is read here by the e-mail that the conversation will store.
            const name = displayName(user);
            return (
              <Pressable
                key={user._id}
                onPress={() => sheet.toggleMember(user._id)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                accessibilityLabel={name}
                style={[styles.member, on && styles.memberOn]}
                testID={`chat.sheet.member.${user._id}`}
              >
                <Avatar name={name} uri={completePhoto(user.foto_perfil)} seed={user._id} size={38} />
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                <View style={[styles.check, on && styles.checkOn]}>
                  {on ? <Check size={14} color={COLOR.onBrand} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </>
    );
  }
  // The group name field stands outside the three-way body, so it stays on screen with its text
  // while an error shows. Going back to one member hides the field but keeps the text in the hook,
  // and `createArgs` drops it for a direct chat.
  return (
    <Sheet
      visible={sheet.visible}
      onClose={sheet.close}
      title="Nueva conversación"
      detail="Elegí una persona para un chat directo, o varias para armar un grupo."
      testID="chat.sheet"
      footer={
        <Button
          label={group ? 'Crear grupo' : 'Crear conversación'}
          onPress={() => void sheet.create()}
          loading={sheet.creating}
          disabled={sheet.selected.length === 0 || sheet.creating}
          testID="chat.sheet.create"
        />
      }
    >
      {group ? (
        <>
          <SectionLabel>Nombre del grupo</SectionLabel>
          <TextInput
            value={sheet.groupName}
            onChangeText={sheet.setGroupName}
            placeholder="Opcional"
            placeholderTextColor={COLOR.ink3}
            accessibilityLabel="Nombre del grupo"
            style={styles.input}
            testID="chat.sheet.groupName"
          />
        </>
      ) : null}
      {content}
    </Sheet>
  );
}

/**
 * The chosen variants change colours and no sizes, so rows don't move when tapped. The 22-point
 * check with a radius of 11 is a full circle.
 */
const styles = StyleSheet.create({
  list: { gap: SPACE.sm },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.surface,
    borderWidth: 1,
    borderColor: COLOR.border,
  },
  memberOn: { borderColor: COLOR.brand },
  name: { ...TYPE.callout, flex: 1, fontFamily: FONT.medium },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: COLOR.ink4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: COLOR.brand, borderColor: COLOR.brand },
  input: {
    ...TYPE.body,
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.md,
  },
});
