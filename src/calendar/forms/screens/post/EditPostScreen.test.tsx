/*
 * Runs the edit screen against a fake network, from loading an entry to saving it or refusing to
 * show it. The form data, router, alerts and date picker are mocked, while the entry and the
 * member's access record go through the real loading code, so a test needs answers for both before
 * the form appears. A save is judged by the PATCH body, the navigation, the cached calendar window
 * and the stored created marker. The later tests cover ids that lead to no entry and members
 * limited to some clients.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import { secureStoreContents } from '../../../../../test/fakeSecureStore';
import { signInMember } from '../../../../../test/session';
import {
  cacheWindow,
  CAFE,
  formDataOf,
  JUAN,
  pick,
  renderInSafeArea,
  windowCached,
  answerMember,
} from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { EditPostScreen } from './EditPostScreen';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

// Jest hoists these calls above the imports, so the factories load their helper modules themselves
// through requireActual.
jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

const ENTRY = '/api/hub/calendario/cal_1';

/**
 * The end lies two days after the start, and the cover is the one state still pending; the
 * expected patches below depend on both.
 */
const stored = {
  _id: 'cal_1',
  nombre_campaña: 'Nota de otoño',
  cliente: 'cl_cafe',
  tipo: 'Reel',
  color: '#FF6B6B',
  copy: 'Copy viejo',
  guion: 'Guion viejo',
  fecha_inicio: '2026-06-04T13:00:00.000Z',
  fecha_fin: '2026-06-06T14:00:00.000Z',
  estado_edicion: 'Terminado',
  estado_portada: 'Pendiente',
  estado_pub_copy: 'Terminado',
  responsable_edicion: 'us_juan',
};

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EditPostScreen', () => {
  const net = useFakeFetch();
  const reload = jest.fn();

  beforeEach(() => {
    // The screen waits for the entry and the access record together, so the member needs an answer
    // even in tests about the entry.
    answerMember(net);
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    reload.mockClear();
    // Handing in the shared reload mock lets the retry test count how often the form data is asked
    // for again.
    jest.mocked(useFormData).mockReturnValue(formDataOf({ clientes: [CAFE], equipo: [JUAN], reload }));
  });

  const show = (id: string | undefined = 'cal_1') => renderInSafeArea(<EditPostScreen id={id} />);
  const save = async () => {
    // The async act lets the promises started by the press settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('editPost.submit'));
    });
  };

  it('loads the entry and saves the whole form as one patch, keeping a later end day, without the created marker', async () => {
    net.on('GET', ENTRY, { json: { calendario: stored } });
    net.on('PATCH', ENTRY, { json: { ok: true } });
    show();
    expect(await screen.findByDisplayValue('Copy viejo')).toBeOnTheScreen();
    expect(screen.getByText('Nota de otoño', { exact: true })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('post.copy'), '  Copy nuevo ');
    // Spaces alone are trimmed to an empty string, which the patch still sends, so the old script
    // is cleared rather than left as it was.
    fireEvent.changeText(screen.getByTestId('post.guion'), '   ');
    // The picker gives 4 June 12:30 local time, but just the time counts: with the two-day offset
    // the end becomes 6 June 12:30, which is 15:30 UTC.
    pick('post.fin', new Date(2026, 5, 4, 12, 30));
    // The window is cached before the save, otherwise the check at the end that it was dropped
    // would prove nothing.
    cacheWindow();
    await save();
    const patches = net.calls('PATCH', ENTRY);
    expect(patches).toHaveLength(1);
    // The comparison covers the whole body: text fields the entry never had go out as empty
    // strings.
    expect(patches[0]!.body).toEqual({
      env: 'live',
      nombre_campaña: 'Nota de otoño',
      tipo: 'Reel',
      color: '#FF6B6B',
      guion: '',
      copy: 'Copy nuevo',
      informacion: '',
      estrategia: '',
      musica: '',
      link_inspo: '',
      // Cover still pending.
      estado_general: 'Pendiente',
      estado_edicion: 'Terminado',
      estado_portada: 'Pendiente',
      estado_pub_copy: 'Terminado',
      fecha_inicio: '2026-06-04T13:00:00.000Z',
      // Two days after the start, at the new time.
      fecha_fin: '2026-06-06T15:30:00.000Z',
      cliente: 'cl_cafe',
      responsable_edicion: 'us_juan',
    });
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(secureStoreContents()).not.toHaveProperty('cal_created');
    // The cached windows lack the change: the calendar loads them again.
    expect(windowCached()).toBe(false);
  });

  it('"Terminado" overall once the three states are done, and a new colour', async () => {
    net.on('GET', ENTRY, { json: { calendario: stored } });
    net.on('PATCH', ENTRY, { json: { ok: true } });
    show();
    // Editing and copy are already done in the stored entry, so finishing the cover completes the
    // three and turns the overall state.
    fireEvent.press(await screen.findByTestId('post.estadoPortada.chip.Terminado'));
    fireEvent.press(screen.getByLabelText('Color #0441FE'));
    await save();
    expect(net.calls('PATCH', ENTRY)[0]!.body).toMatchObject({
      estado_general: 'Terminado',
      estado_portada: 'Terminado',
      color: '#0441FE',
    });
  });

  it('a failed load shows the error; the retry loads again', async () => {
    // This answer serves one request, so the first load fails and the retry meets the good answer
    // registered below.
    net.on('GET', ENTRY, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    show();
    expect(await screen.findByText('No se pudo cargar la publicación.')).toBeOnTheScreen();
    expect(screen.queryByTestId('editPost.submit')).toBeNull();
    net.on('GET', ENTRY, { json: { calendario: stored } });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByDisplayValue('Copy viejo')).toBeOnTheScreen();
    // Retrying reloads the clients and team as well as the entry, since either may have been what
    // failed.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('opened directly, with nothing beneath, a save leads to the calendar tab', async () => {
    net.on('GET', ENTRY, { json: { calendario: stored } });
    net.on('PATCH', ENTRY, { json: { ok: true } });
    // With no screen to go back to, closing has to replace the route instead.
    jest.mocked(router.canGoBack).mockReturnValue(false);
    show();
    await screen.findByDisplayValue('Copy viejo');
    await save();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)/calendar'));
    expect(router.back).not.toHaveBeenCalled();
  });

  it.each([undefined, '', '..'])(
    'with the id %j says it found nothing and asks nothing of the calendar',
    async (id) => {
      // Not through show(): its default id would stand in for the missing one.
      renderInSafeArea(<EditPostScreen id={id} />);
      // Gives effects and promises a turn, so a request sent by mistake would already be recorded
      // when the list is checked.
      await act(async () => {});
      expect(screen.getByTestId('editPost.notFound')).toBeOnTheScreen();
      expect(net.requests.filter((r) => r.path.startsWith('/api/hub/calendario'))).toEqual([]);
    },
  );

  // The hub's 404 used to read "No se pudo cargar la publicación." with a retry that could not help.
  it.each([
    ['the hub has no such entry', { status: 404, json: { error: 'Entrada no encontrada' } }],
    ['the hub refuses the id', { status: 400, json: { error: 'id inválido' } }],
    ['the entry is someone else’s', { status: 403, json: { error: 'Sin acceso' } }],
    ['the answer holds no entry', { json: { calendario: null } }],
  ])('when %s, says it found nothing, without a retry', async (_, reply) => {
    // These replies end in the not-found state, unlike the 500 above, which gives an error with a
    // retry.
    net.on('GET', ENTRY, reply);
    show();
    expect(await screen.findByTestId('editPost.notFound')).toHaveTextContent(/No encontramos esta pieza/);
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(screen.queryByTestId('editPost.submit')).toBeNull();
  });

  it('a failed patch shows the error and keeps the changes', async () => {
    net.on('GET', ENTRY, { json: { calendario: stored } });
    // A 404 while saving is an ordinary failure: the loaded form stays instead of turning into the
    // not-found screen.
    net.on('PATCH', ENTRY, { status: 404, text: '' });
    show();
    fireEvent.changeText(await screen.findByTestId('post.copy'), 'Cambio');
    cacheWindow();
    await save();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudieron guardar los cambios.');
    expect(router.back).not.toHaveBeenCalled();
    // Nothing changed on the hub, so the cached window is still valid and must survive.
    expect(windowCached()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('post.copy').props.value).toBe('Cambio'));
  });

  describe('opened by id by a member kept to some clients', () => {
    it.each([
      ['another client', ['cl_otro'], false],
      ['an assigned client', ['cl_otro', 'cl_cafe'], true],
    ])(
      'an entry of %s opens only when the member may see it, whatever the hub answered',
      async (_, asignados, opens) => {
        // Replaces the unrestricted answer from the outer setup. The entry belongs to cl_cafe, so
        // a list holding just cl_otro hides it.
        answerMember(net, { clientes_asignados: asignados });
        net.on('GET', ENTRY, { json: { calendario: stored } });
        show();
        if (opens) {
          expect(await screen.findByDisplayValue('Copy viejo')).toBeOnTheScreen();
          return;
        }
        expect(await screen.findByTestId('editPost.notFound')).toBeOnTheScreen();
        expect(screen.queryByDisplayValue('Copy viejo')).toBeNull();
        // The loose match would also catch the title inside a longer text, such as the screen's
        // header.
        expect(screen.queryByText('Nota de otoño', { exact: false })).toBeNull();
        expect(screen.queryByTestId('editPost.submit')).toBeNull();
      },
    );

    it('tells when the access record cannot be read; Reintentar reads it again and opens the entry', async () => {
      answerMember(net);
      // Registered after answerMember so that the access request fails while the entry request
      // still succeeds.
      net.on('GET', '/api/hub/session/me', { status: 500, text: '' });
      net.on('GET', ENTRY, { json: { calendario: stored } });
      show();
      expect(
        await screen.findByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
      ).toBeOnTheScreen();
      // The entry did arrive, but without an access record it is withheld rather than shown
      // unchecked.
      expect(screen.queryByDisplayValue('Copy viejo')).toBeNull();
      // The access answer has to be back before the press, because the retry reads both records
      // again at once.
      answerMember(net);
      fireEvent.press(screen.getByText('Reintentar'));
      expect(await screen.findByDisplayValue('Copy viejo')).toBeOnTheScreen();
    });
  });
});
