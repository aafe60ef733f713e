/*
 * Joins the edit state to the shared form frame: the hook loads and saves, the frame shows
 * loading, error and not found, and the body draws the fields.
 */
import { FormScreen } from '../../FormScreen';
import { AdFormBody } from './AdFormBody';
import { useEditAdScreen } from './EditAdScreen.state';

export type EditAdScreenProps = {
  /** The calendar entry's `_id`. */
  id?: string;
};

/** Changes the ad campaign behind one calendar entry. */
export function EditAdScreen({ id }: EditAdScreenProps) {
  // Holds the values as well as the load and save state, so the screen itself keeps nothing.
  const s = useEditAdScreen(id);
  // The title detail follows the name while it is typed. A name of only blanks disables saving
  // here, since the hook's `submit` looks at the budget alone.
  return (
    <FormScreen
      title="Editar campaña"
      detail={s.values.nombre}
      submitLabel="Guardar cambios"
      onSubmit={s.submit}
      submitting={s.submitting}
      submitDisabled={s.values.nombre.trim() === ''}
      loading={s.loading}
      error={s.error}
      notFound={s.notFound}
      onRetry={s.retry}
      refusal={s.refusal}
      testID="editAd"
    >
      <AdFormBody
        values={s.values}
        onPatch={s.patch}
        clientes={s.form.clientes}
        equipo={s.form.equipo}
        miembros={s.form.miembros}
        finRechazado={s.finRechazado}
        presupuestoRechazado={s.presupuestoRechazado}
      />
    </FormScreen>
  );
}
