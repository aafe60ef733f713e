/*
 * Drives the assistant screen from its token request to the open page and back out again, with the
 * network, secure store, router and web view all faked. The faked view keeps the props it was
 * rendered with in mockView.props, so a test first waits for them to be defined and then calls the
 * callbacks itself, as a real page would. The tests share that object and the fake store, which is
 * why both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ASSISTANT_URL } from '@/config';

import { useFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { mockRouter, mockView, pressBack, renderScreen, trackBackButton } from '../webview/screenTesting';
import { AssistantScreen } from './AssistantScreen';
import { expectConsole } from '../../../test/console';

// The getter puts off the require until router is read, because jest lifts this mock above the
// imports.
jest.mock('expo-router', () => ({
  get router() {
    return require('../webview/screenTesting').mockRouter;
  },
}));
jest.mock('../webview/PageWebView', () => require('../webview/screenTesting').mockViewModule);

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Props left from an earlier test would satisfy the waits for a mounted view at once. All three
// session values are seeded, since without the user or agency id no token is requested.
beforeEach(() => {
  jest.clearAllMocks();
  mockView.props = undefined;
  mockRouter.canGoBack.mockReturnValue(false);
  resetSecureStore();
  seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
  trackBackButton();
});
afterEach(() => jest.restoreAllMocks());

describe('AssistantScreen', () => {
  const net = useFakeFetch();

  it('tells a refusal, and "Reintentar" asks again and opens the page with the token', async () => {
    net.on('POST', '/assistant/api/auth/mobile', { json: { token: 't+1=' } });
    // Registered last and good for one call, the 429 answers the first request; the standing reply
    // above then serves the retry.
    net.on('POST', '/assistant/api/auth/mobile', { status: 429, json: {} }, { times: 1 });
    renderScreen(<AssistantScreen />);
    expect(screen.getByText('Abriendo asistente…')).toBeOnTheScreen();
    expect(
      await screen.findByText('Demasiadas conexiones. Intentá de nuevo en un minuto.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('errorState.retry'));
    await waitFor(() => expect(mockView.props?.url).toBe(`${ASSISTANT_URL}?token=t%2B1%3D&env=live`));
    expect(net.calls('POST', '/assistant/api/auth/mobile')).toHaveLength(2);
    expect(mockView.props!.onMessage).toBeUndefined();
  });

  it('blocks other sites without handing them to the system', async () => {
    net.on('POST', '/assistant/api/auth/mobile', { json: { token: 't' } });
    renderScreen(<AssistantScreen />);
    await waitFor(() => expect(mockView.props).toBeDefined());
    expect(mockView.props!.rule('https://example.org/')).toBe('block');
    expect(mockView.props!.onExternal).toBeUndefined();
  });

  it('turns a load failure into the error, and leaves to the calendar when nothing is beneath', async () => {
    expectConsole('warn', /^\[assistant\] el WebView falló/);
    net.on('POST', '/assistant/api/auth/mobile', { json: { token: 't' } });
    renderScreen(<AssistantScreen />);
    await waitFor(() => expect(mockView.props).toBeDefined());
    // With page history reported, the first back press goes to the web view. The load error then
    // takes that view off the screen, so the second press leaves, by replace because the router
    // has nothing to go back to.
    act(() => mockView.props!.onCanGoBack!(true));
    pressBack();
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
    act(() => mockView.props!.onLoadError!(undefined));
    expect(screen.getByText('El asistente no pudo cargar.')).toBeOnTheScreen();
    pressBack();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/calendar');
  });

  it('opens the server without the token in the browser', async () => {
    net.on('POST', '/assistant/api/auth/mobile', { json: { token: 't' } });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(<AssistantScreen />);
    fireEvent.press(screen.getByLabelText('Abrir en el navegador'));
    expect(open).toHaveBeenCalledWith(ASSISTANT_URL);
    // Lets the pending token request settle inside the test, so its state update doesn't land
    // after the end.
    await waitFor(() => expect(mockView.props).toBeDefined());
  });
});
