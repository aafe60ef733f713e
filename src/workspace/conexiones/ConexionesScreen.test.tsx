/*
 * Drives the connections screen with the web view, the video modal and navigation mocked. The
 * tests read the props the screen gave the view from `mockView.props`, call its callbacks as the
 * page would, and then check replies, router calls and rendered text. Each test starts with
 * `opened()`, because the view exists only once the address has been prepared from the seeded
 * store.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { LANDING_API } from '@/config';

import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { LINKS_REFUSED, PAGE_LINKS_HANDED } from '../../../test/linkCases';
import { mockRouter, mockView, renderScreen, trackBackButton } from '../webview/screenTesting';
import { ConexionesScreen } from './ConexionesScreen';

jest.mock('expo-router', () => ({
  get router() {
    return require('../webview/screenTesting').mockRouter;
  },
  // No navigator runs here, so the focus effect is run as a mount effect, including its cleanup
  // and a rerun when the callback changes.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));
jest.mock('../webview/PageWebView', () => require('../webview/screenTesting').mockViewModule);
// Shows the address as text, which lets a test check what would be played without a video player.
jest.mock('./VideoPreviewModal', () => ({
  VideoPreviewModal: ({ url }: { url: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="videoPreview">{url}</Text>;
  },
}));
// Empty is enough, as no message sent below starts a media operation.
jest.mock('../media/bridgeOperations', () => ({ bridgeOperations: {} }));

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why `canGoBack` gets its answer
  // again below.
  jest.clearAllMocks();
  // Without this, `opened` would find the previous test's props and return before the new view
  // exists.
  mockView.props = undefined;
  mockRouter.canGoBack.mockReturnValue(false);
  resetSecureStore();
  seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
  trackBackButton();
});

async function opened() {
  renderScreen(<ConexionesScreen />);
  await waitFor(() => expect(mockView.props).toBeDefined());
  return mockView.props!;
}

/**
 * The page sends JSON text, not objects. Props are read at each call, so the newest `onMessage` is
 * used even after a render.
 */
const send = (message: unknown) => act(() => mockView.props!.onMessage!(JSON.stringify(message)));

describe('ConexionesScreen', () => {
  it('opens the page with the ids and app=1, preparing it before its content loads', async () => {
    const view = await opened();
    expect(view.url).toBe(`${LANDING_API}/conexionesv3?agency_id=ag_pampa&user_id=us_lucia&app=1`);
    expect(view.injectedBeforeLoad).toContain('pv-no-callout');
    // Passes when the prop is absent as well as when it is false.
    expect(view.mixedContent).toBeFalsy();
  });

  it('recolours the strips and answers the preview through the view', async () => {
    await opened();
    send({ v: 1, type: 'setSafeAreaColors', payload: { top: '#000000' } });
    expect(StyleSheet.flatten(screen.getByTestId('conexiones.topStrip').props.style).backgroundColor).toBe(
      '#000000',
    );
    send({ v: 1, type: 'playVideo', id: 4, payload: { url: 'https://cdn/v.mp4' } });
    expect(screen.getByTestId('videoPreview')).toHaveTextContent('https://cdn/v.mp4');
    // Id 4 of the message must come back in both forms of the reply, the script and the structured
    // copy, so that the page can match the answer to its request.
    expect(mockView.reply).toHaveBeenCalledWith('window.__pvBridgeResolve(4, {"ok":true}, null); true;', {
      pvBridge: 'resolve',
      id: 4,
      result: { ok: true },
      error: null,
    });
  });

  it('drops a message of a sender the rule refuses, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await opened();
    act(() => view.onRejectedMessage!());
    expect(warn).toHaveBeenCalledWith('[conexiones] mensaje de origen no permitido');
    expect(mockView.reply).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // A 502 replaces the page with the error block, while a 404 leaves it in place.
  it.each([
    [502, true],
    [404, false],
  ])('status %i shows the error block: %s', async (status, shown) => {
    const view = await opened();
    act(() => view.onHttpError!(status));
    expect(screen.queryByText(`El servidor respondió ${status}.`) !== null).toBe(shown);
  });

  it.each([
    ...PAGE_LINKS_HANDED.map((url) => [url, true] as const),
    ...LINKS_REFUSED.map((url) => [url, false] as const),
  ])('hands the system %s: %s', async (url, handed) => {
    // The spy stays across rows; clearing the mocks before each one empties its calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await opened();
    view.onExternal!(url);
    // Lets pending promise work finish before the calls are counted.
    await act(async () => {});
    // Comparing the whole list of calls also catches a link opened twice.
    expect(openURL.mock.calls).toEqual(handed ? [[url]] : []);
  });

  it('closes to "Más" on "close" when nothing is beneath', async () => {
    await opened();
    send({ v: 1, type: 'close' });
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/mas');
  });
});
