/*
 * Renders one client as a pressable row with avatar, name, optional trade and contact lines, and a
 * share button. The row and the button are separate touch targets that both hand the whole record
 * back to the parent; the card keeps no state of its own.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Share2 from 'lucide-react-native/icons/share-2';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, Surface, useScaledLines } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import type { ClientRecord } from './clientFields';

export type ClientCardProps = {
  client: ClientRecord;
  onOpen: (client: ClientRecord) => void;
  onShare: (client: ClientRecord) => void;
};

/**
 * Widens the touch area of the small 18-point share icon by 10 points on each side without
 * changing the layout.
 */
const SHARE_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The share button is nested in the pressable row. The innermost pressable takes the touch, so
 * sharing doesn't also open the client.
 */
export function ClientCard({ client, onOpen, onShare }: ClientCardProps) {
  const contact = [client.mail, client.numero_telefono].filter((v) => v).join(' · ');
  const nameLines = useScaledLines(1);
  return (
    <Pressable
      onPress={() => onOpen(client)}
      style={({ pressed }) => pressed && styles.pressed}
      accessibilityRole="button"
      accessibilityLabel={client.nombre}
      testID={`clients.card.${client._id}`}
    >
      <Surface style={styles.card}>
        <Avatar name={client.nombre} seed={client._id} size={44} />
        <View style={styles.text}>
          <Text numberOfLines={nameLines} style={styles.name}>
            {client.nombre}
          </Text>
          {client.rubro ? (
            <Text numberOfLines={1} style={styles.rubro}>
              {client.rubro}
            </Text>
          ) : null}
          {contact ? (
            <Text numberOfLines={1} style={styles.contact}>
              {contact}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={() => onShare(client)}
          hitSlop={SHARE_HIT}
          accessibilityRole="button"
          accessibilityLabel={`Compartir calendario de ${client.nombre ?? ''}`}
          testID={`clients.card.${client._id}.share`}
          style={styles.share}
        >
          <Share2 size={18} color={COLOR.brand} strokeWidth={2.2} />
        </Pressable>
        <ChevronRight size={18} color={COLOR.ink4} strokeWidth={2.2} />
      </Surface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md + 2 },
  text: { flex: 1, gap: 2 },
  name: { ...TYPE.headline },
  rubro: { ...TYPE.footnote, fontFamily: FONT.medium, color: COLOR.brand },
  contact: { ...TYPE.footnote },
  share: { padding: SPACE.xs },
});
