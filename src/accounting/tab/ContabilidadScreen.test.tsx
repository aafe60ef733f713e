import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearUserAccessCache } from '@/services';

import { useFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { renderInSafeArea } from '../../../test/testSupport';
import { ContabilidadScreen } from './ContabilidadScreen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('../../../test/routerMock').routerModule,
  useFocusEffect: () => {},
}));

const mockView: { props: Record<string, (...args: never[]) => void> & { url?: string } } = { props: {} };
jest.mock('../web/AccountingWebView', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    AccountingWebView: (props: { testID?: string }) => {
      mockView.props = props as never;
      return React.createElement(View, { testID: props.testID });
    },
  };
});

const me = (user: Record<string, unknown>) => ({
  json: { user: { id: 'us_1', agency_id: 'ag_1', ...user } },
});

describe('ContabilidadScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    clearUserAccessCache();
    seedSecureStore({ hub_token: 't', hub_user_id: 'us_1', hub_agency_id: 'ag_1' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a member without the area', me({ permisos: 'Normal', areas_permitidas: ['Usuarios y Equipo'] })],
    ['a failed read of the access', { status: 500, json: {} }],
  ])('refuses %s', async (_, reply) => {
    net.on('GET', '/api/hub/session/me', reply);
    renderInSafeArea(<ContabilidadScreen />);
    expect(screen.getByTestId('contabilidad.accessLoading')).toBeTruthy();
    expect(await screen.findByText('Acceso restringido')).toBeTruthy();
    expect(screen.queryByTestId('contabilidad.web')).toBeNull();
  });

  it.each([
    ['an administrator without the area', me({ permisos: 'Administrador', areas_permitidas: [] })],
    ['a member with the area', me({ permisos: 'Normal', areas_permitidas: ['Contabilidad'] })],
  ])('opens the page for %s with the ids and no env on the live data API', async (_, reply) => {
    net.on('GET', '/api/hub/session/me', reply);
    renderInSafeArea(<ContabilidadScreen />);
    expect(await screen.findByTestId('contabilidad.web')).toBeTruthy();
    const url = new URL(mockView.props.url!);
    expect(url.pathname).toBe('/contabilidadv3');
    expect([...url.searchParams.entries()]).toEqual([
      ['agency_id', 'ag_1'],
      ['user_id', 'us_1'],
    ]);
  });

  it('tells an incomplete session, a 500 page and a failed load, and a 404 page stays', async () => {
    net.on('GET', '/api/hub/session/me', me({ permisos: 'Administrador' }));
    resetSecureStore();
    seedSecureStore({ hub_token: 't', hub_user_id: 'us_1' });
    renderInSafeArea(<ContabilidadScreen />);
    expect(
      await screen.findByText('Tu sesión está incompleta. Cerrá sesión y volvé a ingresar.'),
    ).toBeTruthy();
    seedSecureStore({ hub_agency_id: 'ag_1' });
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(screen.queryByTestId('contabilidad.web')).toBeTruthy());
    act(() => (mockView.props.onHttpError as (s: number) => void)(404));
    expect(screen.getByTestId('contabilidad.web')).toBeTruthy();
    act(() => (mockView.props.onHttpError as (s: number) => void)(502));
    expect(screen.getByText('El servidor respondió 502.')).toBeTruthy();
  });
});
