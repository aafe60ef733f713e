/*
 * Drives the whole movement form through its test ids, with the network, secure storage, router,
 * alert and date picker replaced by fakes. Each case registers replies, renders the screen, acts
 * as a member would, then checks the requests sent, the alerts raised and the values left in the
 * fields. Shared setup answers the common reads with an administrator and empty suggestions, and a
 * case overrides only the routes it cares about. Races are staged by holding one reply back and
 * releasing it after the form has moved on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { clearUserAccessCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { renderInSafeArea } from '../../../test/testSupport';
import type { Movimiento } from '../contabilidadApi';
import { NuevoMovimientoScreen } from './NuevoMovimientoScreen';
import { expectConsole } from '../../../test/console';

// Jest lifts these mocks above the imports, so the factories fetch their modules with
// `requireActual` when they run instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);

const BASE = '/api/hub/contabilidad';
const CLIENTES = [
  { _id: 'cl_nube', nombre: 'Nube', mail: 'hola@nube.com' },
  { _id: 'cl_sol', nombre: 'Sol' },
];
/**
 * One member per rule of the team picker: Ana is active staff, Beto is staff but inactive, and
 * Caro is a client with no `estado`.
 */
const MIEMBROS = [
  { id: 'us_ana', nombre: 'Ana', estado: 'Activo', tipo_usuario: 'Equipo' },
  { id: 'us_beto', nombre: 'Beto', estado: 'Inactivo', tipo_usuario: 'Equipo' },
  { id: 'us_caro', nombre: 'Caro', tipo_usuario: 'Cliente' },
];
/**
 * The price belongs to the service as a whole; its single item carries a quantity but no price, so
 * adding it should give a priced line plus a subitem.
 */
const servicio = (id: string, nombre: string) => ({
  id,
  nombre,
  precio: 1000,
  items: [{ cantidad: 2, tipo: 'Posts' }],
});

/**
 * A pending income with a priced line and a subitem under it. The names, history and receipt
 * fields are filled in for the type, but the edit case expects none of them in the saved fields.
 */
const EDITADO: Movimiento = {
  id: 'm1',
  tipo: 'Ingreso',
  estado: 'Pendiente',
  monto: 200000,
  monto_pagado: 0,
  fecha: '2026-03-05T15:00:00.000Z',
  vencimiento: '2026-03-10T03:00:00.000Z',
  categoria: 'Pago cliente',
  metodo: 'Transferencia',
  cliente_id: 'cl_nube',
  equipo_id: null,
  cliente_nombre: 'Nube',
  equipo_nombre: '',
  referencia: 'Pago cliente — Nube',
  descripcion: 'Guardada',
  observaciones: '',
  items: [
    { descripcion: 'Gestión', cantidad: 1, precio_unit: 200000 },
    { descripcion: 'Posts', cantidad: 12, precio_unit: 0, is_subitem: true },
  ],
  historial: [],
  pdf_url: '',
  factura_nro: '',
  factura_slug: '',
};

/** A reply the test releases when it chooses. */
function held() {
  // `release` does nothing until `reply` has been called, so the request must have gone out first.
  // The returned wrapper reads the variable when called, and so reaches the resolver that was set
  // later.
  let release: (reply: FakeReply) => void = () => {};
  const reply = () => new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release: (r: FakeReply) => release(r) };
}

/**
 * The empty async `act` lets the requests and state updates started by the choice settle before
 * the next step.
 */
