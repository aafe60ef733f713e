/*
 * Asks for a name, a client and two options, then has the hub copy a board. Opening the sheet
 * refills the form from the source board's name and the defaults. The duplicar handler sends the
 * request and passes the new board's id to onDuplicado. The busy flag ties the rest together: it
 * locks the name, the toggles, the button and closing, and only a failure or a new opening clears
 * it. Toggle, the checkbox row used for the options, is exported for use elsewhere.
 */
import Check from 'lucide-react-native/icons/check';
import Copy from 'lucide-react-native/icons/copy';
import Info from 'lucide-react-native/icons/info';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Cliente } from '@/calendar/data';
import { errorText } from '@/services';
import { Button, SectionLabel, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { ErrorBox } from '../components/ErrorBox';
import { ChoiceChip } from '../components/pickers/ChoiceChip';
import { ClienteChips } from '../components/pickers/ClienteChips';
import type { Tablero } from '../data/records';
import { duplicarTablero } from '../data/writes';
import { mismoClienteText } from './sheetRules';
import { sheetStyles } from '../components/sheetStyles';
import { useFillOnOpen } from './useFillOnOpen';

/**
 * The host has to react to onDuplicado by closing the sheet or leaving the screen, because after a
 * success the sheet neither calls onClose nor unlocks itself.
 */
export type DuplicarSheetProps = {
  visible: boolean;
  onClose: () => void;
  tablero: Tablero;
  clientes: readonly Cliente[];
  agencyId: string;
  userId: string;
  onDuplicado: (tableroId: string) => void;
};

/** "same" keeps the source board's client; "" is none; else a client id. */
type ClienteChoice = string;
/**
 * Shares one string space with client ids, so it must never equal a real id. The empty string
 * could not play this part, as it already means "no client".
 */
const SAME = 'same';

/**
 * The parent owns checked. An omitted disabled counts as false.
 */
export type ToggleProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  titulo: string;
  detalle: string;
  testID?: string;
};

/**
 * Holds no state of its own: a press reports the opposite of the current checked, and the row
 * changes only when the parent passes the new value back.
 */
export function Toggle({ checked, onChange, disabled = false, titulo, detalle, testID }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={titulo}
      aria-checked={checked}
      aria-disabled={disabled}
      onPress={() => {
        // The Pressable is not given its own disabled prop. aria-disabled tells assistive
        // technology about the state, and this check is what stops the change.
        if (!disabled) onChange(!checked);
      }}
      style={[styles.toggle, checked && styles.toggleOn]}
      testID={testID}
    >
      <View style={[sheetStyles.box, checked && sheetStyles.boxOn]}>
        {checked ? <Check size={14} color="#FFFFFF" strokeWidth={3} /> : null}
      </View>
      <View style={styles.toggleText}>
        <Text style={styles.toggleTitle}>{titulo}</Text>
        <Text style={styles.toggleDetail}>{detalle}</Text>
      </View>
    </Pressable>
  );
}

