import { act, renderHook } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import * as services from '@/services';
import * as push from '@/services/push';
import type { NotificationTap, NotificationTapHandler } from '@/services/push';

import { useBackgroundWork } from './backgroundWork';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  checkStoreVersion: jest.fn(),
  checkAndFetchOta: jest.fn(),
  syncShareBridge: jest.fn(),
  handleReturnUrl: jest.fn(),
  isRegistrationOpen: jest.fn(),
}));
jest.mock('@/services/push', () => ({
  addNotificationResponseListener: jest.fn(),
  getLaunchNotificationTap: jest.fn(),
}));

const checkStore = services.checkStoreVersion as jest.Mock;
const checkOta = services.checkAndFetchOta as jest.Mock;
const sync = services.syncShareBridge as jest.Mock;
const handleReturn = services.handleReturnUrl as jest.Mock;
const registrationOpen = services.isRegistrationOpen as jest.Mock;
const addTapListener = push.addNotificationResponseListener as jest.Mock;
const launchTap = push.getLaunchNotificationTap as jest.Mock;

const STORE = 'https://play.google.com/store/apps/details?id=com.plivorava.mobile';

let appStateHandlers: ((state: string) => void)[];
let urlHandlers: ((event: { url: string }) => void)[];
let tapHandlers: NotificationTapHandler[];
let stopTaps: jest.Mock;

function tap(data: Record<string, unknown>): NotificationTap {
  return { notification: { request: { content: { data } } } };
}

async function foreground() {
  await act(async () => appStateHandlers.forEach((h) => h('active')));
}

type Holder = Parameters<typeof useBackgroundWork>[0];

function holder(overrides: Partial<Holder> = {}): Holder {
  return { ready: true, authenticated: false, loginWithSession: jest.fn(), ...overrides };
}

async function mount(initial: Holder) {
  const view = renderHook((auth: Holder) => useBackgroundWork(auth), { initialProps: initial });
  await act(async () => {});
  return view;
}

beforeEach(() => {
  appStateHandlers = [];
  urlHandlers = [];
  tapHandlers = [];
  stopTaps = jest.fn();
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: string) => void);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    urlHandlers.push(handler as (event: { url: string }) => void);
    return { remove: () => (urlHandlers = urlHandlers.filter((h) => h !== handler)) } as never;
  });
  checkStore.mockResolvedValue({ forced: false, updateAvailable: false });
  checkOta.mockResolvedValue(false);
  sync.mockResolvedValue(undefined);
  registrationOpen.mockReturnValue(false);
  addTapListener.mockImplementation((handler: NotificationTapHandler) => {
    tapHandlers.push(handler);
    return stopTaps;
  });
  launchTap.mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

describe('update check', () => {
  it('runs at once, signed in or not, and on every return to the foreground', async () => {
    await mount(holder({ ready: false, authenticated: null }));
    expect(checkStore).toHaveBeenCalledTimes(1);
    await foreground();
    await foreground();
    expect(checkStore).toHaveBeenCalledTimes(3);
  });

  it('shows a store prompt once per run, and a later over-the-air update without one', async () => {
    checkStore.mockResolvedValue({
      forced: false,
      updateAvailable: true,
      latestVersion: '1.4.0',
      currentVersion: '1.3.0',
      appStoreUrl: STORE,
    });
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

    checkStore.mockResolvedValue({ forced: false, updateAvailable: false });
    checkOta.mockResolvedValue(true);
    await foreground();
    expect(checkOta).toHaveBeenCalledTimes(1);
    expect(result.current.info).toBeNull();
  });

  it('keeps a forced prompt and checks nothing more while it shows', async () => {
    checkStore.mockResolvedValue({
      forced: true,
      updateAvailable: true,
      latestVersion: '2.0.0',
      appStoreUrl: STORE,
    });
    const { result } = await mount(holder());
    expect(result.current.info).toMatchObject({ kind: 'appstore', forced: true });
    await foreground();
    await foreground();
    expect(checkStore).toHaveBeenCalledTimes(1);
  });
});

