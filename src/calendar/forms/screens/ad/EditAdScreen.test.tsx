/*
 * Runs the edit screen with its real state hook against a fake hub, from loading the campaign to
 * the saved patch. A test declares the hub's replies first, then renders, waits for the form and
 * submits, because the screen asks for the entry as it opens. Router, alert, form data and the
 * native date picker are mocked; requests, the cache and the secure store are read back to see
 * what the screen really did. Besides the good path, the tests cover missing entries, failed loads
 * and saves, and ids that must not reach the calendar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import { secureStoreContents } from '../../../../../test/fakeSecureStore';
import { signInMember } from '../../../../../test/session';
import {
  cacheWindow,
  CAFE,
  formDataOf,
  renderInSafeArea,
  submitAndSettle,
  windowCached,
  answerMember,
} from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { EditAdScreen } from './EditAdScreen';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

// Jest lifts `jest.mock` calls above the imports, so the factory loads the router mock itself
// through `requireActual` instead of using an imported name that would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
// The native picker renders nothing, which is enough here: these tests remove reminders but pick
// no date.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const CAL = '/api/hub/calendario';

/**
 * The campaign as the hub stores it. The budget is a number, the dates are ISO strings, and there
 * are two reminders so that a removal can be told from clearing the list.
 */
const AD = {
  nombre_campaña: 'Black Friday',
  cliente: 'cl_cafe',
  plataforma: 'Meta Ads',
  tipo_campaña: 'Ventas (Sales)',
  estado: 'Activa',
  presupuesto: 1500.5,
  fechas_recordatorio: ['2026-03-04T13:00:00.000Z', '2026-03-06T13:00:00.000Z'],
  fecha_inicio: '2026-03-01T12:00:00.000Z',
  fecha_fin: '2026-03-08T12:00:00.000Z',
  objetivo_kpi: 'ROAS 4x',
};

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the sign-in hook declared first runs on the real clock
// before the next test turns fake timers on.
afterEach(() => jest.useRealTimers());

