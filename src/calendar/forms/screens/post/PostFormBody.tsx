/*
 * Renders the fields of a publication for both the create and the edit screen, and keeps no field
 * values of its own. Values come in from the parent and each control reports its change through
 * onPatch, so an edit shows only once the parent passes new values back. Date and time picks
 * differ from the other fields: one pick can change both the start and the end, so helpers turn it
 * into a list of patches applied in order. The mode and the chosen type decide which blocks
 * appear, and a block hidden here does not have its values cleared.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import FileText from 'lucide-react-native/icons/file-text';
import Hash from 'lucide-react-native/icons/hash';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Link from 'lucide-react-native/icons/link';
import Music from 'lucide-react-native/icons/music';
import PenLine from 'lucide-react-native/icons/pen-line';
import Type from 'lucide-react-native/icons/type';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet } from 'react-native';

import type { TeamUser } from '@/services';

import { FormChips } from '../../FormChips';
import { FormControl } from '../../FormControl';
import { FormDateField } from '../../FormDateField';
import { FormField } from '../../FormField';
import { FormHint } from '../../FormHint';
import { FormRow } from '../../FormRow';
import { FormSection } from '../../FormSection';
import { FIELD_ICON } from '../../fieldIcon';
import type { FormCliente } from '../../formData';
import { ClientePickerSelect, EquipoPickerSelect } from '../../pickers';
import { TagsBlock } from '../../tags';
import { usePickerGroup } from '../../usePickerGroup';
import { endsNextDay, NEXT_DAY_HINT } from '../shared/dateRules';
import { ESTADOS_TRABAJO, TIPOS_EDICION, TIPOS_NUEVOS } from '../../vocabulary';
import { PostFormBodyColors } from './PostFormBodyColors';
import { PostFormBodySlides } from './PostFormBodySlides';
import {
  patchesForFecha,
  patchesForFin,
  patchesForInicio,
  type PostField,
  type PostFormValues,
  type PostPatch,
} from './postBodyValues';

export type PostFormBodyProps = {
  /**
   * 'new' adds the number, the carousel slides, the labels and the closing hint. 'edit' adds the
   * calendar colour and the three work states, and offers its own list of types.
   */
  mode: 'new' | 'edit';
  /**
   * fecha carries both the day and the start time, so the Fecha and Inicio fields read the same
   * value. horaFin is a date of its own, from which the Fin field shows the time.
   */
  values: PostFormValues;
  /** One field changed; the screen replaces that field. */
  onPatch: <K extends PostField>(field: K, value: PostFormValues[K]) => void;
  clientes: readonly FormCliente[];
  equipo: readonly TeamUser[];
  /** Every member read, so a responsible no longer offered keeps their name. */
  miembros?: readonly TeamUser[];
  /** Only the labels block reads it. */
  agencyId: string;
  /** The screen is filling the title by itself. */
  tituloAuto?: boolean;
  /** Days after the start's day that a stored end keeps (edit screen). */
  finOffsetDays?: number;
};

/**
 * Type is the imported lucide glyph here, and its type stands for that of the other icons too.
 */
const icon = (Glyph: typeof Type) => <Glyph {...FIELD_ICON} />;

/**
 * Keyed by the exact tipo. A type without an entry, such as Post, looks up undefined and gets the
 * general placeholder through the ?? at the field.
 */
const GUION_PLACEHOLDER: Record<string, string> = {
  Carrusel: 'Notas sueltas sobre el carrusel…',
  Reel: 'Shot-by-shot: lo que dice, lo que se ve, transiciones…',
};

