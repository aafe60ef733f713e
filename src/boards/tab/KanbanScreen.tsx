/*
 * Runs the boards tab: it finds the session's agency, hands it to the list hook, and shows the
 * returned boards in two columns after the search and client filters. The archived switch decides
 * both which list is requested and what a long press offers. Creating goes through a sheet whose
 * form, error and busy flag live here, so a failed attempt keeps what was typed. After a
 * successful write the list is refreshed, and a new board is opened at once.
 */
import { router, useFocusEffect } from 'expo-router';
import Archive from 'lucide-react-native/icons/archive';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText, getAgenciaId } from '@/services';
import { EmptyState, ErrorState, IconButton, LargeTitle, Screen, SearchField } from '@/ui';
import { showAlert } from '@/ui/alert';
import { KanbanSkeleton } from '@/ui/skeletons';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TABBAR, TEXT_SCALE } from '@/ui/tokens';

import { failureText } from '../components/failureText';
import { ChoiceChip } from '../components/pickers/ChoiceChip';
import type { Tablero } from '../data/records';
import { invalidateTablerosList } from '../data/state';
import { archivarTablero, createTablero } from '../data/writes';
import { useTablerosList } from '../state/useTablerosList';
import { BoardCard } from './BoardCard';
import { EMPTY_FORM, NuevoTableroSheet, type NuevoTableroForm } from './NuevoTableroSheet';
import { emptyStateOf, filtrarTableros, pictureOf, subtitleOf, type ClienteFiltro } from './tabRules';

const NO_AGENCY = 'No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.';

