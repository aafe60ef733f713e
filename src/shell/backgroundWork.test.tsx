/*
 * Mounts the hook with a fake router, fetch, secure store and platform modules, then drives it
 * from outside: returns to the foreground, incoming links, notification taps and re-renders with
 * another session holder. What it did is read from the requests, the router calls and the returned
 * `info`. The hook starts its work on mounting, so a test sets up answers and stored values first.
 * Waits are of two kinds: an empty async `act` settles promises, and fake timers move the tap
 * delays.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as Updates from 'expo-updates';
import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking } from 'react-native';

import { PKCE_VERIFIER_KEY, startRegistration } from '@/services';
import type { NotificationTap } from '@/services/push';

import { useFakeFetch } from '../../test/fakeFetch';
import { failSecureStore, secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import { useBackgroundWork } from './backgroundWork';

/**
 * One shared object, so the tests can inspect the same `push` and `replace` the hook calls. The
 * arrow functions in the mock below read it only when `useRouter` runs, after this line has been
 * reached.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The platform's side of the checks: the installed version, the update service, the browser.
jest.mock('expo-application', () => ({
  applicationId: 'com.plivorava.mobile',
  nativeApplicationVersion: '1.3.0',
  nativeBuildVersion: '7',
}));
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
// Lets a registration start without real cryptography: as many bytes as asked for, and one digest
// whatever the input.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { BASE64: 'base64' },
  getRandomBytesAsync: async (n: number) => new Uint8Array(n),
  digestStringAsync: async () => 'Y2hhbGxlbmdl',
}));

/**
 * These casts only give TypeScript the mock methods; they change nothing at run time.
 */
const checkOta = Updates.checkForUpdateAsync as jest.Mock;
const fetchOta = Updates.fetchUpdateAsync as jest.Mock;
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const addTapListener = Notifications.addNotificationResponseReceivedListener as jest.Mock;
const launchTap = Notifications.getLastNotificationResponse as jest.Mock;

const LISTING = '/store/apps/details';
const CLIENTES = '/api/hub/workspace/clientes';
const CATEGORIAS = /\/rest\/v1\/inspiracion_categorias$/;
const EXCHANGE = '/api/hub/auth/mobile-exchange';
const STORE = 'https://play.google.com/store/apps/details?id=com.plivorava.mobile&hl=en&gl=US';

/**
 * A minimal store page with the version inside nested arrays: `listing('1.4.0')` contains
 * `[[["1.4.0"]]`.
 */
const listing = (version: string) => ({ text: `<html>…AF_initDataCallback([[["${version}"]],…</html>` });

/**
 * Filled by the spies in `beforeEach` with the handlers the hook has subscribed at the moment.
 */
let appStateHandlers: ((state: string) => void)[];
let urlHandlers: ((event: { url: string }) => void)[];

/**
 * Builds just the path the hook reads, `notification.request.content.data`; the cast covers the
 * fields left out.
 */
function tap(data: Record<string, unknown>): NotificationTap {
  return { notification: { request: { content: { data } } } } as NotificationTap;
}

/** The handler the hook gave the notification service most recently. */
const tapped = (data: Record<string, unknown>) => act(() => addTapListener.mock.lastCall![0](tap(data)));

/**
 * Signed out, the update check is the one handler here; signed in, the share-bridge refresh adds a
 * second. The async `act` waits for the promises they start.
 */
async function foreground() {
  await act(async () => appStateHandlers.forEach((h) => h('active')));
}

type Holder = Parameters<typeof useBackgroundWork>[0];

/**
 * Ready and signed out by default, with a new `loginWithSession` mock for each holder.
 */
function holder(overrides: Partial<Holder> = {}): Holder {
  return { ready: true, authenticated: false, loginWithSession: jest.fn(), ...overrides };
}

/**
 * The empty `act` settles what mounting set off, such as the first update check and the reading of
 * the launching link.
 */
