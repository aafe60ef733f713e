/*
 * Edits a board's own settings: name, client, description, background and default view. Opening
 * the sheet copies the board into form state, and ajustesPatch turns that state into the patch
 * that is sent. After the hub accepts, the host gets the same patch through onSaved and the sheet
 * closes; a refusal keeps it open with the message and the edits.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { Cliente } from '@/calendar/data';
import { errorText } from '@/services';
import { Button, SectionLabel, Segmented, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { ErrorBox } from '../components/ErrorBox';
import { ClienteChips } from '../components/pickers/ClienteChips';
import { FondoPicker } from '../components/pickers/FondoPicker';
import { sheetStyles } from '../components/sheetStyles';
import type { FondoMap, Tablero } from '../data/records';
import { updateTablero, type TableroPatch } from '../data/writes';
import { parseTipoVista, type TipoVista } from '../helpers/filters';
import { useFillOnOpen } from './useFillOnOpen';

/**
 * Picking from TableroPatch keeps these names in step with what updateTablero accepts. They are
 * the app's names; on the wire cliente and fondo travel as cliente_id and fondo_id.
 */
export type AjustesPatch = Pick<
  TableroPatch,
  'nombre' | 'descripcion' | 'cliente' | 'fondo' | 'vista_default'
>;

/**
 * onSaved receives what was sent and not a full board, so a host that merges it must allow for
 * fondo being absent.
 */
export type TableroAjustesSheetProps = {
  visible: boolean;
  onClose: () => void;
  tablero: Tablero;
  clientes: readonly Cliente[];
  fondos: FondoMap;
  onSaved: (patch: AjustesPatch) => void;
};

/**
 * Segments appear in this order, and typing value as TipoVista stops a view the filters do not
 * know from being offered.
 */
const VISTAS: { value: TipoVista; label: string }[] = [
  { value: 'lista', label: 'Lista' },
  { value: 'kanban', label: 'Kanban' },
  { value: 'calendario', label: 'Calendario' },
];

/**
 * The settings patch. A background id the service derived from the board's
 * address is no id the hub issued: kept unchanged, it is left out.
 */
export function ajustesPatch(
  t: Tablero,
  form: { nombre: string; descripcion: string; cliente: string; fondo: string; vista: TipoVista },
): AjustesPatch {
  // Every field goes in, changed or not. An empty cliente or fondo is kept as an empty string,
  // since that is how a client or background is removed.
  const patch: AjustesPatch = {
    nombre: form.nombre.trim(),
    descripcion: form.descripcion.trim(),
    cliente: form.cliente,
    fondo: form.fondo,
    vista_default: form.vista,
  };
  // All three conditions matter. Keeping "__f_22ci" on a board that has it drops the field;
  // picking f2 differs from the stored id and is sent; clearing gives an empty string, which fails
  // the first test and is sent too.
  if (form.fondo && form.fondo === t.fondo && form.fondo.startsWith('__f_')) delete patch.fondo;
  return patch;
}

/** The board's name, client, description, background and default view; nothing changes before the hub accepts. */
export function TableroAjustesSheet({
  visible,
  onClose,
  tablero,
  clientes,
  fondos,
  onSaved,
}: TableroAjustesSheetProps) {
  const [nombre, setNombre] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [cliente, setCliente] = useState('');
  const [fondo, setFondo] = useState('');
  const [vista, setVista] = useState<TipoVista>('kanban');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Missing fields become empty strings because the text inputs are controlled and save calls trim
  // on the name.
  useFillOnOpen(visible, tablero, (t) => {
    setNombre(t.nombre ?? '');
    setDescripcion(t.descripcion ?? '');
    setCliente(t.cliente ?? '');
    setFondo(t.fondo ?? '');
    // An unknown stored view such as "raro" opens as Kanban, and the next save then writes
    // "kanban" to the board.
    setVista(parseTipoVista(t.vista_default));
    setError(null);
  });

  const save = async () => {
    // Blanks alone do not count as a name, the same rule the button uses to disable itself.
    if (!nombre.trim()) {
      setError('El tablero necesita un nombre');
      return;
    }
    if (saving) return;
    setSaving(true);
    setError(null);
    // Built once, so the object the hub accepted is the one the host receives.
    const patch = ajustesPatch(tablero, { nombre, descripcion, cliente, fondo, vista });
    try {
      await updateTablero(tablero._id, patch);
      // Comes before onClose and after the await, so a refused save never reaches the host.
      onSaved(patch);
      onClose();
    } catch (e) {
      setError(errorText(e, 'No se pudo guardar'));
    } finally {
      // Runs after a refusal as well, which makes the button usable again for another try.
      setSaving(false);
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Editar tablero"
      detail="Nombre, cliente, descripción y fondo"
      testID="ajustes"
      footer={
        <Button
          label="Guardar"
          onPress={() => void save()}
          loading={saving}
          disabled={saving || nombre.trim() === ''}
          testID="ajustes.guardar"
        />
      }
    >
      <View style={sheetStyles.body}>
        <ErrorBox message={error} testID="ajustes.error" />
        <SectionLabel>Nombre</SectionLabel>
        <TextInput
          value={nombre}
          onChangeText={setNombre}
          placeholder="Nombre del tablero"
          placeholderTextColor={COLOR.ink3}
          style={sheetStyles.input}
          testID="ajustes.nombre"
        />
        <SectionLabel>Cliente</SectionLabel>
        <ClienteChips clientes={clientes} value={cliente} onChange={setCliente} testID="ajustes.cliente" />
        <SectionLabel>Descripción</SectionLabel>
        <TextInput
          multiline
          value={descripcion}
          onChangeText={setDescripcion}
          placeholder="Para qué sirve este tablero"
          placeholderTextColor={COLOR.ink3}
          style={[sheetStyles.input, sheetStyles.multiline]}
          testID="ajustes.descripcion"
        />
        <SectionLabel>Fondo</SectionLabel>
        <FondoPicker fondos={fondos} value={fondo} onChange={setFondo} testID="ajustes.fondo" />
        <SectionLabel>Vista por defecto</SectionLabel>
        <Segmented options={VISTAS} value={vista} onChange={setVista} testID="ajustes.vista" />
      </View>
    </Sheet>
  );
}
