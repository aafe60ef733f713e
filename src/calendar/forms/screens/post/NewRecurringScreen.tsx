/*
 * Draws the form for a weekly series of publications that share one name, type, client, set of
 * texts and group of responsible people. useNewRecurringScreen owns the values; each control reads
 * one of them and writes it back through patch. A change of days also gives a new count, which
 * feeds the submit label and the hint under the day chips. Submitting stays disabled until there
 * is a non-blank name and at least one day. After a successful request the hook fills a meter,
 * which is drawn only while the submit is still running.
 */
import type { LucideIcon } from 'lucide-react-native';
import Building2 from 'lucide-react-native/icons/building-2';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import FileText from 'lucide-react-native/icons/file-text';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Users from 'lucide-react-native/icons/users';

import { StyleSheet } from 'react-native';

import { Meter } from '@/ui';
import { SPACE } from '@/ui/tokens';

import { FormChips } from '../../FormChips';
import { FormChipsMulti } from '../../FormChipsMulti';
import { FormControl } from '../../FormControl';
import { FormField } from '../../FormField';
import { FormHint } from '../../FormHint';
import { FormScreen } from '../../FormScreen';
import { FormSection } from '../../FormSection';
import { FIELD_ICON } from '../../fieldIcon';
import { ClientePickerSelect, EquipoPickerSelect } from '../../pickers';
import { CONTENT_TIPOS, DIAS_SEMANA } from '../../vocabulary';
import { useNewRecurringScreen } from './NewRecurringScreen.state';
import { recurrenteHint, recurrenteSubmitLabel } from './postBodyRecurrente';

/**
 * A plain function that returns an element, so each field can pass just its glyph and all of them
 * get the same FIELD_ICON props.
 */
const icon = (Glyph: LucideIcon) => <Glyph {...FIELD_ICON} />;

/**
 * Each pair holds a field of the values and its label. The const assertion keeps the field names
 * as literal types, so values[field] and patch(field, id) type-check; without it they would widen
 * to string. The field name also ends the test id, so respPo gives recurring.respPo.
 */
const ROLES = [
  ['respEd', 'Edición'],
  ['respPo', 'Portada'],
  ['respCo', 'Publicación y copy'],
] as const;

/** Creates a weekly series of publications in one request. */
export function NewRecurringScreen() {
  // The count and the meter are separate numbers: count is the local preview shown before
  // submitting, while meter holds what the server reported. meter.total stays 0 until a request
  // succeeds, which keeps the meter hidden during a first request. An empty choice from the type
  // chips falls back to Reel, so a type is set whatever the chips report. The days hint appears
  // only once a day is chosen.
  const { form, values, patch, count, submitting, meter, submit } = useNewRecurringScreen();

  return (
    <FormScreen
      title="Contenido recurrente"
      detail="Se crean hasta 30 publicaciones de una."
      submitLabel={recurrenteSubmitLabel(count)}
      onSubmit={submit}
      submitting={submitting}
      submitDisabled={values.nombre.trim() === '' || values.dias.length === 0}
      loading={form.loading}
      error={form.error}
      onRetry={form.reload}
      testID="newRecurring"
    >
      {submitting && meter.total > 0 ? (
        <Meter
          label="Creando publicaciones"
          used={meter.used}
          total={meter.total}
          style={styles.meter}
          testID="newRecurring.meter"
        />
      ) : null}
      <FormField
        label="Nombre de campaña"
        icon={icon(Megaphone)}
        required
        placeholder="Ej: Contenido semanal cliente X"
        value={values.nombre}
        onChangeText={(t) => patch('nombre', t)}
        testID="recurring.nombre"
      />
      <FormControl label="Cliente" icon={icon(Building2)}>
        <ClientePickerSelect
          value={values.clienteId}
          clientes={form.clientes}
          onChange={(id) => patch('clienteId', id)}
          testID="recurring.cliente"
        />
      </FormControl>
      <FormChips
        label="Tipo"
        options={CONTENT_TIPOS}
        value={values.tipo}
        onChange={(tipo) => patch('tipo', tipo || 'Reel')}
        testID="recurring.tipo"
      />
      <FormChipsMulti
        label="Días de publicación"
        icon={icon(CalendarDays)}
        options={DIAS_SEMANA}
        values={values.dias}
        onChange={(dias) => patch('dias', dias)}
        hint={values.dias.length > 0 ? recurrenteHint(count) : undefined}
        testID="recurring.dias"
      />
      <FormField
        label="Copy"
        icon={icon(FileText)}
        variant="multiline"
        placeholder="Texto de la publicación…"
        value={values.copy}
        onChangeText={(t) => patch('copy', t)}
        testID="recurring.copy"
      />
      <FormField
        label="Información adicional"
        icon={icon(FileText)}
        variant="multiline"
        minHeight={70}
        placeholder="Instrucciones, contexto…"
        value={values.informacion}
        onChangeText={(t) => patch('informacion', t)}
        testID="recurring.informacion"
      />
      <FormField
        label="Estrategia"
        icon={icon(Lightbulb)}
        variant="multiline"
        minHeight={70}
        placeholder="Estrategia de contenido…"
        value={values.estrategia}
        onChangeText={(t) => patch('estrategia', t)}
        testID="recurring.estrategia"
      />
      <FormSection title="Responsables">
        {ROLES.map(([field, label]) => (
          <FormControl key={field} label={label} icon={icon(Users)}>
            <EquipoPickerSelect
              value={values[field]}
              equipo={form.equipo}
              miembros={form.miembros}
              onChange={(id) => patch(field, id)}
              testID={`recurring.${field}`}
            />
          </FormControl>
        ))}
      </FormSection>
      <FormHint>
        Los mismos responsables y textos se copian a todas las publicaciones. Después las podés editar una por
        una desde el calendario.
      </FormHint>
    </FormScreen>
  );
}

/**
 * Separates the meter from the name field, which comes directly after it.
 */
const styles = StyleSheet.create({
  meter: { marginBottom: SPACE.lg },
});
