import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import Archive from 'lucide-react-native/icons/archive';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Columns3 from 'lucide-react-native/icons/columns-3';
import Copy from 'lucide-react-native/icons/copy';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Globe from 'lucide-react-native/icons/globe';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Lock from 'lucide-react-native/icons/lock';
import Plus from 'lucide-react-native/icons/plus';
import Rows3 from 'lucide-react-native/icons/rows-3';
import Settings from 'lucide-react-native/icons/settings';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScrollView as ScrollViewRef, View as ViewRef } from 'react-native';

import {
  ACCESS_TEXT,
  errorText,
  extractTableroAccess,
  filtrarClientesPorAcceso,
  getAgenciaId,
  getUserId,
  useUserAccess,
  userPuedeAbrirPorId,
  userPuedeAdministrarTablero,
} from '@/services';
import { EmptyState, ErrorState, Row, RowGroup, Sheet, Surface } from '@/ui';
import { showAlert } from '@/ui/alert';
import { selectionTick } from '@/ui/haptics';
import { leaveScreen } from '@/ui/leaveScreen';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { CardDetailSheet } from '../card/CardDetailSheet';
import { TarjetaCard } from '../components/card/TarjetaCard';
import { FiltrosSheet } from '../components/filters/FiltrosSheet';
import { EtiquetasSheet } from '../components/labels/EtiquetasSheet';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import { archivarTablero, deleteTableroCascade, HalfDoneDeleteError } from '../data/writes';
import {
  cardMatchesFilters,
  countActiveFilters,
  defaultFilters,
  parseTipoVista,
  type TipoVista,
} from '../helpers/filters';
import { ColumnaSheet } from '../sheets/ColumnaSheet';
import { CompartirSheet } from '../sheets/CompartirSheet';
import { DuplicarSheet } from '../sheets/DuplicarSheet';
import { TableroAjustesSheet } from '../sheets/TableroAjustesSheet';
import { useTableroBundle } from '../state/useTableroBundle';
import { openingOf } from './boardOpening';
import { DraggableCard } from './drag/DraggableCard';
import { DragGhost } from './drag/DragGhost';
import { useCardDrag, type DragHandlers, type GhostValues } from './drag/useCardDrag';
import { SHARE_TO_CHAT_READY, ShareToChatSheet, type ShareToChatPayload } from './shareSeam';
import { useBoardActions } from './useBoardActions';
import { CalendarioView } from './views/CalendarioView';
import { ListaView } from './views/ListaView';

// Read once when the screen's code loads.
const WINDOW = Dimensions.get('window');
const COL_WIDTH = WINDOW.width * 0.82;
const COL_GAP = 10;
const SIDE = (WINDOW.width * 0.18) / 2;
const HANDOVER_MS = 350;
const NO_AGENCY = 'No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.';
const KANBAN_TAB = '/(tabs)/kanban';

type SheetKind = 'filtros' | 'opciones' | 'ajustes' | 'compartir' | 'duplicar' | 'etiquetas';

const RETRY = 'Probá de nuevo en un momento.';
const BOARD_HALF_DELETED = 'No se pudo eliminar todo el tablero. Quedó lo que ves.';
const later = (fn: () => void) => setTimeout(fn, HANDOVER_MS);

export type BoardDetailScreenProps = { id?: string; nombre?: string; openCard?: string };