/** The fields of a publication, shared by the create and edit screens. */
export function PostFormBody({
  mode,
  finOffsetDays = 0,
  values,
  onPatch,
  clientes,
  equipo,
  miembros,
  agencyId,
  tituloAuto = false,
}: PostFormBodyProps) {
  // One group serves the three date and time fields. Each asks for its props under its own key,
  // and the keys must stay distinct for the group to tell the fields apart.
  const pickers = usePickerGroup();
  // Combines with the type in two places. Slides need a new publication and Carrusel, while the
  // cover picker needs Reel or the edit mode. A new Historia therefore shows the hint about
  // covers, and an edited Historia shows the picker.
  const isNew = mode === 'new';
  // Also renames the script field to "Notas adicionales". That happens in the edit mode too, where
  // the slides themselves are not drawn.
  const carrusel = values.tipo === 'Carrusel';
  // Makes one onPatch call per patch, in list order. The parent must build each update on the one
  // before it, for example with a state updater function, or the second patch would drop the
  // first. With an entry from 10:00 to 10:45, picking 10:30 as the start sends fecha as 10:30 and
  // then horaFin as 11:30.
  const apply = (patches: PostPatch[]) => {
    // Inside the loop TypeScript sees the field and the value as two independent unions and cannot
    // match them up, hence the cast. The pairing rests on PostPatch, so the compiler will not
    // catch a mismatch at this call.
    for (const [field, value] of patches) onPatch(field, value as never);
  };
  // Turns a null or empty choice from the work state chips into "Pendiente", so a cleared chip
  // does not leave the state blank. A real choice such as "Terminado" passes through unchanged.
  const estado = (v: string | null) => v || 'Pendiente';

  // The fragment hands the fields to the parent as siblings, with no view around them. The title
  // hint is tied to the new mode and to a title that is not empty, so it disappears when the title
  // is cleared. The labels need an agency id as well as the new mode, because TagsBlock is given
  // that id. The next-day hint takes finOffsetDays into account, which is 0 unless the parent
  // passes one.
  return (
    <>
      <FormControl label="Cliente" icon={icon(Building2)}>
        <ClientePickerSelect
          value={values.clienteId}
          clientes={clientes}
          onChange={(id) => onPatch('clienteId', id)}
          testID="post.cliente"
        />
      </FormControl>
      <FormChips
        label="Tipo"
        icon={icon(Type)}
        options={isNew ? TIPOS_NUEVOS : TIPOS_EDICION}
        value={values.tipo}
        // The type is never empty.
        onChange={(tipo) => onPatch('tipo', tipo || values.tipo)}
        testID="post.tipo"
      />
      {isNew ? (
        <FormField
          label="Número"
          icon={icon(Hash)}
          variant="number"
          placeholder="Ej: 12"
          value={values.numero}
          onChangeText={(t) => onPatch('numero', t)}
          testID="post.numero"
        />
      ) : null}
      <FormField
        label="Título"
        icon={icon(Type)}
        required
        placeholder="Se completa solo con cliente · tipo · número"
        value={values.nombre}
        onChangeText={(t) => onPatch('nombre', t)}
        hint={isNew && tituloAuto && values.nombre !== '' ? 'Autocompletado — podés editarlo.' : undefined}
        testID="post.nombre"
      />
      <FormDateField
        label="Fecha"
        mode="date"
        required
        value={values.fecha}
        onChange={(d) => apply(patchesForFecha(values, d))}
        {...pickers.props('fecha')}
        testID="post.fecha"
      />
      <FormRow>
        <FormDateField
          label="Inicio"
          mode="time"
          value={values.fecha}
          onChange={(d) => apply(patchesForInicio(values, d))}
          {...pickers.props('inicio')}
          style={styles.half}
          testID="post.inicio"
        />
        <FormDateField
          label="Fin"
          mode="time"
          value={values.horaFin}
          onChange={(d) => apply(patchesForFin(values, d))}
          hint={endsNextDay(values.fecha, values.horaFin, finOffsetDays) ? NEXT_DAY_HINT : undefined}
          {...pickers.props('fin')}
          style={styles.half}
          testID="post.fin"
        />
      </FormRow>
      {!isNew ? <PostFormBodyColors value={values.color} onChange={(c) => onPatch('color', c)} /> : null}
      {isNew && carrusel ? (
        <PostFormBodySlides slides={values.slides} onChange={(s) => onPatch('slides', s)} />
      ) : null}
      <FormField
        label={carrusel ? 'Notas adicionales' : 'Guion'}
        icon={icon(PenLine)}
        variant="multiline"
        minHeight={values.tipo === 'Reel' ? 110 : 80}
        placeholder={GUION_PLACEHOLDER[values.tipo] ?? 'Notas, copy tentativo, referencias…'}
        value={values.guion}
        onChangeText={(t) => onPatch('guion', t)}
        testID="post.guion"
      />
      <FormField
        label="Copy"
        icon={icon(FileText)}
        variant="multiline"
        placeholder="Texto de la publicación…"
        value={values.copy}
        onChangeText={(t) => onPatch('copy', t)}
        testID="post.copy"
      />
      <FormField
        label="Información"
        icon={icon(FileText)}
        variant="multiline"
        minHeight={70}
        placeholder="Instrucciones, contexto…"
        value={values.informacion}
        onChangeText={(t) => onPatch('informacion', t)}
        testID="post.informacion"
      />
      <FormField
        label="Estrategia"
        icon={icon(Lightbulb)}
        variant="multiline"
        minHeight={70}
        placeholder="Objetivo, hipótesis…"
        value={values.estrategia}
        onChangeText={(t) => onPatch('estrategia', t)}
        testID="post.estrategia"
      />
      <FormField
        label="Link de inspiración"
        icon={icon(Link)}
        variant="url"
        placeholder="https://…"
        value={values.linkInspo}
        onChangeText={(t) => onPatch('linkInspo', t)}
        testID="post.linkInspo"
      />
      <FormField
        label="Música"
        icon={icon(Music)}
        placeholder="Trending audio, título…"
        value={values.musica}
        onChangeText={(t) => onPatch('musica', t)}
        testID="post.musica"
      />
      {!isNew ? (
        <FormSection title="Flujo de trabajo">
          <FormChips
            label="Edición"
            options={ESTADOS_TRABAJO}
            value={values.estadoEdicion}
            onChange={(v) => onPatch('estadoEdicion', estado(v))}
            testID="post.estadoEdicion"
          />
          <FormChips
            label="Portada"
            options={ESTADOS_TRABAJO}
            value={values.estadoPortada}
            onChange={(v) => onPatch('estadoPortada', estado(v))}
            testID="post.estadoPortada"
          />
          <FormChips
            label="Publicación y copy"
            options={ESTADOS_TRABAJO}
            value={values.estadoPubCopy}
            onChange={(v) => onPatch('estadoPubCopy', estado(v))}
            testID="post.estadoPubCopy"
          />
        </FormSection>
      ) : null}
      <FormSection title="Responsables">
        <FormControl label="Edición" icon={icon(Users)}>
          <EquipoPickerSelect
            value={values.respEd}
            equipo={equipo}
            miembros={miembros}
            onChange={(id) => onPatch('respEd', id)}
            testID="post.respEd"
          />
        </FormControl>
        {values.tipo === 'Reel' || !isNew ? (
          <FormControl label="Portada" icon={icon(Users)}>
            <EquipoPickerSelect
              value={values.respPo}
              equipo={equipo}
              miembros={miembros}
              onChange={(id) => onPatch('respPo', id)}
              testID="post.respPo"
            />
          </FormControl>
        ) : (
          <FormHint>La portada sólo aplica a Reels.</FormHint>
        )}
        <FormControl label="Publicación y copy" icon={icon(Users)}>
          <EquipoPickerSelect
            value={values.respCo}
            equipo={equipo}
            miembros={miembros}
            onChange={(id) => onPatch('respCo', id)}
            testID="post.respCo"
          />
        </FormControl>
      </FormSection>
      {isNew && agencyId !== '' ? (
        <FormSection title="Etiquetas">
          <TagsBlock
            seleccionadas={values.etiquetas}
            agencyId={agencyId}
            onChangeSeleccionadas={(ids) => onPatch('etiquetas', ids)}
            testID="post.tags"
          />
        </FormSection>
      ) : null}
      {isNew ? (
        <FormHint>
          Los archivos adjuntos y los creativos se cargan desde el detalle de la publicación, una vez creada.
        </FormHint>
      ) : null}
    </>
  );
}

/**
 * Both time fields use this, so Inicio and Fin share the row in equal widths.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
});
