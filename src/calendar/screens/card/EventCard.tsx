/*
 * Draws one calendar entry as a pressable card, either as a single compact row or as a fuller
 * layout with type chip, state and counters. The entry is first turned into plain display values
 * by the data helpers and card rules, held until the entry object changes. Labels come separately
 * through a hook and are narrowed to those the entry names before they reach the stripe. The
 * client may be passed directly or found in a map, and its absence simply leaves out the name and
 * changes the avatar.
 */
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Paperclip from 'lucide-react-native/icons/paperclip';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  classifyItem,
  clienteLogoUrl,
  computeEstadoGeneral,
  fmtTime,
  type Calendario,
  type Cliente,
} from '@/calendar/data';
import { Chip, Surface } from '@/ui';
import { CATEGORY, COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import {
  cardTitle,
  categoryKeyFor,
  commentCount,
  fileCount,
  KIND_ICON,
  metaLine,
  shownLabels,
  TIPO_ICON,
  tipoLabel,
} from './cardRules';
import { PieceAvatar } from './PieceAvatar';
import { TagStripe } from './TagStripe';
import { useCardEtiquetas } from './useCardEtiquetas';

export type EventCardProps = {
  entry: Calendario;
  density?: 'compact' | 'comfy';
  /**
   * Wins over clienteMap when both are given.
   */
  cliente?: Cliente;
  /**
   * Keyed by the id held in entry.cliente; an id not in the map leaves the card without a client.
   */
  clienteMap?: Record<string, Cliente>;
  /**
   * Without it no labels are drawn, whatever tags the entry has.
   */
  agencyId?: string;
  onPress?: () => void;
};

function EventCardImpl({ entry, density, cliente, clienteMap, agencyId, onPress }: EventCardProps) {
  // An empty entry.cliente skips the lookup, so client stays undefined and clientName becomes the
  // empty text that the layout below tests for.
  const client = cliente ?? (entry.cliente && clienteMap ? clienteMap[entry.cliente] : undefined);
  const clientName = client?.nombre ?? '';
  const logo = clienteLogoUrl(client);
  // Depends on the entry's identity alone: an entry changed in place would keep its old title,
  // time and counts, so callers must pass a new object for a change to show. A missing start date
  // gives an empty time, which hides the time text in both layouts.
  const derived = useMemo(() => {
    const kind = classifyItem(entry);
    const state = computeEstadoGeneral(entry);
    const category = categoryKeyFor(entry, kind);
    return {
      kind,
      state,
      category,
      title: cardTitle(entry, kind),
      time: entry.fecha_inicio ? fmtTime(new Date(entry.fecha_inicio)) : '',
      comments: commentCount(entry),
      files: fileCount(entry),
    };
  }, [entry]);
  const { kind, state, category, title, time, comments, files } = derived;
  const tone = CATEGORY[category];
  // Two-way choice: a state other than exactly "Terminado" takes the pending colours. This tone
  // fills the small dot, while the card's left border uses the colour that came with the state.
  const stateTone = state.estado === 'Terminado' ? CATEGORY.terminado : CATEGORY.pendiente;

  // The hook is called on each render, as hooks must be, and receives the tag count so that an
  // entry without tags causes no label read.
  const labels = useCardEtiquetas(agencyId, entry.tags?.length ?? 0);
  // With no agency the result is empty even if the hook still holds labels. Otherwise the agency's
  // list is filtered by the entry's tags, keeping the list's order.
  const tags = useMemo(
    () => (agencyId ? shownLabels(entry.tags, labels) : []),
    [agencyId, entry.tags, labels],
  );

  // Leaving density out gives the comfy layout.
  const compact = density === 'compact';
  const testID = `calendar.entry.${entry._id}`;

  // In the compact row metaLine only decides whether the second line exists; its parts are drawn
  // as separate texts so that a long client name is cut while " · 14:00" keeps its full width. The
  // counters compare with 0 explicitly, because a bare 0 would be rendered as text outside a Text
  // element, which React Native rejects. Child testIDs extend the card's own, so
  // "calendar.entry.e1" gives "calendar.entry.e1.state".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
      testID={testID}
    >
      <Surface
        radius={compact ? RADIUS.input : RADIUS.card}
        style={[styles.card, compact ? styles.compact : styles.comfy, { borderLeftColor: state.color }]}
      >
        <TagStripe tags={tags} compact={compact} />
        {compact ? (
          <View style={styles.row}>
            <PieceAvatar
              logo={logo}
              tone={tone}
              clienteNombre={clientName}
              kind={kind}
              size={26}
              entryColor={entry.color}
            />
            <View style={styles.column}>
              <Text numberOfLines={1} style={styles.compactTitle}>
                {title}
              </Text>
              {metaLine(clientName, time) ? (
                // The client gives way to the time, which tells the rows of a day apart.
                <View style={styles.metaLine} testID={`${testID}.meta`}>
                  {clientName ? (
                    <Text numberOfLines={1} style={[styles.meta, styles.metaClient]}>
                      {clientName}
                    </Text>
                  ) : null}
                  {time ? <Text style={styles.meta}>{clientName ? ` · ${time}` : time}</Text> : null}
                </View>
              ) : null}
            </View>
            <View style={[styles.dot, { backgroundColor: stateTone.fg }]} testID={`${testID}.state`} />
          </View>
        ) : (
          <>
            <View style={styles.row}>
              <PieceAvatar
                logo={logo}
                tone={tone}
                clienteNombre={clientName}
                kind={kind}
                size={38}
                entryColor={entry.color}
              />
              <View style={styles.column}>
                <Text numberOfLines={2} style={styles.title}>
                  {title}
                </Text>
                {clientName ? (
                  <Text numberOfLines={1} style={styles.meta} testID={`${testID}.cliente`}>
                    {clientName}
                  </Text>
                ) : null}
              </View>
              <View style={styles.side}>
                {time ? (
                  <Text style={styles.time} testID={`${testID}.time`}>
                    {time}
                  </Text>
                ) : null}
                {kind === 'Publicacion' && entry.tipo ? (
                  <TipoChip entry={entry} kind={kind} category={category} color={tone.fg} />
                ) : null}
              </View>
            </View>
            <View style={styles.metaRow}>
              <Chip
                size="sm"
                category={state.estado === 'Terminado' ? 'terminado' : 'pendiente'}
                label={state.estado}
                icon={<View style={[styles.smallDot, { backgroundColor: stateTone.fg }]} />}
                testID={`${testID}.state`}
              />
              <View style={styles.counters}>
                {comments > 0 ? (
                  <View style={styles.counter} testID={`${testID}.comments`}>
                    <MessageCircle size={13} color={COLOR.ink3} strokeWidth={2.2} />
                    <Text style={styles.counterText}>{comments}</Text>
                  </View>
                ) : null}
                {files > 0 ? (
                  <View style={styles.counter} testID={`${testID}.files`}>
                    <Paperclip size={13} color={COLOR.ink3} strokeWidth={2.2} />
                    <Text style={styles.counterText}>{files}</Text>
                  </View>
                ) : null}
              </View>
            </View>
          </>
        )}
      </Surface>
    </Pressable>
  );
}

