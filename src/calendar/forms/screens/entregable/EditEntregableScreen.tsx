/*
 * Wires the edit form for the deliverable of one calendar entry. The state hook receives the entry
 * id and returns the values, handlers and load status; the screen passes them on to the form frame
 * and the shared field body, and keeps saving disabled while the item list is empty.
 */
import { FormScreen } from '../../FormScreen';
import { EntregableFormBody } from './EntregableFormBody';
import { useEditEntregableScreen } from './EditEntregableScreen.state';

export type EditEntregableScreenProps = {
  /** The calendar entry's `_id`. */
  id?: string;
};

/** Changes the deliverable behind one calendar entry. */
export function EditEntregableScreen({ id }: EditEntregableScreenProps) {
  const s = useEditEntregableScreen(id);
  return (
    <FormScreen
      title="Editar entregable"
      detail={s.clienteNombre}
      submitLabel="Guardar cambios"
      onSubmit={s.submit}
      submitting={s.submitting}
      submitDisabled={s.values.items.length === 0}
      loading={s.loading}
      error={s.error}
      notFound={s.notFound}
      onRetry={s.retry}
      testID="editEntregable"
    >
      <EntregableFormBody
        values={s.values}
        onPatch={s.patch}
        clientes={s.form.clientes}
        equipo={s.form.equipo}
        miembros={s.form.miembros}
      />
    </FormScreen>
  );
}