/** The "Tableros" tab: the agency's boards as tiles, filtered, archived, created and opened. */
export function KanbanScreen() {
  // Stays null until the session read answers, and for good if that read fails. The list hook
  // accepts null meanwhile, and creating is refused.
  const [agencyId, setAgencyId] = useState<string | null>(null);
  // Says which of the two lists is on screen, and so also the direction of the archive action.
  const [archived, setArchived] = useState(false);
  const [search, setSearch] = useState('');
  // Holds "all", "sin" for boards without a client, or the _id of one client.
  const [cliente, setCliente] = useState<ClienteFiltro>('all');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<NuevoTableroForm>(EMPTY_FORM);
  const [submitting, setSubmitting] = useState(false);
  const [createError, setCreateError] = useState<string | null>(null);

  useEffect(() => {
    // Set by the cleanup, so an answer that arrives after the tab is gone does not touch its
    // state.
    let gone = false;
    getAgenciaId().then(
      (id) => {
        if (!gone) setAgencyId(id);
      },
      // An unreadable session leaves the tab without an agency, which it says when asked to create.
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);

  // Everything read from the hub comes through this one object: boards, clients, pictures, team,
  // counts and load state. Flipping the archived switch changes its options.
  const list = useTablerosList(agencyId, { includeArchived: archived });
  const { revalidate, refresh } = list;

  // Coming back to the tab, for example from a board's detail, revalidates the list. The callback
  // is memoised on revalidate because useFocusEffect runs again whenever it receives a new
  // function.
  useFocusEffect(
    useCallback(() => {
      void revalidate();
    }, [revalidate]),
  );

  // Filtering happens on the loaded boards, without a request. The client map is a dependency so
  // that names arriving later run the filter again. With nothing left the result has even length
  // 0, no filler is added, and the list can show its empty state.
  const shown = useMemo(
    () => filtrarTableros(list.tableros, search, cliente, list.clienteMap),
    [list.tableros, search, cliente, list.clienteMap],
  );
  // A lone tile on the last row keeps half the width: an empty cell fills the other half.
  const cells = useMemo<(Tablero | null)[]>(() => (shown.length % 2 ? [...shown, null] : shown), [shown]);

  // Without an agency a board could not be created, so the user is told before filling in the
  // form.
  const openCreate = () => {
    if (!agencyId) {
      showAlert('Sin agencia', NO_AGENCY);
      return;
    }
    setSheetOpen(true);
  };

  // Serves both dismissal and success. Form and error are cleared with the sheet, so the next
  // opening starts blank.
  const closeCreate = () => {
    setSheetOpen(false);
    setForm(EMPTY_FORM);
    setCreateError(null);
  };

  const submitCreate = async () => {
    const nombre = form.nombre.trim();
    // Repeats the button's own checks and adds the agency. A name of only spaces trims to nothing
    // and sends no request, and the busy flag stops a second tap from creating a second board.
    if (!nombre || !agencyId || submitting) return;
    setSubmitting(true);
    setCreateError(null);
    try {
      // Optional values are left out when empty instead of being sent as blanks. Members go along
      // only for "Compartido", so people picked before switching to another visibility are not
      // sent.
      const descripcion = form.descripcion.trim();
      const { tableroId } = await createTablero({
        nombre,
        agencia: agencyId,
        ...(descripcion ? { descripcion } : {}),
        ...(form.cliente ? { cliente: form.cliente } : {}),
        ...(form.fondo ? { fondo: form.fondo } : {}),
        visibilidad: form.visibilidad,
        ...(form.visibilidad === 'Compartido' ? { miembros: form.miembros } : {}),
      });
      // The order matters: the stored list is dropped first, because it lacks the new board, and
      // the sheet closes before the detail screen opens. The refresh is not awaited, so navigation
      // does not wait for it.
      invalidateTablerosList(agencyId);
      closeCreate();
      void refresh();
      router.push({ pathname: '/board-detail', params: { id: tableroId, nombre } });
    } catch (e) {
      // The sheet stays open with the form untouched, so the user can correct it or try again.
      setCreateError(errorText(e, 'No se pudo crear el tablero'));
    } finally {
      // Runs after success and failure alike; otherwise one failed attempt would leave the button
      // blocked.
      setSubmitting(false);
    }
  };

  // The direction comes from the list on screen: from the active boards the action archives, from
  // the archived ones it restores. Nothing is written until the second button is pressed.
  const toggleArchivado = (t: Tablero) => {
    const archivar = !archived;
    showAlert(
      archivar ? '¿Archivar tablero?' : '¿Desarchivar tablero?',
      archivar
        ? `"${t.nombre}" deja de aparecer en la lista. Podés recuperarlo desde Archivados.`
        : `"${t.nombre}" vuelve a la lista de tableros activos.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: archivar ? 'Archivar' : 'Desarchivar',
          style: 'default',
          // On success the refresh brings the list up to date with the change. The tile is not
          // removed beforehand, so a failure has nothing to undo and only needs the alert.
          onPress: () => {
            archivarTablero(t._id, archivar).then(
              () => void refresh(),
              (e) => showAlert('No se pudo guardar', failureText(e)),
            );
          },
        },
      ],
    );
  };

  // The empty state's wording depends on the switch, the search and the client filter, since no
  // boards at all and no matches call for different advice.
  const empty = emptyStateOf(archived, search, cliente);
  // An error counts as a failure only when there is nothing to show. If a refresh fails with
  // boards already loaded, they stay on screen instead of giving way to the error view.
  const failure = !list.loading && list.tableros.length === 0 ? list.error : null;

  // The body is one of three: skeleton, error or grid. The subtitle counts the loaded boards
  // rather than the filtered ones, so typing in the search does not change it; while there is no
  // count, a no-break space stands in for the text. A single "filler" key is enough because at
  // most one cell is null.
  return (
    <Screen testID="screen.kanban">
      <LargeTitle
        style={styles.header}
        title="Tableros"
        // No count before the boards are known, nor over a failed load: "0 tableros" would be a claim.
        subtitle={list.loading || failure ? '\u00a0' : subtitleOf(list.tableros.length, archived)}
        right={
          <IconButton
            variant="brand"
            icon={<Plus size={22} color="#FFFFFF" strokeWidth={2.4} />}
            accessibilityLabel="Nuevo tablero"
            onPress={openCreate}
            testID="kanban.nuevo"
          />
        }
      />
      <SearchField
        value={search}
        onChange={setSearch}
        placeholder="Buscar por nombre, cliente o descripción"
        style={styles.search}
        testID="kanban.search"
      />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ver tableros archivados"
            accessibilityState={{ selected: archived }}
            onPress={() => setArchived((a) => !a)}
            style={[styles.archChip, archived && styles.archChipOn]}
            testID="kanban.archivados"
          >
            <Archive size={14} color={archived ? '#FFFFFF' : COLOR.ink2} />
            <Text
              maxFontSizeMultiplier={TEXT_SCALE.chrome}
              style={[styles.archText, archived && styles.archTextOn]}
            >
              {!archived && list.archivadosCount > 0 ? `Archivados (${list.archivadosCount})` : 'Archivados'}
            </Text>
          </Pressable>
          <View style={styles.separator} />
          <ChoiceChip
            label="Todos"
            selected={cliente === 'all'}
            onPress={() => setCliente('all')}
            testID="kanban.cliente.all"
          />
          <ChoiceChip
            label="Sin cliente"
            selected={cliente === 'sin'}
            onPress={() => setCliente('sin')}
            testID="kanban.cliente.sin"
          />
          {list.clientes.map((c) => (
            <ChoiceChip
              key={c._id}
              label={c.nombre}
              selected={cliente === c._id}
              onPress={() => setCliente(c._id)}
              testID={`kanban.cliente.${c._id}`}
            />
          ))}
        </ScrollView>
      </View>
      {list.loading ? (
        <KanbanSkeleton />
      ) : failure ? (
        <ErrorState title="No pudimos cargar los tableros" detail={failure} onRetry={() => void refresh()} />
      ) : (
        <FlatList
          data={cells}
          keyExtractor={(t) => t?._id ?? 'filler'}
          numColumns={2}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.grid}
          refreshControl={<RefreshControl refreshing={list.validating} onRefresh={() => void refresh()} />}
          renderItem={({ item }) =>
            item === null ? (
              <View style={styles.filler} />
            ) : (
              <BoardCard
                tablero={item}
                fondoUrl={pictureOf(item, list.fondoMap)}
                clienteNombre={(item.cliente && list.clienteMap[item.cliente]) || ''}
                stats={list.stats[item._id]}
                archivado={archived}
                onPress={() =>
                  router.push({ pathname: '/board-detail', params: { id: item._id, nombre: item.nombre } })
                }
                onLongPress={() => toggleArchivado(item)}
              />
            )
          }
          ListEmptyComponent={
            <EmptyState
              icon={<LayoutGrid size={28} color={COLOR.ink3} />}
              title={empty.title}
              detail={empty.detail}
              {...(empty.action ? { actionLabel: 'Nuevo tablero', onAction: () => setSheetOpen(true) } : {})}
            />
          }
        />
      )}
      <NuevoTableroSheet
        visible={sheetOpen}
        onClose={closeCreate}
        form={form}
        onChange={setForm}
        onSubmit={() => void submitCreate()}
        submitting={submitting}
        error={createError}
        clientes={list.clientes}
        fondoMap={list.fondoMap}
        equipo={list.equipo}
      />
    </Screen>
  );
}

/**
 * The filler stretches like a tile does, so with three boards the fourth cell takes half of the
 * last row and the third board keeps its width. The grid's bottom padding leaves room for the tab
 * bar.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: GUTTER, paddingTop: SPACE.md },
  // The placeholder is just wider than the field's text room at 390 points; a tighter inner padding lets it show whole.
  search: { marginHorizontal: GUTTER, marginTop: SPACE.sm, paddingHorizontal: SPACE.sm },
  chips: { gap: SPACE.sm, paddingHorizontal: GUTTER, paddingVertical: SPACE.md, alignItems: 'center' },
  archChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: COLOR.fill,
  },
  archChipOn: { backgroundColor: COLOR.brand },
  archText: { fontFamily: FONT.medium, fontSize: 13.5, color: COLOR.ink },
  archTextOn: { color: '#FFFFFF' },
  separator: { width: StyleSheet.hairlineWidth * 2, height: 22, backgroundColor: COLOR.ink4 },
  grid: { paddingHorizontal: GUTTER, paddingBottom: TABBAR.scrollPadding, gap: SPACE.md },
  gridRow: { gap: SPACE.md },
  filler: { flex: 1 },
});
