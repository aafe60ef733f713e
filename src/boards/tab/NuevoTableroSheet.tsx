/*
 * Shows the form for a new board inside a sheet and holds none of its values. Each edit goes up to
 * the owner as a complete new form, and the owner passes it back down as a prop, together with the
 * busy flag and the error text. Validation here is limited to a name that is not blank; the
 * request itself is the owner's work.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import type { Cliente } from '@/calendar/data';
import type { TeamUser } from '@/services';
import { Button, SectionLabel, Segmented, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { ErrorBox } from '../components/ErrorBox';
import { ClienteChips } from '../components/pickers/ClienteChips';
import { FondoPicker } from '../components/pickers/FondoPicker';
import { sheetStyles } from '../components/sheetStyles';
import type { FondoMap, Visibilidad } from '../data/records';
import { memberOption } from '../helpers/members';
import { MultiPicker } from '../picker/MultiPicker';

export type NuevoTableroForm = {
  nombre: string;
  descripcion: string;
  /**
   * Empty means no client, and the tab then leaves the field out of the request.
   */
  cliente: string;
  /**
   * Empty means no picture, and it is left out in the same way.
   */
  fondo: string;
  visibilidad: Visibilidad;
  /**
   * Ids of the chosen team members. They stay in the form when the visibility changes, so
   * returning to "Compartido" brings the selection back.
   */
  miembros: string[];
};

/**
 * Serves as both the first value and the reset value, so it is shared between openings. It must
 * not be changed in place; edits copy it into a new object.
 */
export const EMPTY_FORM: NuevoTableroForm = {
  nombre: '',
  descripcion: '',
  cliente: '',
  fondo: '',
  visibilidad: 'Agencia',
  miembros: [],
};

/**
 * The const assertion keeps each value as its literal type; as plain strings they would not fit
 * the form's visibility field.
 */
const VISIBILIDADES = [
  { value: 'Agencia', label: 'Agencia' },
  { value: 'Privado', label: 'Privado' },
  { value: 'Compartido', label: 'Compartido' },
] as const;

export type NuevoTableroSheetProps = {
  visible: boolean;
  onClose: () => void;
  form: NuevoTableroForm;
  onChange: (form: NuevoTableroForm) => void;
  /**
   * Called without the form, since the owner already has the current one.
   */
  onSubmit: () => void;
  submitting: boolean;
  /**
   * Null while there is nothing to report; a failed attempt puts its text here, above the fields.
   */
  error: string | null;
  clientes: readonly Cliente[];
  fondoMap: FondoMap;
  equipo: readonly TeamUser[];
};

/** The boards tab's create form; the tab holds the form so it can empty it. */
export function NuevoTableroSheet(p: NuevoTableroSheetProps) {
  const { form } = p;
  // Lays the changed fields over the form of the current render: set({ nombre: 'Plan' }) replaces
  // the name and keeps the other five. Fields that change together belong in one patch, because
  // two calls in the same render would both start from the same old form.
  const set = (patch: Partial<NuevoTableroForm>) => p.onChange({ ...form, ...patch });
  const options = p.equipo.map(memberOption);
  // The button uses the same trimmed-name rule as the tab's submit, so it is not offered for a
  // name that would be ignored. The member picker exists only under "Compartido", the one choice
  // for which members are sent.
  return (
    <Sheet
      visible={p.visible}
      onClose={p.onClose}
      title="Nuevo tablero"
      detail="Después podés cambiar todo desde los ajustes"
      testID="nuevo"
      footer={
        <Button
          label="Crear y abrir"
          onPress={p.onSubmit}
          loading={p.submitting}
          disabled={p.submitting || form.nombre.trim() === ''}
          testID="nuevo.crear"
        />
      }
    >
      <View style={sheetStyles.body}>
        <ErrorBox message={p.error} testID="nuevo.error" />
        <SectionLabel>Nombre</SectionLabel>
        <TextInput
          autoFocus
          value={form.nombre}
          onChangeText={(nombre) => set({ nombre })}
          placeholder="Ej. Plan de contenidos de septiembre"
          placeholderTextColor={COLOR.ink3}
          style={sheetStyles.input}
          testID="nuevo.nombre"
        />
        <SectionLabel>Descripción</SectionLabel>
        <TextInput
          multiline
          value={form.descripcion}
          onChangeText={(descripcion) => set({ descripcion })}
          placeholder="Opcional"
          placeholderTextColor={COLOR.ink3}
          style={[sheetStyles.input, sheetStyles.multiline]}
          testID="nuevo.descripcion"
        />
        <SectionLabel>Cliente</SectionLabel>
        <ClienteChips
          clientes={p.clientes}
          value={form.cliente}
          onChange={(cliente) => set({ cliente })}
          testID="nuevo.cliente"
        />
        <SectionLabel>Fondo</SectionLabel>
        <FondoPicker
          fondos={p.fondoMap}
          value={form.fondo}
          onChange={(fondo) => set({ fondo })}
          testID="nuevo.fondo"
        />
        <SectionLabel>Visibilidad</SectionLabel>
        <Segmented
          options={VISIBILIDADES}
          value={form.visibilidad}
          onChange={(visibilidad) => set({ visibilidad })}
          testID="nuevo.visibilidad"
        />
        {form.visibilidad === 'Compartido' ? (
          <MultiPicker
            label="Miembros"
            placeholder="Elegí miembros del equipo"
            hint="además del creador y los administradores"
            searchable
            value={form.miembros}
            options={options}
            onChange={(miembros) => set({ miembros })}
            testID="nuevo.miembros"
          />
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({});
