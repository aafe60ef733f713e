/*
 * Takes a signed-in member through the ways a session can end and checks two sides of each: which
 * requests reached the fake hub, and what stayed on the phone. `signedIn` first fills the secure
 * store, the key-value store, the access record and the cache, so an empty store afterwards means
 * something was removed. The cases then end the session through `logout`, `postSignInCheck` or
 * `endSession` itself. The last ones cover a hub that fails or hangs and a secure store that
 * throws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useFakeFetch } from '../../test/fakeFetch';
import { fakeShareBridge, lastShareBridgeRecord } from '../../test/fakeShareBridge';
import { failSecureStore, secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import { cachedUserAccess, heldUserAccess, loadUserAccess } from './access';
import { logout } from './auth';
import { getStaleCache, memberScope, setCache, TTL } from './cache';
import { deleteAccount, readSessionIds } from './hubSession';
import { postSignInCheck } from './sessionGate';
import { endSession, HUB_WAIT_MS } from './sessionEnd';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// `require`.
jest.mock('expo', () => require('../../test/fakeShareBridge').expoWithFakeShareBridge());

const NOW = Date.parse('2026-03-10T15:00:00.000Z');
const SESSION = {
  hub_token: 'tok-1',
  hub_user_id: 'us_lucia',
  hub_agency_id: 'ag_pampa',
  hub_expires_at: '2026-04-10T15:00:00.000Z',
};
/**
 * A full phone: the live session, the three legacy keys and two markers. `push_welcome_seen` must
 * be "true" here, or `postSignInCheck` would answer "welcome" before looking at the session. Of
 * these keys `onboarding_seen` alone is expected to survive.
 */
const DEVICE = {
  ...SESSION,
  bubble_token: 'b',
  bubble_user_id: 'b',
  bubble_agencia: 'b',
  onboarding_seen: 'true',
  push_welcome_seen: 'true',
};

type Net = ReturnType<typeof useFakeFetch>;

