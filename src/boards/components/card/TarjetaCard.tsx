/*
 * Draws one card as a tile: cover, label pills, a circle to finish it, name, description, linked
 * content and a row with person, deadline and checklist. The host passes in the card and the
 * lookup maps; the component turns ids into names and colours, derives the finished and overdue
 * states, and leaves out any part with nothing to show. It holds no state: presses go back through
 * onPress and onToggle, and the host must pass a changed card to alter the tile. A memo wrapper
 * skips renders when the properties are the same.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ListChecks from 'lucide-react-native/icons/list-checks';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, Surface } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import type { ContenidoRef, EtiquetaTablero, Tarjeta } from '../../data/records';
import { estaVencida, formatDeadline } from '../../helpers/dates';
import { ETIQUETA_COLOR_FALLBACK, etiquetaTint } from '../../helpers/filters';
import { normalizeBubbleImg, parseBubbleMarkup } from '../../helpers/markup';
import { ContenidoBadge } from './ContenidoBadge';

export type TarjetaCardProps = {
  card: Tarjeta;
  /**
   * Keyed by label id. The maps should keep their identity between renders, since a fresh object
   * with equal contents makes each tile draw again.
   */
  etiquetaMap: Record<string, EtiquetaTablero>;
  userMap: Record<string, string>;
  /**
   * Photo addresses by user id. The map or an entry in it may be missing; Avatar still receives
   * the name and the user id as seed.
   */
  userFotoMap?: Record<string, string>;
  checklist?: { total: number; done: number };
  contenido?: ContenidoRef;
  /**
   * Without it the tile is a plain view and not a button. An arrow function created anew in each
   * host render defeats the memo.
   */
  onPress?: () => void;
  /**
   * Without it the circle still shows the state but is disabled. It receives no next state: the
   * host works that out from the card.
   */
  onToggle?: () => void;
  /**
   * Only fades the content to an opacity of 0.35; presses still work.
   */
  dimmed?: boolean;
  flat?: boolean;
};

const MAX_PILLS = 4;
/**
 * The circle is 20 across, so 10 more on each side gives a touch area of 40 by 40.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Works out the derived values first, builds the content once, then wraps it twice: in a button or
 * a plain view, and in a surface or a flat view. The two choices are independent, so all four
 * combinations share the same content.
 */
