/*
 * Drives the form for a new publication from its proposed title and times to the closed screen,
 * with the network faked and the form data, router, alerts and date picker mocked. Most tests
 * register the hub's replies, show the form, change some fields and submit, then look at the
 * create body, a possible follow-up patch, the created marker and the navigation. Together they
 * fix the line between the two failures: before the create succeeds the form stays open with its
 * values, afterwards it closes even when something else goes wrong.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { clearCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import { mockNavigation } from '../../../../../test/routerMock';
import { failSecureStore, secureStoreContents } from '../../../../../test/fakeSecureStore';
import {
  at,
  CAFE,
  formDataOf,
  JUAN,
  pick,
  renderInSafeArea,
  submitAndSettle,
} from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { NewPostScreen } from './NewPostScreen';
import { expectConsole } from '../../../../../test/console';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The hook is replaced as a whole, so clients and team come from formDataOf and need no replies
// from the fake network.
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

const CALENDARIO = '/api/hub/calendario';
// 4 June 2026 at 15:00 in Buenos Aires.
const DATE = at(2026, 6, 4).toISOString();

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NewPostScreen', () => {
  const net = useFakeFetch();

  beforeEach(async () => {
    // The mocks outlive a single test; without clearing them the call counts below would include
    // earlier closes and alerts.
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    // Labels fetched by an earlier test stay cached in memory.
    await clearCache();
    jest.mocked(useFormData).mockReturnValue(formDataOf({ clientes: [CAFE], equipo: [JUAN] }));
    // By default the agency has no labels; the label test registers its own list over this one.
    net.on('GET', `${CALENDARIO}/etiquetas`, { json: { etiquetas: [] } });
  });

  // The default start is 4 June 15:00 local time, with a proposed end at 16:00.
  const show = async (props: { date?: string; hour?: string } = { date: DATE, hour: '15' }) => {
    renderInSafeArea(<NewPostScreen {...props} />);
    // The labels block asks for the agency's labels as it appears.
    await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
  };
  // Reads what the input displays, which is the automatic title as long as none was typed.
  const title = () => screen.getByTestId('post.nombre').props.value as string;
  const submit = () => submitAndSettle('newPost.submit');

  it('fills the title until one is typed, and again once it is cleared', async () => {
    await show();
    // With no client and no number, the type alone makes the title.
    expect(title()).toBe('Reel');
    fireEvent.press(screen.getByTestId('post.cliente'));
    fireEvent.press(screen.getByTestId('post.cliente.option.cl_cafe'));
    // The space before the number is dropped in the title.
    fireEvent.changeText(screen.getByTestId('post.numero'), ' 12');
    expect(title()).toBe('Café del Centro - Reel - 12');
    expect(screen.getByText('Autocompletado — podés editarlo.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('post.nombre'), 'Lanzamiento');
    // Changing the type would rebuild an automatic title, so this shows that a typed one is left
    // alone.
    fireEvent.press(screen.getByTestId('post.tipo.chip.Post'));
    expect(title()).toBe('Lanzamiento');
    expect(screen.queryByText('Autocompletado — podés editarlo.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('post.nombre'), '   ');
    // The rebuilt title already has the type Post, chosen while the typed title was in force.
    expect(title()).toBe('Café del Centro - Post - 12');
  });

  it('creates the publication, sends no follow-up for a one-hour end without labels, marks it created and closes', async () => {
    net.on('POST', `${CALENDARIO}/publicacion`, { json: { id: 'cal_new' } });
    await show();
    fireEvent.changeText(screen.getByTestId('post.numero'), '12');
    fireEvent.changeText(screen.getByTestId('post.copy'), '  Texto del post  ');
    await submit();
    // The number goes out as a number and the copy is trimmed; fields left empty, such as the
    // client, are absent from the body.
    expect(net.calls('POST', `${CALENDARIO}/publicacion`)[0]!.body).toEqual({
      env: 'live',
      nombre_campaña: 'Reel - 12',
      tipo: 'Reel',
      fecha_inicio: '2026-06-04T18:00:00.000Z',
      copy: 'Texto del post',
      numero: 12,
    });
    // An end one hour after the start needs no patch, and no labels were chosen, so the create is
    // the whole exchange.
    expect(net.calls('PATCH', /^\/api\/hub\/calendario\//)).toHaveLength(0);
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('sends a changed end through the follow-up patch; an end past midnight lies on the next day', async () => {
    net.on('POST', `${CALENDARIO}/publicacion`, { json: { id: 'cal_new' } });
    net.on('PATCH', `${CALENDARIO}/cal_new`, { json: { ok: true } });
    await show({ date: DATE, hour: '23' });
    // The proposed end, 00:00, already lies on the next day.
    expect(screen.getByText('Termina al día siguiente')).toBeOnTheScreen();
    // 23:30 is later than the 23:00 start, so the end falls on the same day and the notice goes
    // away.
    pick('post.fin', at(2026, 6, 4, 23, 30));
    expect(screen.queryByText('Termina al día siguiente')).toBeNull();
    // The picked Date still says 4 June, but 00:30 is earlier than the 23:00 start, so the end
    // counts as 5 June.
    pick('post.fin', at(2026, 6, 4, 0, 30));
    expect(screen.getByText('Termina al día siguiente')).toBeOnTheScreen();
    await submit();
    expect(net.calls('POST', `${CALENDARIO}/publicacion`)[0]!.body).toMatchObject({
      fecha_inicio: '2026-06-05T02:00:00.000Z',
    });
    const [patch] = net.calls('PATCH', `${CALENDARIO}/cal_new`);
    // 5 June 00:30 local time is 03:30 UTC. The patch holds just the end, because no labels were
    // chosen.
    expect(patch!.body).toEqual({ env: 'live', fecha_fin: '2026-06-05T03:30:00.000Z' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('an hour of 23 keeps the end one hour later: no follow-up patch', async () => {
    net.on('POST', `${CALENDARIO}/publicacion`, { json: { id: 'cal_new' } });
    await show({ date: DATE, hour: '23' });
    await submit();
    // The end at 00:00 on the next day is still exactly one hour after 23:00, so crossing midnight
    // alone causes no patch.
    expect(net.calls('PATCH', /^\/api\/hub\/calendario\//)).toHaveLength(0);
  });

  it('a failed follow-up patch says what was not saved and still closes as after success', async () => {
    net.on('POST', `${CALENDARIO}/publicacion`, { json: { id: 'cal_new' } });
    net.on('PATCH', `${CALENDARIO}/cal_new`, { status: 500, json: { error: 'Base caída' } });
    await show();
    // Any end other than 16:00 will do: it forces the follow-up patch that is meant to fail here.
    pick('post.fin', at(2026, 6, 4, 17, 30));
    await submit();
    expect(showAlert).toHaveBeenCalledWith(
      'Publicación creada',
      'No se pudieron guardar las etiquetas o el horario de fin. Podés completarlos editando la publicación.',
    );
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    // The publication exists despite the failed patch, so the screen closes and the marker is set
    // as usual.
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a create that answers after its form was closed navigates nowhere, yet marks it created', async () => {
    // Filled with the real resolver once the request arrives; until then calling it does nothing,
    // hence the wait for the POST below.
    let answer: (reply: { json: unknown }) => void = () => {};
    net.on('POST', `${CALENDARIO}/publicacion`, () => new Promise((resolve) => (answer = resolve)));
    const first = renderInSafeArea(<NewPostScreen date={DATE} hour="15" />);
    await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('newPost.submit'));
    await waitFor(() => expect(net.calls('POST', `${CALENDARIO}/publicacion`)).toHaveLength(1));
    // The first form goes away while its create is pending, and a second one opens to show that
    // the late answer doesn't disturb it.
    first.unmount();
    await show();
    fireEvent.changeText(screen.getByTestId('post.copy'), 'Lo que escribo ahora');
    answer({ json: { id: 'cal_new' } });
    // The marker shows that the late answer was processed; checking for missing navigation before
    // that would pass too early.
    await waitFor(() => expect(secureStoreContents()).toMatchObject({ cal_created: '1' }));
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('post.copy').props.value).toBe('Lo que escribo ahora');
  });

  it('a create that answers while another screen covers its form navigates nowhere', async () => {
    net.on('POST', `${CALENDARIO}/publicacion`, { json: { id: 'cal_new' } });
    await show();
    // The form stays mounted but is not the focused screen, so going back would close whatever
    // covers it.
    mockNavigation.isFocused.mockReturnValue(false);
    await submit();
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    expect(router.back).not.toHaveBeenCalled();
  });

  it('opened directly, with nothing beneath, it closes into the calendar tab after the create', async () => {
    net.on('POST', `${CALENDARIO}/publicacion`, { json: { id: 'cal_new' } });
    // Nothing lies beneath the form, so going back is impossible and the route is replaced.
    jest.mocked(router.canGoBack).mockReturnValue(false);
    await show();
    await submit();
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/calendar');
  });

  it.each([
    ['unreadable', { text: '{"id":' }],
    ['empty', { text: '' }],
    ['without an id', { json: { ok: true } }],
  ])(
    'a 2xx create answer %s keeps the form open with its values and asks to check first',
    async (_l, reply) => {
      net.on('POST', `${CALENDARIO}/publicacion`, reply);
      await show();
      fireEvent.changeText(screen.getByTestId('post.copy'), 'Texto largo del post');
      await submit();
      // The hub may well have created the publication, so the text asks to look first instead of
      // reporting a plain failure.
      expect(showAlert).toHaveBeenCalledWith(
        'No pudimos confirmar la creación',
        'Revisá el calendario antes de volver a intentar.',
      );
      expect(router.back).not.toHaveBeenCalled();
      expect(secureStoreContents()).not.toHaveProperty('cal_created');
      expect(screen.getByTestId('post.copy').props.value).toBe('Texto largo del post');
      // Without a known id there is nothing a follow-up could address.
      expect(net.calls('PATCH', /^\/api\/hub\/calendario\//)).toHaveLength(0);
    },
  );

  it('a failed create shows the error and stays open with its values', async () => {
    net.on('POST', `${CALENDARIO}/publicacion`, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    await show();
    fireEvent.changeText(screen.getByTestId('post.copy'), 'Texto');
    await submit();
    // The hub's own message is shown in preference to the form's general text.
    expect(showAlert).toHaveBeenCalledWith('Error', 'Base caída');
    expect(router.back).not.toHaveBeenCalled();
    expect(secureStoreContents()).not.toHaveProperty('cal_created');
    expect(screen.getByTestId('post.copy').props.value).toBe('Texto');
  });

  it('once created, a failing marker write is only logged and the screen closes without a second create', async () => {
    const warn = expectConsole('warn', /^\[calendar\] /);
    net.on('POST', `${CALENDARIO}/publicacion`, () => {
      // Storage breaks inside the create's reply, so what ran before it worked and the marker
      // write is what fails.
      failSecureStore();
      return { json: { id: 'cal_new' } };
    });
    await show();
    await submit();
    expect(showAlert).not.toHaveBeenCalled();
    expect(warn.messages).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
    // A marker failure must not look like a failed create, which would invite a second
    // publication.
    expect(net.calls('POST', `${CALENDARIO}/publicacion`)).toHaveLength(1);
  });

  it('sends the labels chosen in the sheet through the follow-up patch', async () => {
    // Registered before the form is shown, because the labels are requested as it appears.
    net.on('GET', `${CALENDARIO}/etiquetas`, {
      json: { etiquetas: [{ id: 'tag_urgente', nombre_tag: 'Urgente', color_tag: '#FF6B6B' }] },
    });
    net.on('POST', `${CALENDARIO}/publicacion`, { json: { id: 'cal_new' } });
    net.on('PATCH', `${CALENDARIO}/cal_new`, { json: { ok: true } });
    await show();
    fireEvent.press(screen.getByTestId('post.tags.add'));
    fireEvent.press(await screen.findByTestId('post.tags.row.tag_urgente'));
    await submit();
    // The create body carries no labels; they need the id that the create returns.
    expect(net.calls('POST', `${CALENDARIO}/publicacion`)[0]!.body).not.toHaveProperty('tags');
    // Labels go out by id, and the unchanged one-hour end is left out of the patch.
    expect(net.calls('PATCH', `${CALENDARIO}/cal_new`)[0]!.body).toEqual({
      env: 'live',
      tags: ['tag_urgente'],
    });
  });
});
