import Archive from 'lucide-react-native/icons/archive';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Circle from 'lucide-react-native/icons/circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Share2 from 'lucide-react-native/icons/share-2';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import ListChecks from 'lucide-react-native/icons/list-checks';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FormDateField } from '@/calendar/forms';
import type { TeamUser } from '@/services';
import { getSessionAgencyId, getSessionUserId } from '@/services';
import { Button } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { CardSheetFrame } from './CardSheetFrame';
import { Collapsible } from '../components/card/Collapsible';
import { ContenidoBadge } from '../components/card/ContenidoBadge';
import { EtiquetasSheet } from '../components/labels/EtiquetasSheet';
import { ChoiceChip } from '../components/pickers/ChoiceChip';
import { ChecklistBlock } from './blocks/ChecklistBlock';
import { AdjuntosTarjetaBlock } from './blocks/AdjuntosTarjetaBlock';
import { ComentariosBlock } from './blocks/ComentariosBlock';
import { fetchEtiquetas } from '../data/items';
import type { ContenidoRef, EtiquetaTablero, Tarjeta, TarjeteroConCards } from '../data/records';
import { dateKey, estaVencida, parseDeadline } from '../helpers/dates';
import { ETIQUETA_COLOR_FALLBACK, etiquetaTint } from '../helpers/filters';
import { parseBubbleMarkup, toBubbleMarkup } from '../helpers/markup';
import { toggleValue } from '../helpers/toggle';

export type CardField = 'nombre' | 'responsable' | 'deadline' | 'descripcion' | 'etiquetas';

export type CardDetailSheetProps = {
  card: Tarjeta | null;
  /** The card opens with its move box open (the tile's "Mover" for a screen reader). */
  openMove?: boolean;
  uMap: Record<string, string>;
  team: readonly TeamUser[];
  cols: readonly TarjeteroConCards[];
  userFotoMap: Record<string, string>;
  etiquetas?: readonly EtiquetaTablero[];
  contenido?: ContenidoRef;
  checklistInicial?: { total: number; done: number };
  onEtiquetasChange?: (labels: EtiquetaTablero[]) => void;
  onChecklistChange?: (cardId: string, stats: { total: number; done: number }) => void;
  onClose: () => void;
  onToggle: (card: Tarjeta) => void;
  onArchive: (card: Tarjeta) => void;
  onDelete?: (card: Tarjeta) => void;
  onUpdate: (cardId: string, field: CardField, value: string | string[]) => void;
  onMove: (card: Tarjeta, colId: string) => void;
  onShare?: (cardId: string, nombre: string) => void;
  shareLabel?: string;
};

/**
 * One card: every change goes to the host's callbacks, read from the card as
 * it is at the moment of the action. Its checklist, comments and files
 * blocks edit their own records.
 */
