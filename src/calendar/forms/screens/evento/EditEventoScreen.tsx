/*
 * Joins the edit hook to the form frame. Loading, error, not-found and retry state go to
 * `FormScreen`, the values and `patch` to the shared event fields, so an edit passes through the
 * hook and comes back in both. Submit stays disabled while the title is blank.
 */
import { FormScreen } from '../../FormScreen';
import { EventoFormBody } from './EventoFormBody';
import { useEditEventoScreen } from './EditEventoScreen.state';

export type EditEventoScreenProps = {
  /** The calendar entry's `_id`. */
  id?: string;
};

/** Changes the event behind one calendar entry. */
export function EditEventoScreen({ id }: EditEventoScreenProps) {
  const s = useEditEventoScreen(id);
  return (
    <FormScreen
      title="Editar evento"
      detail={s.values.titulo}
      submitLabel="Guardar cambios"
      onSubmit={s.submit}
      submitting={s.submitting}
      submitDisabled={s.values.titulo.trim() === ''}
      loading={s.loading}
      error={s.error}
      notFound={s.notFound}
      onRetry={s.retry}
      testID="editEvento"
    >
      <EventoFormBody values={s.values} onPatch={s.patch} clientes={s.form.clientes} equipo={s.form.equipo} />
    </FormScreen>
  );
}
