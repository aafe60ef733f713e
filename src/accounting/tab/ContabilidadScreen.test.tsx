/*
 * Drives the accounting tab from the access check to the loaded page. The network, the secure
 * store, the router and the web view are fakes: a test answers the session request, renders the
 * screen and waits until the fake view has received its props, then calls those props as the page
 * would. The access cache, the stored session and the view's props are shared state, so they are
 * set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SITE_URL } from '@/config';
import { clearUserAccessCache } from '@/services';
import {
  mockRouter,
  mockView,
  pressBack,
  renderScreen,
  trackBackButton,
} from '@/workspace/webview/screenTesting';

import { useFakeFetch } from '../../../test/fakeFetch';
import { LINKS_REFUSED, PAGE_LINKS_HANDED } from '../../../test/linkCases';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { ContabilidadScreen } from './ContabilidadScreen';

jest.mock('expo-router', () => ({
  router: require('@/workspace/webview/screenTesting').mockRouter,
  useRouter: () => require('@/workspace/webview/screenTesting').mockRouter,
  // Stands in for focus with a mount effect: the effect runs once the screen is mounted, and again
  // if its callback changes. React is loaded inside because the factory runs before the file's
  // imports are ready.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));
jest.mock(
  '@/workspace/webview/PageWebView',
  () => require('@/workspace/webview/screenTesting').mockViewModule,
);

/**
 * Builds the answer of the session request. The ids are fixed and match the seeded session; a test
 * passes only the permissions it is about.
 */
const me = (user: Record<string, unknown>) => ({
  json: { user: { id: 'us_1', agency_id: 'ag_1', ...user } },
});

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ContabilidadScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    jest.clearAllMocks();
    mockView.props = undefined;
    // With no screen to go back to, leaving has to replace the route, which is what the refusal
    // test looks for.
    mockRouter.canGoBack.mockReturnValue(false);
    // Without this a test could get the access record of the one before and never use its own
    // answer.
    clearUserAccessCache();
    resetSecureStore();
    seedSecureStore({ hub_token: 't', hub_user_id: 'us_1', hub_agency_id: 'ag_1' });
    trackBackButton();
  });
  afterEach(() => jest.restoreAllMocks());

  it('refuses a member without the area, and its back row leaves to "Más"', async () => {
    net.on('GET', '/api/hub/session/me', me({ permisos: 'Normal', areas_permitidas: ['Usuarios y Equipo'] }));
    renderScreen(<ContabilidadScreen />);
    expect(screen.getByTestId('contabilidad.accessLoading')).toBeTruthy();
    expect(await screen.findByText('Acceso restringido')).toBeTruthy();
    // The refusal has to come before any page is created, not merely cover one.
    expect(mockView.props).toBeUndefined();
    fireEvent.press(screen.getByTestId('backHeader.back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/mas');
  });

  // A failed read is not a refusal: the member gets a retry, and "Acceso restringido" must not
  // appear.
  it('tells an access record it could not read with a retry, which opens the page for an administrator', async () => {
    net.on('GET', '/api/hub/session/me', { status: 500, json: {} });
    renderScreen(<ContabilidadScreen />);
    expect(
      await screen.findByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
    ).toBeTruthy();
    expect(screen.queryByText('Acceso restringido')).toBeNull();
    // The second answer replaces the first for the same request, so the retry succeeds. An
    // administrator gets in with an empty list of areas.
    net.on('GET', '/api/hub/session/me', me({ permisos: 'Administrador', areas_permitidas: [] }));
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(mockView.props).toBeDefined());
  });

  it.each([
    ['an administrator without the area', me({ permisos: 'Administrador', areas_permitidas: [] })],
    ['a member with the area', me({ permisos: 'Normal', areas_permitidas: ['Contabilidad'] })],
  ])('opens the page for %s with the ids and no env on the live data API', async (_, reply) => {
    net.on('GET', '/api/hub/session/me', reply);
    renderScreen(<ContabilidadScreen />);
    await waitFor(() => expect(mockView.props).toBeDefined());
    expect(mockView.props!.url).toBe(`${SITE_URL}/contabilidadv3?agency_id=ag_1&user_id=us_1`);
  });

  it('tells an incomplete session, keeps a 404 page, tells a 500 one, and goes back in the page first', async () => {
    net.on('GET', '/api/hub/session/me', me({ permisos: 'Administrador' }));
    resetSecureStore();
    // The agency id is left out on purpose; adding it later shows that the retry reads the store
    // again.
    seedSecureStore({ hub_token: 't', hub_user_id: 'us_1' });
    renderScreen(<ContabilidadScreen />);
    expect(
      await screen.findByText('Tu sesión está incompleta. Cerrá sesión y volvé a ingresar.'),
    ).toBeTruthy();
    seedSecureStore({ hub_agency_id: 'ag_1' });
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(mockView.props).toBeDefined());
    // The page reports that it has history, so the back button must move inside the page and count
    // as handled (`true`) instead of leaving the tab.
    act(() => mockView.props!.onCanGoBack!(true));
    expect(pressBack()).toBe(true);
    expect(mockView.goBack).toHaveBeenCalled();
    // A 404 keeps the page on screen, while a 502 replaces it with an error that names the status.
    act(() => mockView.props!.onHttpError!(404));
    expect(screen.queryByText('No pudimos abrir Contabilidad')).toBeNull();
    act(() => mockView.props!.onHttpError!(502));
    expect(screen.getByText('El servidor respondió 502.')).toBeTruthy();
  });

  it.each([
    ...PAGE_LINKS_HANDED.map((url) => [url, true] as const),
    ...LINKS_REFUSED.map((url) => [url, false] as const),
  ])('hands the system %s from the page: %s', async (url, handed) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    net.on('GET', '/api/hub/session/me', me({ permisos: 'Administrador' }));
    renderScreen(<ContabilidadScreen />);
    await waitFor(() => expect(mockView.props).toBeDefined());
    mockView.props!.onExternal!(url);
    // Lets pending promise callbacks run before the check. For a refused link this matters most,
    // since a call that came late would otherwise go unnoticed.
    await act(async () => {});
    expect(openURL.mock.calls).toEqual(handed ? [[url]] : []);
  });
});
