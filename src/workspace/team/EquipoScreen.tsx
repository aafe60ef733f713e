/*
 * Draws the team list purely from the holder that `useEquipo` returns; nothing here keeps state of
 * its own. `EquipoScreen` first settles access (pending, unreadable, refused) and only then draws
 * the title, search and tabs, handing the same holder to `Body`, which picks a spinner, an error,
 * an empty state or the rows. Presses, searches and status changes go back through the holder's
 * functions, and the next render shows their result. In the holder, `members === null` means there
 * is no list to show yet, which separates a failed first load from a failed refresh.
 */
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ACCESS_TEXT } from '@/services';
import {
  BackHeader,
  Button,
  EmptyState,
  ErrorState,
  LargeTitle,
  leaveScreen,
  Screen,
  SearchField,
  Segmented,
  Surface,
} from '@/ui';
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { MemberRow } from './MemberRow';
import { activosText } from './teamRules';
import { useEquipo, type EquipoHolder } from './useEquipo';

/**
 * One element shared by the empty states; it depends on no props or state, so it can be built once
 * for the module.
 */
const PEOPLE = <Users size={26} color={COLOR.brand} strokeWidth={2} />;

/**
 * The order of the checks decides what shows. Loading and failure take over the area only while
 * there are no members; afterwards the rows stay in place during a refresh and after a failed one.
 */
function Body({ h }: { h: EquipoHolder }) {
  if (h.loading && h.members === null) {
    return (
      <ActivityIndicator size="large" color={COLOR.brand} style={styles.spinner} testID="equipo.loading" />
    );
  }
  // With a list already in hand this is skipped, and the screen adds the "equipo.stale" note under
  // the rows instead.
  if (h.failed && h.members === null) {
    return (
      <ErrorState
        title="No pudimos cargar el equipo"
        detail="Revisá tu conexión y probá de nuevo."
        onRetry={h.retry}
      />
    );
  }
  if (h.shown.length === 0) {
    // The search is considered before the tab: with "zz" typed on the inactive tab the reason is
    // the search, not a lack of deactivated members. Trimming makes a search of only spaces count
    // as none.
    if (h.search.trim()) {
      return (
        <EmptyState
          icon={PEOPLE}
          title="Nadie coincide con esa búsqueda"
          detail="Probá con otro nombre o mail."
        />
      );
    }
    // Kept apart from the last case, whose offer to invite someone would not fill the inactive
    // tab.
    if (h.tab === 'inactivos') {
      return (
        <EmptyState
          icon={PEOPLE}
          title="No hay miembros desactivados"
          detail="Los miembros que desactives van a aparecer acá."
        />
      );
    }
    return (
      <EmptyState
        icon={PEOPLE}
        title="Todavía no hay nadie en el equipo"
        detail="Invitá a alguien para que trabaje con vos en los clientes de la agencia."
        actionLabel="Invitar a alguien"
        onAction={h.handleInvite}
      />
    );
  }
  // The rows' swipe needs a gesture root of its own: the app's root holds none.
  return (
    <GestureHandlerRootView>
      <Surface style={styles.list} testID="equipo.list">
        {h.shown.map((member, i) => (
          <View key={member._id}>
            {i > 0 ? <View style={styles.hairline} /> : null}
            <MemberRow
              member={member}
              own={member._id === h.ownId}
              busy={member._id === h.busyId}
              onOpen={h.openMember}
              onToggleEstado={h.toggleEstado}
            />
          </View>
        ))}
      </Surface>
    </GestureHandlerRootView>
  );
}

/** The agency's members, active and inactive, for administrators and members allowed the team area. */
export function EquipoScreen() {
  // Called once, above every early return, as hooks require. `Body` receives this holder and does
  // not call the hook itself, so the tabs, counts and rows come from one state.
  const h = useEquipo();
  // Used by every state that has a header; the access spinner below has none.
  const back = () => leaveScreen('/(tabs)/mas');

  // These three checks go in order: pending, unreadable, refused. Testing `allowed` first could
  // tell someone they have no access when their record simply has not been read.
  if (h.accessLoading) {
    return (
      <Screen testID="screen.equipo">
        <ActivityIndicator size="large" color={COLOR.brand} style={styles.center} testID="equipo.access" />
      </Screen>
    );
  }
  // The retry here is `retryAccess`, not the `retry` that `Body` uses for the list: what failed is
  // the access record.
  if (h.accessMissing) {
    return (
      <Screen testID="screen.equipo">
        <View style={styles.header}>
          <BackHeader label="Perfil" onPress={back} />
        </View>
        <ErrorState
          title="No pudimos cargar el equipo"
          detail={ACCESS_TEXT}
          onRetry={h.retryAccess}
          style={styles.center}
        />
      </Screen>
    );
  }
  // A refusal offers no retry and leaves out `Body`, so no member shows even if the hub did send a
  // list.
  if (!h.allowed) {
    return (
      <Screen testID="screen.equipo">
        <View style={styles.header}>
          <BackHeader label="Perfil" onPress={back} />
        </View>
        <EmptyState
          icon={PEOPLE}
          title="No tenés acceso al equipo"
          detail="Pedile a un administrador de tu agencia que te habilite el área Usuarios y Equipo."
          style={styles.center}
        />
      </Screen>
    );
  }

  // The counts come from the holder and not from the visible rows, so the subtitle keeps its
  // number on either tab. `keyboardShouldPersistTaps="handled"` lets a tap on a row or button work
  // at once while the search keyboard is up, instead of only closing it. The stale note is the
  // counterpart of the error in `Body`: the same `failed` flag, but with members to show.
  return (
    <Screen testID="screen.equipo">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackHeader label="Perfil" onPress={back} />
        <LargeTitle title="Equipo" subtitle={activosText(h.activosCount)} />
        <SearchField
          value={h.search}
          onChange={h.setSearch}
          placeholder="Buscar por nombre"
          testID="equipo.search"
        />
        <Segmented
          options={[
            { value: 'activos', label: `Activos · ${h.activosCount}` },
            { value: 'inactivos', label: `Inactivos · ${h.inactivosCount}` },
          ]}
          value={h.tab}
          onChange={h.setTab}
          testID="equipo.tab"
        />
        <Body h={h} />
        <Button
          label="Invitar a alguien"
          variant="ghost"
          icon={<UserPlus size={18} color={COLOR.brand} strokeWidth={2.2} />}
          onPress={h.handleInvite}
          testID="equipo.invite"
        />
        <Text style={styles.note}>
          {`Deslizá una fila hacia la izquierda para ${h.tab === 'activos' ? 'desactivar' : 'activar'}.`}
        </Text>
        {h.failed && h.members !== null ? (
          <Text style={styles.note} testID="equipo.stale">
            No pudimos refrescar la lista: puede estar desactualizada.
          </Text>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `list` clips its content, so the swiped rows and the actions beneath them stay within the
 * surface. `center` takes the remaining height, which the access states need because they sit
 * outside the scroll view.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingBottom: SPACE.huge, gap: SPACE.lg },
  header: { paddingHorizontal: GUTTER },
  center: { flex: 1, justifyContent: 'center' },
  spinner: { paddingVertical: SPACE.huge },
  list: { overflow: 'hidden' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: COLOR.hairline, marginLeft: 16 },
  note: { ...TYPE.footnote, textAlign: 'center' },
});
