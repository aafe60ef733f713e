/*
 * Shows the form for one income or expense and chooses which rows it holds. The gate comes first:
 * the form is mounted only when access is allowed, and mounting it starts its requests. From then
 * on every value comes from the movement form hook, and each edit goes back as a patch through
 * `update`, which applies the dependent rules before the next render. The kind, the category's
 * relation and the state decide which rows appear. A hidden row keeps its value in the form, and
 * `recordFor` settles at save time what is sent for it.
 */
import Sparkles from 'lucide-react-native/icons/sparkles';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FormChips,
  FormControl,
  FormDateField,
  FormField,
  FormRow,
  FormScreen,
  usePickerGroup,
} from '@/calendar/forms';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { ContabilidadGateState } from '../gate/ContabilidadGateState';
import { useContabilidadGate } from '../gate/useContabilidadGate';
import { formatARS, formatFechaCorta } from '../model/format';
import { categoriasFor, METODOS_PAGO } from '../model/vocabulary';
import { CONTABILIDAD_TAB } from '../tabRoute';
import { ItemsEditor } from '../widgets/ItemsEditor';
import { MoneyInput } from '../widgets/MoneyInput';
import { Picker } from '../widgets/Picker';
import { Banner } from './Banner';
import { cobrosTexto, memberName } from './formRules';
import { ServiciosCard } from './ServiciosCard';
import { useMovimientoForm } from './useMovimientoForm';

/**
 * `settle` and the checks below compare these values as literal text, so a changed value must
 * change there too; the label is free to differ.
 */
const TIPO_OPTIONS = [
  { value: 'Ingreso', label: 'Ingreso', activeBg: COLOR.success },
  { value: 'Egreso', label: 'Egreso', activeBg: COLOR.danger },
];
/**
 * The value decides what is sent as paid. With a total of 1000 and 900 typed as paid, Pagado sends
 * 1000, Pendiente sends 0 and Parcial sends 900. Only Parcial shows the second amount field, where
 * the 900 is typed.
 */
const ESTADO_OPTIONS = [
  { value: 'Pagado', label: 'Pagado', activeBg: COLOR.success },
  { value: 'Pendiente', label: 'Pendiente', activeBg: COLOR.ink3 },
  { value: 'Parcial', label: 'Parcial', activeBg: COLOR.warning },
];
/**
 * Value and label are the same text, so the wording on screen is also what the record stores.
 * `checkForm` refuses a save while no method is chosen.
 */
const METODO_OPTIONS = METODOS_PAGO.map((m) => ({ value: m, label: m }));

/**
 * With an `id` the movement is loaded and patched; without one a new movement is created. An empty
 * string counts as no id, because both the title and the hook test it for truthiness.
 */
export type NuevoMovimientoScreenProps = { id?: string };

/** Registers a new income or expense of the agency, or edits one; for members allowed the area. */
export function NuevoMovimientoScreen({ id }: NuevoMovimientoScreenProps) {
  // The gate's hook is the only one in this component, and it runs before the early return, so the
  // order of hooks stays the same whichever branch renders.
  const gate = useContabilidadGate();
  // The form is a component of its own so that its hooks wait for permission: on mount they
  // request clients, team and suggestions. If the state stops being 'allowed', the form unmounts
  // and what was typed goes with it.
  if (gate.state === 'allowed') return <MovimientoForm id={id} />;
  // Reached in every state but 'allowed'. It has the form's title and testID but no submit
  // handler, so nothing can be saved from here.
  return (
    <FormScreen
      title={id ? 'Editar movimiento' : 'Nuevo movimiento'}
      closeTo={CONTABILIDAD_TAB}
      scroll={false}
      testID="movimiento.form"
    >
      <ContabilidadGateState gate={gate} errorTitle="No pudimos abrir el movimiento" />
    </FormScreen>
  );
}

/**
 * Hiding a row doesn't clear its field. A client picked under one category stays in `cliente_id`
 * after a move to a category without clients, yet `recordFor` sends it only while the relation is
 * 'cliente'. A due date is different: it is hidden for a paid expense but still sent.
 */
