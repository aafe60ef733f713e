/*
 * Draws the ad campaign fields as one controlled form that keeps no campaign values of its own.
 * Data comes down in `values`; an edit goes up through `onPatch` as a field name with its new
 * value, and shows once the parent passes the changed `values` back. A picked day or time is
 * merged into the Date already held before it goes up, while reminders go up as a whole new list.
 * The refusal flags only choose whether a hint shows under a field. One picker group serves the
 * period fields and the reminder list together.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import FileText from 'lucide-react-native/icons/file-text';
import Link from 'lucide-react-native/icons/link';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Target from 'lucide-react-native/icons/target';
import Users from 'lucide-react-native/icons/users';

import type { TeamUser } from '@/services';

import { FormChips } from '../../FormChips';
import { FormControl } from '../../FormControl';
import { FormDateField } from '../../FormDateField';
import { FormField } from '../../FormField';
import { FormSection } from '../../FormSection';
import { FIELD_ICON } from '../../fieldIcon';
import type { FormCliente } from '../../formData';
import { ClientePickerSelect, EquipoPickerSelect } from '../../pickers';
import { usePickerGroup } from '../../usePickerGroup';
import { ADS_ESTADO } from '../../vocabulary';
import { AdFormBodyRecordatorios } from './AdFormBodyRecordatorios';
import { withDayOf, withTimeOf } from '@/dates';
import {
  ADS_PLATAFORMAS,
  campañasDe,
  conRecordatorioNuevo,
  type AdField,
  type AdFormValues,
} from './adBodyValues';
import { FIN_ANTES_HINT } from './adBody';
import { MONTO_HINT } from './money';

/**
 * The contract with the screen around the form: the screen owns the values, the lists to choose
 * from and the refusal flags. Both flags default to false and `miembros` may be left out, so a
 * screen passes them only when it has something to tell.
 */
export type AdFormBodyProps = {
  /**
   * What the inputs show right now. The budget is held as the text typed, not as a number, so
   * half-written input such as "1.500," can stay in the field until the screen judges it.
   */
  values: AdFormValues;
  /** One field changed; the screen replaces that field. */
  onPatch: <K extends AdField>(field: K, value: AdFormValues[K]) => void;
  /**
   * The clients the picker chooses from; the form stores only the chosen id, in `clienteId`.
   */
  clientes: readonly FormCliente[];
  /**
   * The members that can be picked as responsible. `miembros` is the wider list, used to name
   * someone already stored who is missing from this one.
   */
  equipo: readonly TeamUser[];
  /** Every member read, so a responsible no longer offered keeps their name. */
  miembros?: readonly TeamUser[];
  /** The screen refused the budget as typed. */
  presupuestoRechazado?: boolean;
  /** The screen refused an end before the start. */
  finRechazado?: boolean;
};

/**
 * Turns an icon component into an element with the shared field icon props, so the icons of the
 * form keep one look. The parameter takes its type from `Megaphone`, which stands for any icon of
 * the same library.
 */
const icon = (Glyph: typeof Megaphone) => <Glyph {...FIELD_ICON} />;

