/*
 * Tests the documents desk and the account page through the screen they share, with a mock in
 * place of the web view. A test renders a screen, waits until the mock view has received its
 * props, then calls those props as the native side would and checks the address, the text shown or
 * the calls made. The mock view's props and mount count are shared by the tests, so they are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LANDING_API, SITE_URL } from '@/config';

import { failSecureStore, resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { mockRouter, mockView, pressBack, renderScreen, trackBackButton } from '../webview/screenTesting';
import { EscritorioScreen } from './EscritorioScreen';
import { GestionarCuentaScreen } from './GestionarCuentaScreen';
import { expectConsole } from '../../../test/console';
import { LINKS_REFUSED, PAGE_LINKS_HANDED } from '../../../test/linkCases';

jest.mock('expo-router', () => ({
  get router() {
    return require('../webview/screenTesting').mockRouter;
  },
  // There is no navigator here to send focus events, so the effect runs on mount and again when
  // its callback changes, with its cleanup run in between and on unmount.
  useFocusEffect: (effect: () => () => void) => {
    // React is required inside the factory because jest hoists the mock above the imports and
    // forbids references to outer variables.
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));
jest.mock('../webview/PageWebView', () => require('../webview/screenTesting').mockViewModule);

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // This empties the recorded calls but keeps return values that were set, which is why canGoBack
  // is put back to false by hand below.
  jest.clearAllMocks();
  mockView.props = undefined;
  mockView.mounts = 0;
  mockRouter.canGoBack.mockReturnValue(false);
  resetSecureStore();
  seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
  trackBackButton();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The address is prepared asynchronously, so the web view is missing from the first render. The
 * props returned are those of that moment; after a rerender or a retry, tests read mockView.props
 * again.
 */
async function shown() {
  await waitFor(() => expect(mockView.props).toBeDefined());
  return mockView.props!;
}

describe('the documents desk', () => {
  it('opens the desk with the ids, and again for a document when the route names one', async () => {
    const view = renderScreen(<EscritorioScreen />);
    expect(screen.getByText('Abriendo…')).toBeOnTheScreen();
    expect((await shown()).url).toBe(`${SITE_URL}/documentosv3?agency_id=ag_pampa&user_id=us_lucia`);
    // The screen stays mounted, so the new address has to come from the changed inputs text, which
    // goes from [null,null] to ["cl_1","doc_9"].
    view.rerender(<EscritorioScreen clienteId="cl_1" openDocId="doc_9" />);
    await waitFor(() =>
      expect(mockView.props!.url).toBe(
        `${SITE_URL}/documentosv3?agency_id=ag_pampa&user_id=us_lucia&cliente_id=cl_1&doc_id=doc_9`,
      ),
    );
  });

  it('tells an incomplete session and a store that cannot be read', async () => {
    resetSecureStore();
    // Only the user id is stored now, with no token and no agency id.
    seedSecureStore({ hub_user_id: 'us_lucia' });
    renderScreen(<EscritorioScreen />);
    expect(
      await screen.findByText('Tu sesión está incompleta. Cerrá sesión y volvé a ingresar.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No pudimos abrir tus documentos')).toBeOnTheScreen();
    screen.unmount();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    failSecureStore(new Error('keystore unavailable'));
    renderScreen(<EscritorioScreen />);
    expect(await screen.findByText('keystore unavailable')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[documentos] no se pudo armar la URL:', 'keystore unavailable');
    failSecureStore(null);
  });

  it('keeps a 404 page, shows 500 and load failures in its own words, and retries with a new view', async () => {
    expectConsole('warn', /^\[documentos\] el WebView falló: /);
    renderScreen(<EscritorioScreen />);
    const first = await shown();
    // A 404 leaves the site's own page in view, while a 500 gives way to the native error with its
    // retry button.
    act(() => first.onHttpError!(404));
    expect(screen.queryByTestId('escritorio.error')).toBeNull();
    act(() => first.onHttpError!(500));
    expect(screen.getByText('El servidor respondió 500.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('errorState.retry'));
    // A second mount shows that the retry made a new web view instead of reloading the failed one.
    await waitFor(() => expect(mockView.mounts).toBe(2));
    act(() => mockView.props!.onLoadError!('net::ERR_INTERNET_DISCONNECTED'));
    expect(screen.getByText('La página no cargó.')).toBeOnTheScreen();
    // The raw network code must stay out of the screen, which keeps to its own sentence.
    expect(screen.queryByText(/ERR_INTERNET_DISCONNECTED/)).toBeNull();
  });

  // Back tries the page's history first, then the screen beneath, and replaces the route with the
  // Más tab when there is neither. Each row also checks that the other two ways were not taken.
  it.each([
    [true, false, 'page'],
    [false, true, 'back'],
    [false, false, 'mas'],
  ])('back with page history %s and a screen beneath %s goes to the %s', async (history, beneath, where) => {
    renderScreen(<EscritorioScreen />);
    const view = await shown();
    mockRouter.canGoBack.mockReturnValue(beneath);
    act(() => view.onCanGoBack!(history));
    expect(pressBack()).toBe(true);
    expect(mockView.goBack).toHaveBeenCalledTimes(where === 'page' ? 1 : 0);
    expect(mockRouter.back).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    expect(mockRouter.replace.mock.calls).toEqual(where === 'mas' ? [['/(tabs)/mas']] : []);
  });
});

describe('the account page', () => {
  it('opens the settings page with env and sends other sites to the system', async () => {
    renderScreen(<GestionarCuentaScreen />);
    const view = await shown();
    expect(view.url).toBe(`${LANDING_API}/hub/configuracion?agency_id=ag_pampa&user_id=us_lucia&env=live`);
    expect(view.rule('https://example.org/')).toBe('system');
    expect(view.rule(`${SITE_URL}/ayuda`)).toBe('load');
    expect(screen.getByText('Cuenta')).toBeOnTheScreen();
  });
});

// The screens are wrapped in functions so that each test creates its own element.
describe.each([
  ['the documents desk', () => <EscritorioScreen />],
  ['the account page', () => <GestionarCuentaScreen />],
])('%s hands the system', (_, screenOf) => {
  it.each([...PAGE_LINKS_HANDED])('%s', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(screenOf());
    (await shown()).onExternal!(url);
    // An empty act lets pending promises settle, so a call made after an await is already recorded
    // when it is checked.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([...LINKS_REFUSED])('never %s', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(screenOf());
    (await shown()).onExternal!(url);
    // Without this wait the negative check could pass merely because the handler had not finished
    // yet.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });
});