async function choose(picker: string, value: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}.option.${value}`));
  await act(async () => {});
}

describe('NuevoMovimientoScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // Access is cached between renders; without this, one case's permissions could carry over into
    // the next.
    clearUserAccessCache();
    seedSecureStore({ hub_token: 't', hub_user_id: 'us_1', hub_agency_id: 'ag_1' });
    jest.mocked(showAlert).mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    net.on('GET', '/api/hub/session/me', { json: { user: { id: 'us_1', permisos: 'Administrador' } } });
    net.on('GET', '/api/hub/workspace/clientes', { json: { clientes: CLIENTES } });
    net.on('GET', '/api/hub/equipo', { json: { miembros: MIEMBROS } });
    net.on('GET', `${BASE}/sugerir`, { json: { ultimo_egreso: null, cobros_recientes: [] } });
    net.on('GET', `${BASE}/servicios`, { json: { servicios: [] } });
  });
  afterEach(() => jest.restoreAllMocks());

  // Waits for the team request, which shows that the access check has passed and the form has
  // begun to read, then flushes the answers. The refused case cannot use this helper, because that
  // request is never sent there.
  const show = async (id?: string) => {
    renderInSafeArea(<NuevoMovimientoScreen id={id} />);
    await waitFor(() => expect(net.calls('GET', '/api/hub/equipo')).toHaveLength(1));
    await act(async () => {});
  };

  it.each([
    ['a new movement', undefined],
    ['an edit', 'm1'],
  ])('refuses %s to a member without the area, as the tab does, reading nothing', async (_, id) => {
    // This member has an area, just not the one the form needs, so the refusal depends on which
    // area is held and not on the list being empty.
    clearUserAccessCache();
    net.on('GET', '/api/hub/session/me', {
      json: { user: { id: 'us_1', permisos: 'Normal', areas_permitidas: ['Servicios y precios'] } },
    });
    renderInSafeArea(<NuevoMovimientoScreen id={id} />);
    expect(await screen.findByText('Acceso restringido')).toBeTruthy();
    expect(screen.queryByTestId('movimiento.form.submit')).toBeNull();
    expect(screen.queryByTestId('movimiento.tipo')).toBeNull();
    // Comparing the full list of paths proves that neither the pickers nor the edited movement
    // were requested.
    expect(net.requests.map((r) => r.path)).toEqual(['/api/hub/session/me']);
  });

  it('starts as a paid income and refuses to save without an amount', async () => {
    await show();
    expect(screen.getByText('Nuevo movimiento')).toBeTruthy();
    expect(screen.getByTestId('movimiento.monto').props.placeholder).toBe('0');
    // No amount was typed; the "0" checked above is only a placeholder, not a value.
    fireEvent.press(screen.getByTestId('movimiento.form.submit'));
    expect(showAlert).toHaveBeenCalledWith('Falta el monto', 'Ingresá un monto mayor a cero.');
    expect(net.calls('POST', BASE)).toHaveLength(0);
  });

  it('offers only active staff as team members', async () => {
    await show();
    // The team picker is reached here through an expense with a travel category, so both choices
    // must come before it is opened.
    fireEvent.press(screen.getByTestId('movimiento.tipo.chip.Egreso'));
    await choose('movimiento.categoria', 'Viáticos');
    fireEvent.press(screen.getByTestId('movimiento.equipo'));
    expect(screen.getByTestId('movimiento.equipo.option.us_ana')).toBeTruthy();
    expect(screen.queryByTestId('movimiento.equipo.option.us_beto')).toBeNull();
    expect(screen.queryByTestId('movimiento.equipo.option.us_caro')).toBeNull();
  });

  // Nube is chosen first and its answer held, while Sol answers at once. Nube's late answer must
  // neither add its own tile nor remove Sol's.
  it('drops a services answer for a client no longer chosen', async () => {
    const nube = held();
    net.on('GET', `${BASE}/servicios`, (req) =>
      req.query.some(([k, v]) => k === 'cliente_id' && v === 'cl_nube')
        ? nube.reply()
        : { json: { servicios: [servicio('srv_sol', 'Fotos Sol')] } },
    );
    await show();
    await choose('movimiento.categoria', 'Pago cliente');
    await choose('movimiento.cliente', 'cl_nube');
    await choose('movimiento.cliente', 'cl_sol');
    expect(await screen.findByTestId('movimiento.servicio.srv_sol')).toBeTruthy();
    await act(async () => nube.release({ json: { servicios: [servicio('srv_nube', 'Redes Nube')] } }));
    expect(screen.queryByTestId('movimiento.servicio.srv_nube')).toBeNull();
    expect(screen.getByTestId('movimiento.servicio.srv_sol')).toBeTruthy();
  });

  // Same race as for services, keyed by category: the rent answer arrives after taxes has been
  // chosen and answered.
  it('drops a suggestions answer for values that changed meanwhile', async () => {
    const alquiler = held();
    net.on('GET', `${BASE}/sugerir`, (req) => {
      const categoria = req.query.find(([k]) => k === 'categoria')?.[1];
      if (categoria === 'Alquiler') return alquiler.reply();
      if (categoria === 'Impuestos') {
        return {
          json: { ultimo_egreso: { monto: 38000, referencia: 'Monotributo', fecha: '2026-02-01T12:00:00Z' } },
        };
      }
      return { json: { ultimo_egreso: null, cobros_recientes: [] } };
    });
    await show();
    fireEvent.press(screen.getByTestId('movimiento.tipo.chip.Egreso'));
    await choose('movimiento.categoria', 'Alquiler');
    await choose('movimiento.categoria', 'Impuestos');
    expect(await screen.findByText('Monotributo')).toBeTruthy();
    await act(async () =>
      alquiler.release({
        json: { ultimo_egreso: { monto: 350000, referencia: 'Oficina', fecha: '2026-02-01T12:00:00Z' } },
      }),
    );
    expect(screen.queryByText('Oficina')).toBeNull();
    // The action copies the suggested amount into the field, so 38000 shows as "38.000". Had the
    // late answer won, it would have been 350000.
    fireEvent.press(screen.getByTestId('movimiento.ultimoPago.action'));
    expect(screen.getByTestId('movimiento.monto').props.value).toBe('38.000');
  });

  // The two failures differ in what is known. A 500 carries its own message, which is shown as is;
  // a 201 without an id may have stored the movement, so the text asks the member to check before
  // trying again.
  it.each([
    ['refused', { status: 500, json: { error: 'Falla del hub' } }, 'Falla del hub'],
    [
      'answered without an id (it may be stored)',
      { status: 201, json: { ok: true } },
      'No pudimos leer la respuesta del servidor. Revisá los movimientos antes de volver a intentar.',
    ],
  ])(
    'adds a service as items, disables its tile and sets the amount; a create %s keeps every value',
    async (_, reply, told) => {
      // Only the 500 reply is expected to log a warning.
      if (reply.status === 500) expectConsole('warn', /^\[contabilidad\] ✖/);
      net.on('GET', `${BASE}/servicios`, { json: { servicios: [servicio('srv_nube', 'Redes Nube')] } });
      net.on('POST', BASE, reply);
      await show();
      await choose('movimiento.categoria', 'Pago cliente');
      await choose('movimiento.cliente', 'cl_nube');
      // The reference was never typed: it is built from the category and the client's name.
      expect(screen.getByTestId('movimiento.referencia').props.value).toBe('Pago cliente — Nube');
      fireEvent.press(await screen.findByTestId('movimiento.servicio.srv_nube'));
      expect(screen.getByTestId('movimiento.servicio.srv_nube').props.accessibilityState).toMatchObject({
        disabled: true,
      });
      expect(screen.getByTestId('movimiento.monto').props.value).toBe('1.000');
      await choose('movimiento.metodo', 'Efectivo');
      await act(async () => fireEvent.press(screen.getByTestId('movimiento.form.submit')));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error al crear', told));
      // The service's price of 1000 becomes the amount, and also the paid amount because a new
      // movement starts as paid. Its item follows as a subitem with quantity 2.
      expect(net.calls('POST', BASE)[0]!.body).toMatchObject({
        agency_id: 'ag_1',
        user_id: 'us_1',
        cliente_id: 'cl_nube',
        monto: 1000,
        monto_pagado: 1000,
        items: [
          { descripcion: 'Redes Nube', servicio_id: 'srv_nube' },
          { descripcion: 'Posts', cantidad: 2, is_subitem: true },
        ],
      });
      expect(screen.getByTestId('movimiento.referencia').props.value).toBe('Pago cliente — Nube');
      expect(router.back).not.toHaveBeenCalled();
    },
  );

  it('waits past 30 s for a create, sends nothing on a second tap, then closes once created', async () => {
    const create = held();
    net.on('POST', BASE, create.reply);
    await show();
    fireEvent.changeText(screen.getByTestId('movimiento.monto'), '1500');
    await choose('movimiento.metodo', 'Efectivo');
    // Fake timers start only once the form is loaded and filled in, since `show` waits in real
    // time.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('movimiento.form.submit')));
      // 35 seconds go past the 30-second mark with the reply still held: no alert, no closing, and
      // the second tap leaves the count at one request.
      await act(async () => jest.advanceTimersByTimeAsync(35_000));
      await act(async () => fireEvent.press(screen.getByTestId('movimiento.form.submit')));
      expect(net.calls('POST', BASE)).toHaveLength(1);
      expect(showAlert).not.toHaveBeenCalled();
      expect(router.back).not.toHaveBeenCalled();
      await act(async () => create.release({ json: { id: 'm_nuevo' } }));
      expect(router.back).toHaveBeenCalledTimes(1);
      expect(net.calls('POST', BASE)).toHaveLength(1);
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later cases.
      jest.useRealTimers();
    }
  });

  // Typing and then clearing leaves the field empty, just as it began, so emptiness alone cannot
  // tell whether to fill it. The member's edit has to be remembered.
  it('stops following the category once the reference is typed, even when emptied', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('movimiento.referencia'), 'x');
    fireEvent.changeText(screen.getByTestId('movimiento.referencia'), '');
    await choose('movimiento.categoria', 'Seña');
    expect(screen.getByTestId('movimiento.referencia').props.value).toBe('');
  });

  it('saves an edit whose items were all removed with an empty list, then closes', async () => {
    net.on('GET', `${BASE}/m1`, { json: { movimiento: EDITADO } });
    net.on('PATCH', `${BASE}/m1`, { json: { ok: true } });
    await show('m1');
    expect(await screen.findByText('Editar movimiento')).toBeTruthy();
    expect(screen.queryByText(/Ya registraste/)).toBeNull();
    // Rows are addressed by index, so the last goes first and row 0 keeps its id.
    fireEvent.press(screen.getByTestId('movimiento.items.row.1.remove'));
    fireEvent.press(screen.getByTestId('movimiento.items.row.0.remove'));
    await act(async () => fireEvent.press(screen.getByTestId('movimiento.form.submit')));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // The body is compared whole. `items` must be sent as an empty list, not left out, and the
    // amount stays at 200000 although the line that made it up is gone.
    expect(net.calls('PATCH', `${BASE}/m1`)[0]!.body).toEqual({
      agency_id: 'ag_1',
      user_id: 'us_1',
      fields: {
        tipo: 'Ingreso',
        estado: 'Pendiente',
        monto: 200000,
        monto_pagado: 0,
        fecha: '2026-03-05T15:00:00.000Z',
        vencimiento: '2026-03-10T03:00:00.000Z',
        categoria: 'Pago cliente',
        metodo: 'Transferencia',
        cliente_id: 'cl_nube',
        equipo_id: null,
        referencia: 'Pago cliente — Nube',
        descripcion: 'Guardada',
        observaciones: '',
        items: [],
      },
    });
  });

  it('shows a failed load of the edited movement and loads again on retry', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    net.on('GET', `${BASE}/m1`, { status: 404, json: { error: 'Movimiento no encontrado' } });
    await show('m1');
    expect(await screen.findByText('No encontramos este movimiento.')).toBeTruthy();
    // Registering the route again replaces the 404, so only a fresh request after the retry can
    // bring the form up.
    net.on('GET', `${BASE}/m1`, { json: { movimiento: EDITADO } });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Editar movimiento')).toBeTruthy();
    expect(await screen.findByTestId('movimiento.items.row.0')).toBeTruthy();
  });
});
