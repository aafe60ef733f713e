/*
 * Renders the form for creating a publication, with the state and the submit action both supplied
 * by useNewPostScreen. The form frame gets the loading, error and submit state, while the shared
 * form body gets the values and sends each field change back through patch. A title that trims to
 * nothing, such as three spaces, keeps the submit disabled.
 */
import { FormScreen } from '../../FormScreen';
import { PostFormBody } from './PostFormBody';
import { useNewPostScreen } from './NewPostScreen.state';

export type NewPostScreenProps = {
  /** An ISO 8601 date-time whose local day is meant. */
  date?: string;
  /** An hour of the day in decimal digits. */
  hour?: string;
};

/** Creates one publication. */
export function NewPostScreen({ date, hour }: NewPostScreenProps) {
  const { form, values, patch, tituloAuto, submitting, submit } = useNewPostScreen(date, hour);
  return (
    <FormScreen
      title="Nueva publicación"
      detail="Reel, post, historia o carrusel."
      submitLabel="Crear publicación"
      onSubmit={submit}
      submitting={submitting}
      submitDisabled={values.nombre.trim() === ''}
      loading={form.loading}
      error={form.error}
      onRetry={form.reload}
      testID="newPost"
    >
      <PostFormBody
        mode="new"
        values={values}
        onPatch={patch}
        clientes={form.clientes}
        equipo={form.equipo}
        miembros={form.miembros}
        agencyId={form.agencyId}
        tituloAuto={tituloAuto}
      />
    </FormScreen>
  );
}
