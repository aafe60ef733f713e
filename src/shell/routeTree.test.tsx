import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';

jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn(), AndroidImportance: { MAX: 5 } }));

// The first render loads every route module of the app.
jest.setTimeout(30_000);

const SIGNED_IN = {
  hub_token: 'tok-1',
  hub_user_id: 'us_lucia',
  hub_agency_id: 'ag_pampa',
  onboarding_seen: 'true',
  push_welcome_seen: 'true',
};

/** Starts the app's own route tree at `url`, signed in unless told otherwise. */
async function start(url: string, secure: Record<string, string> = SIGNED_IN) {
  await AsyncStorage.setItem('app_installed', 'true');
  await AsyncStorage.setItem('session_invalidation_token', 'dupt-feqgdcohg-1463-21-15');
  seedSecureStore(secure);
  const view = renderRouter('./src/routes', { initialUrl: url });
  await act(async () => {});
  return view;
}

function tabEntries() {
  return within(screen.getByTestId('tabbar'))
    .getAllByRole('button')
    .map((entry) => entry.props.accessibilityLabel);
}

const FIVE_TABS = ['Hoy', 'Calendario', 'Tableros', 'Clientes', 'Más'];

describe('route tree', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    net.on('GET', '/api/hub/acceso', { json: { ok: true } });
  });

  it('shows exactly the five tabs, in order', async () => {
    await start('/hoy');
    expect(await screen.findByTestId('screen.hoy')).toBeTruthy();
    expect(tabEntries()).toEqual(FIVE_TABS);
  });

  it('opens a hidden tab inside the tabs without an entry of its own', async () => {
    const view = await start('/escritorio?clienteId=cl_1&openDocId=doc_2');
    expect(await screen.findByTestId('screen.escritorio')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(tabs)', 'escritorio']);
    expect(tabEntries()).toEqual(FIVE_TABS);
    expect(screen.getByTestId('screen.escritorio.param.clienteId')).toHaveTextContent('clienteId: cl_1');
    expect(screen.getByTestId('screen.escritorio.param.openDocId')).toHaveTextContent('openDocId: doc_2');
  });

  it.each([
    ['/hoy', ['(tabs)', 'hoy']],
    ['/calendar', ['(tabs)', 'calendar']],
    ['/new-post', ['(modals)', 'new-post']],
    ['/board-detail', ['board-detail']],
  ])('gives %s the segments %j', async (url, segments) => {
    const view = await start(url);
    expect(view.getSegments()).toEqual(segments);
  });

  it.each([
    ['a stored session', SIGNED_IN, '/calendar'],
    ['no session and the onboarding seen', { onboarding_seen: 'true' }, '/login'],
    ['no session and the onboarding never seen', {}, '/onboarding'],
  ])('sends "/" with %s to %s', async (_label, secure, pathname) => {
    const view = await start('/', secure);
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
  });

  it('gives the sign-in route the segments "(auth)" and "login"', async () => {
    const view = await start('/login', { onboarding_seen: 'true' });
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
  });

  it.each([
    ['/calendar?openEventId=ev_1', 'calendar', { openEventId: 'ev_1' }],
    ['/kanban', 'kanban', {}],
    ['/clients', 'clients', {}],
    ['/mas', 'mas', {}],
    ['/chat', 'chat', {}],
    ['/contabilidad', 'contabilidad', {}],
    ['/new-event-type?date=2026-03-10T03:00:00.000Z&hour=10', 'new-event-type', { hour: '10' }],
    ['/new-ad?hour=9', 'new-ad', { hour: '9' }],
    ['/new-evento', 'new-evento', {}],
    ['/new-entregable?date=2026-03-10', 'new-entregable', { date: '2026-03-10' }],
    ['/new-recurring', 'new-recurring', {}],
    ['/edit-post?id=cal_1', 'edit-post', { id: 'cal_1' }],
    ['/edit-ad?id=cal_2', 'edit-ad', { id: 'cal_2' }],
    ['/edit-entregable?id=cal_3', 'edit-entregable', { id: 'cal_3' }],
    ['/edit-evento?id=cal_4', 'edit-evento', { id: 'cal_4' }],
    ['/invite-team', 'invite-team', {}],
    ['/nuevo-movimiento?id=mov_1', 'nuevo-movimiento', { id: 'mov_1' }],
    ['/movimiento-detail?id=mov_2', 'movimiento-detail', { id: 'mov_2' }],
    ['/factura-preview?slug=f-1&nro=0001-1', 'factura-preview', { slug: 'f-1', nro: '0001-1' }],
    ['/assistant', 'assistant', {}],
    ['/board-detail?id=tb_1&nombre=Lanzamiento&openCard=tj_1', 'board-detail', { openCard: 'tj_1' }],
    ['/categorias', 'categorias', {}],
    ['/conexiones', 'conexiones', {}],
    ['/conversation?id=conv_1', 'conversation', { id: 'conv_1' }],
    ['/equipo', 'equipo', {}],
    ['/gestionar-cuenta', 'gestionar-cuenta', {}],
    ['/inspiraciones', 'inspiraciones', {}],
    ['/miembro?id=us_2', 'miembro', { id: 'us_2' }],
    ['/notificaciones', 'notificaciones', {}],
  ])('resolves %s to its screen with its parameters', async (url, name, params) => {
    await start(url);
    expect(await screen.findByTestId(`screen.${name}`)).toBeTruthy();
    for (const [key, value] of Object.entries(params)) {
      expect(screen.getByTestId(`screen.${name}.param.${key}`)).toHaveTextContent(`${key}: ${value}`);
    }
  });
});
