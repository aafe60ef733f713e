/*
 * Renders one reply as a bubble whose side, team or client, decides the tint, the dot colour, the
 * fallback name and the "cliente" pill. It holds no state; everything is worked out from the reply
 * on each render, and times and the edited note appear only when the record has them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RespuestaComentario } from '@/calendar/data';
import { formatRelativo } from '@/boards/helpers';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type ThreadReplyProps = { r: RespuestaComentario };

/** One reply of a client comment's thread: the agency's on the brand tint, the client's on the fill. */
export function ThreadReply({ r }: ThreadReplyProps) {
  // Only the exact value 'equipo' counts as the team; a reply with another value or none is drawn
  // as the client's.
  const team = r.autor_tipo === 'equipo';
  // Uses `||`, so an empty name falls back just like a missing one.
  const name = r.autor_nombre || (team ? 'Equipo' : 'Cliente');
  // Follows the same fallback as the name: 'Lucía' gives 'L', a nameless team reply shows 'Equipo'
  // with 'E', and a nameless client reply shows 'Cliente' with 'C'.
  const initial = r.autor_nombre ? r.autor_nombre.charAt(0).toUpperCase() : team ? 'E' : 'C';
  return (
    <View style={[styles.bubble, team ? styles.team : styles.client]} testID={`reply.${r.id}`}>
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: team ? COLOR.brand : COLOR.ink3 }]}>
          <Text style={styles.initial}>{initial}</Text>
        </View>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {team ? null : (
          <View style={styles.pill}>
            <Text style={styles.pillText}>cliente</Text>
          </View>
        )}
        {r.created_at ? <Text style={styles.time}>{formatRelativo(r.created_at)}</Text> : null}
        {r.edited_at ? <Text style={styles.edited}>(editado)</Text> : null}
      </View>
      <Text style={styles.text}>{r.texto}</Text>
    </View>
  );
}

/**
 * The left margin sets replies in from the comment they answer. The pill appears only on client
 * bubbles, which already use the fill colour, so it takes the surface colour to stand out.
 */
const styles = StyleSheet.create({
  bubble: { marginLeft: SPACE.xl, padding: SPACE.sm, borderRadius: RADIUS.input, gap: SPACE.xs },
  team: { backgroundColor: COLOR.brandSoft },
  client: { backgroundColor: COLOR.fill },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: FONT.bold, fontSize: 10, color: COLOR.onBrand },
  name: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink, flexShrink: 1 },
  pill: { paddingHorizontal: 6, borderRadius: RADIUS.pill, backgroundColor: COLOR.surface },
  pillText: { fontFamily: FONT.medium, fontSize: 10, color: COLOR.ink2 },
  time: { ...TYPE.caption },
  edited: { ...TYPE.caption, fontStyle: 'italic' },
  text: { ...TYPE.subhead, color: COLOR.ink },
});
