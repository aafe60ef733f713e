/*
 * Connects the edit hook to the shared form frame and the post body: the hook owns the values and
 * the loading state, the body reports changes through patch, and the frame triggers save and
 * retry.
 */
import { FormScreen } from '../../FormScreen';
import { PostFormBody } from './PostFormBody';
import { useEditPostScreen } from './EditPostScreen.state';

export type EditPostScreenProps = {
  /** The entry's `_id`. */
  id?: string;
};

/** Changes one publication. */
export function EditPostScreen({ id }: EditPostScreenProps) {
  const { form, values, patch, loading, error, notFound, retry, submitting, save, finOffsetDays } =
    useEditPostScreen(id);
  // A title of nothing but spaces disables the submit button, so an entry can't be saved nameless
  // from here.
  return (
    <FormScreen
      title="Editar publicación"
      detail={values.nombre}
      submitLabel="Guardar cambios"
      onSubmit={save}
      submitting={submitting}
      submitDisabled={values.nombre.trim() === ''}
      loading={loading}
      error={error}
      notFound={notFound}
      onRetry={retry}
      testID="editPost"
    >
      <PostFormBody
        mode="edit"
        values={values}
        onPatch={patch}
        clientes={form.clientes}
        equipo={form.equipo}
        miembros={form.miembros}
        agencyId={form.agencyId}
        finOffsetDays={finOffsetDays}
      />
    </FormScreen>
  );
}
