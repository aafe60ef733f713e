/*
 * Runs the detail screen against a fake network, secure store, router and alert, from the access
 * check to deletion. Most tests queue a reply for the movement's address, render the screen, wait
 * for a visible sign of the new state and then check what was shown, asked or navigated to.
 * Confirmations are answered by calling the buttons handed to the mocked alert, and a return to
 * the screen is played by running the captured focus effect again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { ACCESS_TEXT, clearUserAccessCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { answerMember, renderInSafeArea } from '../../../test/testSupport';
import { NOT_FOUND_TEXT, type Movimiento } from '../contabilidadApi';
import { formatARS } from '../model/format';
import { MovimientoDetailScreen } from './MovimientoDetailScreen';
import { expectConsole } from '../../../test/console';

/**
 * Holds the screen's latest focus effect. Jest lets a hoisted mock factory refer to an outside
 * variable only if its name starts with `mock`.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };

// Jest moves this call above the imports, which is why the factory requires React itself instead
// of using an import.
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    ...jest.requireActual('../../../test/routerMock').routerModule,
    // Stands in for navigation focus: the effect runs on mount as a first focus would, and is kept
    // so that a test can run it again as a return.
    useFocusEffect: (effect: () => void) => {
      mockFocus.effect = effect;
      // The effect runs again whenever its identity changes, so the screen has to pass a memoised
      // callback or it would load after every render.
      React.useEffect(effect, [effect]);
    },
  };
});
// No dialog opens. The recorded arguments are the title, the message and the buttons, and tests
// press a button by calling its `onPress`.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * Both reading and deleting use this address; its last part matches the id that `mov` gives.
 */
const PATH = '/api/hub/contabilidad/m1';

/**
 * By default a fully paid income with a client and no receipt, items or history. `over` replaces
 * whole top-level fields, so a test that passes `items` gives the full list.
 */
const mov = (over: Partial<Movimiento> = {}): Movimiento => ({
  id: 'm1',
  tipo: 'Ingreso',
  estado: 'Pagado',
  monto: 3500,
  monto_pagado: 3500,
  fecha: '2026-03-05T15:00:00.000Z',
  vencimiento: null,
  categoria: 'Pago cliente',
  metodo: 'Transferencia',
  cliente_id: 'cl_1',
  equipo_id: null,
  cliente_nombre: 'Café del Centro',
  equipo_nombre: '',
  referencia: 'Pago cliente — Café del Centro',
  descripcion: '',
  observaciones: '',
  items: [],
  historial: [],
  pdf_url: '',
  factura_nro: '',
  factura_slug: '',
  ...over,
});