export function TarjetaCardBase({
  card,
  etiquetaMap,
  userMap,
  userFotoMap,
  checklist,
  contenido,
  onPress,
  onToggle,
  dimmed = false,
  flat = false,
}: TarjetaCardProps) {
  const id = card._id;
  const done = card.estado === 'Finalizado';
  // Keeps the order of the card's ids and drops those missing from the map. This must come before
  // the cut to MAX_PILLS, or unknown ids would take up places and inflate the counter: five ids
  // with one unknown give four pills and no "+1". The ids must be unique within a card, as they
  // become React keys.
  const labels = card.etiquetas.map((e) => etiquetaMap[e]).filter((e): e is EtiquetaTablero => !!e);
  const descripcion = parseBubbleMarkup(card.descripcion ?? '');
  // An id missing from the map gives undefined, and the person is then left out instead of showing
  // a raw id.
  const responsable = card.responsable ? userMap[card.responsable] : undefined;
  // A finished card is never overdue, however old its deadline. The order also keeps estaVencida
  // from being called without a deadline.
  const overdue = !done && !!card.deadline && estaVencida(card.deadline);
  // A checklist of 0 items counts as none. This also keeps 0 of 0 from passing as complete on the
  // next line, where done equals total.
  const hasChecklist = !!checklist && checklist.total > 0;
  const checklistDone = hasChecklist && checklist.done === checklist.total;
  // Without an address this is an empty string, which leaves out the image and its space.
  const cover = card.cover_url ? normalizeBubbleImg(card.cover_url) : '';

  const content = (
    <View style={dimmed && styles.dimmed}>
      {cover ? <Image source={{ uri: cover }} style={styles.cover} testID={`tarjeta.${id}.cover`} /> : null}
      {labels.length > 0 ? (
        <View style={styles.labels}>
          {labels.slice(0, MAX_PILLS).map((e) => {
            // An empty colour falls back just like a missing one. The dot uses the colour itself,
            // the pill its tint.
            const color = e.color || ETIQUETA_COLOR_FALLBACK;
            return (
              <View
                key={e._id}
                style={[styles.pill, { backgroundColor: etiquetaTint(color) }]}
                testID={`tarjeta.${id}.label.${e._id}`}
              >
                <View style={[styles.dot, { backgroundColor: color }]} />
                <Text numberOfLines={1} style={styles.pillText}>
                  {e.nombre}
                </Text>
              </View>
            );
          })}
          {labels.length > MAX_PILLS ? (
            <Text style={styles.more} testID={`tarjeta.${id}.labels.more`}>
              +{labels.length - MAX_PILLS}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={done}
          aria-disabled={!onToggle}
          accessibilityLabel={done ? 'Marcar como pendiente' : 'Marcar como finalizada'}
          disabled={!onToggle}
          onPress={onToggle}
          hitSlop={SLOP}
          testID={`tarjeta.${id}.toggle`}
        >
          {done ? (
            <CircleCheck size={20} color={COLOR.success} strokeWidth={2.4} />
          ) : (
            <Circle size={20} color={COLOR.ink4} strokeWidth={2} />
          )}
        </Pressable>
        <Text numberOfLines={2} style={[styles.name, done && styles.nameDone]}>
          {card.nombre}
        </Text>
      </View>
      {descripcion ? (
        <Text numberOfLines={2} style={styles.desc}>
          {descripcion}
        </Text>
      ) : null}
      {contenido ? (
        <View style={styles.badge}>
          <ContenidoBadge
            contenido={contenido}
            size="sm"
            interactive={false}
            testID={`tarjeta.${id}.contenido`}
          />
        </View>
      ) : null}
      {responsable || card.deadline || hasChecklist ? (
        <View style={styles.meta} testID={`tarjeta.${id}.meta`}>
          {responsable ? (
            <MetaItem>
              <Avatar
                name={responsable}
                uri={userFotoMap?.[card.responsable!]}
                seed={card.responsable}
                size={18}
              />
              <Text numberOfLines={1} style={styles.metaText}>
                {responsable}
              </Text>
            </MetaItem>
          ) : null}
          {card.deadline ? (
            <MetaItem testID={`tarjeta.${id}.deadline`}>
              <Calendar size={13} color={overdue ? COLOR.danger : COLOR.ink3} strokeWidth={2.2} />
              <Text numberOfLines={1} style={[styles.metaText, overdue && styles.overdue]}>
                {formatDeadline(card.deadline)}
              </Text>
            </MetaItem>
          ) : null}
          {hasChecklist ? (
            <MetaItem testID={`tarjeta.${id}.checklist`}>
              <ListChecks size={13} color={checklistDone ? COLOR.success : COLOR.ink3} strokeWidth={2.2} />
              <Text style={[styles.metaText, checklistDone && styles.complete]}>
                {checklist.done}/{checklist.total}
              </Text>
            </MetaItem>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // The circle sits inside this button as a touch target of its own, so a press on it goes to
  // onToggle and does not also open the card. Both forms carry the same test id, so the tile is
  // found either way.
  const body = onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.nombre}
      onPress={onPress}
      style={({ pressed }) => [styles.inner, pressed && styles.pressed]}
      testID={`tarjeta.${id}`}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.inner} testID={`tarjeta.${id}`}>
      {content}
    </View>
  );

  // The flat form drops the surface along with its frame style, and so also the margin of 6 below
  // the tile.
  if (flat) return <View style={styles.flat}>{body}</View>;
  return (
    <Surface radius={RADIUS.chip} style={styles.frame}>
      {body}
    </Surface>
  );
}

/**
 * One icon or avatar with its text. The width limit of 160 in its style, together with the
 * shrinking text, cuts a long name short before it fills the row.
 */
function MetaItem({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.metaItem} testID={testID}>
      {children}
    </View>
  );
}

/** Drawn again only when a property changes by identity. */
export const TarjetaCard = memo(TarjetaCardBase);

const styles = StyleSheet.create({
  frame: { marginBottom: 6, overflow: 'hidden' },
  flat: { overflow: 'hidden' },
  inner: { padding: SPACE.md, gap: SPACE.sm },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.35, gap: SPACE.sm },
  cover: { width: '100%', height: 84, borderRadius: RADIUS.chip - 2, marginBottom: SPACE.sm },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignItems: 'center', marginBottom: SPACE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 130,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { fontFamily: FONT.medium, fontSize: 11, color: COLOR.ink2, flexShrink: 1 },
  more: { fontFamily: FONT.semibold, fontSize: 11, color: COLOR.ink3 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  name: { flex: 1, fontFamily: FONT.semibold, fontSize: 14.5, lineHeight: 20, color: COLOR.ink },
  nameDone: { textDecorationLine: 'line-through', color: COLOR.ink3 },
  desc: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 18, color: COLOR.ink2, marginTop: SPACE.xs },
  badge: { marginTop: SPACE.sm },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md, marginTop: SPACE.sm },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: 160 },
  metaText: { fontFamily: FONT.medium, fontSize: 12, color: COLOR.ink3, flexShrink: 1 },
  overdue: { color: COLOR.danger },
  complete: { color: COLOR.success },
});
