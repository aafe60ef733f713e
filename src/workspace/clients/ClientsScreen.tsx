/*
 * Draws the clients tab from one `useClients` holder: a scrolling page with title, search field
 * and list, plus sheets for creating, viewing or editing a client and for sharing a calendar. The
 * components here keep no state of their own; taps and typing call functions of the holder, and
 * its new state renders the screen again. `Body` settles what fills the list area, while the
 * sheets open and close by `creating`, `selected` and `shareTarget`. Both forms write to the same
 * `values` draft, so the holder has to refill or empty it as sheets open and close.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Users from 'lucide-react-native/icons/users';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ShareCalendarSheet } from '@/calendar/screens';
import { Button, EmptyState, ErrorState, IconButton, LargeTitle, Screen, SearchField, Sheet } from '@/ui';
import { ClientsSkeleton } from '@/ui/skeletons';
import { COLOR, GUTTER, SPACE, TABBAR } from '@/ui/tokens';

import { ClientCard } from './ClientCard';
import { clientCountText } from './clientFields';
import { ClientFormFields } from './ClientFormFields';
import { ClientReadOnly } from './ClientReadOnly';
import { useClients, type ClientsHolder } from './useClients';

/**
 * Returns for the first state that applies, so the order of the checks is the rule: waiting,
 * access failure, list failure, nothing to show, cards.
 */
function Body({ h }: { h: ClientsHolder }) {
  // Comes before the error checks because a retry leaves the old `error` in place until its load
  // ends; the skeleton covers that message meanwhile.
  if (h.showSkeleton) return <ClientsSkeleton />;
  // Without an access record `visible` is empty, so this has to be caught before the length check,
  // or a member with clients would be told there are none yet.
  if (h.accessMissing) {
    return (
      <ErrorState
        title="No pudimos cargar los clientes"
        detail="No pudimos leer tus permisos. Probá de nuevo."
        onRetry={h.retry}
      />
    );
  }
  // A failed reload also lands here: the earlier list is still held, but the error block replaces
  // the cards until a load succeeds.
  if (h.error !== null) {
    return <ErrorState title="No pudimos cargar los clientes" detail={h.error} onRetry={h.retry} />;
  }
  // `visible` has already been narrowed by both access and search, so an empty result has more
  // than one cause.
  if (h.visible.length === 0) {
    // With text in the search field the message quotes it and offers no button; with an empty
    // field it offers to create a client.
    return h.search ? (
      <EmptyState
        icon={<Users size={26} color={COLOR.brand} strokeWidth={2} />}
        title="Sin resultados"
        detail={`Ningún cliente coincide con "${h.search}".`}
      />
    ) : (
      <EmptyState
        icon={<Users size={26} color={COLOR.brand} strokeWidth={2} />}
        title="Todavía no hay clientes"
        detail="Agregá el primero para empezar a organizar su contenido."
        actionLabel="Agregar cliente"
        onAction={h.openCreate}
      />
    );
  }
  // The hub's `_id` as key lets a card keep its identity while the search narrows the list around
  // it.
  return (
    <View style={styles.cards}>
      {h.visible.map((client) => (
        <ClientCard key={client._id} client={client} onOpen={h.openEdit} onShare={h.shareClient} />
      ))}
    </View>
  );
}

/** The agency's client files: list, search, create, view, edit, delete and share. */
export function ClientsScreen() {
  // The only call of the hook on this screen. `Body` gets the result as a prop, since a second
  // call would create separate state and load the list again.
  const h = useClients();
  // Drives the detail sheet's visibility, title and contents together. While it is set, `editing`
  // chooses between the read-only view with edit and share buttons, and the form with save and
  // delete buttons.
  const { selected } = h;
  return (
    <Screen testID="screen.clients">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={h.refreshing} onRefresh={h.refresh} />}
      >
        <LargeTitle
          title="Clientes"
          subtitle={h.count === null ? '\u00a0' : clientCountText(h.count)}
          right={
            <IconButton
              icon={<Plus size={22} color={COLOR.onBrand} strokeWidth={2.4} />}
              accessibilityLabel="Nuevo cliente"
              onPress={h.openCreate}
              testID="clients.new"
            />
          }
        />
        <SearchField
          value={h.search}
          onChange={h.setSearch}
          placeholder="Buscar por nombre o rubro"
          style={styles.search}
          testID="clients.search"
        />
        <Body h={h} />
      </ScrollView>

      <Sheet
        visible={h.creating}
        onClose={h.closeSheets}
        title="Nuevo cliente"
        detail="Solo el nombre es obligatorio."
        testID="clients.create"
        footer={
          <Button
            label="Crear cliente"
            loading={h.saving}
            disabled={h.saving}
            onPress={() => void h.handleCreate()}
            testID="clients.create.submit"
          />
        }
      >
        <ClientFormFields values={h.values} onChange={h.setField} />
      </Sheet>

      <Sheet
        visible={selected !== null}
        onClose={h.closeSheets}
        title={h.editing ? 'Editar cliente' : (selected?.nombre ?? '')}
        detail={h.editing ? 'Editá los datos y guardá' : selected?.rubro || undefined}
        testID="clients.detail"
        footer={
          h.editing ? (
            <Button
              label="Guardar cambios"
              loading={h.saving}
              disabled={h.saving}
              onPress={() => void h.handleUpdate()}
              testID="clients.detail.save"
            />
          ) : (
            <View style={styles.footer}>
              <Button
                label="Editar"
                icon={<Pencil size={18} color={COLOR.onBrand} strokeWidth={2.2} />}
                onPress={h.startEditing}
                testID="clients.detail.edit"
              />
              <Button
                label="Compartir calendario"
                variant="quiet"
                icon={<Share2 size={18} color={COLOR.ink} strokeWidth={2.2} />}
                onPress={h.shareSelected}
                testID="clients.detail.share"
              />
            </View>
          )
        }
      >
        {selected && !h.editing ? <ClientReadOnly client={selected} /> : null}
        {selected && h.editing ? (
          <View>
            <ClientFormFields values={h.values} onChange={h.setField} />
            <Button
              label="Eliminar cliente"
              variant="danger"
              size="md"
              icon={<Trash2 size={17} color={COLOR.danger} strokeWidth={2.2} />}
              onPress={h.handleDelete}
              testID="clients.detail.delete"
            />
          </View>
        ) : null}
      </Sheet>

      <ShareCalendarSheet visible={h.shareTarget !== null} cliente={h.shareTarget} onClose={h.closeShare} />
    </Screen>
  );
}

/**
 * `cards` needs its own gap because the cards sit in one wrapping View, and the gap of `content`
 * only separates its direct children.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingBottom: TABBAR.scrollPadding, gap: SPACE.lg },
  search: { marginTop: SPACE.xs },
  cards: { gap: SPACE.md },
  footer: { gap: SPACE.sm },
});
