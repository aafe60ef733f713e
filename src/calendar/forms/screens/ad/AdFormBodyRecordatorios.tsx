/*
 * Lists the campaign's reminders as editable dates, with a caption under each, and keeps no state
 * of its own. Changing or removing a row builds a new list and hands it to `onChange`; the add
 * button only calls `onAdd`, and the parent picks the new date. Rows are known by their position
 * alone, which ties together the React key, the picker key and the test ids.
 */
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui';
import { COLOR, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { FormDateField } from '../../FormDateField';
import { FormHint } from '../../FormHint';
import { FormSection } from '../../FormSection';
import type { PickerGroup } from '../../usePickerGroup';
import { MAX_RECORDATORIOS, recordatorioCaption } from './adBodyValues';

/**
 * The list is read-only here, so the parent's array is left as it was and changes travel as new
 * arrays.
 */
export type AdFormBodyRecordatoriosProps = {
  recordatorios: readonly Date[];
  /**
   * Gets the complete list after the change, which is empty once the last reminder is removed.
   */
  onChange: (recordatorios: Date[]) => void;
  /**
   * Takes no date: the choice of a date for the new reminder lies with the parent.
   */
  onAdd: () => void;
  /**
   * The form's own group, shared so that these pickers and the period pickers belong together.
   */
  pickers: PickerGroup;
};

/**
 * Widens the touch area by 6 points on each side: the 46 by 46 button answers to touches over 58
 * by 58.
 */
const REMOVE_HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** The campaign's reminder dates, each with its remove button, and the add button. */
export function AdFormBodyRecordatorios({
  recordatorios,
  onChange,
  onAdd,
  pickers,
}: AdFormBodyRecordatoriosProps) {
  // Positions move up after a removal: with 4 March and 6 March, removing row 0 leaves 6 March as
  // row 0, now under the key `rec-0`. The add button goes away once the list reaches
  // `MAX_RECORDATORIOS`.
  return (
    <FormSection title="Recordatorios">
      {recordatorios.length === 0 ? (
        <FormHint>Sin recordatorios. Sumá uno para que aparezca en el calendario.</FormHint>
      ) : null}
      {recordatorios.map((fecha, i) => (
        <View key={i} style={styles.item}>
          <FormDateField
            mode="date"
            value={fecha}
            // The picker's answer is the reminder, as it comes.
            onChange={(d) => onChange(recordatorios.map((r, j) => (j === i ? d : r)))}
            {...pickers.props(`rec-${i}`)}
            style={styles.field}
            testID={`ad.recordatorio.${i}`}
            right={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Eliminar recordatorio ${i + 1}`}
                hitSlop={REMOVE_HIT}
                onPress={() => onChange(recordatorios.filter((_, j) => j !== i))}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                testID={`ad.recordatorio.${i}.remove`}
              >
                <X size={16} color={COLOR.danger} strokeWidth={2.4} />
              </Pressable>
            }
          />
          <Text style={styles.caption} testID={`ad.recordatorio.${i}.caption`}>
            {recordatorioCaption(fecha)}
          </Text>
        </View>
      ))}
      {recordatorios.length < MAX_RECORDATORIOS ? (
        <Button
          label="Agregar recordatorio"
          variant="ghost"
          size="sm"
          full={false}
          icon={<Plus size={15} color={COLOR.brand} strokeWidth={2.4} />}
          onPress={onAdd}
          style={styles.add}
          testID="ad.recordatorios.add"
        />
      ) : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: SPACE.md },
  field: { marginBottom: SPACE.xs },
  remove: {
    width: 46,
    height: 46,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  caption: { ...TYPE.caption },
  add: { alignSelf: 'flex-start', marginBottom: SPACE.lg },
});
