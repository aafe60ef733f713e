import { router } from 'expo-router';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Circle from 'lucide-react-native/icons/circle';
import Pencil from 'lucide-react-native/icons/pencil';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  addComentarioToCalendario,
  classifyItem,
  computeEstadoGeneral,
  fetchCalendarioDetail,
  patchComentario,
  type Calendario,
  type CalendarioDetalle,
  type Cliente,
  type Comentario,
} from '@/calendar/data';
import { TagsBlock } from '@/calendar/forms/tags';
import type { TeamUser } from '@/services';
import { Avatar, Chip, Glass, openExternal } from '@/ui';
import { showAlert } from '@/ui/alert';
import { impactLight } from '@/ui/haptics';
import { CATEGORY, COLOR, FONT, RADIUS, SPACE, TABBAR, TYPE } from '@/ui/tokens';

import { CommentsSection, type CommentsTab } from './CommentsSection';
import { EditableText } from './EditableText';
import { EntrySections } from './sections/EntrySections';
import { SheetIconButton } from './SheetIconButton';
import {
  EDIT_ROUTE,
  geometryFor,
  piezaLabelFor,
  releaseTarget,
  sheetCategoryKey,
  takeHostRecord,
  WORKFLOW,
  type WorkflowField,
} from './sheetRules';
import { usePatchBatcher } from './usePatchBatcher';

export type EventBottomSheetProps = {
  entry: Calendario | null;
  clienteMap: Record<string, Pick<Cliente, '_id' | 'nombre'> & Partial<Cliente>>;
  userMap: Record<string, string>;
  teamUsers: TeamUser[];
  agencyId: string;
  cursor: Date;
  onClose: () => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  onMutate: (id: string, fields: Partial<Calendario>) => void;
  onShare?: (clienteId: string, nombre: string) => void;
};

// Fixed when the module loads, as the sheet's rests are.
const G = geometryFor(Dimensions.get('window').height);
const HEIGHT = G.closed;
/** The nearest reanimated spring to a tension 80, friction 12 spring. */
const SPRING = { stiffness: 375, damping: 37, mass: 1 };
const FADE_MS = 200;
const EDIT_DELAY_MS = 400;

type Detail = Omit<CalendarioDetalle, 'calendario'>;
const EMPTY_DETAIL: Detail = {
  comentarios: [],
  comentarios_cliente: [],
  ad: null,
  entregable: null,
  serviciosCat: [],
  evento: null,
};

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Opens an address in the system, adding "https://" when it names no scheme. */
export function openLink(address: string) {
  const url = address.startsWith('http') ? address : `https://${address}`;
  openExternal(url).catch(() => console.warn('[EventBottomSheet] no se pudo abrir el link:', url));
}

