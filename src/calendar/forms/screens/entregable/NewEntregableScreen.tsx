import { FormScreen } from '../../FormScreen';
import { EntregableFormBody } from './EntregableFormBody';
import { useNewEntregableScreen } from './NewEntregableScreen.state';

export type NewEntregableScreenProps = {
  /** An ISO 8601 date-time whose local day is the proposed delivery day. */
  date?: string;
};

/** Creates one deliverable with its items; the hub adds its calendar entry. */
export function NewEntregableScreen({ date }: NewEntregableScreenProps) {
  const { form, values, patch, submitting, submit } = useNewEntregableScreen(date);
  return (
    <FormScreen
      title="Nuevo entregable"
      detail="Qué le entregás al cliente y cuándo."
      submitLabel="Crear entregable"
      onSubmit={submit}
      submitting={submitting}
      submitDisabled={!values.clienteId || values.items.length === 0}
      loading={form.loading}
      error={form.error}
      onRetry={form.reload}
      testID="newEntregable"
    >
      <EntregableFormBody
        values={values}
        onPatch={patch}
        clientes={form.clientes}
        equipo={form.equipo}
        miembros={form.miembros}
      />
    </FormScreen>
  );
}