/** Presses the button of the last alert whose text is `text`. */
function answer(text: string) {
  // Only the latest alert counts. Deleting raises two in a row, the menu and the confirmation, and
  // each has a button called "Eliminar".
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2]!;
  // This `act` is synchronous, so a press that starts a request is wrapped by its caller in an
  // awaited `act` to let the answer settle.
  act(() => buttons.find((b) => b.text === text)!.onPress!());
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MovimientoDetailScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // A stored session and a member allowed the area are the starting point; tests about access
    // replace the member.
    seedSecureStore({ hub_token: 't', hub_user_id: 'us_1', hub_agency_id: 'ag_1' });
    answerMember(net, { permisos: 'Normal', areas_permitidas: ['Contabilidad'] });
    // The alert mock is shared by the whole file, so its earlier calls are dropped before `answer`
    // looks for the latest one.
    jest.mocked(showAlert).mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Returns only once the amount panel is on screen, so the test that follows starts from a loaded
  // movement and exactly one read.
  const show = async (m: Movimiento) => {
    net.on('GET', PATH, { json: { movimiento: m } });
    renderInSafeArea(<MovimientoDetailScreen id="m1" />);
    await screen.findByTestId('movimiento.hero');
  };

  // The access check asks `/api/hub/session/me`, which lies outside this prefix, so an empty list
  // means that no accounting data was requested.
  const accountingRequests = () => net.requests.filter((r) => r.path.startsWith('/api/hub/contabilidad'));

  it.each([
    ['a member without the area', { permisos: 'Normal', areas_permitidas: ['Usuarios y Equipo'] }],
    ['a member of no area', { permisos: 'Normal', areas_permitidas: [] }],
  ])('refuses %s as the tab does, reads nothing of the movement and closes', async (_, user) => {
    answerMember(net, user);
    // The movement could be answered if asked for, so the refusal has to come from the access
    // check and not from a failed read.
    net.on('GET', PATH, { json: { movimiento: mov() } });
    renderInSafeArea(<MovimientoDetailScreen id="m1" />);
    expect(await screen.findByText('Acceso restringido')).toBeTruthy();
    expect(screen.queryByTestId('movimiento.hero')).toBeNull();
    expect(screen.queryByTestId('movimiento.more')).toBeNull();
    expect(accountingRequests()).toEqual([]);
    fireEvent.press(screen.getByTestId('movimiento.close'));
    expect(router.back).toHaveBeenCalled();
  });

  it('opens for an administrator without the area, and tells an unread access record with a retry', async () => {
    // Without a cached access record the screen has to ask for the session, and that request fails
    // here.
    clearUserAccessCache();
    net.on('GET', '/api/hub/session/me', { status: 500, json: {} });
    net.on('GET', PATH, { json: { movimiento: mov() } });
    renderInSafeArea(<MovimientoDetailScreen id="m1" />);
    expect(await screen.findByText(ACCESS_TEXT)).toBeTruthy();
    // Failing to read the access record is not a refusal: the member gets a retry, not the
    // restricted notice.
    expect(screen.queryByText('Acceso restringido')).toBeNull();
    expect(accountingRequests()).toEqual([]);
    // The record names no areas at all, so the role alone opens the screen.
    net.on('GET', '/api/hub/session/me', { json: { user: { id: 'us_1', permisos: 'Administrador' } } });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('movimiento.hero')).toBeTruthy();
  });

  // An address without an id used to spin for ever.
  it.each([
    ['without an id', undefined],
    ['with an empty id', ''],
    ['with "."', '.'],
    ['with ".."', '..'],
  ])('%s tells it found nothing, asks for nothing and closes', async (_, id) => {
    // As path segments "." and ".." are resolved away: `/api/hub/contabilidad/..` becomes
    // `/api/hub/`, which is no movement's address. The screen has to stop such ids before any
    // request.
    renderInSafeArea(<MovimientoDetailScreen id={id} />);
    expect(await screen.findByTestId('movimiento.notFound')).toHaveTextContent(
      /No encontramos este movimiento\./,
    );
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(screen.queryByTestId('movimiento.more')).toBeNull();
    expect(accountingRequests()).toEqual([]);
    fireEvent.press(screen.getByTestId('movimiento.close'));
    expect(router.back).toHaveBeenCalled();
  });

  it.each([
    ['a missing movement (404)', { status: 404, json: { error: 'Movimiento no encontrado' } }],
    ['a movement of someone else (403)', { status: 403, json: { error: 'Sin acceso' } }],
    ['an id the hub refuses (400)', { status: 400, json: { error: 'id inválido' } }],
  ] as const)('tells %s as not found, without a retry', async (_, reply) => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    net.on('GET', PATH, reply);
    renderInSafeArea(<MovimientoDetailScreen id="m1" />);
    expect(await screen.findByTestId('movimiento.notFound')).toHaveTextContent(
      /No encontramos este movimiento\./,
    );
    // The hub's own wording stays hidden, so the three statuses look the same to the reader.
    expect(screen.queryByText(reply.json.error)).toBeNull();
    // Asking again would bring the same answer, so no retry is offered.
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it.each([
    ['an answer without a movement', { json: {} }, 'No pudimos leer la respuesta del servidor.'],
    ['a malformed answer', { text: '{"movimiento":' }, 'No pudimos leer la respuesta del servidor.'],
    ['a failure without a message', { status: 500, text: '' }, 'No se pudo cargar el movimiento'],
    ['a failure with its message', { status: 502, json: { error: 'Hub caído' } }, 'Hub caído'],
    [
      'a lost connection',
      'dropped',
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
  ] as const)('shows the error block for %s and loads again on retry', async (_, reply, text) => {
    // A failed request leaves its line; an answer without a movement is no failed request.
    if (reply === 'dropped' || 'status' in reply) expectConsole('warn', /^\[contabilidad\] ✖/);
    // 'dropped' stands for a connection that breaks without any answer; the other cases are real
    // replies with a status or a body.
    if (reply === 'dropped') net.fail('GET', PATH);
    else net.on('GET', PATH, reply);
    renderInSafeArea(<MovimientoDetailScreen id="m1" />);
    expect(await screen.findByText(text)).toBeTruthy();
    // The new reply takes the place of the failing one, so the retry is what brings the movement
    // in.
    net.on('GET', PATH, { json: { movimiento: mov() } });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('movimiento.hero')).toBeTruthy();
  });

  it.each([
    ['an expense', { tipo: 'Egreso' }, { generar: false, comprobante: false }],
    ['an income without a receipt', {}, { generar: true, comprobante: false }],
    ['an income with a slug but no PDF', { factura_slug: 'abc' }, { generar: true, comprobante: false }],
    [
      'an income with a receipt',
      { pdf_url: '//x/f.pdf', factura_nro: '0001-00000007' },
      { generar: false, comprobante: true },
    ],
  ])('for %s shows the receipt actions that apply', async (_, over, shown) => {
    await show(mov(over));
    // `!!` turns the element or null into a boolean. A slug alone does not count as a receipt:
    // without a PDF address the button to generate one stays.
    expect(!!screen.queryByTestId('movimiento.generar')).toBe(shown.generar);
    expect(!!screen.queryByTestId('movimiento.comprobante')).toBe(shown.comprobante);
  });

  it('shows the amount signed, the partial payment, and "Vencido" only for an open movement past due', async () => {
    await show(
      mov({
        tipo: 'Egreso',
        estado: 'Parcial',
        monto: 1000,
        monto_pagado: 400,
        vencimiento: '2020-01-01T00:00:00Z',
      }),
    );
    expect(screen.getByTestId('movimiento.hero.monto')).toHaveTextContent(`\u2212${formatARS(1000)}`);
    expect(screen.getByText(`Pagado ${formatARS(400)} de ${formatARS(1000)}`)).toBeTruthy();
    // A partly paid movement still counts as open, and its 2020 due date has passed.
    expect(screen.getByTestId('movimiento.vencido')).toBeTruthy();
  });

  it('lists sub-items as included yet counts them in the items total', async () => {
    await show(
      mov({
        items: [
          { descripcion: 'Gestión', cantidad: 2, precio_unit: 1000 },
          { descripcion: 'Posts', cantidad: 1, precio_unit: 500, is_subitem: true },
        ],
      }),
    );
    // Test ids follow the position in the list, so 1 is the sub-item; its row ends in "incluido"
    // where a main item has its subtotal.
    expect(screen.getByTestId('movimiento.item.1')).toHaveTextContent(/Postsincluido/);
    expect(screen.getByTestId('movimiento.item.0')).toHaveTextContent(`2 × ${formatARS(1000)}`, {
      exact: false,
    });
    // 2 × 1000 for the main item plus 1 × 500 for the sub-item gives 2500.
    expect(screen.getByTestId('movimiento.itemsTotal')).toHaveTextContent(formatARS(2500));
  });

  it('shows the history newest first, the oldest without a line, and only labelled changes', async () => {
    // The hub's order is oldest first, 1 to 3 March, so the screen's index 0 is the entry of 3
    // March and index 2 the creation.
    await show(
      mov({
        historial: [
          { fecha: '2026-03-01T12:00:00Z', usuario_id: 'u', usuario_nombre: 'Lucía', accion: 'creado' },
          {
            fecha: '2026-03-02T12:00:00Z',
            usuario_id: 'u',
            usuario_nombre: 'Sofía',
            accion: 'editado',
            cambios: { estado: { antes: '', despues: 'Pagado' }, items: { antes: 'a', despues: 'b' } },
          },
          {
            fecha: '2026-03-03T12:00:00Z',
            usuario_id: 'u',
            usuario_nombre: 'Lucía',
            accion: 'raro' as never,
          },
        ],
      }),
    );
    // An action without a label is shown by its raw name instead of being dropped; `as never` gets
    // the unknown value past the type.
    expect(screen.getByTestId('movimiento.historial.0')).toHaveTextContent(/^raro/);
    expect(screen.getByTestId('movimiento.historial.1')).toHaveTextContent(/^Editado/);
    expect(screen.getByTestId('movimiento.historial.2')).toHaveTextContent(/^Creado/);
    expect(screen.getByTestId('movimiento.historial.0.line')).toBeTruthy();
    expect(screen.queryByTestId('movimiento.historial.2.line')).toBeNull();
    // An empty earlier value is shown as a dash, so the change still reads as before and after.
    expect(screen.getByTestId('cambio.estado')).toHaveTextContent('Estado: — → Pagado');
    // `items` changed too, but it has no label, so it gets no line.
    expect(screen.queryByTestId('cambio.items')).toBeNull();
  });

  it('confirms, emits, reloads and then opens the preview with the answer', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    await show(mov());
    net.on('POST', '/api/hub/contabilidad/factura', {
      json: { factura_slug: 'abc123', factura_nro: '0001-00000009' },
    });
    // Set after the first load, so only the reload that follows the emission fails. The preview
    // must open even then.
    net.on('GET', PATH, { status: 500, json: { error: 'Se cayó' } });
    fireEvent.press(screen.getByTestId('movimiento.generar'));
    expect(jest.mocked(showAlert).mock.calls.at(-1)![0]).toBe('Generar comprobante');
    await act(async () => answer('Generar'));
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    // The order matters: first load, emission, then the reload that lets this screen show the
    // receipt on return.
    expect(accountingRequests().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${PATH}`,
      'POST /api/hub/contabilidad/factura',
      `GET ${PATH}`,
    ]);
    expect(net.calls('POST', '/api/hub/contabilidad/factura')[0]!.body).toMatchObject({
      movimiento_id: 'm1',
      enviar_email: false,
    });
    // Slug and number come from the answer to the emission; the movement could not supply them,
    // since its reload failed.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(modals)/factura-preview',
      params: { slug: 'abc123', nro: '0001-00000009' },
    });
    expect(screen.getByText('Se cayó')).toBeTruthy();
  });

  it('tells a failed emission and opens nothing', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    await show(mov());
    net.on('POST', '/api/hub/contabilidad/factura', { status: 409, json: { error: 'Ya tiene comprobante' } });
    fireEvent.press(screen.getByTestId('movimiento.generar'));
    await act(async () => answer('Generar'));
    // The hub's message reaches the reader as it is, under a generic title.
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'Ya tiene comprobante'));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens a PDF address without a scheme over https, and tells when it cannot', async () => {
    expectConsole('warn', /^\[MovimientoDetail\] no se pudo abrir el PDF/);
    // The first press opens the address and the second is rejected, so one test covers both
    // outcomes.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('no'));
    await show(mov({ pdf_url: '//cdn.example.com/f.pdf', factura_slug: 's', factura_nro: 'n' }));
    fireEvent.press(screen.getByTestId('movimiento.abrirPdf'));
    // An address starting with `//` has no scheme, and a device needs one to open it, so `https:`
    // is put in front.
    expect(open).toHaveBeenCalledWith('https://cdn.example.com/f.pdf');
    fireEvent.press(screen.getByTestId('movimiento.abrirPdf'));
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo abrir el PDF.'));
  });

  it('edits and deletes through "Más acciones", closing after a deletion', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    await show(mov());
    fireEvent.press(screen.getByTestId('movimiento.more'));
    answer('Editar');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(modals)/nuevo-movimiento',
      params: { id: 'm1' },
    });
    net.on('DELETE', PATH, { status: 500, json: { error: 'No se pudo' } });
    fireEvent.press(screen.getByTestId('movimiento.more'));
    // This "Eliminar" belongs to the menu and only raises the confirmation; nothing has been sent
    // yet.
    answer('Eliminar');
    expect(jest.mocked(showAlert).mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Eliminar movimiento',
      'Esta acción no se puede deshacer. ¿Querés continuar?',
    ]);
    // The second "Eliminar" confirms, and this press sends the request.
    await act(async () => answer('Eliminar'));
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo'));
    // After a failed deletion the movement still exists, so the screen stays open and the menu can
    // be used again.
    expect(router.back).not.toHaveBeenCalled();
    net.on('DELETE', PATH, { json: { ok: true } });
    fireEvent.press(screen.getByTestId('movimiento.more'));
    answer('Eliminar');
    await act(async () => answer('Eliminar'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
  });

  it('cannot open "Más acciones" while a deletion runs', async () => {
    await show(mov());
    // The request never settles, which holds the screen in its deleting state for the checks
    // below.
    net.hang('DELETE', PATH);
    fireEvent.press(screen.getByTestId('movimiento.more'));
    answer('Eliminar');
    await act(async () => answer('Eliminar'));
    // Counted after the confirmation, so any further alert must come from the blocked menu button.
    const calls = jest.mocked(showAlert).mock.calls.length;
    expect(screen.getByTestId('movimiento.more').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('movimiento.more'));
    expect(showAlert).toHaveBeenCalledTimes(calls);
  });

  it('a return after a failed load shows the load under way, never a movement not found', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    net.on('GET', PATH, { status: 500, json: { error: 'Sin servidor' } });
    renderInSafeArea(<MovimientoDetailScreen id="m1" />);
    expect(await screen.findByText('Sin servidor')).toBeTruthy();
    // Filled in when the request arrives, so the test decides when the answer comes and can look
    // at the screen in between.
    let release: (value: { json: unknown }) => void = () => {};
    net.on('GET', PATH, () => new Promise((resolve) => (release = resolve)));
    act(() => mockFocus.effect!());
    // The failed first read and the one still waiting make two.
    await waitFor(() => expect(net.calls('GET', PATH)).toHaveLength(2));
    // Starting a load clears the old error. With no movement held, the screen must show progress,
    // as nothing has yet said that the movement is missing.
    expect(screen.getByTestId('movimiento.loading')).toBeTruthy();
    expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
    await act(async () => release({ json: { movimiento: mov() } }));
    expect(await screen.findByTestId('movimiento.hero')).toBeTruthy();
  });

  it('loads again on each return, keeping the movement shown until the answer replaces it', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    await show(mov());
    let release: (value: { json: unknown }) => void = () => {};
    net.on('GET', PATH, () => new Promise((resolve) => (release = resolve)));
    act(() => mockFocus.effect!());
    await waitFor(() => expect(net.calls('GET', PATH)).toHaveLength(2));
    expect(screen.getByTestId('movimiento.hero.monto')).toHaveTextContent(`+${formatARS(3500)}`);
    // The spinner is only for a screen with nothing to show; a refresh leaves the old amount
    // readable until the answer lands.
    expect(screen.queryByTestId('movimiento.loading')).toBeNull();
    await act(async () => release({ json: { movimiento: mov({ monto: 12500.5, estado: 'Pendiente' }) } }));
    expect(screen.getByTestId('movimiento.hero.monto')).toHaveTextContent(`+${formatARS(12500.5)}`);
    expect(screen.getByTestId('movimiento.estado')).toHaveTextContent('Pendiente');
    net.on('GET', PATH, { status: 500, json: { error: 'Sin servidor' } });
    // A refresh that fails replaces the movement with the error block, so outdated figures are not
    // left on screen as if current.
    await act(async () => mockFocus.effect!());
    expect(await screen.findByText('Sin servidor')).toBeTruthy();
  });
});