describe('the session-ending path', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    fakeShareBridge.setItem.mockClear();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** A signed-in member with something in every store the session leaves behind. */
  async function signedIn(stored: Record<string, string> = DEVICE) {
    seedSecureStore(stored);
    await AsyncStorage.setItem('app_installed', 'true');
    await readSessionIds();
    net.on('GET', '/api/hub/session/me', {
      json: { user: { user_id: 'us_lucia', agency_id: 'ag_pampa', permisos: 'Administrador' } },
    });
    await loadUserAccess();
    // The check after the end looks for the literal key `cal:clientes:ag_pampa:us_lucia`. The
    // scope has to produce that same key, or the null found there would prove nothing.
    setCache(`cal:clientes:${memberScope('ag_pampa')}`, [{ _id: 'cl_1', mail: 'a@b.co' }], TTL.MEDIUM);
    // Lets the cache's store writes land.
    await new Promise<void>((resolve) => setImmediate(resolve));
    net.on('DELETE', '/api/hub/session/push-token', { json: { ok: true } });
    net.on('POST', '/api/hub/session/logout', { json: { ok: true } });
  }

  // Each row gives a label, the action, whether a push withdrawal is expected, whether the hub is
  // told of the sign-out, and optionally what the phone stored. A refused session withdraws but
  // sends no sign-out, because `tellHub` sends that for "signed-out" alone; an expired one sends
  // neither.
  it.each([
    ['signing out', () => logout(), true, true],
    [
      'deleting the account',
      async () => {
        net.on('DELETE', '/api/hub/session/me', { status: 204 });
        // The deletion must leave the token stored: the `logout` after it still has to send its
        // withdrawal with `Bearer tok-1`.
        await deleteAccount();
        await logout();
      },
      true,
      true,
    ],
    ...[401, 403].map(
      (status) =>
        [
          `a start check answered ${status}`,
          async () => {
            net.on('GET', '/api/hub/acceso', { status });
            expect(await postSignInCheck()).toBe('expired');
          },
          true,
          false,
        ] as const,
    ),
    [
      'a stored expiry that passed',
      async () => {
        expect(await postSignInCheck()).toBe('expired');
        // The expiry lies one second before `NOW`, so the phone decides by itself and no probe
        // goes out.
        expect(net.calls('GET', '/api/hub/acceso')).toEqual([]);
      },
      false,
      false,
      { ...DEVICE, hub_expires_at: new Date(NOW - 1000).toISOString() },
    ],
  ] as [string, () => Promise<void>, boolean, boolean, Record<string, string>?][])(
    'after %s: any push withdrawal carried the token, and no store holds anything of the member',
    async (_label, end, withdrew, toldHub, stored = DEVICE) => {
      await signedIn(stored);

      await end();

      const withdrawals = net.calls('DELETE', '/api/hub/session/push-token');
      // Comparing the whole list checks the count as well as the token: one withdrawal or none. A
      // request sent after the session was cleared could not show the token read before.
      expect(withdrawals.map((r) => r.headers.authorization)).toEqual(withdrew ? ['Bearer tok-1'] : []);
      const signOuts = net.calls('POST', '/api/hub/session/logout');
      expect(signOuts.map((r) => r.headers.authorization)).toEqual(toldHub ? ['Bearer tok-1'] : []);
      // Secure store: the session, the legacy keys and the opt-in marker went; the onboarding stays seen.
      expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
      // Key-value store: no cache item, the app's own markers kept.
      expect(await AsyncStorage.getAllKeys()).toEqual(['app_installed']);
      expect(getStaleCache(`cal:clientes:ag_pampa:us_lucia`)).toBeNull();
      expect(heldUserAccess()).toBeNull();
      expect(cachedUserAccess()).toBeNull();
      expect(lastShareBridgeRecord()).toMatchObject({ token: '', clientes: [], updatedAt: 0 });
    },
  );

  // `tellHub` catches a failed push withdrawal but not a failed sign-out, so these cases also
  // require `sendSignOut` not to reject.
  it.each([
    ['no network', (n: Net) => n.fail('DELETE', '/api/hub/session/push-token').fail('POST', /logout/)],
    [
      'a refusing hub',
      (n: Net) => n.on('DELETE', /push-token/, { status: 401 }).on('POST', /logout/, { status: 401 }),
    ],
  ])('ends all the same with %s', async (_label, arrange) => {
    await signedIn();
    arrange(net);
    await expect(endSession('signed-out')).resolves.toBeUndefined();
    expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['app_installed']);
  });

  it('waits for a hanging hub at most its limit, without giving the requests up', async () => {
    await signedIn();
    // Fake timers start after `signedIn`, which waits on a real `setImmediate` that would never
    // fire under them.
    jest.useFakeTimers({ now: NOW });
    try {
      net.hang('DELETE', '/api/hub/session/push-token');
      let ended = false;
      void endSession('signed-out').then(() => (ended = true));
      // At 4,999 ms of the 5,000 the session must still be stored, since clearing starts after the
      // wait. One millisecond more lets the limit win the race.
      await jest.advanceTimersByTimeAsync(HUB_WAIT_MS - 1);
      expect(ended).toBe(false);
      expect(secureStoreContents()).toMatchObject(SESSION);
      await jest.advanceTimersByTimeAsync(1);
      await jest.runOnlyPendingTimersAsync();
      expect(ended).toBe(true);
      expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
      expect(net.calls('DELETE', '/api/hub/session/push-token')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into the next case's
      // `signedIn`.
      jest.useRealTimers();
    }
  });

  // `endSession` remembers the first secure store error, goes on clearing the rest and throws that
  // error last.
  it('empties every other store before it reports a failing secure store', async () => {
    await signedIn();
    failSecureStore();
    await expect(endSession('refused')).rejects.toThrow('keystore unavailable');
    failSecureStore(null);
    expect(await AsyncStorage.getAllKeys()).toEqual(['app_installed']);
    expect(heldUserAccess()).toBeNull();
    expect(lastShareBridgeRecord()).toMatchObject({ token: '' });
  });
});
