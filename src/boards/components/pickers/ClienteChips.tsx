/*
 * Offers the clients as chips after a chip for no client, with the chosen id held by the parent.
 * Pressing a chip reports its id, or the empty text for none; pressing the selected chip reports
 * the same value again and doesn't clear it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, SPACE } from '@/ui/tokens';

import { ChoiceChip } from './ChoiceChip';

export type ClienteChipsProps = {
  clientes: readonly { _id: string; nombre: string }[];
  /** A client id; the empty text for none. */
  value: string;
  onChange: (id: string) => void;
  sinLabel?: string;
  testID?: string;
};

/** One client or none, as wrapping chips. */
export function ClienteChips({
  clientes,
  value,
  onChange,
  sinLabel = 'Sin cliente',
  testID = 'clientes',
}: ClienteChipsProps) {
  // An id that matches no client leaves the chips unselected; an empty list still shows the first
  // chip, followed by the note.
  return (
    <View style={styles.wrap}>
      <ChoiceChip
        label={sinLabel}
        selected={value === ''}
        onPress={() => onChange('')}
        testID={`${testID}.sin`}
      />
      {clientes.map((c) => (
        <ChoiceChip
          key={c._id}
          label={c.nombre}
          selected={value === c._id}
          onPress={() => onChange(c._id)}
          testID={`${testID}.${c._id}`}
        />
      ))}
      {clientes.length === 0 ? <Text style={styles.note}>No tenés clientes asignados.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, alignItems: 'center' },
  note: { fontFamily: FONT.regular, fontSize: 13.5, color: COLOR.ink3 },
});