function TipoChip({
  entry,
  kind,
  category,
  color,
}: {
  entry: Calendario;
  /**
   * Narrowed to one kind, so the compiler makes the caller check the kind before drawing this
   * chip.
   */
  kind: 'Publicacion';
  category: string;
  color: string;
}) {
  // The type as written exactly, else the kind's icon.
  const Icon = TIPO_ICON[entry.tipo] ?? KIND_ICON[kind];
  // Label and icon read the number and type independently: "Reel" with number 3 shows "Reel #3",
  // and with 0 or no number just "Reel". A type without an icon of its own, such as "Foto", keeps
  // its text and takes the publication icon.
  return (
    <Chip
      size="sm"
      category={category}
      label={tipoLabel(entry.tipo, entry.numero)}
      icon={<Icon size={11} color={color} strokeWidth={2.2} />}
      testID={`calendar.entry.${entry._id}.tipo`}
    />
  );
}

/** One calendar entry as a card; drawn again only when one of its props changes. */
export const EventCard = memo(EventCardImpl);

/**
 * The card's hidden overflow clips the absolutely placed label stripe to the rounded corners. In a
 * row the column takes the free width and may shrink below its text (minWidth 0), so long titles
 * are cut instead of pushing the time or dot out. In the compact line only the client style
 * shrinks.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  card: { borderLeftWidth: 3, overflow: 'hidden' },
  compact: {
    minHeight: 44,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    justifyContent: 'center',
  },
  comfy: { padding: SPACE.md, gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  column: { flex: 1, minWidth: 0 },
  compactTitle: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
  title: { ...TYPE.callout, fontFamily: FONT.semibold },
  meta: { ...TYPE.footnote, marginTop: 1 },
  metaLine: { flexDirection: 'row' },
  metaClient: { flexShrink: 1 },
  side: { alignItems: 'flex-end', gap: SPACE.xs },
  time: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2, fontVariant: ['tabular-nums'] },
  dot: { width: 6, height: 6, borderRadius: 3 },
  smallDot: { width: 6, height: 6, borderRadius: 3 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  counters: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.md },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  counterText: { ...TYPE.caption, color: COLOR.ink3 },
});
