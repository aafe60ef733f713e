/*
 * Draws the notification inbox from the state that useNotificaciones returns and keeps none of its
 * own. Placeholders, an error, an empty state or the list fill the space under a header that does
 * not scroll. A tapped row hands its whole entry to the hook's open, which marks it read if needed
 * and navigates; the row's look then follows the entry's leida flag on the next render.
 */
import BellIcon from 'lucide-react-native/icons/bell';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { formatRelativo } from '@/boards/helpers';
import type { Notificacion } from '@/services';
import { Avatar, BackHeader, Button, EmptyState, ErrorState, LargeTitle, Screen, Surface } from '@/ui';
import { Skeleton } from '@/ui/skeletons';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { absolutize } from '../photo';
import { useNotificaciones } from './useNotificaciones';

/**
 * Only the count matters: five skeleton bars, with the values serving as React keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4];

type RowProps = { entry: Notificacion; onOpen: (entry: Notificacion) => void };

function NotificacionRow({ entry, onOpen }: RowProps) {
  // Drives the spoken label, the border, the heavier title and the dot together, so a row that
  // becomes read loses all four in one render.
  const unread = !entry.leida;
  const time = formatRelativo(entry.created_at);
  // Falsy parts are dropped before the join, so a read entry without a body is spoken as title and
  // time with no stray comma. An entry without an actor seeds its avatar with its own id.
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      // What the row shows, and what its dot tells.
      accessibilityLabel={[entry.titulo, entry.cuerpo, time, unread && 'sin leer'].filter(Boolean).join(', ')}
      style={({ pressed }) => pressed && styles.pressed}
      testID={`notificaciones.item.${entry.id}`}
    >
      <Surface style={[styles.row, unread && styles.unread]}>
        <Avatar
          name={entry.actor?.nombre}
          uri={absolutize(entry.actor?.foto)}
          seed={entry.actor?.id ?? entry.id}
          size={38}
        />
        <View style={styles.texts}>
          <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={2}>
            {entry.titulo}
          </Text>
          {entry.cuerpo ? (
            <Text style={styles.detail} numberOfLines={2}>
              {entry.cuerpo}
            </Text>
          ) : null}
          <Text style={styles.time}>{time}</Text>
        </View>
        {unread ? <View style={styles.dot} testID={`notificaciones.item.${entry.id}.unread`} /> : null}
      </Surface>
    </Pressable>
  );
}

/** The member's latest notifications; a tap marks one read and opens what it points to. */
export function NotificacionesScreen() {
  const inbox = useNotificaciones();

  // The order of these tests matters. The hook starts with an empty list, so testing the length
  // before loading would flash the empty state, and testing it before the error would report a
  // failed first load as an empty inbox.
  let body;
  if (inbox.loading) {
    body = (
      <View style={styles.list} testID="notificaciones.loading">
        {PLACEHOLDERS.map((i) => (
          <Skeleton key={i} height={68} borderRadius={RADIUS.card} />
        ))}
      </View>
    );
  } else if (inbox.error !== null) {
    // An error replaces the list even when older items are still held. Retry sets loading, so the
    // placeholders come back while the request runs.
    body = <ErrorState detail={inbox.error} onRetry={inbox.retry} />;
  } else if (inbox.items.length === 0) {
    body = (
      <EmptyState
        icon={<BellIcon size={24} color={COLOR.ink3} strokeWidth={2} />}
        title="No hay notificaciones"
        detail="Cuando te asignen algo, te mencionen o comenten, va a aparecer acá."
      />
    );
  } else {
    // Pulling sets refreshing and not loading, so the rows stay mounted under the spinner instead
    // of giving way to the placeholders.
    body = (
      <FlatList
        data={inbox.items}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <NotificacionRow entry={item} onOpen={inbox.open} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.refresh} />}
        testID="notificaciones.list"
      />
    );
  }

  // "Marcar todas" is there only while a held entry is unread. The hook clears the dots before the
  // hub answers, so the button goes with the tap and returns if a refusal brings dots back.
  return (
    <Screen testID="notificaciones">
      <View style={styles.head}>
        <BackHeader
          label="Hoy"
          right={
            inbox.anyUnread ? (
              <Button
                label="Marcar todas"
                variant="quiet"
                size="sm"
                full={false}
                onPress={inbox.markAll}
                testID="notificaciones.markAll"
              />
            ) : null
          }
        />
        <LargeTitle title="Notificaciones" />
      </View>
      <View style={styles.main}>{body}</View>
    </Screen>
  );
}

/**
 * texts takes the width left over, so a long title wraps instead of pushing the dot out of the
 * row.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: GUTTER },
  main: { flex: 1 },
  list: { paddingHorizontal: GUTTER, paddingBottom: SPACE.xxxl, gap: SPACE.sm },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md, padding: SPACE.md },
  unread: { borderWidth: 1, borderColor: COLOR.brand },
  texts: { flex: 1, gap: 2 },
  title: { ...TYPE.callout, fontFamily: FONT.regular },
  titleUnread: { fontFamily: FONT.semibold },
  detail: { ...TYPE.subhead },
  time: { ...TYPE.footnote },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLOR.brand, marginTop: 6 },
});