/** A copy of the board made by the hub; the sheet stays busy until its host closes it. */
export function DuplicarSheet({
  visible,
  onClose,
  tablero,
  clientes,
  agencyId,
  userId,
  onDuplicado,
}: DuplicarSheetProps) {
  const [nombre, setNombre] = useState('');
  const [cliente, setCliente] = useState<ClienteChoice>(SAME);
  // Starts on while vaciarDeadlines starts off, so by default a copy has its states reset and
  // keeps its due dates. The fill below repeats both defaults and should be changed along with
  // them.
  const [resetEstados, setResetEstados] = useState(true);
  const [vaciarDeadlines, setVaciarDeadlines] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Takes just the name as its source, since that is the one field the form derives from the
  // board: "Marzo" becomes "Marzo (copia)".
  useFillOnOpen(visible, tablero.nombre, (n) => {
    setNombre(`${n} (copia)`);
    setCliente(SAME);
    setResetEstados(true);
    setVaciarDeadlines(false);
    // A finished copy leaves busy on, so without this line a sheet that stays mounted would reopen
    // locked.
    setBusy(false);
    setError(null);
  });

  // Validates, locks the sheet, then waits for the hub. It catches its own failures, which is why
  // the button can discard the promise with void.
  const duplicar = async () => {
    const trimmed = nombre.trim();
    // The button is already disabled for a blank name; this check keeps the rule inside the
    // handler and gives the reason in words.
    if (!trimmed) {
      setError('Falta el nombre del tablero nuevo');
      return;
    }
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // clienteId has three cases. With SAME the key is absent and the source's client is kept, an
      // empty string asks for no client, and an id such as c1 assigns that client. Sending SAME
      // itself would pass it off as a client id.
      const { tableroId } = await duplicarTablero({
        tableroId: tablero._id,
        agencia: agencyId,
        userId,
        nombre: trimmed,
        resetEstados,
        vaciarDeadlines,
        ...(cliente === SAME ? {} : { clienteId: cliente }),
      });
      // busy stays on from here, so the progress text remains and a second press cannot start
      // another copy while the host moves on.
      onDuplicado(tableroId);
    } catch (e) {
      setError(errorText(e, 'No se pudo duplicar el tablero'));
      // Cleared in the catch and not in a finally, because a finally would also unlock the sheet
      // after a success. The name, client and toggles keep their values for another try.
      setBusy(false);
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={() => {
        // Nothing closes the sheet while the copy is being made.
        if (!busy) onClose();
      }}
      title="Duplicar tablero"
      detail={tablero.nombre}
      testID="duplicar"
      footer={
        <Button
          label={busy ? 'Duplicando…' : 'Duplicar'}
          icon={busy ? undefined : <Copy size={16} color="#FFFFFF" />}
          onPress={() => void duplicar()}
          loading={busy}
          disabled={busy || nombre.trim() === ''}
          testID="duplicar.duplicar"
        />
      }
    >
      <View style={sheetStyles.body}>
        <ErrorBox message={error} testID="duplicar.error" />
        <SectionLabel>Nombre del tablero nuevo</SectionLabel>
        <TextInput
          value={nombre}
          onChangeText={setNombre}
          editable={!busy}
          placeholder="Nombre del tablero nuevo"
          placeholderTextColor={COLOR.ink3}
          style={sheetStyles.input}
          testID="duplicar.nombre"
        />
        <SectionLabel>Cliente asignado</SectionLabel>
        <View style={styles.chips}>
          <ChoiceChip
            label={`Mismo del original (${mismoClienteText(tablero, clientes)})`}
            selected={cliente === SAME}
            onPress={() => setCliente(SAME)}
            testID="duplicar.mismo"
          />
        </View>
        {cliente === SAME ? (
          <Pressable accessibilityRole="link" onPress={() => setCliente('')} testID="duplicar.otro">
            <Text style={styles.link}>Elegir otro cliente</Text>
          </Pressable>
        ) : (
          <ClienteChips
            clientes={clientes}
            value={cliente}
            onChange={setCliente}
            sinLabel="Sin cliente"
            testID="duplicar.cliente"
          />
        )}
        <SectionLabel>Opciones</SectionLabel>
        <Toggle
          checked={resetEstados}
          onChange={setResetEstados}
          disabled={busy}
          titulo="Resetear estados a Pendiente"
          detalle="Tarjetas y checklist arrancan como pendientes."
          testID="duplicar.reset"
        />
        <Toggle
          checked={vaciarDeadlines}
          onChange={setVaciarDeadlines}
          disabled={busy}
          titulo="Vaciar deadlines"
          detalle="Quita las fechas límite de tarjetas y checklist."
          testID="duplicar.vaciar"
        />
        <View style={styles.warning}>
          <Info size={16} color={COLOR.warning} />
          <Text style={styles.warningText}>
            Los comentarios y adjuntos no se duplican. Responsables, etiquetas y la referencia al contenido
            del calendario sí se copian.
          </Text>
        </View>
        {busy ? (
          <View style={styles.busy}>
            <ActivityIndicator color={COLOR.brand} />
            <Text style={styles.busyText}>
              Copiando columnas, tarjetas y checklist. Puede tardar unos segundos.
            </Text>
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * toggleOn overrides the border and background of toggle by coming after it in the array. The
 * flex: 1 on the text styles makes long sentences wrap beside the icon or spinner instead of
 * running past the row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  link: { fontFamily: FONT.semibold, fontSize: 14, color: COLOR.brand },
  toggle: {
    flexDirection: 'row',
    gap: SPACE.md,
    alignItems: 'flex-start',
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  toggleOn: { borderColor: COLOR.brand, backgroundColor: COLOR.brandSoft },
  toggleText: { flex: 1, gap: 2 },
  toggleTitle: { fontFamily: FONT.semibold, fontSize: 14.5, color: COLOR.ink },
  toggleDetail: { fontFamily: FONT.regular, fontSize: 12.5, color: COLOR.ink3 },
  warning: {
    flexDirection: 'row',
    gap: SPACE.sm,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.warningSoft,
  },
  warningText: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: COLOR.ink2 },
  busy: { flexDirection: 'row', gap: SPACE.sm, alignItems: 'center' },
  busyText: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: COLOR.ink2 },
});