/** The fields of an ad campaign, shared by the create and edit screens. */
export function AdFormBody({
  values,
  onPatch,
  clientes,
  equipo,
  miembros,
  presupuestoRechazado = false,
  finRechazado = false,
}: AdFormBodyProps) {
  // One group for the date and time pickers of the form, handed on to the reminder list too. Each
  // picker asks for its props under its own key: `ini-d`, `ini-t`, `fin-d` and `fin-t` here,
  // `rec-0`, `rec-1` and so on in the list. A new picker needs a key outside these, or it would
  // share its entry in the group with another one.
  const pickers = usePickerGroup();

  // Start and end are one Date each, shown by two fields. The day field goes through `withDayOf`
  // and the time field through `withTimeOf`, so changing one half keeps the other: with an end on
  // 19 May at 15:00, picking 13 May gives 13 May at 15:00. Passing the picker's Date straight on
  // would overwrite the half that the member did not touch.
  return (
    <>
      <FormField
        label="Nombre de campaña"
        icon={icon(Megaphone)}
        required
        placeholder="Ej: Black Friday · Meta Ads"
        value={values.nombre}
        onChangeText={(t) => onPatch('nombre', t)}
        testID="ad.nombre"
      />
      <FormControl label="Cliente" icon={icon(Building2)}>
        <ClientePickerSelect
          value={values.clienteId}
          clientes={clientes}
          onChange={(id) => onPatch('clienteId', id)}
          testID="ad.cliente"
        />
      </FormControl>
      <FormChips
        label="Plataforma"
        options={ADS_PLATAFORMAS}
        value={values.plataforma}
        allowNone
        noneLabel="Sin definir"
        onChange={(plataforma) => {
          // Campaign types belong to one platform: any platform tap starts the type over.
          onPatch('plataforma', plataforma);
          // Second patch of the same tap, before a new render. `onPatch` therefore has to build on
          // the latest values: a parent that spread the values of the last render would undo the
          // platform just set. With the type back to null, choosing "Sin definir" hides the type
          // chips and leaves no type behind them.
          onPatch('tipoCampaña', null);
        }}
        testID="ad.plataforma"
      />
      {values.plataforma ? (
        <FormChips
          label="Tipo de campaña"
          options={campañasDe(values.plataforma)}
          value={values.tipoCampaña}
          allowNone
          noneLabel="Sin definir"
          onChange={(tipo) => onPatch('tipoCampaña', tipo)}
          testID="ad.tipoCampana"
        />
      ) : null}
      <FormChips
        label="Estado"
        options={ADS_ESTADO}
        value={values.estado}
        onChange={(estado) => {
          // An empty choice is dropped and the campaign keeps the state it had. Unlike the
          // platform and type chips, these offer no "Sin definir", so a campaign is not left
          // without a state.
          if (estado) onPatch('estado', estado);
        }}
        testID="ad.estado"
      />
      <FormSection title="Vigencia">
        <FormDateField
          label="Inicio"
          mode="date"
          value={values.fechaInicio}
          onChange={(d) => onPatch('fechaInicio', withDayOf(values.fechaInicio, d))}
          {...pickers.props('ini-d')}
          testID="ad.inicio"
        />
        <FormDateField
          label="Hora de inicio"
          mode="time"
          value={values.fechaInicio}
          onChange={(d) => onPatch('fechaInicio', withTimeOf(values.fechaInicio, d))}
          {...pickers.props('ini-t')}
          testID="ad.horaInicio"
        />
        <FormDateField
          label="Fin"
          mode="date"
          value={values.fechaFin}
          onChange={(d) => onPatch('fechaFin', withDayOf(values.fechaFin, d))}
          hint={finRechazado ? FIN_ANTES_HINT : undefined}
          {...pickers.props('fin-d')}
          testID="ad.fin"
        />
        <FormDateField
          label="Hora de fin"
          mode="time"
          value={values.fechaFin}
          onChange={(d) => onPatch('fechaFin', withTimeOf(values.fechaFin, d))}
          {...pickers.props('fin-t')}
          testID="ad.horaFin"
        />
      </FormSection>
      <AdFormBodyRecordatorios
        recordatorios={values.recordatorios}
        onChange={(list) => onPatch('recordatorios', list)}
        onAdd={() => onPatch('recordatorios', conRecordatorioNuevo(values))}
        pickers={pickers}
      />
      <FormField
        label="Presupuesto"
        icon={icon(DollarSign)}
        variant="amount"
        placeholder="0"
        value={values.presupuesto}
        onChangeText={(t) => onPatch('presupuesto', t)}
        hint={presupuestoRechazado ? MONTO_HINT : undefined}
        testID="ad.presupuesto"
      />
      <FormField
        label="Objetivo / KPI"
        icon={icon(Target)}
        placeholder="Ej: 500 leads, ROAS 4x"
        value={values.objetivoKpi}
        onChangeText={(t) => onPatch('objetivoKpi', t)}
        testID="ad.objetivoKpi"
      />
      <FormField
        label="Información"
        icon={icon(FileText)}
        variant="multiline"
        placeholder="Notas, instrucciones…"
        value={values.informacion}
        onChangeText={(t) => onPatch('informacion', t)}
        testID="ad.informacion"
      />
      <FormField
        label="Link de campaña"
        icon={icon(Link)}
        variant="url"
        placeholder="https://…"
        value={values.linkCampaña}
        onChangeText={(t) => onPatch('linkCampaña', t)}
        testID="ad.linkCampana"
      />
      <FormField
        label="Link de contenido"
        icon={icon(Link)}
        variant="url"
        placeholder="https://…"
        value={values.linkContenido}
        onChangeText={(t) => onPatch('linkContenido', t)}
        testID="ad.linkContenido"
      />
      <FormControl label="Responsable de revisión" icon={icon(Users)}>
        <EquipoPickerSelect
          value={values.responsableRevision}
          equipo={equipo}
          miembros={miembros}
          onChange={(id) => onPatch('responsableRevision', id)}
          testID="ad.responsableRevision"
        />
      </FormControl>
    </>
  );
}
