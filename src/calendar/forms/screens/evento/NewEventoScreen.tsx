import { FormScreen } from '../../FormScreen';
import { EventoFormBody } from './EventoFormBody';
import { useNewEventoScreen } from './NewEventoScreen.state';

export type NewEventoScreenProps = {
  /** An ISO 8601 date-time whose local day is the proposed day. */
  date?: string;
  /** The proposed start hour in decimal digits. */
  hour?: string;
};

/** Creates one event; the hub adds its calendar entry. */
export function NewEventoScreen({ date, hour }: NewEventoScreenProps) {
  const { form, values, patch, submitting, submit } = useNewEventoScreen(date, hour);
  return (
    <FormScreen
      title="Nuevo evento"
      detail="Reuniones, grabaciones, revisiones."
      submitLabel="Crear evento"
      onSubmit={submit}
      submitting={submitting}
      submitDisabled={values.titulo.trim() === ''}
      loading={form.loading}
      error={form.error}
      onRetry={form.reload}
      testID="newEvento"
    >
      <EventoFormBody values={values} onPatch={patch} clientes={form.clientes} equipo={form.equipo} />
    </FormScreen>
  );
}