describe('EditAdScreen', () => {
  const net = useFakeFetch();
  const reload = jest.fn();

  // The mocks live as long as the module, so calls from an earlier test would add to counts such
  // as `toHaveBeenCalledTimes(1)`; they are cleared before each render.
  beforeEach(() => {
    answerMember(net);
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    reload.mockClear();
    jest.mocked(useFormData).mockReturnValue(formDataOf({ clientes: [CAFE], reload }));
  });

  const show = async (id?: string) => {
    renderInSafeArea(<EditAdScreen id={id} />);
  };
  // Waits for the name field, which shows that the detail has arrived and the form has replaced
  // the loading state. Editing before this would find no fields.
  const loaded = () => screen.findByTestId('ad.nombre');
  const submit = () => submitAndSettle('editAd.submit');

  it('loads the campaign with its budget as members write it and sends the patch in the hub’s order', async () => {
    net.on('GET', `${CAL}/cal_ad`, { json: { calendario: { _id: 'cal_ad' }, ad: AD } });
    net.on('PATCH', `${CAL}/ads`, { json: { ok: true } });
    await show('cal_ad');
    await loaded();
    // The stored 1500.5 has to appear with a dot for thousands and a decimal comma. The patch
    // further down must turn the same text back into 1500.5.
    expect(screen.getByTestId('ad.presupuesto').props.value).toBe('1.500,5');
    expect(screen.getByText('Black Friday', { exact: true })).toBeOnTheScreen();
    // Only blanks in the KPI: the key list below has no `objetivo_kpi`, so a blank text is left
    // out of the patch rather than sent.
    fireEvent.changeText(screen.getByTestId('ad.objetivoKpi'), '   ');
    // Seeds a cached window before the save; without it, the `windowCached()` check at the end
    // would pass even if the save dropped nothing.
    cacheWindow();
    await submit();
    const [patch] = net.calls('PATCH', `${CAL}/ads`);
    // Comparing the key array checks the order as well as the names; `toMatchObject` on the body
    // would notice neither a changed order nor an extra key.
    expect(Object.keys(patch!.body as object)).toEqual([
      'calendario_id',
      'env',
      'nombre_campaña',
      'plataforma',
      'tipo_campaña',
      'estado',
      'presupuesto',
      'cliente',
      'fecha_inicio',
      'fecha_fin',
      'fechas_recordatorio',
    ]);
    expect(patch!.body).toMatchObject({
      calendario_id: 'cal_ad',
      presupuesto: 1500.5,
      cliente: 'cl_cafe',
      fechas_recordatorio: AD.fechas_recordatorio,
    });
    // `cal_created` marks a newly created entry, so an edit must not leave it behind.
    expect(secureStoreContents()).not.toHaveProperty('cal_created');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(windowCached()).toBe(false);
  });

  it('removing every reminder sends an empty `fechas_recordatorio`', async () => {
    net.on('GET', `${CAL}/cal_ad`, { json: { ad: AD } });
    net.on('PATCH', `${CAL}/ads`, { json: {} });
    await show('cal_ad');
    await loaded();
    // The second row goes first because labels follow the position, counted from 1: after removing
    // row 1, the other reminder would itself be called "Eliminar recordatorio 1".
    fireEvent.press(screen.getByLabelText('Eliminar recordatorio 2'));
    fireEvent.press(screen.getByLabelText('Eliminar recordatorio 1'));
    await submit();
    // The empty array has to be in the body. If the key were missing, the patch would say nothing
    // about the reminders.
    expect(net.calls('PATCH', `${CAL}/ads`)[0]!.body).toMatchObject({ fechas_recordatorio: [] });
  });

  it('refuses "1,5,0" as budget instead of clearing the stored one', async () => {
    net.on('GET', `${CAL}/cal_ad`, { json: { ad: AD } });
    await show('cal_ad');
    await loaded();
    fireEvent.changeText(screen.getByTestId('ad.presupuesto'), '1,5,0');
    await submit();
    // The refusal happens before the request: `submit` returns as soon as the budget cannot be
    // read, so the hub's 1500.5 stays untouched.
    expect(net.calls('PATCH', `${CAL}/ads`)).toHaveLength(0);
    expect(screen.getByText('Ingresá un monto válido, por ejemplo 1.500,50')).toBeOnTheScreen();
  });

  it('an entry without a campaign shows the error state; "Reintentar" reloads the detail and the form data', async () => {
    // This reply has an entry but no `ad`, which the load callback turns into an error. It answers
    // once, and the full reply declared later serves the retry.
    net.on('GET', `${CAL}/cal_ad`, { json: { calendario: { _id: 'cal_ad' } } }, { times: 1 });
    await show('cal_ad');
    expect(await screen.findByText('No se pudo cargar la campaña.')).toBeOnTheScreen();
    net.on('GET', `${CAL}/cal_ad`, { json: { ad: AD } });
    fireEvent.press(screen.getByText('Reintentar'));
    await loaded();
    // One retry has to refresh both sources: the form data through `reload`, and the detail
    // through a second GET.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(net.calls('GET', `${CAL}/cal_ad`)).toHaveLength(2);
  });

  // The deliverable and event screens load through the same rule.
  it.each([
    ['the hub has no such entry', { status: 404, json: { error: 'Entrada no encontrada' } }, false],
    ['the hub refuses the id', { status: 400, json: { error: 'id inválido' } }, false],
    ['the entry is someone else’s', { status: 403, json: { error: 'Sin acceso' } }, false],
    ['the hub fails', { status: 500, json: { error: 'Base caída' } }, true],
  ])('when %s, tells not found without a retry, and only a failure as an error', async (_, reply, failed) => {
    // The 404, 400 and 403 replies all lead to the same not-found state, where trying again would
    // not help. The 500 is the one that offers "Reintentar".
    net.on('GET', `${CAL}/nope`, reply);
    await show('nope');
    if (failed) {
      expect(await screen.findByText('Base caída')).toBeOnTheScreen();
      expect(screen.getByText('Reintentar')).toBeOnTheScreen();
      expect(screen.queryByTestId('editAd.notFound')).toBeNull();
    } else {
      expect(await screen.findByTestId('editAd.notFound')).toHaveTextContent(/No encontramos esta pieza/);
      expect(screen.queryByText('Reintentar')).toBeNull();
      // The hub's own wording stays hidden, so a forbidden entry looks the same to the member as
      // one that does not exist.
      expect(screen.queryByText(reply.json.error)).toBeNull();
    }
  });

  it('a failed save shows the hub’s error and stays', async () => {
    net.on('GET', `${CAL}/cal_ad`, { json: { ad: AD } });
    net.on('PATCH', `${CAL}/ads`, { status: 500, json: { error: 'Base caída' } });
    await show('cal_ad');
    await loaded();
    await submit();
    // The hub's message reaches the alert, and the screen stays open with the edits still in it.
    expect(showAlert).toHaveBeenCalledWith('Error', 'Base caída');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('refuses to save a campaign that ends before it starts, and sends nothing', async () => {
    net.on('GET', `${CAL}/cal_ad`, {
      json: { calendario: { _id: 'cal_ad' }, ad: { ...AD, fecha_fin: '2026-02-20T12:00:00.000Z' } },
    });
    await show('cal_ad');
    await loaded();
    await submit();
    expect(screen.getByText('El fin tiene que ser posterior al inicio.')).toBeOnTheScreen();
    expect(net.calls('PATCH', `${CAL}/ads`)).toHaveLength(0);
    expect(router.back).not.toHaveBeenCalled();
  });

  // The dot ids matter because URL paths resolve them: `/api/hub/calendario/..` would mean
  // `/api/hub/`, a different address from a calendar entry. They must end as not found before any
  // request is built.
  it.each([undefined, '', '..', '.'])(
    'with the id %j says it found nothing, asks nothing of the calendar and still closes',
    async (id) => {
      // With no screen to go back to, closing has to replace the route with the calendar instead
      // of calling `back`.
      jest.mocked(router.canGoBack).mockReturnValue(false);
      await show(id);
      // Lets pending effects and promises finish first, so a request sent a moment after the
      // render would be in the list when it is checked.
      await act(async () => {});
      expect(screen.getByTestId('editAd.notFound')).toBeOnTheScreen();
      expect(screen.queryByTestId('editAd.submit')).toBeNull();
      expect(net.requests.filter((r) => r.path.startsWith('/api/hub/calendario'))).toEqual([]);
      fireEvent.press(screen.getByTestId('editAd.close'));
      expect(router.replace).toHaveBeenCalledWith('/(tabs)/calendar');
    },
  );
});
