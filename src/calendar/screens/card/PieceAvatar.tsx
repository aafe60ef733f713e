/*
 * Picks one of three squares in strict order, logo, then initials, then icon, all sharing a frame
 * scaled from the requested size. The first two depend on the client and the last on the entry's
 * kind, so there is something to draw even without a client.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { getIniciales, type CalendarioKind } from '@/calendar/data';
import { COLOR, FONT, type CategoryColors } from '@/ui/tokens';

import { KIND_ICON } from './cardRules';

export type PieceAvatarProps = {
  logo: string | null;
  tone: CategoryColors;
  clienteNombre: string;
  kind: CalendarioKind;
  size: number;
  entryColor?: string;
};

/** The square at a card's left: the client's logo, else its initials, else the kind's icon. */
export function PieceAvatar({ logo, tone, clienteNombre, kind, size, entryColor }: PieceAvatarProps) {
  // The corner grows with the square: size 26 gives a radius of 7.8, size 38 gives 11.4.
  const frame = { width: size, height: size, borderRadius: size * 0.3 };
  if (logo) {
    return <Image source={{ uri: logo }} style={[styles.logo, frame]} testID="pieceAvatar.logo" />;
  }
  const initials = getIniciales(clienteNombre);
  // A lone "·" is treated as having no initials. The fill below uses || so that an empty entry
  // colour, not just a missing one, falls back to the tone.
  if (initials !== '·') {
    return (
      <View style={[styles.center, frame, { backgroundColor: entryColor || tone.fg }]}>
        <Text style={[styles.initials, { fontSize: size <= 26 ? 10 : 13 }]} testID="pieceAvatar.initials">
          {initials}
        </Text>
      </View>
    );
  }
  const Icon = KIND_ICON[kind];
  // Half the size rounded down keeps whole icon sizes: 26 gives 13 and 38 gives 19.
  return (
    <View style={[styles.center, frame, { backgroundColor: tone.bg }]} testID={`pieceAvatar.icon.${kind}`}>
      <Icon size={Math.floor(size / 2)} color={tone.fg} strokeWidth={2.4} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: {
    backgroundColor: COLOR.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.hairline,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: FONT.bold, color: COLOR.onBrand },
});
