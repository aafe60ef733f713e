/*
 * Renders an event's fields as controlled inputs: the values come from the screen, and each change
 * goes out through `onPatch` to be stored there and passed back in. Texts, client and guests patch
 * one field each. Date and time picks first go through a `patchesFor` helper, because one pick can
 * change both start and end, and `apply` reports the results in order.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import FileText from 'lucide-react-native/icons/file-text';
import Type from 'lucide-react-native/icons/type';
import { StyleSheet } from 'react-native';

import type { TeamUser } from '@/services';

import { FormChipsMulti } from '../../FormChipsMulti';
import { FormControl } from '../../FormControl';
import { FormDateField } from '../../FormDateField';
import { FormField } from '../../FormField';
import { FormRow } from '../../FormRow';
import { FIELD_ICON } from '../../fieldIcon';
import type { FormCliente } from '../../formData';
import { ClientePickerSelect } from '../../pickers';
import { usePickerGroup } from '../../usePickerGroup';
import {
  nombreDe,
  patchesForDia,
  patchesForFin,
  patchesForInicio,
  type EventoField,
  type EventoFormValues,
  type EventoPatch,
} from './eventoBodyValues';

export type EventoFormBodyProps = {
  /**
   * `fecha` holds the start's day and time in one Date, and `horaFin` is a full Date too, not a
   * bare time of day.
   */
  values: EventoFormValues;
  /** One field changed; the screen replaces that field. */
  onPatch: <K extends EventoField>(field: K, value: EventoFormValues[K]) => void;
  clientes: readonly FormCliente[];
  /** The members who can be invited. */
  equipo: readonly TeamUser[];
};

/**
 * `Type` is the lucide icon; its type stands for that of all the glyphs passed here.
 */
const icon = (Glyph: typeof Type) => <Glyph {...FIELD_ICON} />;

/** The fields of an event, shared by the create and edit screens. */
export function EventoFormBody({ values, onPatch, clientes, equipo }: EventoFormBodyProps) {
  const pickers = usePickerGroup();
  // The whole list is worked out from this render's `values` before anything is reported. A day
  // moved to 1 June gives `fecha`, then `horaFin`, so the screen must apply each patch to its
  // latest state, or the second would drop the first.
  const apply = (patches: EventoPatch[]) => {
    // Destructuring a union of pairs loses the link between a field and its value type, so the
    // cast gets past the compiler; the pairing rests on `EventoPatch` alone.
    for (const [field, value] of patches) onPatch(field, value as never);
  };

  // The date and start-time fields both show `values.fecha`, so each change handler must keep the
  // part its own picker does not set. Guest chips come from `equipo`, but `invitados` is passed
  // whole, so a stored guest without a chip stays invited.
  return (
    <>
      <FormField
        label="Título"
        icon={icon(Type)}
        required
        placeholder="Ej: Reunión con cliente"
        value={values.titulo}
        onChangeText={(t) => onPatch('titulo', t)}
        testID="evento.titulo"
      />
      <FormField
        label="Descripción"
        icon={icon(FileText)}
        variant="multiline"
        placeholder="Detalles del evento…"
        value={values.descripcion}
        onChangeText={(t) => onPatch('descripcion', t)}
        testID="evento.descripcion"
      />
      <FormControl label="Cliente" icon={icon(Building2)}>
        <ClientePickerSelect
          value={values.clienteId}
          clientes={clientes}
          onChange={(id) => onPatch('clienteId', id)}
          testID="evento.cliente"
        />
      </FormControl>
      <FormChipsMulti
        label="Invitados"
        options={equipo.map((m) => ({ value: m._id, label: nombreDe(m) }))}
        values={values.invitados}
        onChange={(ids) => onPatch('invitados', ids)}
        emptyText="No hay nadie del equipo para invitar todavía."
        testID="evento.invitados"
      />
      <FormDateField
        label="Fecha"
        mode="date"
        required
        value={values.fecha}
        onChange={(d) => apply(patchesForDia(values, d))}
        {...pickers.props('fecha')}
        testID="evento.fecha"
      />
      <FormRow>
        <FormDateField
          label="Hora de inicio"
          mode="time"
          value={values.fecha}
          onChange={(d) => apply(patchesForInicio(values, d))}
          {...pickers.props('inicio')}
          style={styles.half}
          testID="evento.inicio"
        />
        <FormDateField
          label="Hora de fin"
          mode="time"
          value={values.horaFin}
          onChange={(d) => apply(patchesForFin(values, d))}
          {...pickers.props('fin')}
          style={styles.half}
          testID="evento.fin"
        />
      </FormRow>
    </>
  );
}

/**
 * Equal flex lets the start and end times share the row evenly.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
});
