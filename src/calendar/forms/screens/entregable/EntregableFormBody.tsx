/*
 * Lays out a deliverable's fields as controlled inputs: values arrive as props, and each edit
 * leaves through `onPatch` as a field name with its complete new value. The date and hour inputs
 * both edit the single `fecha`, each merging its own part into the current value. The item list is
 * handed to its own component, which reports a whole new list that is patched like any other
 * field.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import FileText from 'lucide-react-native/icons/file-text';
import Link from 'lucide-react-native/icons/link';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet } from 'react-native';

import type { TeamUser } from '@/services';

import { FormControl } from '../../FormControl';
import { FormDateField } from '../../FormDateField';
import { FormField } from '../../FormField';
import { FormRow } from '../../FormRow';
import { FIELD_ICON } from '../../fieldIcon';
import type { FormCliente } from '../../formData';
import { ClientePickerSelect, EquipoPickerSelect } from '../../pickers';
import { usePickerGroup } from '../../usePickerGroup';
import { EntregableFormBodyItems } from './EntregableFormBodyItems';
import { withDayOf, withTimeOf } from '@/dates';
import type { EntregableField, EntregableFormValues } from './entregableBodyValues';

export type EntregableFormBodyProps = {
  /**
   * Owned by the parent: an edit shows up here only after the parent has applied the patch and
   * rendered again.
   */
  values: EntregableFormValues;
  /** One field changed; the screen replaces that field. */
  onPatch: <K extends EntregableField>(field: K, value: EntregableFormValues[K]) => void;
  /**
   * The clients on offer; the picker reports an id, which becomes `clienteId`.
   */
  clientes: readonly FormCliente[];
  /**
   * The members who can be chosen now, which may be fewer than those in `miembros`.
   */
  equipo: readonly TeamUser[];
  /** Every member read, so a responsible no longer offered keeps their name. */
  miembros?: readonly TeamUser[];
};

/**
 * `typeof Building2` stands for the common type of the icon components, so the other glyphs fit it
 * too.
 */
const icon = (Glyph: typeof Building2) => <Glyph {...FIELD_ICON} />;

/** The fields of a deliverable, shared by the create and edit screens. */
export function EntregableFormBody({ values, onPatch, clientes, equipo, miembros }: EntregableFormBodyProps) {
  // One group serves both date inputs, which ask it for their props under separate names, 'fecha'
  // and 'hora'.
  const pickers = usePickerGroup();

  // Each date input must merge into the current `values.fecha` rather than pass its picked date
  // through, or it would overwrite the other's part. From 3 June 10:00, picking 20 June gives 20
  // June 10:00; picking 16:30 next gives 20 June 16:30.
  return (
    <>
      <FormControl label="Cliente" icon={icon(Building2)} required>
        <ClientePickerSelect
          value={values.clienteId}
          clientes={clientes}
          onChange={(id) => onPatch('clienteId', id)}
          testID="entregable.cliente"
        />
      </FormControl>
      <FormRow>
        <FormDateField
          label="Fecha de entrega"
          mode="date"
          value={values.fecha}
          onChange={(d) => onPatch('fecha', withDayOf(values.fecha, d))}
          {...pickers.props('fecha')}
          style={styles.fecha}
          testID="entregable.fecha"
        />
        <FormDateField
          label="Hora"
          mode="time"
          value={values.fecha}
          onChange={(d) => onPatch('fecha', withTimeOf(values.fecha, d))}
          {...pickers.props('hora')}
          style={styles.hora}
          testID="entregable.hora"
        />
      </FormRow>
      <FormField
        label="Información adicional"
        icon={icon(FileText)}
        variant="multiline"
        placeholder="Instrucciones, contexto…"
        value={values.informacion}
        onChangeText={(t) => onPatch('informacion', t)}
        testID="entregable.informacion"
      />
      <FormField
        label="Link de material"
        icon={icon(Link)}
        variant="url"
        placeholder="https://drive.google.com/drive/folders/…"
        value={values.linkMaterial}
        onChangeText={(t) => onPatch('linkMaterial', t)}
        testID="entregable.linkMaterial"
      />
      <FormControl label="Responsable" icon={icon(Users)}>
        <EquipoPickerSelect
          value={values.responsable}
          equipo={equipo}
          miembros={miembros}
          onChange={(id) => onPatch('responsable', id)}
          testID="entregable.responsable"
        />
      </FormControl>
      <EntregableFormBodyItems items={values.items} onChange={(items) => onPatch('items', items)} />
    </>
  );
}

/**
 * The date gets twice the flex share of the hour beside it.
 */
const styles = StyleSheet.create({
  fecha: { flex: 2 },
  hora: { flex: 1 },
});
