import { FormScreen } from '../../FormScreen';
import { AdFormBody } from './AdFormBody';
import { AdResumen } from './AdResumen';
import { useNewAdScreen } from './NewAdScreen.state';

export type NewAdScreenProps = {
  /** An ISO 8601 date-time whose local day is the proposed start day. */
  date?: string;
  /** The proposed start hour in decimal digits. */
  hour?: string;
};

/** Creates one ad campaign; the hub adds its calendar entries. */
export function NewAdScreen({ date, hour }: NewAdScreenProps) {
  const { form, values, patch, submitting, submit, refusal, finRechazado, presupuestoRechazado } =
    useNewAdScreen(date, hour);
  return (
    <FormScreen
      title="Nueva campaña"
      detail="Se crean entradas de calendario para inicio, recordatorios y fin."
      submitLabel="Crear campaña"
      onSubmit={submit}
      submitting={submitting}
      submitDisabled={values.nombre.trim() === ''}
      loading={form.loading}
      error={form.error}
      onRetry={form.reload}
      refusal={refusal}
      testID="newAd"
    >
      <AdFormBody
        values={values}
        onPatch={patch}
        clientes={form.clientes}
        equipo={form.equipo}
        miembros={form.miembros}
        finRechazado={finRechazado}
        presupuestoRechazado={presupuestoRechazado}
      />
      <AdResumen values={values} />
    </FormScreen>
  );
}