/** One board: kanban, list and calendar views, its cards, lists and settings. */
export function BoardDetailScreen({ id, nombre, openCard }: BoardDetailScreenProps) {
  const insets = useSafeAreaInsets();
  const [ids, setIds] = useState<{ agencyId: string | null; userId: string; read: boolean }>({
    agencyId: null,
    userId: '',
    read: false,
  });
  const [vista, setVista] = useState<TipoVista>('kanban');
  const [filters, setFilters] = useState(defaultFilters);
  const [openCardId, setOpenCardId] = useState<string | null>(null);
  const [openColId, setOpenColId] = useState<string | null>(null);
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  const [share, setShare] = useState<ShareToChatPayload | null>(null);
  const [addCardCol, setAddCardCol] = useState<string | null>(null);
  const [addCardText, setAddCardText] = useState('');
  const [addColOpen, setAddColOpen] = useState(false);
  const [addColText, setAddColText] = useState('');
  const chosen = useRef({ view: false, card: false });

  useEffect(() => {
    let gone = false;
    Promise.all([getAgenciaId(), getUserId()]).then(
      ([agencyId, userId]) => {
        if (!gone) setIds({ agencyId, userId: userId ?? '', read: true });
      },
      () => {
        if (!gone) setIds({ agencyId: null, userId: '', read: true });
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  const holder = useTableroBundle(id ?? null, ids.agencyId);
  const { setPaused } = holder;
  const access = useUserAccess();
  // Opened by id, the board follows the member's rules whatever the hub sent: until the
  // access record says so, nothing of it shows.
  const opening = openingOf(holder.bundle, access.user, access.loading);
  const bundle = opening === 'open' ? holder.bundle : null;
  const cols = useMemo(() => bundle?.cols ?? [], [bundle]);

  // The first board decides the view; openCard opens once it is found.
  useEffect(() => {
    if (!bundle) return;
    if (!chosen.current.view) {
      chosen.current.view = true;
      setVista(parseTipoVista(bundle.tablero.vista_default));
    }
    if (
      openCard &&
      !chosen.current.card &&
      bundle.cols.some((c) => c.cards.some((x) => x._id === openCard))
    ) {
      chosen.current.card = true;
      setOpenCardId(openCard);
    }
  }, [bundle, openCard]);

  const shownCols = useMemo(() => {
    const now = new Date();
    return cols.map((c) => ({
      ...c,
      cards: c.cards.filter((card) => cardMatchesFilters(card, filters, now)),
    }));
  }, [cols, filters]);
  const shownCount = shownCols.reduce((n, c) => n + c.cards.length, 0);
  const openCardRecord = useMemo(() => {
    for (const c of cols) {
      const card = c.cards.find((x) => x._id === openCardId);
      if (card) return card;
    }
    return null;
  }, [cols, openCardId]);
  const openCol = cols.find((c) => c._id === openColId) ?? null;
  const puedeAdministrar =
    !!access.user &&
    !!bundle &&
    userPuedeAdministrarTablero(access.user, extractTableroAccess(bundle.tablero));
  const clientes = useMemo(
    () => (bundle ? filtrarClientesPorAcceso(bundle.clientes, access.user) : []),
    [bundle, access.user],
  );
  const title = bundle?.tablero.nombre || nombre || 'Tablero';
  const activeFilters = countActiveFilters(filters);

  const actions = useBoardActions(
    holder,
    { boardId: id ?? null, agencyId: ids.agencyId, userId: ids.userId },
    {
      onCardIdChange: (from, to) => setOpenCardId((cur) => (cur === from ? to : cur)),
      onColIdChange: (from, to) => setOpenColId((cur) => (cur === from ? to : cur)),
      // The name comes back unless the member is already typing another one.
      onCardCreateFailed: (colId, nombre) => {
        if (addCardText.trim() !== '') return;
        setAddCardCol(colId);
        setAddCardText(nombre);
      },
      onColCreateFailed: (nombre) => {
        if (addColText.trim() !== '') return;
        setAddColOpen(true);
        setAddColText(nombre);
      },
    },
  );
  const {
    view: dragView,
    ghost,
    handlers: dragHandlers,
    record: dragRecord,
  } = useCardDrag({
    cols,
    shownCols,
    windowWidth: WINDOW.width,
    onDrop: (card, colId, index) => actions.moveCard(card, colId, index, shownCols),
  });
  const dragging = dragView.dragging;
  const attachBoard = dragRecord.board.attach;
  const boardEvents = dragRecord.board;

  // No background reload while a sheet is open or a card is lifted.
  const paused = !!openCardRecord || !!openCol || sheet !== null || dragging;
  useEffect(() => setPaused(paused), [paused, setPaused]);
  const openCardFrom = useCallback((card: Tarjeta) => setOpenCardId(card._id), []);

  const close = useCallback(() => leaveScreen(KANBAN_TAB), []);
  const closeCard = useCallback(() => setOpenCardId(null), []);

  const conPermiso = (action: () => void) => {
    const allowed = puedeAdministrar;
    setSheet(null);
    later(() => {
      if (allowed) action();
      else
        showAlert(
          'Sin permiso',
          'Solo el creador del tablero o un administrador del workspace puede cambiar su configuración.',
        );
    });
  };
  const handover = (next: SheetKind) => {
    setSheet(null);
    later(() => setSheet(next));
  };

  const archivarBoard = () => {
    if (!id) return;
    showAlert(
      '¿Archivar tablero?',
      'Deja de aparecer en la lista, pero podés recuperarlo desde el filtro "Archivados".',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Archivar',
          style: 'default',
          onPress: () => {
            archivarTablero(id, true).then(close, (e: unknown) =>
              showAlert('No se pudo archivar', errorText(e, RETRY)),
            );
          },
        },
      ],
    );
  };

  const eliminarBoard = () => {
    if (!id) return;
    showAlert(
      'Eliminar definitivamente',
      'Se borran todas las listas, tarjetas, comentarios y adjuntos. No se puede deshacer. Si solo querés sacarlo de la lista, usá Archivar.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            deleteTableroCascade(id, cols).then(close, (e: unknown) => {
              // Something is left: show the board as the hub has it.
              if (e instanceof HalfDoneDeleteError) {
                const cause = errorText(e.failure, '');
                showAlert(BOARD_HALF_DELETED, cause || undefined);
              } else {
                showAlert('No se pudo eliminar', errorText(e, RETRY));
              }
              void holder.refresh();
            });
          },
        },
      ],
    );
  };

  const submitCard = (colId: string) => {
    if (actions.addCard(colId, addCardText)) setAddCardText('');
  };
  const submitCol = () => {
    if (actions.addCol(addColText)) {
      setAddColText('');
      setAddColOpen(false);
    }
  };

  const dark = !!bundle?.fondoUrl;
  const subtitle = [
    bundle?.clienteNombre ? `${bundle.clienteNombre} · ` : '',
    `${shownCount} tarjeta${shownCount === 1 ? '' : 's'}`,
    activeFilters > 0 ? ' · filtrado' : '',
    holder.validating ? ' · actualizando' : '',
  ].join('');

  const viewProps = {
    cols,
    filters,
    etiquetaMap: bundle?.etiquetaMap ?? {},
    userMap: bundle?.userMap ?? {},
    userFotoMap: bundle?.userFotoMap ?? {},
    checklistStats: bundle?.checklistStats ?? {},
    contenidoPorTarjeta: bundle?.contenidoPorTarjeta ?? {},
    onCardPress: (c: { _id: string }) => setOpenCardId(c._id),
    onToggle: actions.toggle,
    refreshing: holder.validating,
    onRefresh: () => void holder.refresh(),
  };

  const noAgency = ids.read && !ids.agencyId && !!id;
  const accessFailed = !!id && opening === 'noAccess';
  let content: ReactNode;
  if (noAgency) {
    content = <ErrorState title="No pudimos abrir el tablero" detail={NO_AGENCY} />;
  } else if (holder.loading || opening === 'waiting') {
    content = (
      <ActivityIndicator color={COLOR.brand} size="large" style={styles.spinner} testID="board.loading" />
    );
  } else if (accessFailed) {
    content = (
      <ErrorState
        title="No pudimos abrir el tablero"
        detail={ACCESS_TEXT}
        onRetry={() => {
          void access.refresh();
          void holder.refresh();
        }}
      />
    );
  } else if (opening === 'hidden') {
    content = (
      <View style={styles.notFound} testID="board.notFound">
        <EmptyState
          icon={<LayoutGrid size={28} color={COLOR.ink3} />}
          title="No encontramos este tablero"
          detail="Puede que lo hayan borrado o que el enlace esté incompleto."
        />
      </View>
    );
  } else if (holder.error && !bundle) {
    content = (
      <ErrorState
        title="No pudimos abrir el tablero"
        detail={holder.error}
        onRetry={() => void holder.refresh()}
      />
    );
  } else if (vista === 'lista') {
    content = (
      <ListaView
        {...viewProps}
        {...(cols.length > 0
          ? {
              onCreate: () => {
                setVista('kanban');
                setAddCardCol(cols[0]!._id);
              },
            }
          : {})}
      />
    );
  } else if (vista === 'calendario') {
    content = <CalendarioView {...viewProps} />;
  } else {
    // The drag records only hand out layout and scroll callbacks; none is read while drawing.
    /* eslint-disable react-hooks/refs */
    content = (
      <View style={styles.flex}>
        <ScrollView
          ref={attachBoard}
          horizontal
          scrollEnabled={!dragging}
          scrollEventThrottle={16}
          onScroll={boardEvents.onScroll}
          onLayout={boardEvents.onLayout}
          onContentSizeChange={boardEvents.onContentSizeChange}
          // No snapping while a drag scrolls the board in small steps (a browser would snap them back).
          {...(dragging ? {} : { snapToInterval: COL_WIDTH + COL_GAP })}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.columns, { paddingHorizontal: SIDE }]}
          keyboardShouldPersistTaps="handled"
          testID="board.kanban"
        >
          {shownCols.map((col) => (
            <Column
              key={col._id}
              col={col}
              dark={dark}
              maxHeight={WINDOW.height - insets.top - insets.bottom - 140}
              bundleMaps={viewProps}
              onOpen={() => setOpenColId(col._id)}
              onCardPress={openCardFrom}
              onToggle={actions.toggle}
              drag={dragging ? dragView : null}
              ghost={ghost}
              handlers={dragHandlers}
              record={dragRecord}
              addOpen={addCardCol === col._id}
              addText={addCardText}
              onAddText={setAddCardText}
              onOpenAdd={() => setAddCardCol(col._id)}
              onCancelAdd={() => {
                setAddCardCol(null);
                setAddCardText('');
              }}
              onSubmitAdd={() => submitCard(col._id)}
            />
          ))}
          <Surface radius={RADIUS.card} style={[styles.addCol, { width: COL_WIDTH }]}>
            {addColOpen ? (
              <View style={styles.addBox}>
                <TextInput
                  autoFocus
                  value={addColText}
                  onChangeText={setAddColText}
                  onSubmitEditing={submitCol}
                  placeholder="Nombre de la lista"
                  placeholderTextColor={COLOR.ink3}
                  style={styles.addInput}
                  testID="board.addCol.input"
                />
                <Pressable
                  accessibilityRole="button"
                  onPress={submitCol}
                  style={styles.addButton}
                  testID="board.addCol.crear"
                >
                  <Text style={styles.addButtonText}>Crear</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Cancelar"
                  onPress={() => {
                    setAddColOpen(false);
                    setAddColText('');
                  }}
                >
                  <X size={18} color={COLOR.ink2} />
                </Pressable>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Añadir lista"
                onPress={() => setAddColOpen(true)}
                style={styles.addTrigger}
                testID="board.addCol"
              >
                <Columns3 size={16} color={COLOR.ink2} />
                <Text style={styles.addTriggerText}>Añadir lista</Text>
              </Pressable>
            )}
          </Surface>
        </ScrollView>
        <DragGhost ghost={ghost} label={dragView.label} />
        {bundle && cols.length === 0 && !addColOpen ? (
          <View style={styles.emptyWrap} pointerEvents="box-none">
            <Surface style={styles.emptyCard}>
              <EmptyState
                icon={<LayoutGrid size={28} color={COLOR.ink3} />}
                title="Tablero vacío"
                detail="Creá la primera lista para empezar a organizar el trabajo."
                actionLabel="Añadir lista"
                onAction={() => setAddColOpen(true)}
              />
            </Surface>
          </View>
        ) : null}
      </View>
    );
    /* eslint-enable react-hooks/refs */
  }

  const showBar =
    !noAgency &&
    !holder.loading &&
    opening !== 'waiting' &&
    opening !== 'hidden' &&
    !accessFailed &&
    !(holder.error && !bundle);
  const t = bundle?.tablero;
  const compartirDetail = !t
    ? ''
    : t.visibilidad === 'Privado'
      ? 'Privado'
      : t.visibilidad === 'Compartido'
        ? `${t.miembros.length} persona(s)`
        : 'Visible para la agencia';
  const CompartirIcon = t?.visibilidad === 'Privado' ? Lock : t?.visibilidad === 'Compartido' ? Users : Globe;

  const page = (
    <View style={[styles.flex, { paddingTop: insets.top + 6 }]} testID="screen.board-detail">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={close}
          style={styles.back}
          testID="board.back"
        >
          <ArrowLeft size={20} color={dark ? '#FFFFFF' : COLOR.ink} />
        </Pressable>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={[styles.title, dark && styles.white]} testID="board.title">
            {title}
          </Text>
          {bundle ? (
            <Text
              numberOfLines={1}
              style={[styles.subtitle, dark && styles.whiteSoft]}
              testID="board.subtitle"
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {content}
      {showBar ? (
        <View style={[styles.bar, { bottom: Math.max(insets.bottom, SPACE.md) }]}>
          <ViewSwitcher vista={vista} setVista={setVista} />
          <View style={styles.divider} />
          <BottomAction
            label="Filtros"
            icon={SlidersHorizontal}
            badge={activeFilters > 0}
            onPress={() => setSheet('filtros')}
            testID="board.filtros"
          />
          <BottomAction
            label="Opciones del tablero"
            icon={Ellipsis}
            onPress={() => setSheet('opciones')}
            testID="board.opciones"
          />
        </View>
      ) : null}

      <FiltrosSheet
        visible={sheet === 'filtros'}
        onClose={() => setSheet(null)}
        filters={filters}
        onChange={setFilters}
        etiquetas={bundle?.etiquetas ?? []}
        team={bundle?.team ?? []}
      />
      <Sheet
        visible={sheet === 'opciones'}
        onClose={() => setSheet(null)}
        title="Tablero"
        detail={title}
        testID="opciones"
      >
        <View style={styles.options}>
          <RowGroup>
            <Row
              label="Editar tablero"
              detail="Nombre, cliente, descripción y fondo"
              icon={<Settings size={18} color={COLOR.ink2} />}
              onPress={() => conPermiso(() => setSheet('ajustes'))}
              testID="opciones.editar"
            />
            <Row
              label="Compartir"
              detail={compartirDetail}
              icon={<CompartirIcon size={18} color={COLOR.ink2} />}
              onPress={() => handover('compartir')}
              testID="opciones.compartir"
            />
            <Row
              label="Etiquetas de la agencia"
              detail="Se comparten entre todos los tableros"
              icon={<Tag size={18} color={COLOR.ink2} />}
              onPress={() => handover('etiquetas')}
              testID="opciones.etiquetas"
            />
            <Row
              label="Duplicar tablero"
              detail="Copia listas, tarjetas y checklist"
              icon={<Copy size={18} color={COLOR.ink2} />}
              onPress={() => handover('duplicar')}
              testID="opciones.duplicar"
            />
          </RowGroup>
          <RowGroup>
            <Row
              label="Archivar tablero"
              detail="Se puede recuperar desde Archivados"
              icon={<Archive size={18} color={COLOR.ink2} />}
              onPress={() => conPermiso(archivarBoard)}
              testID="opciones.archivar"
            />
            <Row
              label="Eliminar definitivamente"
              detail="Borra listas, tarjetas, comentarios y adjuntos"
              icon={<Trash2 size={18} color={COLOR.danger} />}
              destructive
              onPress={() => conPermiso(eliminarBoard)}
              testID="opciones.eliminar"
            />
          </RowGroup>
        </View>
      </Sheet>
      <ColumnaSheet
        visible={!!openCol}
        onClose={() => setOpenColId(null)}
        col={openCol}
        index={openCol ? cols.indexOf(openCol) : 0}
        total={cols.length}
        onGuardar={(patch) => openCol && actions.saveCol(openCol._id, patch)}
        onMover={(step) => openCol && actions.moveCol(openCol._id, step)}
        onEliminar={() => {
          const col = openCol;
          if (col) later(() => actions.deleteCol(col));
        }}
      />
      {bundle ? (
        <>
          <TableroAjustesSheet
            visible={sheet === 'ajustes'}
            onClose={() => setSheet(null)}
            tablero={bundle.tablero}
            clientes={clientes}
            fondos={bundle.fondoMap}
            onSaved={holder.mutateTablero}
          />
          <CompartirSheet
            visible={sheet === 'compartir'}
            onClose={() => setSheet(null)}
            tablero={bundle.tablero}
            equipo={bundle.team}
            userFotoMap={bundle.userFotoMap}
            creador={bundle.creador}
            puedeAdministrar={puedeAdministrar}
            currentUserId={ids.userId}
            onSaved={(patch) => {
              holder.mutateTablero(patch);
              // Owner and rights are what the hub reports, not what the sheet sent.
              void holder.refresh();
            }}
          />
        </>
      ) : null}
      {bundle && ids.agencyId ? (
        <DuplicarSheet
          visible={sheet === 'duplicar'}
          onClose={() => setSheet(null)}
          tablero={bundle.tablero}
          clientes={clientes}
          agencyId={ids.agencyId}
          userId={ids.userId}
          onDuplicado={(newId) => {
            setSheet(null);
            later(() => router.replace({ pathname: '/board-detail', params: { id: newId } }));
          }}
        />
      ) : null}
      {ids.agencyId ? (
        <EtiquetasSheet
          visible={sheet === 'etiquetas'}
          onClose={() => setSheet(null)}
          agencyId={ids.agencyId}
          etiquetas={bundle?.etiquetas ?? []}
          onEtiquetasChange={holder.setEtiquetas}
        />
      ) : null}
      {bundle ? (
        <CardDetailSheet
          card={openCardRecord ?? null}
          uMap={bundle?.userMap ?? {}}
          team={bundle?.team ?? []}
          cols={cols}
          userFotoMap={bundle?.userFotoMap ?? {}}
          etiquetas={bundle?.etiquetas ?? []}
          {...(openCardRecord && bundle.contenidoPorTarjeta[openCardRecord._id]
            ? { contenido: bundle.contenidoPorTarjeta[openCardRecord._id] }
            : {})}
          {...(openCardRecord && bundle.checklistStats[openCardRecord._id]
            ? { checklistInicial: bundle.checklistStats[openCardRecord._id] }
            : {})}
          onEtiquetasChange={holder.setEtiquetas}
          onChecklistChange={holder.setChecklistStat}
          onClose={closeCard}
          onToggle={actions.toggle}
          onArchive={(c) => actions.archive(c, closeCard)}
          onDelete={(c) => actions.remove(c, closeCard)}
          onUpdate={actions.update}
          onMove={(c, colId) => {
            closeCard();
            const target = shownCols.find((x) => x._id === colId);
            actions.moveCard(c, colId, target ? target.cards.length : 0, shownCols);
          }}
          {...(SHARE_TO_CHAT_READY
            ? {
                onShare: (cardId: string, label: string) => {
                  closeCard();
                  later(() => setShare({ type: 'tarjeta', id: cardId, label }));
                },
              }
            : {})}
        />
      ) : null}
      <ShareToChatSheet payload={share} onClose={() => setShare(null)} />
    </View>
  );

  return (
    <View style={styles.root}>
      {bundle?.fondoUrl ? (
        <ImageBackground
          source={{ uri: bundle.fondoUrl }}
          blurRadius={12}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        >
          <View style={styles.veil} />
        </ImageBackground>
      ) : null}
      {bundle?.fondoUrl ? (
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0)']}
          locations={[0, 0.55, 1]}
          style={[styles.gradient, { height: insets.top + 92 }]}
          testID="board.gradient"
        />
      ) : null}
      {page}
    </View>
  );
}