export function CardDetailSheet(p: CardDetailSheetProps) {
  // While the sheet slides out after the host cleared it, the last card stays shown.
  const [last, setLast] = useState<Tarjeta | null>(p.card);
  if (p.card && p.card !== last) setLast(p.card);
  const card = p.card ?? last;
  const [nombre, setNombre] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [labelsOpen, setLabelsOpen] = useState(false);
  const [agencyId, setAgencyId] = useState<string | null>(null);
  const [ownLabels, setOwnLabels] = useState<EtiquetaTablero[] | null>(null);
  const [dateOpen, setDateOpen] = useState(false);
  const [shownFor, setShownFor] = useState<{ id: string; nombre: string; descripcion?: string } | null>(null);
  const [checklistFor, setChecklistFor] = useState<string | null>(null);
  const [checklistCount, setChecklistCount] = useState(0);
  const [commentCount, setCommentCount] = useState(0);
  const [fileCount, setFileCount] = useState(0);
  const [userId, setUserId] = useState<string | null>(null);
  const [moveOpen, setMoveOpen] = useState(false);
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // Each opening of a card starts with the move box as the opener asked.
  const givenId = p.card?._id ?? null;
  if (givenId !== openedFor) {
    setOpenedFor(givenId);
    if (givenId) setMoveOpen(!!p.openMove);
  }
  if (card && checklistFor !== card._id) {
    setChecklistFor(card._id);
    setChecklistCount(p.checklistInicial?.total ?? 0);
    setCommentCount(0);
    setFileCount(0);
  }

  // The editors follow the card when its id, name or description change.
  if (
    card &&
    (shownFor?.id !== card._id ||
      shownFor.nombre !== card.nombre ||
      shownFor.descripcion !== card.descripcion)
  ) {
    setShownFor({ id: card._id, nombre: card.nombre, descripcion: card.descripcion });
    setNombre(card.nombre);
    setDescripcion(parseBubbleMarkup(card.descripcion ?? ''));
  }

  useEffect(() => {
    let gone = false;
    Promise.all([getSessionAgencyId(), getSessionUserId()]).then(
      ([id, user]) => {
        if (gone) return;
        setAgencyId(id);
        setUserId(user ?? '');
      },
      // Without an agency the blocks keep their spinners.
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);

  const passed = p.etiquetas && p.etiquetas.length > 0 ? p.etiquetas : null;
  const hasCard = !!card;
  useEffect(() => {
    if (passed || !agencyId || !hasCard) return;
    let gone = false;
    fetchEtiquetas(agencyId).then(
      (labels) => {
        if (!gone) setOwnLabels(labels);
      },
      // The card shows no label names; the labels sheet reports its own failures.
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [passed, agencyId, hasCard]);
  const etiquetas = passed ?? ownLabels ?? [];

  if (!card) return null;

  const id = card._id;
  const done = card.estado === 'Finalizado';
  const others = p.cols.filter((c) => c._id !== card.tarjetero);
  const labelMap = Object.fromEntries(etiquetas.map((e) => [e._id, e]));
  const overdue = !done && !!card.deadline && estaVencida(card.deadline);

  const saveNombre = () => {
    const trimmed = nombre.trim();
    if (!p.card) return;
    if (!trimmed) {
      setNombre(p.card.nombre);
      return;
    }
    if (trimmed !== p.card.nombre) p.onUpdate(p.card._id, 'nombre', trimmed);
  };
  const saveDescripcion = () => {
    if (!p.card) return;
    const stored = descripcion.trim() ? toBubbleMarkup(descripcion.trim()) : '';
    if (stored !== (p.card.descripcion ?? '')) p.onUpdate(p.card._id, 'descripcion', stored);
  };

  // Opened to be moved, the box leads the body.
  const moveBox = (testID?: string) => (
    <Collapsible title="Mover a" testID={testID}>
      {others.length === 0 ? (
        <Text style={styles.note}>No hay otra columna a la que mover.</Text>
      ) : (
        <View style={styles.chips}>
          {others.map((c) => (
            <ChoiceChip
              key={c._id}
              label={c.nombre}
              selected={false}
              onPress={() => p.card && p.onMove(p.card, c._id)}
              testID={`cardSheet.mover.${c._id}`}
            />
          ))}
        </View>
      )}
    </Collapsible>
  );

  return (
    <CardSheetFrame
      cardId={p.card?._id ?? null}
      onClose={p.onClose}
      title={card.nombre}
      detail={p.cols.find((c) => c._id === card.tarjetero)?.nombre}
      testID="cardSheet"
    >
      <View style={styles.body}>
        {moveOpen ? moveBox('cardSheet.moveBox') : null}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: done }}
          onPress={() => p.card && p.onToggle(p.card)}
          style={styles.stateRow}
          testID="cardSheet.estado"
        >
          {done ? <CircleCheck size={22} color={COLOR.success} /> : <Circle size={22} color={COLOR.ink4} />}
          <Text style={styles.stateText}>{card.estado}</Text>
        </Pressable>
        {p.contenido ? (
          <ContenidoBadge contenido={p.contenido} size="md" testID="cardSheet.contenido" />
        ) : null}

        <Text style={styles.caption}>NOMBRE</Text>
        <TextInput
          value={nombre}
          onChangeText={setNombre}
          onBlur={saveNombre}
          onSubmitEditing={saveNombre}
          style={styles.input}
          testID="cardSheet.nombre"
        />

        <Text style={styles.caption}>DESCRIPCIÓN</Text>
        <TextInput
          multiline
          value={descripcion}
          onChangeText={setDescripcion}
          onBlur={saveDescripcion}
          placeholder="Agregá detalles; empezá una línea con • para una lista"
          placeholderTextColor={COLOR.ink3}
          style={[styles.input, styles.multiline]}
          testID="cardSheet.descripcion"
        />

        <Text style={styles.caption}>RESPONSABLE</Text>
        <View style={styles.chips}>
          <ChoiceChip
            label="Sin asignar"
            selected={!card.responsable}
            onPress={() => p.card && p.onUpdate(p.card._id, 'responsable', '')}
            testID="cardSheet.responsable.none"
          />
          {p.team.map((u) => (
            <ChoiceChip
              key={u._id}
              label={p.uMap[u._id] ?? u.nombre ?? 'Usuario'}
              selected={card.responsable === u._id}
              onPress={() => p.card && p.onUpdate(p.card._id, 'responsable', u._id)}
              testID={`cardSheet.responsable.${u._id}`}
            />
          ))}
        </View>

        <Text style={styles.caption}>FECHA LÍMITE</Text>
        <FormDateField
          mode="date"
          value={parseDeadline(card.deadline) ?? new Date()}
          empty={!card.deadline}
          emptyLabel="Sin fecha"
          open={dateOpen}
          onOpen={() => setDateOpen(true)}
          onClose={() => setDateOpen(false)}
          onChange={(d) => p.card && p.onUpdate(p.card._id, 'deadline', dateKey(d))}
          right={
            card.deadline ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => p.card && p.onUpdate(p.card._id, 'deadline', '')}
                testID="cardSheet.deadline.quitar"
              >
                <Text style={[styles.link, overdue && styles.danger]}>Quitar</Text>
              </Pressable>
            ) : undefined
          }
          testID="cardSheet.deadline"
        />

        <Collapsible
          title="Etiquetas"
          icon={<Tag size={16} color={COLOR.ink2} />}
          action={
            <Pressable
              accessibilityRole="button"
              onPress={() => setLabelsOpen(true)}
              testID="cardSheet.etiquetas.editar"
            >
              <Text style={styles.link}>Editar</Text>
            </Pressable>
          }
        >
          <View style={styles.chips}>
            {card.etiquetas.map((eid) => {
              const e = labelMap[eid];
              if (!e) return null;
              const color = e.color || ETIQUETA_COLOR_FALLBACK;
              return (
                <View key={eid} style={[styles.label, { backgroundColor: etiquetaTint(color) }]}>
                  <View style={[styles.dot, { backgroundColor: color }]} />
                  <Text style={styles.labelText}>{e.nombre}</Text>
                </View>
              );
            })}
          </View>
        </Collapsible>

        <Collapsible
          title="Checklist"
          icon={<ListChecks size={16} color={COLOR.ink2} />}
          count={checklistCount}
        >
          {agencyId ? (
            <ChecklistBlock
              tarjetaId={card._id}
              agencyId={agencyId}
              team={p.team}
              userMap={p.uMap}
              userFotoMap={p.userFotoMap}
              onStatsChange={(stats) => {
                setChecklistCount(stats.total);
                if (p.card) p.onChecklistChange?.(p.card._id, stats);
              }}
            />
          ) : (
            <ActivityIndicator color={COLOR.brand} testID="cardSheet.checklist.pendiente" />
          )}
        </Collapsible>
        <Collapsible
          title="Comentarios"
          icon={<MessageSquare size={16} color={COLOR.ink2} />}
          count={commentCount}
        >
          {agencyId && userId !== null ? (
            <ComentariosBlock
              tarjetaId={card._id}
              tarjetaNombre={card.nombre}
              agencyId={agencyId}
              currentUserId={userId}
              team={p.team}
              userMap={p.uMap}
              userFotoMap={p.userFotoMap}
              onCountChange={setCommentCount}
            />
          ) : (
            <ActivityIndicator color={COLOR.brand} />
          )}
        </Collapsible>
        <Collapsible title="Adjuntos" icon={<Paperclip size={16} color={COLOR.ink2} />} count={fileCount}>
          {agencyId ? (
            <AdjuntosTarjetaBlock tarjetaId={card._id} agencyId={agencyId} onCountChange={setFileCount} />
          ) : (
            <ActivityIndicator color={COLOR.brand} />
          )}
        </Collapsible>

        {moveOpen ? null : moveBox()}

        <View style={styles.actions}>
          {p.onShare ? (
            <Button
              label={p.shareLabel ?? 'Compartir'}
              variant="ghost"
              icon={<Share2 size={16} color={COLOR.brand} />}
              onPress={() => p.card && p.onShare?.(p.card._id, p.card.nombre)}
              testID="cardSheet.compartir"
            />
          ) : null}
          <Button
            label="Archivar"
            variant="quiet"
            icon={<Archive size={16} color={COLOR.ink} />}
            onPress={() => p.card && p.onArchive(p.card)}
            testID="cardSheet.archivar"
          />
          {p.onDelete ? (
            <Button
              label="Eliminar"
              variant="danger"
              icon={<Trash2 size={16} color={COLOR.danger} />}
              onPress={() => p.card && p.onDelete?.(p.card)}
              testID="cardSheet.eliminar"
            />
          ) : null}
        </View>
      </View>
      {agencyId ? (
        <EtiquetasSheet
          visible={labelsOpen}
          onClose={() => setLabelsOpen(false)}
          agencyId={agencyId}
          etiquetas={etiquetas}
          onEtiquetasChange={(labels) => {
            setOwnLabels(labels);
            p.onEtiquetasChange?.(labels);
          }}
          selected={card.etiquetas}
          onToggleSelected={(eid) =>
            p.card && p.onUpdate(p.card._id, 'etiquetas', toggleValue(p.card.etiquetas, eid))
          }
        />
      ) : null}
    </CardSheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACE.md },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  stateText: { fontFamily: FONT.semibold, fontSize: 15, color: COLOR.ink },
  caption: { fontFamily: FONT.semibold, fontSize: 11, color: COLOR.ink3, letterSpacing: 0.4 },
  input: {
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
    minHeight: 46,
    fontFamily: FONT.regular,
    fontSize: 15,
    color: COLOR.ink,
    backgroundColor: COLOR.surface,
  },
  multiline: { minHeight: 100, paddingTop: SPACE.md, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  labelText: { fontFamily: FONT.medium, fontSize: 12.5, color: COLOR.ink2 },
  link: { fontFamily: FONT.semibold, fontSize: 14, color: COLOR.brand },
  danger: { color: COLOR.danger },
  note: { fontFamily: FONT.regular, fontSize: 13.5, color: COLOR.ink3 },
  actions: { gap: SPACE.sm, marginTop: SPACE.md },
});
