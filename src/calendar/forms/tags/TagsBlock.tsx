import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHIP_TARGET, COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { EtiquetasSheet } from './EtiquetasSheet';
import { TagChip } from './TagChip';
import { useEtiquetas } from './useEtiquetas';

export type TagsBlockProps = {
  /** Label ids selected on the entry, in selection order. */
  seleccionadas: string[];
  agencyId?: string | null;
  /** The complete new selection after every change; the block never changes `seleccionadas` itself. */
  onChangeSeleccionadas: (ids: string[]) => void;
  /** Prefix: `.chip.<id>`, `.add`, `.sheet`, `.search`, `.row.<id>`, `.edit`, `.new`, `.create`. */
  testID?: string;
};

/** An entry's labels as chips, and the sheet that picks and manages the agency's labels. */
export function TagsBlock({
  seleccionadas,
  agencyId,
  onChangeSeleccionadas,
  testID = 'tags',
}: TagsBlockProps) {
  const state = useEtiquetas({ seleccionadas, agencyId, onChangeSeleccionadas });
  // Selected ids without a known label show nothing and stay selected.
  const chips = state.etiquetas.filter((l) => seleccionadas.includes(l._id));

  return (
    <View style={styles.row} testID={testID}>
      {chips.map((etiqueta) => (
        <TagChip
          key={etiqueta._id}
          etiqueta={etiqueta}
          onRemove={() => state.quitar(etiqueta._id)}
          testID={`${testID}.chip.${etiqueta._id}`}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar etiqueta"
        hitSlop={CHIP_TARGET.slop}
        onPress={state.openSheet}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        testID={`${testID}.add`}
      >
        <Plus size={12} color={COLOR.ink2} strokeWidth={2.4} />
        <Text style={styles.addLabel}>Tag</Text>
      </Pressable>
      <EtiquetasSheet state={state} seleccionadas={seleccionadas} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLOR.ink4,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xs + 1,
    minHeight: CHIP_TARGET.minHeight,
  },
  pressed: { opacity: 0.6 },
  addLabel: { ...TYPE.footnote, color: COLOR.ink2, fontFamily: FONT.medium },
});
