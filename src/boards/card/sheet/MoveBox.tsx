/*
 * Lists the columns a card can go to and hands the pressed one's id to the caller. It neither
 * moves the card nor closes itself, and shows a note in place of the rows when there is nowhere to
 * go.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

/**
 * The rows follow this order and nothing is filtered here, so the caller has to leave out the
 * card's own list. On a board with a single list that leaves an empty array, which brings up the
 * note.
 */
type Props = {
  /** The board's lists other than the card's own, in board order. */
  targets: readonly { _id: string; nombre: string }[];
  /**
   * Receives the target list's _id, the same value that keys the row and ends its testID.
   */
  onMove: (colId: string) => void;
};

/** "Mover a": one row per other list of the board. */
export function MoveBox({ targets, onMove }: Props) {
  return (
    <View style={styles.box} testID="cardSheet.moverA">
      <Text style={styles.caption}>Mover a</Text>
      {targets.length === 0 ? (
        <Text style={styles.note}>No hay otra columna a la que mover.</Text>
      ) : (
        targets.map((c) => (
          <Pressable
            key={c._id}
            accessibilityRole="button"
            onPress={() => onMove(c._id)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`cardSheet.mover.${c._id}`}
          >
            <Text numberOfLines={1} style={styles.name}>
              {c.nombre}
            </Text>
            <ChevronRight size={16} color={COLOR.ink3} />
          </Pressable>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.input, backgroundColor: COLOR.fill, padding: SPACE.md, gap: 2 },
  caption: { fontFamily: FONT.semibold, fontSize: 12, color: COLOR.ink3, marginBottom: SPACE.xs },
  note: { fontFamily: FONT.regular, fontSize: 13.5, color: COLOR.ink3 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: SPACE.sm },
  pressed: { opacity: 0.6 },
  name: { flex: 1, fontFamily: FONT.medium, fontSize: 15, color: COLOR.ink },
});
