/*
 * Shows the items of a deliverable as stepper rows and offers a list of kinds to add from. It
 * keeps no copy of the items: each action computes a new list with the helpers from the values
 * module and hands it to the parent. Only whether the list of kinds is open is local state.
 */
import Plus from 'lucide-react-native/icons/plus';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/ui';
import { COLOR, SPACE } from '@/ui/tokens';

import { FormChipPicker } from '../../FormChipPicker';
import { FormHint } from '../../FormHint';
import { FormSection } from '../../FormSection';
import { FormStepperRow } from '../../FormStepperRow';
import { ENTREGABLES_TIPOS } from '../../vocabulary';
import { conCantidad, conTipo, sinItem, type EntregableItem } from './entregableBodyValues';

export type EntregableFormBodyItemsProps = {
  /**
   * Row actions address an item by its position in this list, while React tracks the rows by
   * `key`, so removing one leaves the identity of the others intact.
   */
  items: readonly EntregableItem[];
  /** The whole new list. */
  onChange: (items: EntregableItem[]) => void;
};

/** The material to deliver: one stepper row per kind, and the list of kinds to add from. */
export function EntregableFormBodyItems({ items, onChange }: EntregableFormBodyItemsProps) {
  const [picking, setPicking] = useState(false);

  return (
    <FormSection title="Material a entregar">
      {items.length === 0 ? (
        <FormHint>Todavía no hay items. Agregá al menos uno para poder guardar.</FormHint>
      ) : null}
      {items.map((item, i) => (
        <FormStepperRow
          key={item.key}
          label={item.tipo}
          quantity={item.cantidad}
          onIncrement={() => onChange(conCantidad(items, i, 1))}
          onDecrement={() => onChange(conCantidad(items, i, -1))}
          onRemove={() => onChange(sinItem(items, i))}
          testID={`entregable.item.${i}`}
        />
      ))}
      <Button
        label={picking ? 'Cerrar' : 'Agregar item'}
        variant="ghost"
        size="sm"
        full={false}
        icon={<Plus size={15} color={COLOR.brand} strokeWidth={2.4} />}
        onPress={() => setPicking((p) => !p)}
        style={styles.add}
        testID="entregable.items.add"
      />
      {picking ? (
        <FormChipPicker
          options={ENTREGABLES_TIPOS}
          onPick={(tipo) => {
            // The clock is read at the moment of the pick and matters only for a kind not yet
            // listed, where it becomes part of the new key.
            onChange(conTipo(items, tipo, Date.now()));
            // Closing after a pick means adding another kind takes reopening the list.
            setPicking(false);
          }}
          style={styles.picker}
          testID="entregable.tipos"
        />
      ) : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  add: { alignSelf: 'flex-start', marginTop: SPACE.xs, marginBottom: SPACE.md },
  picker: { marginBottom: SPACE.lg },
});
