/*
 * Draws a shared card, calendar entry or client as a pressable tile in a chat. The message's type,
 * not the preview's, picks the branch in lookOf, which turns the optional preview into a plain
 * description: accent, icon, heading, optional dot and detail lines. The component then renders
 * that description without asking for the kind again, apart from the board line. A preview of
 * another kind adds nothing to the look, so each branch has defaults that work with no preview.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { ChatMessage } from '../types';
import { sharedLabel } from './conversationRules';
import type { SharedPreview } from './sharedPreviews';

export type SharedItemCardProps = {
  message: ChatMessage;
  /**
   * When this is missing, or its name is null or undefined, the label comes from sharedLabel: a
   * text of "📋 Tarea: Guion del reel" shows "Guion del reel".
   */
  preview?: SharedPreview;
  /**
   * Without a handler the tile is disabled and drops its button role, so a screen reader announces
   * no action.
   */
  onPress?: () => void;
};

type Look = { accent: string; Icon: LucideIcon; head: string; dot?: string; lines: [LucideIcon, string][] };

/** Accent, head and detail lines of a shared item, from its preview when there is one. */
function lookOf(type: string, preview: SharedPreview | undefined): Look {
  if (type === 'tarjeta') {
    const p = preview?.type === 'tarjeta' ? preview : undefined;
    // Any state other than these two, or no state at all, keeps the brand color.
    const accent =
      p?.estado === 'Finalizado' ? COLOR.success : p?.estado === 'Archivado' ? COLOR.ink3 : COLOR.brand;
    const lines: [LucideIcon, string][] = [];
    // Empty values add no line, so a card without a deadline but with responsable "Ana" yields the
    // single pair [User, "Ana"].
    if (p?.deadline) lines.push([Clock, p.deadline]);
    if (p?.responsable) lines.push([User, p.responsable]);
    return { accent, Icon: FileText, head: p?.estado || 'Tarea', lines };
  }
  if (type === 'calendario') {
    const p = preview?.type === 'calendario' ? preview : undefined;
    const accent = p?.color || COLOR.warning;
    // No estado means no dot. With color "#f80" and estado "Pendiente" the dot repeats the accent;
    // "Terminado" turns the dot to the success color while the accent stays "#f80".
    const dot = p?.estado ? (p.estado === 'Terminado' ? COLOR.success : accent) : undefined;
    return {
      accent,
      Icon: Calendar,
      head: p?.tipo || 'Evento',
      dot,
      lines: p?.fecha ? [[Clock, p.fecha]] : [],
    };
  }
  // Every type other than the two above ends here, so a new kind of shared message would be drawn
  // as a client until it gets its own branch.
  const p = preview?.type === 'cliente' ? preview : undefined;
  const lines: [LucideIcon, string][] = [];
  if (p?.mail) lines.push([Mail, p.mail]);
  if (p?.telefono) lines.push([Phone, p.telefono]);
  return { accent: COLOR.success, Icon: User, head: 'Cliente', lines };
}

/** A shared card, calendar entry or client inside a message bubble. */
export function SharedItemCard({ message, preview, onPress }: SharedItemCardProps) {
  const look = lookOf(message.type, preview);
  const tablero = preview?.type === 'tarjeta' ? preview.tablero : undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={({ pressed }) => [styles.card, { borderLeftColor: look.accent }, pressed && styles.pressed]}
      testID={`conversation.shared.${message.id}`}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <look.Icon size={13} color={look.accent} />
          <Text style={[styles.headText, { color: look.accent }]}>{look.head}</Text>
          {look.dot ? <View style={[styles.dot, { backgroundColor: look.dot }]} /> : null}
        </View>
        <Text style={styles.label} numberOfLines={2} testID={`conversation.shared.${message.id}.label`}>
          {preview?.name ?? sharedLabel(message)}
        </Text>
        {tablero ? <Text style={styles.detail}>{`Tablero: ${tablero}`}</Text> : null}
        {look.lines.length > 0 ? (
          <View style={styles.lines}>
            {look.lines.map(([Icon, value]) => (
              <View key={value} style={styles.line}>
                <Icon size={12} color={COLOR.ink3} />
                <Text style={styles.detail}>{value}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <ChevronRight size={16} color={COLOR.ink3} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minWidth: 220,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    backgroundColor: COLOR.surface,
    borderLeftWidth: 3,
    borderRadius: RADIUS.chip,
    padding: SPACE.sm,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  headText: { ...TYPE.caption, fontFamily: FONT.semibold },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { ...TYPE.callout, fontFamily: FONT.medium },
  lines: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  detail: { ...TYPE.footnote },
});