/** One calendar entry over its host screen: dragged between half and full height, edited in place. */
export function EventBottomSheet({
  entry,
  clienteMap,
  userMap,
  teamUsers,
  agencyId,
  cursor,
  onClose,
  onEdit,
  onDelete,
  onMutate,
  onShare,
}: EventBottomSheetProps) {
  const [copy, setCopy] = useState<Calendario | null>(entry);
  const [copyId, setCopyId] = useState<string | null>(entry?._id ?? null);
  const [hostRecord, setHostRecord] = useState<Calendario | null>(entry);
  const [open, setOpen] = useState(entry !== null);
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const [detail, setDetail] = useState<Detail>(EMPTY_DETAIL);
  const [loading, setLoading] = useState(entry !== null);
  const [tab, setTab] = useState<CommentsTab>('equipo');
  const [mine, setMine] = useState<ReadonlySet<string>>(new Set());

  // Taking the entry from the host: another entry starts over, a new record of this one keeps its states.
  if (entry !== hostRecord) {
    setHostRecord(entry);
    const id = entry?._id ?? null;
    if (id !== copyId) {
      setCopyId(id);
      setCopy(entry);
      if (id) {
        setOpen(true);
        setLoading(true);
        setDetail(EMPTY_DETAIL);
        setTab('equipo');
      }
    } else if (entry && copy) {
      setCopy(takeHostRecord(copy, entry));
    }
  }

  const position = useSharedValue(G.closed);
  const lastSnap = useSharedValue(G.closed);
  const dragStart = useSharedValue(G.closed);
  const backdrop = useSharedValue(0);
  const scroll = useRef<ScrollView>(null);
  const current = useRef<string | null>(copyId);
  useLayoutEffect(() => {
    current.current = copyId;
  }, [copyId]);

  const batcher = usePatchBatcher({
    onError: (_type, _id, error) => showAlert('Error al guardar', error.message),
  });

  const callbacks = useRef({ onClose, onMutate, onEdit });
  useEffect(() => {
    callbacks.current = { onClose, onMutate, onEdit };
  });

  const closing = useRef<string | null>(null);
  /** Set from an entry's arrival until its closing fade has ended. */
  const openMark = useRef(false);
  const finishClose = useCallback(() => {
    // Another entry opened while this one slid away: it stays, and the host keeps it selected.
    const reopened = current.current !== null && current.current !== closing.current;
    if (!reopened) {
      openMark.current = false;
      setOpen(false);
    }
    batcher
      .flush()
      .catch((e: unknown) =>
        console.warn('[EventBottomSheet] quedaron patches sin enviar al cerrar:', messageOf(e)),
      )
      .finally(() => {
        if (current.current === null || current.current === closing.current) callbacks.current.onClose();
      });
  }, [batcher]);

  const snapTo = useCallback(
    (target: number) => {
      position.set(withSpring(target, SPRING));
      lastSnap.set(target);
      setScrollEnabled(Math.abs(target - G.top) <= 10);
      if (target < G.closed) {
        backdrop.set(withTiming(0.5, { duration: FADE_MS }));
        return;
      }
      closing.current = current.current;
      backdrop.set(
        withTiming(0, { duration: FADE_MS }, (finished) => {
          if (finished) scheduleOnRN(finishClose);
        }),
      );
    },
    [position, lastSnap, backdrop, finishClose],
  );

  /** Closing puts the keyboard away first, so a field being edited saves before the queue is sent. */
  const close = useCallback(() => {
    Keyboard.dismiss();
    snapTo(G.closed);
  }, [snapTo]);

  // Opening and closing follow the entry's id.
  const entryId = entry?._id ?? null;
  // The move starts animations; the scroll flag it sets goes with the move.
  useEffect(() => {
    if (entryId) {
      openMark.current = true;
      // eslint-disable-next-line react-hooks/set-state-in-effect
      snapTo(G.middle);
    } else if (openMark.current) {
      snapTo(G.closed);
    }
  }, [entryId, snapTo]);

  // The detail of each entry opened; an answer for an entry no longer shown is dropped.
  useEffect(() => {
    if (!entry || entry._id !== copyId) return;
    const id = entry._id;
    let live = true;
    fetchCalendarioDetail(id, agencyId, {
      tipo: classifyItem(entry),
      eventos_id: entry.eventos || undefined,
      entregable_id: entry.entregable || undefined,
      ad_id: entry.ad || undefined,
      comentarios_count: entry.comentarios_count ?? 0,
    }).then(
      ({ calendario: _ignored, ...rest }) => {
        if (!live) return;
        setDetail(rest);
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        console.warn('[EventBottomSheet] no se pudo cargar el detalle de', id, messageOf(e));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
    // Loaded once per entry opened, not per record of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [copyId]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      if (lastSnap.get() >= G.closed) return;
      snapTo(G.top);
      setKeyboard(e.endCoordinates.height);
      setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 150);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [lastSnap, snapTo]);

  /** Every change of the entry: on screen when it is the one shown, to the host and the queue always. */
  const applyEdit = useCallback(
    (id: string, fields: Partial<Calendario>) => {
      setCopy((c) => (c && c._id === id ? { ...c, ...fields } : c));
      callbacks.current.onMutate(id, fields);
      batcher.patch('calendario', id, fields);
    },
    [batcher],
  );

  const toggleState = (field: WorkflowField) => {
    if (!copy) return;
    impactLight();
    const value = copy[field] === 'Terminado' ? 'Pendiente' : 'Terminado';
    const { estado, color } = computeEstadoGeneral({ ...copy, [field]: value });
    const changes = { [field]: value, estado_general: estado, color } as Partial<Calendario>;
    setCopy({ ...copy, ...changes });
    callbacks.current.onMutate(copy._id, changes);
    batcher.patch('calendario', copy._id, { [field]: value });
  };

  const edit = () => {
    if (!copy) return;
    const target = copy;
    close();
    setTimeout(() => {
      const kind = classifyItem(target);
      if (kind === 'Publicacion') callbacks.current.onEdit(target._id);
      else router.push({ pathname: EDIT_ROUTE[kind], params: { id: target._id } });
    }, EDIT_DELAY_MS);
  };

  const sendComment = async (descripcion: string, dirigido: string | undefined): Promise<boolean> => {
    if (!copy) return false;
    const id = copy._id;
    const count = (copy.comentarios_count ?? 0) + 1;
    try {
      const { id: commentId } = await addComentarioToCalendario(agencyId, cursor, id, {
        descripcion,
        dirigido,
      });
      const now = new Date().toISOString();
      const added: Comentario = {
        _id: commentId,
        'Created Date': now,
        'Modified Date': now,
        'Created By': '',
        descripcion,
        ...(dirigido ? { dirigido } : {}),
        terminado: false,
      };
      callbacks.current.onMutate(id, { comentarios_count: count });
      // A late answer adds nothing to the entry shown since.
      if (current.current !== id) return true;
      setDetail((d) => ({ ...d, comentarios: [...d.comentarios, added] }));
      setMine((m) => new Set(m).add(commentId));
      setCopy((c) => (c && c._id === id ? { ...c, comentarios_count: count } : c));
      return true;
    } catch (e) {
      showAlert('Error', messageOf(e));
      return false;
    }
  };

  const toggleDone = (comment: Comentario) => {
    const terminado = !comment.terminado;
    setDetail((d) => ({
      ...d,
      comentarios: d.comentarios.map((k) => (k._id === comment._id ? { ...k, terminado } : k)),
    }));
    patchComentario(comment._id, { terminado }).catch((e: unknown) => showAlert('Error', messageOf(e)));
  };

  const chooseTab = (next: CommentsTab) => {
    setTab(next);
    snapTo(G.top);
    if (next === 'cliente') setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 350);
  };

  // Two gestures of one kind: the header always drags, the body only while it does not scroll.
  const makePan = useCallback(
    (testId: string) =>
      Gesture.Pan()
        .withTestId(testId)
        .activeOffsetY([-5, 5])
        .onStart(() => {
          cancelAnimation(position);
          dragStart.set(lastSnap.get());
        })
        .onUpdate((e) => {
          position.set(dragStart.get() + e.translationY);
        })
        // Runs when the finger lifts, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((e) => {
          const target = releaseTarget(dragStart.get() + e.translationY, e.velocityY / 1000, G);
          scheduleOnRN(snapTo, target);
        }),
    [position, dragStart, lastSnap, snapTo],
  );
  // The builders only describe handlers; nothing of them runs while drawing.
  // eslint-disable-next-line react-hooks/refs
  const pan = useMemo(() => makePan('entrySheet.headerPan'), [makePan]);
  const bodyPan = useMemo(
    // eslint-disable-next-line react-hooks/refs
    () => makePan('entrySheet.bodyPan').enabled(!scrollEnabled),
    [makePan, scrollEnabled],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));

  if (!open && !copy) return null;

  const kind = copy ? classifyItem(copy) : 'Publicacion';
  const state = copy ? computeEstadoGeneral(copy) : null;
  const cliente = copy?.cliente ? clienteMap[copy.cliente] : undefined;
  const clientName = cliente?.nombre ?? 'Sin cliente';

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="entrySheet">
      <Animated.View style={[styles.backdrop, backdropStyle]} pointerEvents={open ? 'auto' : 'none'}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Cerrar detalle"
          onPress={close}
          testID="entrySheet.backdrop"
        />
      </Animated.View>
      {copy && state ? (
        <Animated.View style={[styles.sheet, sheetStyle]} testID="entrySheet.panel">
          <GestureDetector gesture={pan}>
            <Glass variant="chrome" radius={0} elevated={false} style={styles.header}>
              <View style={styles.grabber} testID="entrySheet.grabber" />
              <View style={styles.headerRow}>
                <View style={styles.headerText}>
                  <Text numberOfLines={1} style={styles.client} testID="entrySheet.client">
                    {clientName}
                  </Text>
                  <Chip size="sm" category={sheetCategoryKey(copy, kind)} label={piezaLabelFor(copy, kind)} />
                </View>
                {onShare && copy.cliente ? (
                  <SheetIconButton
                    label="Compartir calendario"
                    icon={<Share2 size={17} color={COLOR.ink} strokeWidth={2.2} />}
                    onPress={() => onShare(copy.cliente, clientName)}
                    testID="entrySheet.share"
                  />
                ) : null}
                <SheetIconButton
                  label="Editar"
                  icon={<Pencil size={17} color={COLOR.ink} strokeWidth={2.2} />}
                  onPress={edit}
                  testID="entrySheet.edit"
                />
                <SheetIconButton
                  label="Eliminar"
                  tint={COLOR.dangerSoft}
                  icon={<Trash2 size={17} color={COLOR.danger} strokeWidth={2.2} />}
                  onPress={() => onDelete(copy._id)}
                  testID="entrySheet.delete"
                />
              </View>
            </Glass>
          </GestureDetector>
          <View style={[styles.accent, { backgroundColor: state.color }]} testID="entrySheet.accent" />
          <GestureDetector gesture={bodyPan}>
            <ScrollView
              ref={scroll}
              scrollEnabled={scrollEnabled}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.body,
                { paddingBottom: G.top + TABBAR.scrollPadding + SPACE.xxl + keyboard },
              ]}
              testID="entrySheet.body"
            >
              <EditableText
                value={copy.nombre_campaña ?? ''}
                placeholder="Sin título"
                textStyle={styles.title}
                onSave={(text) => applyEdit(copy._id, { nombre_campaña: text })}
                testID="entrySheet.title"
              />
              <Chip
                size="sm"
                category={state.estado === 'Terminado' ? 'terminado' : 'pendiente'}
                label={state.estado}
                icon={
                  <View
                    style={[
                      styles.dot,
                      {
                        backgroundColor:
                          CATEGORY[state.estado === 'Terminado' ? 'terminado' : 'pendiente'].fg,
                      },
                    ]}
                  />
                }
                style={styles.stateChip}
                testID="entrySheet.state"
              />
              <TagsBlock
                seleccionadas={copy.tags ?? []}
                agencyId={agencyId}
                onChangeSeleccionadas={(tags) => applyEdit(copy._id, { tags })}
              />
              {kind === 'Publicacion' ? (
                <Workflow entry={copy} userMap={userMap} onToggle={toggleState} />
              ) : null}
              <EntrySections
                entry={copy}
                cliente={cliente}
                ad={detail.ad}
                entregable={detail.entregable}
                items={detail.serviciosCat}
                evento={detail.evento}
                userMap={userMap}
                agencyId={agencyId}
                onEdit={(fields) => applyEdit(copy._id, fields)}
                onOpenLink={openLink}
              />
              <CommentsSection
                tab={tab}
                onTab={chooseTab}
                comentarios={detail.comentarios}
                mine={mine}
                loading={loading}
                clientComments={detail.comentarios_cliente}
                userMap={userMap}
                teamUsers={teamUsers}
                onSend={sendComment}
                onToggleDone={toggleDone}
                onComposerFocus={() => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 300)}
              />
            </ScrollView>
          </GestureDetector>
        </Animated.View>
      ) : null}
    </View>
  );
}