function MovimientoForm({ id }: NuevoMovimientoScreenProps) {
  const f = useMovimientoForm(id);
  // One patch can change more fields than it names: `update({ tipo })` may also empty the category
  // and both counterparts, and new items may set the amount.
  const { form, update } = f;
  // Both date fields take their props from this one group, each under its own key.
  const pickers = usePickerGroup();
  // Opens the items editor and is one condition of the services card and the recent charges
  // banner. Switching to an expense hides the items without removing them, and they stop setting
  // the amount; switching back derives the amount from them again.
  const ingreso = form.tipo === 'Ingreso';
  // The kind is tested here as well because the suggestions of the previous kind stay in state
  // until the next answer arrives. "Usar" copies only the amount, not the date or the reference.
  const ultimo = form.tipo === 'Egreso' ? f.sugerencias?.ultimo_egreso : null;
  // Counts as 0 until suggestions arrive or when the answer has no such list, which keeps the
  // banner hidden.
  const cobros = f.sugerencias?.cobros_recientes?.length ?? 0;
  // Both halves are needed: `cliente_id` survives a change to a category that has no client, and
  // the relation alone says nothing about whether one was picked.
  const clienteElegido = f.relation === 'cliente' && !!form.cliente_id;

  // The due date field always gets a real date: with none set it receives `fecha`, while `empty`
  // marks it as unset. Nothing is stored until the member picks one, and the X button sets it back
  // to null. The chips ignore an empty choice, so kind and state always keep a value.
  return (
    <FormScreen
      title={f.editing ? 'Editar movimiento' : 'Nuevo movimiento'}
      detail={
        f.editing ? 'Actualizá los datos del movimiento.' : 'Registrá un ingreso o un egreso de tu agencia.'
      }
      submitLabel={f.editing ? 'Guardar cambios' : 'Registrar movimiento'}
      onSubmit={f.submit}
      submitting={f.submitting}
      loading={f.loading}
      error={f.loadError}
      onRetry={f.retry}
      onClose={f.close}
      testID="movimiento.form"
    >
      <FormChips
        label="Tipo de movimiento"
        options={TIPO_OPTIONS}
        value={form.tipo}
        onChange={(tipo) => tipo && update({ tipo })}
        testID="movimiento.tipo"
      />
      <FormControl>
        <Picker
          label="Categoría"
          placeholder="Elegí una categoría…"
          value={form.categoria}
          options={categoriasFor(form.tipo).map((c) => ({ value: c, label: c }))}
          onChange={(categoria) => update({ categoria })}
          clearable
          clearLabel="Sin categoría"
          testID="movimiento.categoria"
        />
      </FormControl>
      {f.relation === 'cliente' ? (
        <FormControl>
          <Picker
            label="Cliente"
            placeholder="Sin cliente"
            value={form.cliente_id}
            options={f.visibleClientes.map((c) => ({
              value: c._id,
              label: c.nombre || 'Sin nombre',
              hint: typeof c.mail === 'string' && c.mail ? c.mail : undefined,
            }))}
            onChange={(cliente_id) => update({ cliente_id })}
            searchable
            clearable
            clearLabel="Sin cliente"
            testID="movimiento.cliente"
          />
        </FormControl>
      ) : null}
      {f.relation === 'equipo' ? (
        <FormControl>
          <Picker
            label="Persona del equipo"
            placeholder="Sin asignar"
            value={form.equipo_id}
            options={f.team.map((m) => ({
              value: m._id,
              label: memberName(m) || 'Sin nombre',
              hint: m.authentication?.email?.email,
            }))}
            onChange={(equipo_id) => update({ equipo_id })}
            searchable
            clearable
            clearLabel="Sin persona"
            testID="movimiento.equipo"
          />
        </FormControl>
      ) : null}
      {ultimo ? (
        <Banner
          tone="brand"
          icon={<Sparkles size={18} color={COLOR.brand} />}
          detail={ultimo.referencia || undefined}
          actionLabel="Usar"
          onAction={() => update({ monto: ultimo.monto })}
          testID="movimiento.ultimoPago"
        >
          {'Último pago igual: '}
          <Text style={styles.strong}>{formatARS(ultimo.monto)}</Text>
          {` el ${formatFechaCorta(ultimo.fecha)}`}
        </Banner>
      ) : null}
      {ingreso && clienteElegido && !f.editing && cobros > 0 ? (
        <Banner
          tone="warning"
          icon={<TriangleAlert size={18} color={COLOR.warning} />}
          testID="movimiento.cobrosRecientes"
        >
          {cobrosTexto(cobros)}
        </Banner>
      ) : null}
      {ingreso && clienteElegido && f.servicios.length > 0 ? (
        <ServiciosCard servicios={f.servicios} items={form.items} onAdd={f.addServicio} />
      ) : null}
      {ingreso ? (
        <FormControl>
          <ItemsEditor items={form.items} onChange={f.setItems} testID="movimiento.items" />
        </FormControl>
      ) : null}
      <FormControl>
        <Picker
          label="Método de pago *"
          placeholder="Elegí…"
          value={form.metodo}
          options={METODO_OPTIONS}
          onChange={(metodo) => update({ metodo })}
          testID="movimiento.metodo"
        />
      </FormControl>
      <FormChips
        label="Estado"
        options={ESTADO_OPTIONS}
        value={form.estado}
        onChange={(estado) => estado && update({ estado })}
        testID="movimiento.estado"
      />
      <FormRow>
        <FormControl style={styles.half}>
          <MoneyInput
            label="Monto total"
            value={form.monto}
            onChangeValue={(monto) => update({ monto })}
            testID="movimiento.monto"
          />
        </FormControl>
        <FormDateField
          label="Fecha"
          mode="date"
          compact
          value={form.fecha}
          onChange={(fecha) => update({ fecha })}
          style={styles.half}
          {...pickers.props('fecha')}
          testID="movimiento.fecha"
        />
      </FormRow>
      {form.estado === 'Parcial' ? (
        <FormControl>
          <MoneyInput
            label="Monto pagado"
            value={form.monto_pagado}
            onChangeValue={(monto_pagado) => update({ monto_pagado })}
            testID="movimiento.montoPagado"
          />
        </FormControl>
      ) : null}
      {form.tipo === 'Egreso' && form.estado === 'Pagado' ? null : (
        <FormDateField
          label="Vencimiento (opcional)"
          mode="date"
          value={form.vencimiento ?? form.fecha}
          empty={!form.vencimiento}
          emptyLabel="Sin vencimiento"
          onChange={(vencimiento) => update({ vencimiento })}
          {...pickers.props('vencimiento')}
          right={
            form.vencimiento ? (
              <Pressable
                onPress={() => update({ vencimiento: null })}
                accessibilityRole="button"
                accessibilityLabel="Quitar vencimiento"
                style={styles.clear}
                testID="movimiento.quitarVencimiento"
              >
                <X size={16} color={COLOR.ink2} />
              </Pressable>
            ) : undefined
          }
          testID="movimiento.vencimiento"
        />
      )}
      <FormField
        label="Referencia"
        placeholder="Ej: Honorarios mayo"
        value={form.referencia}
        onChangeText={f.setReferencia}
        maxLength={500}
        testID="movimiento.referencia"
      />
      <FormField
        label="Observaciones (opcional)"
        placeholder="Texto largo, aparece al pie del PDF"
        value={form.observaciones}
        onChangeText={(observaciones) => update({ observaciones })}
        variant="multiline"
        testID="movimiento.observaciones"
      />
      <View style={styles.bottom} />
    </FormScreen>
  );
}

/**
 * `half` gives amount and date equal shares of their row. `clear` is 44 by 44 around a 16 point
 * icon, so the touch area is much larger than the drawing.
 */
const styles = StyleSheet.create({
  strong: { fontFamily: FONT.semibold },
  half: { flex: 1 },
  clear: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.chip,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.fill,
  },
  bottom: { height: SPACE.lg },
});
