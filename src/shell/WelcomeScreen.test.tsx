/*
 * Renders the welcome screen in a small route tree, presses one of its two buttons and checks that
 * the app lands on `/hoy`. The device flag, the notification module, the secure store and fetch
 * are fakes, so a test can tell what was asked of the system, sent to the hub and stored.
 */
import * as Notifications from 'expo-notifications';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useFakeFetch } from '../../test/fakeFetch';
import { secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only if the name starts with `mock`.
 */
const mockDevice = { isDevice: true };

jest.mock('expo-device', () => ({
  // A getter reads the flag at each access, so a test can turn the device into an emulator after
  // the import.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const N = jest.mocked(Notifications);

/**
 * Groups in parentheses are not part of the address: `(auth)/welcome` opens at `/welcome`.
 */
const TREE = {
  _layout: () => <Slot />,
  '(auth)/welcome': WelcomeScreen,
  '(tabs)/hoy': () => <Text testID="hoy">hoy</Text>,
};

async function open() {
  const view = renderRouter(TREE, { initialUrl: '/welcome' });
  await screen.findByTestId('welcome');
  return view;
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to `jest.fn`, so permission is
    // granted again by default.
    jest.clearAllMocks();
    mockDevice.isDevice = true;
    seedSecureStore({ hub_token: 'tok-1', onboarding_seen: 'true' });
  });

  it('registers the device, marks the opt-in answered and opens "Hoy"', async () => {
    net.on('POST', '/api/hub/session/push-token', { json: { ok: true } });
    const view = await open();
    fireEvent.press(screen.getByTestId('welcome.enable'));

    await waitFor(() => expect(view.getPathname()).toBe('/hoy'));
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(net.last().body).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android' });
    expect(secureStoreContents()).toMatchObject({ push_welcome_seen: 'true' });
  });

  it('on an emulator asks nothing and sends nothing, and still goes on', async () => {
    mockDevice.isDevice = false;
    const view = await open();
    fireEvent.press(screen.getByTestId('welcome.enable'));

    await waitFor(() => expect(view.getPathname()).toBe('/hoy'));
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(net.requests).toEqual([]);
    expect(secureStoreContents()).toMatchObject({ push_welcome_seen: 'true' });
  });

  it('goes on after a refused permission', async () => {
    // Holds for one request only; the next one falls back to `granted`.
    N.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    const view = await open();
    fireEvent.press(screen.getByTestId('welcome.enable'));
    await waitFor(() => expect(view.getPathname()).toBe('/hoy'));
    expect(net.requests).toEqual([]);
  });

  it('"Ahora no" never asks for the permission', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('welcome.skip'));

    await waitFor(() => expect(view.getPathname()).toBe('/hoy'));
    // Lets pending promises settle after the navigation, so that a late permission request would
    // still be caught by the checks below.
    await act(async () => {});
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(net.requests).toEqual([]);
    expect(secureStoreContents()).toMatchObject({ push_welcome_seen: 'true' });
  });
});