async function mount(initial: Holder) {
  const view = renderHook((auth: Holder) => useBackgroundWork(auth), { initialProps: initial });
  await act(async () => {});
  return view;
}

describe('useBackgroundWork', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    appStateHandlers = [];
    urlHandlers = [];
    // Clearing forgets calls but keeps return values, so the mocks that tests give their own
    // answers are also reset below.
    jest.clearAllMocks();
    checkOta.mockReset().mockResolvedValue({ isAvailable: false });
    fetchOta.mockReset();
    openAuthSession.mockReset();
    launchTap.mockReset().mockReturnValue(null);
    // Removing a subscription takes its handler off the list, as on the platform. A test can
    // therefore see that work stops after sign-out, because `foreground` no longer reaches it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateHandlers.push(handler as (state: string) => void);
      return { remove: () => (appStateHandlers = appStateHandlers.filter((h) => h !== handler)) };
    });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      urlHandlers.push(handler as (event: { url: string }) => void);
      return { remove: () => (urlHandlers = urlHandlers.filter((h) => h !== handler)) } as never;
    });
    // The listing names the installed version unless a test says otherwise.
    net.on('GET', LISTING, listing('1.3.0'));
  });

  afterEach(() => {
    // Puts the real `AppState` and `Linking` methods back.
    jest.restoreAllMocks();
  });

  // Call this before mounting: a signed-in hook refreshes the share bridge at once and needs the
  // stored session and the answers by then.
  const signedIn = () => {
    seedSecureStore({ hub_token: 'tok', hub_user_id: 'us_1', hub_agency_id: 'ag_1' });
    net.on('GET', CLIENTES, { json: { clientes: [] } });
    net.on('GET', CATEGORIAS, { json: [] });
  };

  describe('update check', () => {
    // One reading on mounting and one for each of the two returns make three.
    it('reads the store listing at once, signed in or not, and on every return to the foreground', async () => {
      await mount(holder({ ready: false, authenticated: null }));
      expect(net.calls('GET', LISTING)).toHaveLength(1);
      await foreground();
      await foreground();
      expect(net.calls('GET', LISTING)).toHaveLength(3);
    });

    // Version 1.4.0 against the installed 1.3.0 gives a prompt that can be closed. The second
    // check finds the same version and stays silent, as the record of a shown prompt outlives its
    // closing. With the listing back at 1.3.0, the over-the-air update is still fetched, but
    // `info` stays null.
    it('shows a store prompt once per run, and a later over-the-air update without one', async () => {
      net.on('GET', LISTING, listing('1.4.0'));
      const { result } = await mount(holder());
      expect(result.current.info).toEqual({
        kind: 'appstore',
        latestVersion: '1.4.0',
        currentVersion: '1.3.0',
        appStoreUrl: STORE,
      });
      act(() => result.current.closeInfo());
      await foreground();
      expect(result.current.info).toBeNull();

      net.on('GET', LISTING, listing('1.3.0'));
      checkOta.mockResolvedValue({ isAvailable: true });
      fetchOta.mockResolvedValue({ isNew: true });
      await foreground();
      expect(fetchOta).toHaveBeenCalledTimes(1);
      expect(result.current.info).toBeNull();
    });

    // 2.0.0 against 1.3.0 comes out as forced, unlike 1.4.0 above. Two more returns to the
    // foreground leave the count at the one request made on mounting.
    it('keeps a forced prompt and asks the store nothing more while it shows', async () => {
      net.on('GET', LISTING, listing('2.0.0'));
      const { result } = await mount(holder());
      expect(result.current.info).toMatchObject({ kind: 'appstore', forced: true, latestVersion: '2.0.0' });
      await foreground();
      await foreground();
      expect(net.calls('GET', LISTING)).toHaveLength(1);
    });
  });

  describe('share-bridge refresh', () => {
    it('asks the hub for the clients while signed in, on every return to the foreground, and stops at sign-out', async () => {
      signedIn();
      const view = await mount(holder({ authenticated: true }));
      expect(net.calls('GET', CLIENTES)).toHaveLength(1);
      expect(net.calls('GET', CLIENTES)[0]!.headers.authorization).toBe('Bearer tok');
      await foreground();
      expect(net.calls('GET', CLIENTES)).toHaveLength(2);

      // Signing out runs the effect's cleanup, which removes its foreground handler, so the count
      // stays at two.
      view.rerender(holder({ authenticated: false }));
      await foreground();
      expect(net.calls('GET', CLIENTES)).toHaveLength(2);
    });

    // A session is stored all the same, so the silence comes from the holder's state and not from
    // a missing token.
    it('asks nothing before the start-up read or while signed out', async () => {
      signedIn();
      const view = await mount(holder({ ready: false, authenticated: null }));
      view.rerender(holder({ authenticated: false }));
      await foreground();
      expect(net.calls('GET', CLIENTES)).toHaveLength(0);
    });
  });

  describe('notification taps', () => {
    beforeEach(() => {
      // Promises go on settling through the real microtask and immediate queues, while
      // `setTimeout` moves only when a test advances the clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      signedIn();
    });
    afterEach(() => jest.useRealTimers());

    it('routes a tap 300 ms after it', async () => {
      await mount(holder({ authenticated: true }));
      tapped({ entidad_tipo: 'chat', entidad_id: 'cv1' });
      act(() => jest.advanceTimersByTime(299));
      expect(mockRouter.push).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/conversation', params: { id: 'cv1' } });
    });

    // An id alone is not enough: the hook wants `type` or `entidad_tipo`. The 1000 ms outlast both
    // delays, 300 and 500.
    it('ignores a tap whose data has neither a type nor a kind', async () => {
      await mount(holder({ authenticated: true }));
      tapped({ entidad_id: 'x', conversationId: 'cv' });
      act(() => jest.advanceTimersByTime(1000));
      expect(mockRouter.push).not.toHaveBeenCalled();
    });

    // Unmounting does not cancel the timer. It still fires, and the check on `work.isShown()`
    // inside it holds the navigation back.
    it('never navigates for a tap whose wait ends after the app layout is gone', async () => {
      const view = await mount(holder({ authenticated: true }));
      tapped({ entidad_tipo: 'chat', entidad_id: 'cv1' });
      view.unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(mockRouter.push).not.toHaveBeenCalled();
    });

    // Nothing happens at 499 ms, and the route opens at 500. Signing out and in runs the effect
    // again, but the ref that marks the launch tap as routed lasts as long as the mounted hook.
    it('routes the launch tap 500 ms after it was found, once per run', async () => {
      launchTap.mockReturnValue(tap({ type: 'calendario', calendarioId: 'e1' }));
      const view = await mount(holder({ authenticated: true }));
      act(() => jest.advanceTimersByTime(499));
      expect(mockRouter.push).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(tabs)/calendar',
        params: { openEventId: 'e1' },
      });

      view.rerender(holder({ authenticated: false }));
      view.rerender(holder({ authenticated: true }));
      // A launch tap arrives through a promise, so a second timer would start only after this;
      // advancing the clock sooner could miss it.
      await act(async () => {});
      act(() => jest.advanceTimersByTime(1000));
      expect(mockRouter.push).toHaveBeenCalledTimes(1);
    });

    it('routes taps only while signed in', async () => {
      const view = await mount(holder({ authenticated: false }));
      expect(addTapListener).not.toHaveBeenCalled();
      view.rerender(holder({ authenticated: true }));
      // The calls were cleared before the test, so the first result is the subscription made by
      // the sign-in just above.
      const stop = addTapListener.mock.results[0]!.value.remove as jest.Mock;
      view.rerender(holder({ authenticated: false }));
      expect(stop).toHaveBeenCalledTimes(1);
    });
  });

  describe('registration return link', () => {
    const LINK = 'plivorava://registro-completo?code=c1&metodo=google&email=a%40b.ar';
    const SESSION = { token: 'tok-new', user_id: 'us_1', agencia: 'ag_1', email: 'a@b.ar' };

    // The verifier stored at the start of a registration goes out with the code and is gone from
    // the store after the trade.
    it('trades the launching link for a session and signs the holder in', async () => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LINK);
      seedSecureStore({ [PKCE_VERIFIER_KEY]: 'verifier-1' });
      net.on('POST', EXCHANGE, { json: SESSION });
      const auth = holder();
      await mount(auth);
      expect(net.calls('POST', EXCHANGE)[0]!.body).toMatchObject({ code: 'c1', code_verifier: 'verifier-1' });
      expect(auth.loginWithSession).toHaveBeenCalledTimes(1);
      expect(secureStoreContents()).not.toHaveProperty(PKCE_VERIFIER_KEY);
    });

    // The 400 answer does not end in an error: the hook goes to sign-in with what the link itself
    // carried. The link comes through the `url` event here, not through the launch.
    it('opens sign-in with the method and the e-mail after a refused trade', async () => {
      seedSecureStore({ [PKCE_VERIFIER_KEY]: 'verifier-1' });
      net.on('POST', EXCHANGE, { status: 400, json: { error: 'Código inválido' } });
      await mount(holder());
      await act(async () => urlHandlers[0]!({ url: LINK }));
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/(auth)/login',
        params: { registro: 'google', email: 'a@b.ar' },
      });
    });

    it('opens sign-in with the method alone for a link without a code or an e-mail', async () => {
      await mount(holder());
      await act(async () => urlHandlers[0]!({ url: 'plivorava://registro-completo?metodo=email' }));
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/(auth)/login',
        params: { registro: 'email' },
      });
    });

    // The verifier is in place, so a missing one cannot be the reason that nothing is sent. The
    // first row fails the address check, the second the one for a signed-in holder.
    it.each([
      ['another address', 'plivorava://conversation?id=1', holder()],
      ['a link while signed in', LINK, holder({ authenticated: true })],
    ])('skips %s', async (_label, url, auth) => {
      seedSecureStore({ [PKCE_VERIFIER_KEY]: 'verifier-1' });
      await mount(auth);
      await act(async () => urlHandlers[0]!({ url }));
      expect(net.calls('POST', EXCHANGE)).toHaveLength(0);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    });

    // A promise that does not settle keeps the browser session open, which is why
    // `startRegistration` is not awaited. The verifier must remain, as the sign-in screen still
    // needs it for its own trade.
    it('leaves a link to the sign-in screen while its browser session is open', async () => {
      openAuthSession.mockReturnValue(new Promise(() => {}));
      await mount(holder());
      void startRegistration();
      await act(async () => {});
      await act(async () => urlHandlers[0]!({ url: LINK }));
      expect(net.calls('POST', EXCHANGE)).toHaveLength(0);
      expect(secureStoreContents()).toHaveProperty(PKCE_VERIFIER_KEY);
    });

    // Three renders: not ready, so the link is not read; ready, so it is read once; then a new
    // `loginWithSession`, which must not cause a second reading. The store's failure is caught in
    // the hook, so neither a trade nor a navigation follows.
    it('waits for the start-up read, reads the launching link once and survives a failing secure store', async () => {
      const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LINK);
      failSecureStore();
      const view = await mount(holder({ ready: false, authenticated: null }));
      expect(initial).not.toHaveBeenCalled();
      view.rerender(holder());
      await act(async () => {});
      view.rerender(holder({ ready: true, authenticated: false, loginWithSession: jest.fn() }));
      await act(async () => {});
      expect(initial).toHaveBeenCalledTimes(1);
      expect(net.calls('POST', EXCHANGE)).toHaveLength(0);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    });
  });
});