type ColumnProps = {
  col: TarjeteroConCards;
  dark: boolean;
  maxHeight: number;
  bundleMaps: {
    etiquetaMap: Parameters<typeof TarjetaCard>[0]['etiquetaMap'];
    userMap: Record<string, string>;
    userFotoMap: Record<string, string>;
    checklistStats: Record<string, { total: number; done: number }>;
    contenidoPorTarjeta: Record<string, Parameters<typeof TarjetaCard>[0]['contenido'] & object>;
  };
  onOpen: () => void;
  onCardPress: (card: Tarjeta) => void;
  onToggle: (card: Tarjeta) => void;
  drag: { cardId: string | null; targetId: string; dropIndex: number } | null;
  ghost: GhostValues;
  handlers: DragHandlers;
  record: ReturnType<typeof useCardDrag>['record'];
  addOpen: boolean;
  addText: string;
  onAddText: (t: string) => void;
  onOpenAdd: () => void;
  onCancelAdd: () => void;
  onSubmitAdd: () => void;
};

function Column(p: ColumnProps) {
  const { col, drag, record } = p;
  const isTarget = !!drag && drag.targetId === col._id;
  const line = isTarget ? Math.min(drag.dropIndex, col.cards.length) : -1;
  const dropLine = <View style={styles.dropLine} testID={`board.col.${col._id}.dropLine`} />;
  return (
    <View onLayout={(e: LayoutChangeEvent) => record.col(col._id, e)} style={{ maxHeight: p.maxHeight }}>
      <Surface
        radius={RADIUS.card}
        style={[
          styles.column,
          { width: COL_WIDTH, maxHeight: p.maxHeight },
          p.dark && styles.columnDark,
          isTarget && styles.columnTarget,
        ]}
        testID={`board.col.${col._id}`}
      >
        <View style={styles.colHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Lista ${col.nombre}, abrir opciones`}
            onPress={p.onOpen}
            style={styles.flex}
          >
            <Text numberOfLines={1} style={styles.colName}>
              {col.nombre}
            </Text>
          </Pressable>
          <View style={styles.countPill}>
            <Text style={styles.countText} testID={`board.col.${col._id}.count`}>
              {col.cards.length}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Opciones de ${col.nombre}`}
            hitSlop={10}
            onPress={p.onOpen}
            testID={`board.col.${col._id}.opciones`}
          >
            <Ellipsis size={18} color={COLOR.ink2} />
          </Pressable>
        </View>
        {col.anotaciones ? (
          <Text numberOfLines={2} style={styles.notes}>
            {col.anotaciones}
          </Text>
        ) : null}
        <View
          ref={(v: ViewRef | null) => record.area(col._id, v)}
          collapsable={false}
          style={styles.cardArea}
        >
          <ScrollView
            ref={(v: ScrollViewRef | null) => record.scroller(col._id, v)}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            scrollEnabled={!drag}
            scrollEventThrottle={16}
            onScroll={(e) => record.listScroll(col._id, e)}
            onLayout={(e) => record.listLayout(col._id, e)}
            onContentSizeChange={(_w, h) => record.listContent(col._id, h)}
            style={styles.cards}
            contentContainerStyle={styles.cardsContent}
          >
            {col.cards.map((card, i) => (
              <Fragment key={card._id}>
                {line === i ? dropLine : null}
                <DraggableCard
                  card={card}
                  colId={col._id}
                  etiquetaMap={p.bundleMaps.etiquetaMap}
                  userMap={p.bundleMaps.userMap}
                  userFotoMap={p.bundleMaps.userFotoMap}
                  checklist={p.bundleMaps.checklistStats[card._id]}
                  contenido={p.bundleMaps.contenidoPorTarjeta[card._id]}
                  dimmed={!!drag && drag.cardId === card._id}
                  onPress={p.onCardPress}
                  onToggle={p.onToggle}
                  onCardLayout={record.card}
                  ghost={p.ghost}
                  handlers={p.handlers}
                />
              </Fragment>
            ))}
            {line >= 0 && line === col.cards.length ? dropLine : null}
          </ScrollView>
        </View>
        {p.addOpen ? (
          <View style={styles.addBox}>
            <TextInput
              autoFocus
              value={p.addText}
              onChangeText={p.onAddText}
              onSubmitEditing={p.onSubmitAdd}
              submitBehavior="submit"
              placeholder="Nombre de la tarjeta"
              placeholderTextColor={COLOR.ink3}
              style={styles.addInput}
              testID={`board.col.${col._id}.addInput`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Añadir tarjeta"
              onPress={p.onSubmitAdd}
              style={styles.addButton}
              testID={`board.col.${col._id}.addSubmit`}
            >
              <Text style={styles.addButtonText}>Añadir</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={p.onCancelAdd}>
              <X size={18} color={COLOR.ink2} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Añadir tarjeta a ${col.nombre}`}
            onPress={p.onOpenAdd}
            style={styles.addTrigger}
            testID={`board.col.${col._id}.add`}
          >
            <Plus size={16} color={COLOR.ink2} />
            <Text style={styles.addTriggerText}>Añadir tarjeta</Text>
          </Pressable>
        )}
      </Surface>
    </View>
  );
}

const VIEWS: { value: TipoVista; label: string; Icon: typeof LayoutGrid }[] = [
  { value: 'kanban', label: 'Vista tablero', Icon: LayoutGrid },
  { value: 'lista', label: 'Vista lista', Icon: Rows3 },
  { value: 'calendario', label: 'Vista calendario', Icon: CalendarDays },
];

const PILL_SPRING = { damping: 20, stiffness: 220, mass: 0.7 };

export function ViewSwitcher({ vista, setVista }: { vista: TipoVista; setVista: (v: TipoVista) => void }) {
  const [width, setWidth] = useState(0);
  const button = width / VIEWS.length;
  const index = Math.max(
    VIEWS.findIndex((v) => v.value === vista),
    0,
  );
  const pillX = useSharedValue(0);
  useEffect(() => {
    if (button > 0) pillX.set(withSpring(index * button, PILL_SPRING));
  }, [index, button, pillX]);
  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: pillX.get() }] }));
  return (
    <View style={styles.switcher} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {button > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.pill, { width: button - 6 }, pillStyle]}
          testID="board.vista.pill"
        />
      ) : null}
      {VIEWS.map(({ value, label, Icon }) => {
        const on = vista === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => {
              if (on) return;
              selectionTick();
              setVista(value);
            }}
            style={styles.switchButton}
            testID={`board.vista.${value}`}
          >
            <Icon size={20} color={on ? COLOR.ink : COLOR.ink3} />
          </Pressable>
        );
      })}
    </View>
  );
}

function BottomAction({
  label,
  icon: Icon,
  badge = false,
  onPress,
  testID,
}: {
  label: string;
  icon: typeof LayoutGrid;
  badge?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon size={20} color={badge ? COLOR.brand : COLOR.ink2} />
      {badge ? <View style={styles.badgeDot} testID={`${testID}.badge`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.canvas },
  flex: { flex: 1 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.14)' },
  spinner: { marginTop: 80 },
  notFound: { flex: 1, justifyContent: 'center', paddingBottom: 80 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingBottom: SPACE.md,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  title: { fontFamily: FONT.bold, fontSize: 20, color: COLOR.ink },
  subtitle: { fontFamily: FONT.regular, fontSize: 13, color: COLOR.ink3 },
  white: { color: '#FFFFFF' },
  whiteSoft: { color: 'rgba(255,255,255,0.82)' },
  columns: { gap: COL_GAP, alignItems: 'flex-start', paddingBottom: 100 },
  column: { padding: SPACE.md, gap: SPACE.sm },
  columnDark: { backgroundColor: '#F1F2F4' },
  columnTarget: { borderWidth: 2, borderColor: COLOR.brand },
  cardArea: { flexShrink: 1 },
  cardsContent: { gap: SPACE.sm },
  dropLine: {
    height: 3,
    borderRadius: 1.5,
    backgroundColor: COLOR.brand,
    marginVertical: SPACE.xs,
  },
  colHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  colName: { fontFamily: FONT.semibold, fontSize: 15, color: COLOR.ink },
  countPill: {
    backgroundColor: COLOR.fillStrong,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  countText: { fontFamily: FONT.semibold, fontSize: 12, color: COLOR.ink2 },
  notes: { fontFamily: FONT.regular, fontSize: 12.5, color: COLOR.ink3 },
  cards: { flexGrow: 0 },
  addTrigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: SPACE.sm,
    minHeight: 36,
  },
  addTriggerText: { fontFamily: FONT.medium, fontSize: 14, color: COLOR.ink2 },
  addBox: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  addInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACE.sm,
    minHeight: 38,
    fontFamily: FONT.regular,
    fontSize: 14,
    color: COLOR.ink,
    backgroundColor: COLOR.surface,
  },
  addButton: {
    backgroundColor: COLOR.brand,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACE.md,
    paddingVertical: 8,
  },
  addButtonText: { fontFamily: FONT.semibold, fontSize: 13.5, color: '#FFFFFF' },
  addCol: { padding: SPACE.md, minHeight: 52, backgroundColor: 'rgba(255,255,255,0.96)' },
  emptyWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyCard: { maxWidth: 360, width: '90%', padding: SPACE.lg },
  bar: {
    position: 'absolute',
    left: 18,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    borderRadius: RADIUS.bar,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
  },
  switcher: { flex: 3, flexDirection: 'row' },
  switchButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  pill: {
    position: 'absolute',
    top: 3,
    left: 3,
    height: 40,
    borderRadius: 14,
    backgroundColor: 'rgba(26,24,48,0.07)',
  },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 24,
    backgroundColor: COLOR.ink4,
    marginHorizontal: 4,
  },
  action: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  badgeDot: {
    position: 'absolute',
    top: 10,
    right: '32%',
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: COLOR.brand,
  },
  options: { gap: SPACE.lg },
});
