/*
 * Draws one team member as a pressable row and, unless it is the viewer's own, wraps it in a swipe
 * that uncovers a button to activate or deactivate. The row changes nothing about the member
 * itself: it reports opens and toggles to its parent and shows whatever `member` and `busy` say
 * next. The swipe's live position is kept in a ref, so a press can tell a resting row from an open
 * or moving one. Screen readers get the same toggle as an action on the row while the button is
 * covered.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserX from 'lucide-react-native/icons/user-x';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { TeamUser } from '@/services';
import { Avatar, Chip } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { absolutize } from '../photo';
import { displayName, isInactivo, permisoResumen } from './teamRules';

/**
 * Both callbacks receive the member, so a list can give the same two functions to all its rows.
 * `busy` only swaps the chevron for a spinner; it does not disable presses.
 */
export type MemberRowProps = {
  member: TeamUser;
  own: boolean;
  busy: boolean;
  onOpen: (member: TeamUser) => void;
  onToggleEstado: (member: TeamUser) => void;
};

/**
 * Shared by the button's style and the press handler, which recognises a fully open row by this
 * distance. The two must stay equal, or a tap on an open row would no longer close it.
 */
const ACTION_WIDTH = 108;

/** One member of the team list; every row but one's own swipes left to (de)activate. */
export function MemberRow({ member, own, busy, onOpen, onToggleEstado }: MemberRowProps) {
  // Stays null on one's own row, which has no swipe, hence the optional calls below.
  const swipeable = useRef<SwipeableMethods>(null);
  // Where the row sits in its swipe: only a row at rest opens the editor; a tap
  // on an opened row closes it, and the release that ends a drag does nothing.
  const offset = useRef<SharedValue<number> | null>(null);
  const name = displayName(member);
  const inactivo = isInactivo(member);
  // Names what the button will do, not the current state: an inactive member gets "Activar".
  const label = inactivo ? 'Activar' : 'Desactivar';
  const actionLabel = `${label} a ${name}`;
  // The action under a row at rest is out of the reader's order; the row offers it instead.
  const [revealed, setRevealed] = useState(false);

  const row = (
    <Pressable
      onPress={() => {
        // A left swipe gives negative values, so the sign is dropped. At -108 the distance is 108
        // and the tap closes the row; at -40 neither branch matches and nothing happens. With no
        // offset recorded it counts as 0, so one's own row opens the editor.
        const at = Math.abs(offset.current?.value ?? 0);
        if (at < 1) onOpen(member);
        else if (Math.abs(at - ACTION_WIDTH) < 1) swipeable.current?.close();
      }}
      accessibilityRole="button"
      accessibilityLabel={`Permisos de ${name}`}
      accessibilityActions={own ? undefined : [{ name: 'estado', label: actionLabel }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'estado') onToggleEstado(member);
      }}
      testID={`equipo.row.${member._id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.inner, inactivo && styles.inactive]}>
        <Avatar name={name} uri={absolutize(member.foto_perfil)} seed={member._id} size={40} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <View style={styles.meta}>
            {own ? <Chip label="Vos" tone="brand" size="sm" /> : null}
            <Text numberOfLines={1} style={styles.resumen}>
              {permisoResumen(member)}
            </Text>
          </View>
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={COLOR.ink3} testID={`equipo.row.${member._id}.busy`} />
        ) : (
          <ChevronRight size={18} color={COLOR.ink4} strokeWidth={2.2} />
        )}
      </View>
    </Pressable>
  );

  // Placed after all the hooks, so their order is the same whether or not the row is one's own.
  if (own) return row;

  const Icon = inactivo ? UserCheck : UserX;
  // `overshootRight={false}` stops the row at the button's width, which the press handler relies
  // on. The button joins the reader's order as soon as opening starts and leaves it once the row
  // has closed.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableWillOpen={() => setRevealed(true)}
      onSwipeableClose={() => setRevealed(false)}
      renderRightActions={(_progress, translation) => {
        // Keeps the shared value itself, not a number, so a later press reads the position at that
        // moment. Writing to the ref causes no render.
        offset.current = translation;
        return (
          <Pressable
            onPress={() => {
              // Closes the row first, so it does not stay open over the button while the parent
              // deals with the toggle.
              swipeable.current?.close();
              onToggleEstado(member);
            }}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            aria-hidden={!revealed}
            tabIndex={revealed ? 0 : -1}
            testID={`equipo.row.${member._id}.action`}
            style={[styles.action, { backgroundColor: inactivo ? COLOR.success : COLOR.danger }]}
          >
            <Icon size={20} color={COLOR.onBrand} strokeWidth={2.2} />
            <Text style={styles.actionText}>{label}</Text>
          </Pressable>
        );
      }}
    >
      {row}
    </ReanimatedSwipeable>
  );
}

/**
 * `row` has a solid background because the button lies beneath it. The fading for inactive members
 * is on `inner` for the same reason: on the row itself it would let the button show through.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: COLOR.surface },
  pressed: { backgroundColor: COLOR.fill },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
  inactive: { opacity: 0.55 },
  text: { flex: 1, gap: 3 },
  name: { ...TYPE.headline },
  meta: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs + 2 },
  resumen: { ...TYPE.footnote, flexShrink: 1 },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: SPACE.xs },
  actionText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.onBrand },
});
