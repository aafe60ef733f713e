/*
 * Runs the phone's push registration against mocked Expo modules and a fake hub, then checks the
 * value it returns together with the calls that went out. The defaults set before each test
 * describe the smooth path: a real device, a granted permission, a token and a channel that can be
 * created. A test then overrides just the step it is about. The foreground handler is installed
 * while the module loads, so it is captured outside the tests.
 */
import * as Notifications from 'expo-notifications';

import { useFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { addNotificationResponseListener, registerForPushNotifications } from './push';

/**
 * An object rather than a plain boolean, so a test can flip the field after the mock is in place.
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock".
 */
const mockDevice = { isDevice: true };

// Read at call time: the module is loaded before this file's constants exist.
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const N = jest.mocked(Notifications);

// Read before the tests clear the mocks: the handler is installed when the module loads.
const installedHandler = N.setNotificationHandler.mock.calls[0]?.[0];

/**
 * Written out again because push.ts does not export its own copy. The 5 has to agree with
 * AndroidImportance.MAX in the mock above.
 */
const CHANNEL = {
  name: 'plivoRava',
  importance: 5,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#0441FE',
};

/**
 * The cast is enough because the registration reads nothing but the status.
 */
function permission(status: string) {
  return { status } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
}

describe('push registration', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so every default is set again below;
    // otherwise a rejection arranged by one test would carry over into the next.
    jest.clearAllMocks();
    mockDevice.isDevice = true;
    seedSecureStore({ hub_token: 'tok-1' });
    N.getPermissionsAsync.mockResolvedValue(permission('granted'));
    N.requestPermissionsAsync.mockResolvedValue(permission('granted'));
    N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
    N.setNotificationChannelAsync.mockResolvedValue(null);
  });

  it('shows foreground notifications as banner and list entry, with sound and badge', async () => {
    expect(await installedHandler!.handleNotification({} as Notifications.Notification)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('with the permission already granted asks nothing, registers the token and sets up the channel', async () => {
    net.on('POST', '/api/hub/session/push-token', { json: { ok: true } });

    expect(await registerForPushNotifications()).toBe('ExponentPushToken[abc]');
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: expect.any(String) });
    const sent = net.last();
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(sent.body).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android' });
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', CHANNEL);
  });

  it('asks the member when the permission is not granted yet', async () => {
    N.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    net.on('POST', '/api/hub/session/push-token', { json: { ok: true } });

    expect(await registerForPushNotifications()).toBe('ExponentPushToken[abc]');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('on an emulator asks nothing and sends nothing', async () => {
    mockDevice.isDevice = false;
    expect(await registerForPushNotifications()).toBeNull();
    // The device check comes first, so not even the current permission is read.
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(net.requests).toEqual([]);
  });

  it.each([
    ['a refused permission', () => N.requestPermissionsAsync.mockResolvedValue(permission('denied'))],
    ['a failing permission service', () => N.getPermissionsAsync.mockRejectedValue(new Error('no service'))],
    ['a failing token request', () => N.getExpoPushTokenAsync.mockRejectedValue(new Error('no push'))],
  ])('after %s sends nothing and creates no channel', async (_label, arrange) => {
    // Starts undetermined so that the permission request is reached. The case's own change comes
    // second and wins: the failing service replaces this value with a rejection, while the failing
    // token request still gets "granted" from the defaults.
    N.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    arrange();

    expect(await registerForPushNotifications()).toBeNull();
    expect(net.requests).toEqual([]);
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('still creates the channel and gives the token when the hub request fails', async () => {
    // The hub call has its own try block, so its failure neither skips the channel nor costs the
    // caller the token.
    net.fail('POST', '/api/hub/session/push-token');

    expect(await registerForPushNotifications()).toBe('ExponentPushToken[abc]');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', CHANNEL);
  });

  it('gives no token when the channel cannot be created', async () => {
    net.on('POST', '/api/hub/session/push-token', { json: { ok: true } });
    // The channel is the last step, so the token has already gone to the hub when null comes back.
    N.setNotificationChannelAsync.mockRejectedValue(new Error('no channels'));

    expect(await registerForPushNotifications()).toBeNull();
  });

  it('hands taps to the listener until its subscription ends', () => {
    const remove = jest.fn();
    N.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const handler = jest.fn();

    const stop = addNotificationResponseListener(handler);
    const tap = { notification: { request: { content: { data: { entidad_tipo: 'chat' } } } } };
    // Takes the callback that was handed to Expo; calling it plays the part of a tap.
    const subscribed = N.addNotificationResponseReceivedListener.mock.calls[0]![0];
    subscribed(tap as unknown as Notifications.NotificationResponse);
    expect(handler).toHaveBeenCalledWith(tap);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