describe('share-bridge refresh', () => {
  it('runs while the holder is signed in, on every return to the foreground, and stops at sign-out', async () => {
    const view = await mount(holder({ authenticated: true }));
    expect(sync).toHaveBeenCalledTimes(1);
    await foreground();
    expect(sync).toHaveBeenCalledTimes(2);

    view.rerender(holder({ authenticated: false }));
    await foreground();
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('does not run before the start-up read or while signed out', async () => {
    const view = await mount(holder({ ready: false, authenticated: null }));
    view.rerender(holder({ authenticated: false }));
    await foreground();
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('notification taps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('routes a tap 300 ms after it', async () => {
    await mount(holder({ authenticated: true }));
    act(() => tapHandlers[0]!(tap({ entidad_tipo: 'chat', entidad_id: 'cv1' })));
    act(() => jest.advanceTimersByTime(299));
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/conversation', params: { id: 'cv1' } });
  });

  it('ignores a tap whose data has neither a type nor a kind', async () => {
    await mount(holder({ authenticated: true }));
    act(() => tapHandlers[0]!(tap({ entidad_id: 'x', conversationId: 'cv' })));
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('routes the launch tap 500 ms after it was found, once per run', async () => {
    launchTap.mockResolvedValue(tap({ type: 'calendario', calendarioId: 'e1' }));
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
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('listens only while signed in and removes the listener when signed out', async () => {
    const view = await mount(holder({ authenticated: false }));
    expect(addTapListener).not.toHaveBeenCalled();
    expect(launchTap).not.toHaveBeenCalled();
    view.rerender(holder({ authenticated: true }));
    expect(addTapListener).toHaveBeenCalledTimes(1);
    view.rerender(holder({ authenticated: false }));
    expect(stopTaps).toHaveBeenCalledTimes(1);
  });
});

describe('registration return link', () => {
  const LINK = 'plivorava://registro-completo?code=c1&metodo=google&email=a%40b.ar';

  it('signs the holder in when the launching link is traded', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LINK);
    handleReturn.mockResolvedValue({ status: 'logged_in' });
    const auth = holder();
    await mount(auth);
    expect(handleReturn).toHaveBeenCalledWith(LINK);
    expect(auth.loginWithSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      { status: 'manual', metodo: 'google', email: 'a@b.ar', exchangeFailed: true },
      { registro: 'google', email: 'a@b.ar' },
    ],
    [{ status: 'manual', metodo: 'email' }, { registro: 'email' }],
  ])('opens sign-in with the method and the e-mail for %j', async (outcome, params) => {
    handleReturn.mockResolvedValue(outcome);
    await mount(holder());
    await act(async () => urlHandlers[0]!({ url: LINK }));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(auth)/login', params });
  });

  it.each([
    ['another address', 'plivorava://conversation?id=1', holder()],
    ['a link while signed in', LINK, holder({ authenticated: true })],
  ])('skips %s', async (_label, url, auth) => {
    await mount(auth);
    await act(async () => urlHandlers[0]!({ url }));
    expect(handleReturn).not.toHaveBeenCalled();
  });

  it('leaves a link to the sign-in screen while its browser session is open', async () => {
    registrationOpen.mockReturnValue(true);
    await mount(holder());
    await act(async () => urlHandlers[0]!({ url: LINK }));
    expect(handleReturn).not.toHaveBeenCalled();
  });

  it('waits for the start-up read, reads the launching link once and survives a failed handling', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LINK);
    handleReturn.mockRejectedValue(new Error('keystore'));
    const view = await mount(holder({ ready: false, authenticated: null }));
    expect(initial).not.toHaveBeenCalled();
    view.rerender(holder());
    await act(async () => {});
    view.rerender(holder({ ready: true, authenticated: false, loginWithSession: jest.fn() }));
    await act(async () => {});
    expect(initial).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
