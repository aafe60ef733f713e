import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { useFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { HoyBell } from './HoyBell';
import { UNREAD_EVERY_MS, useUnreadCount } from './useUnreadCount';

/**
 * Holds the callback last given to useFocusEffect, so a test can replay a focus. The "mock" prefix
 * matters: Jest lifts jest.mock above the declarations and refuses outer variables in its factory
 * under other names.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => {
    // React is required inside the factory because the lifted mock may not use the file's imports.
    // Keyed on the callback itself, the effect runs again only if the hook passes a new function.
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    mockFocus = effect;
    onMount(effect, [effect]);
  },
}));

function Probe() {
  const unread = useUnreadCount();
  return (
    <>
      <Text testID="count">{String(unread)}</Text>
      <HoyBell unread={unread} onPress={() => {}} />
    </>
  );
}

describe('useUnreadCount', () => {
  const net = useFakeFetch();
  let appStateHandler: ((state: string) => void) | null = null;
  const removeAppState = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
    // The same remover serves both tests, so its calls are cleared for the exact count after
    // unmount.
    removeAppState.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
      appStateHandler = handler as (state: string) => void;
      return { remove: removeAppState };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const reads = () => net.calls('GET', '/api/hub/notificaciones/unread-count').length;

  it('reads on focus, on each return to the foreground and every minute, and stops when the screen goes', async () => {
    net.on('GET', '/api/hub/notificaciones/unread-count', { json: { count: 3 } });
    const view = render(<Probe />);
    await act(async () => {});
    expect(reads()).toBe(1);
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    expect(screen.getByLabelText('Notificaciones, 3 sin leer')).toBeOnTheScreen();

    // One full interval adds one read, taking the total from 1 to 2.
    await act(async () => jest.advanceTimersByTimeAsync(UNREAD_EVERY_MS));
    expect(reads()).toBe(2);
    // Going to the background must leave the total at 2; only the return to "active" reads again.
    await act(async () => appStateHandler!('background'));
    expect(reads()).toBe(2);
    await act(async () => appStateHandler!('active'));
    expect(reads()).toBe(3);
    await act(async () => mockFocus!());
    expect(reads()).toBe(4);

    view.unmount();
    expect(removeAppState).toHaveBeenCalledTimes(1);
    // Three more intervals would bring three reads if the timer had outlived the screen; the total
    // stays at 4.
    await act(async () => jest.advanceTimersByTimeAsync(3 * UNREAD_EVERY_MS));
    expect(reads()).toBe(4);
  });

  it('shows 0 without a dot when the read fails', async () => {
    net.on('GET', '/api/hub/notificaciones/unread-count', { status: 500, json: {} });
    render(<Probe />);
    await act(async () => {});
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(screen.getByLabelText('Notificaciones')).toBeOnTheScreen();
    expect(screen.queryByTestId('hoy.bell.dot')).toBeNull();
  });
});