function Workflow({
  entry,
  userMap,
  onToggle,
}: {
  entry: Calendario;
  userMap: Record<string, string>;
  onToggle: (field: WorkflowField) => void;
}) {
  return (
    <View style={styles.workflow}>
      <Text style={styles.section}>FLUJO DE TRABAJO</Text>
      {WORKFLOW.map((step) => {
        const done = entry[step.field] === 'Terminado';
        const who = entry[step.responsable];
        const name = who ? userMap[who] : undefined;
        const shown = done ? 'Terminado' : 'Pendiente';
        return (
          <View key={step.field} style={styles.stepRow}>
            {name ? (
              <Avatar name={name} seed={who} size={38} />
            ) : (
              <View style={styles.nobody}>
                <User size={16} color={COLOR.ink3} strokeWidth={2} />
              </View>
            )}
            <View style={styles.stepText}>
              <Text style={styles.stepLabel}>{step.label}</Text>
              <Text style={styles.stepWho}>{name ?? 'Sin asignar'}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${step.label}: ${shown}`}
              accessibilityState={{ checked: done }}
              onPress={() => onToggle(step.field)}
              testID={`entrySheet.state.${step.field}`}
            >
              <Chip
                size="sm"
                category={done ? 'terminado' : 'pendiente'}
                label={shown}
                icon={
                  done ? (
                    <CircleCheck size={12} color={CATEGORY.terminado.fg} strokeWidth={2.6} />
                  ) : (
                    <Circle size={12} color={CATEGORY.pendiente.fg} strokeWidth={2.6} />
                  )
                }
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLOR.ink },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEIGHT,
    backgroundColor: COLOR.canvas,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    overflow: 'hidden',
  },
  header: { paddingTop: SPACE.sm, paddingBottom: SPACE.md, paddingHorizontal: SPACE.lg },
  grabber: {
    alignSelf: 'center',
    width: 38,
    height: 5,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.ink4,
    marginBottom: SPACE.sm,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  headerText: { flex: 1, gap: 4 },
  client: { ...TYPE.headline },
  accent: { height: 3 },
  body: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, gap: SPACE.md },
  title: { ...TYPE.title2 },
  stateChip: { marginTop: -SPACE.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
  workflow: { gap: SPACE.sm },
  section: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink3, letterSpacing: 0.5 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  nobody: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLOR.ink4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  stepLabel: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
  stepWho: { ...TYPE.caption },
});
