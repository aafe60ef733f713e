/*
 * Draws one board as a pressable tile that holds no state of its own. The presence of a picture
 * address picks one of two looks: the content over the image with a dark veil and white ink, or
 * the same content on the plain surface in the theme's colours. Counts, client name and archived
 * flag arrive ready as props, and a tap or a long press goes straight back to the parent, which
 * decides what it does.
 */
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Lock from 'lucide-react-native/icons/lock';
import Users from 'lucide-react-native/icons/users';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledLines } from '@/ui/textScale';
import { COLOR, FONT, RADIUS, SHADOW, SPACE, TEXT_SCALE } from '@/ui/tokens';

import type { Tablero } from '../data/records';

export type BoardCardProps = {
  tablero: Tablero;
  /**
   * An empty string means the board has no picture, and the tile takes its light look.
   */
  fondoUrl: string;
  /**
   * When this is empty the tile prints "Sin cliente" in its place.
   */
  clienteNombre: string;
  /**
   * May be left out: both figures then read 0 and no progress bar is drawn.
   */
  stats?: { total: number; pendientes: number; finalizadas: number };
  /**
   * Drives the pill and the wording of the long-press hint; the tile does not look for an archived
   * mark on the board itself.
   */
  archivado: boolean;
  onPress: () => void;
  onLongPress: () => void;
};

/** One board of the boards tab: picture, name, client, counts and progress. */
export function BoardCard({
  tablero,
  fondoUrl,
  clienteNombre,
  stats,
  archivado,
  onPress,
  onLongPress,
}: BoardCardProps) {
  // Everything that depends on the background follows this one flag: ink, icon colours, veil, pill
  // and the wrapper below. A new element needs both variants, or it may be unreadable on one of
  // the two backgrounds.
  const dark = !!fondoUrl;
  const ink = dark ? '#FFFFFF' : COLOR.ink;
  // The bar's width is done / total, so 1 finished of 4 fills 25%. The bar is drawn only above
  // zero, which also keeps 0 / 0 from producing a "NaN%" width.
  const total = stats?.total ?? 0;
  const done = stats?.finalizadas ?? 0;
  // Takes the same cap as the title's maxFontSizeMultiplier, so the line count and the text's
  // growth rest on one limit; change them together.
  const titleLines = useScaledLines(2, TEXT_SCALE.chrome);
  // Built once and placed in either wrapper below, so the picture and plain variants cannot drift
  // apart in layout.
  const content = (
    <View style={[styles.content, dark && styles.veil]}>
      <View style={styles.titleRow}>
        {/* Capped so a long word still fits the tile's width and the title breaks between words. */}
        <Text
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          numberOfLines={titleLines}
          style={[styles.name, { color: ink }]}
        >
          {tablero.nombre}
        </Text>
        {tablero.visibilidad === 'Privado' ? <Lock size={14} color={ink} /> : null}
        {tablero.visibilidad === 'Compartido' ? <Users size={14} color={ink} /> : null}
      </View>
      <Text
        maxFontSizeMultiplier={TEXT_SCALE.chrome}
        numberOfLines={1}
        style={[styles.cliente, dark ? styles.clienteDark : null]}
      >
        {clienteNombre || 'Sin cliente'}
      </Text>
      <View style={styles.gap} />
      <View style={styles.counts}>
        <Circle size={13} color={dark ? '#FFFFFF' : COLOR.warning} strokeWidth={2.4} />
        <Text
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          style={[styles.count, { color: ink }]}
          testID={`board.${tablero._id}.pendientes`}
        >
          {stats?.pendientes ?? 0}
        </Text>
        <CircleCheck size={13} color={dark ? '#FFFFFF' : COLOR.success} strokeWidth={2.4} />
        <Text
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          style={[styles.count, { color: ink }]}
          testID={`board.${tablero._id}.finalizadas`}
        >
          {done}
        </Text>
        {archivado ? (
          <View style={[styles.pill, dark && styles.pillOnPicture]} testID={`board.${tablero._id}.archivado`}>
            <Text
              maxFontSizeMultiplier={TEXT_SCALE.chrome}
              style={[styles.pillText, dark && styles.pillTextOnPicture]}
            >
              Archivado
            </Text>
          </View>
        ) : null}
      </View>
      {total > 0 ? (
        <View style={styles.track} testID={`board.${tablero._id}.progress`}>
          <View style={[styles.fill, { width: `${(done / total) * 100}%` }]} />
        </View>
      ) : null}
    </View>
  );
  // The hint switches with the archived flag because the long press works in both directions, and
  // the gesture has no visible control on the tile.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tablero.nombre}
      accessibilityHint={archivado ? 'Mantené apretado para desarchivar' : 'Mantené apretado para archivar'}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`board.${tablero._id}`}
    >
      {dark ? (
        <ImageBackground source={{ uri: fondoUrl }} style={styles.fill1} imageStyle={styles.image}>
          {content}
        </ImageBackground>
      ) : (
        content
      )}
    </Pressable>
  );
}

/**
 * The tile clips its children so the veil keeps to the rounded corners. Inside it, "gap" is an
 * empty stretching view that pushes the counts and the bar to the bottom edge, and the pill's
 * automatic left margin sends it to the far end of the counts row.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 150,
    borderRadius: RADIUS.card,
    backgroundColor: COLOR.surface,
    overflow: 'hidden',
    ...SHADOW.card,
  },
  pressed: { opacity: 0.8 },
  fill1: { flex: 1 },
  image: { borderRadius: RADIUS.card },
  content: { flex: 1, padding: SPACE.md, gap: 4 },
  veil: { backgroundColor: 'rgba(10,10,30,0.45)' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  name: { flex: 1, fontFamily: FONT.semibold, fontSize: 15, lineHeight: 20 },
  cliente: { fontFamily: FONT.regular, fontSize: 12.5, color: COLOR.ink3 },
  clienteDark: { color: 'rgba(255,255,255,0.8)' },
  gap: { flex: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontFamily: FONT.semibold, fontSize: 12.5, marginRight: SPACE.sm },
  pill: {
    marginLeft: 'auto',
    backgroundColor: COLOR.fillStrong,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontFamily: FONT.medium, fontSize: 11, color: COLOR.ink2 },
  // Over the veiled picture a grey pill would vanish: a light one with dark text reads.
  pillOnPicture: { backgroundColor: 'rgba(255,255,255,0.9)' },
  pillTextOnPicture: { color: COLOR.ink },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(128,128,128,0.25)',
    overflow: 'hidden',
    marginTop: 6,
  },
  fill: { height: 4, backgroundColor: COLOR.success },
});
