/*
 * Shows one saved link as a row: a source tile, the text details and a column of three actions. It
 * holds no state; what it draws comes from its props, and taps go back to the parent with the
 * whole link. `fuente` selects the tile's icon and colours, while the address and date pass
 * through the helpers of `inspiracionRules` for display only. The callbacks therefore still
 * receive the full stored address.
 */
import type { LucideIcon } from 'lucide-react-native';
import Check from 'lucide-react-native/icons/check';
import Copy from 'lucide-react-native/icons/copy';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Link2 from 'lucide-react-native/icons/link-2';
import Music from 'lucide-react-native/icons/music';
import Play from 'lucide-react-native/icons/play';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Video from 'lucide-react-native/icons/video';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, Surface } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { Inspiracion } from './inspiraciones';
import { fmtDate, prettyUrl } from './inspiracionRules';

/**
 * `fg` tints the icon and `bg` fills the tile behind it.
 */
type Look = { Icon: LucideIcon; fg: string; bg: string };

/**
 * Keyed by the link's `fuente`. Keep the `otro` entry: the card falls back on it for a source
 * without an entry of its own.
 */
const LOOKS: Record<string, Look> = {
  instagram: { Icon: Video, fg: '#C13584', bg: '#FCE7F3' },
  tiktok: { Icon: Music, fg: '#1A1830', bg: 'rgba(26,24,48,0.06)' },
  youtube: { Icon: Play, fg: '#E5484D', bg: '#FFE5E5' },
  otro: { Icon: Link2, fg: COLOR.ink2, bg: COLOR.fill },
};

// 30 pt icon boxes stacked 14 apart: each slop meets the next one's halfway and reaches 44.
const HIT = 7;

export type InspiracionCardProps = {
  link: Inspiracion;
  /**
   * Swaps the copy icon for a check. The card runs no timer, so the mark lasts until the parent
   * turns this off; `useInspiraciones` keeps a single `copiedId` and clears it after 1500 ms.
   */
  copied: boolean;
  /** False once the link's category was deleted elsewhere. */
  showCategoria: boolean;
  /**
   * Runs for a tap on the card itself as well as for its open button.
   */
  onOpen: (link: Inspiracion) => void;
  onCopy: (link: Inspiracion) => void;
  /**
   * Called at once, with no question asked here; in `useInspiraciones`, `remove` shows the
   * confirmation before it drops the row.
   */
  onDelete: (link: Inspiracion) => void;
};

/** One saved link: its source, address, client, category, date and note. */
export function InspiracionCard({
  link,
  copied,
  showCategoria,
  onOpen,
  onCopy,
  onDelete,
}: InspiracionCardProps) {
  // A source such as "blog" finds no entry, so `??` gives it the look of `otro`. The `!` is sound
  // only while that key stays in the literal above, since the `Record<string, Look>` type does not
  // promise it.
  const { Icon, fg, bg } = LOOKS[link.fuente] ?? LOOKS.otro!;
  // Base of the card's test ids: a link with id "7" gives "inspiraciones.card.7" and, for its copy
  // button, "inspiraciones.card.7.copy".
  const id = `inspiraciones.card.${link.id}`;
  return (
    <Pressable onPress={() => onOpen(link)} accessibilityRole="link" testID={id}>
      <Surface style={styles.card}>
        <View style={[styles.tile, { backgroundColor: bg }]}>
          <Icon size={20} color={fg} strokeWidth={2.2} />
        </View>
        <View style={styles.body}>
          <Text numberOfLines={1} style={styles.url}>
            {prettyUrl(link.url)}
          </Text>
          <View style={styles.meta}>
            {link.cliente_nombre ? (
              <Chip label={link.cliente_nombre} tone="brand" size="sm" />
            ) : (
              <Chip label="Sin cliente" size="sm" />
            )}
            {showCategoria && link.categoria_nombre && link.categoria_color ? (
              <View style={styles.tag} testID={`${id}.categoria`}>
                <View style={[styles.dot, { backgroundColor: link.categoria_color }]} />
                <Text numberOfLines={1} style={styles.tagText}>
                  {link.categoria_nombre}
                </Text>
              </View>
            ) : null}
            <Text style={styles.date}>{fmtDate(link.created_at)}</Text>
          </View>
          {link.nota ? (
            <Text numberOfLines={2} style={styles.nota}>
              {link.nota}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={() => onCopy(link)}
            hitSlop={HIT}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Copiar link"
            testID={`${id}.copy`}
          >
            {copied ? (
              <View testID={`${id}.copied`}>
                <Check size={18} color={COLOR.success} strokeWidth={2.4} />
              </View>
            ) : (
              <Copy size={18} color={COLOR.ink3} strokeWidth={2.2} />
            )}
          </Pressable>
          <Pressable
            onPress={() => onOpen(link)}
            hitSlop={HIT}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Abrir link"
            testID={`${id}.open`}
          >
            <ExternalLink size={18} color={COLOR.ink3} strokeWidth={2.2} />
          </Pressable>
          <Pressable
            onPress={() => onDelete(link)}
            hitSlop={HIT}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Eliminar link"
            testID={`${id}.delete`}
          >
            <Trash2 size={18} color={COLOR.danger} strokeWidth={2.2} />
          </Pressable>
        </View>
      </Surface>
    </Pressable>
  );
}

/**
 * Three 30 high action boxes with two gaps of 14 make a column of 118, which sets the card's least
 * height before padding. `HIT` is half that gap, so a change to `gap` or to the box size has to be
 * matched there, or neighbouring touch areas overlap or shrink. `tag` ends at 150 wide, which cuts
 * a long category name instead of letting it fill the line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: SPACE.md, padding: SPACE.md + 2 },
  tile: { width: 44, height: 44, borderRadius: RADIUS.chip, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: SPACE.xs + 2 },
  url: { ...TYPE.callout, fontFamily: FONT.semibold },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  tag: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, maxWidth: 150 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tagText: { ...TYPE.footnote, color: COLOR.ink2 },
  date: { ...TYPE.footnote },
  nota: { ...TYPE.subhead },
  actions: { gap: 14, alignItems: 'center' },
  action: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
