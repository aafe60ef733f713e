/*
 * Runs the session gate inside a small expo-router tree, with the secure store, the network and
 * the share bridge faked, and checks where a member ends up and what stays stored. A test seeds
 * the stores and the hub's answers, starts the tree at a URL, then calls a holder's own methods
 * and reads the route, the requests and the store. Mounted holders publish their latest state in a
 * shared map, which is how a test reaches inside the components. Seeding comes before the start,
 * because a holder reads the stores once, when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useFakeFetch } from '../../test/fakeFetch';
import { fakeShareBridge, lastShareBridgeRecord } from '../../test/fakeShareBridge';
import { secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import { heldUserAccess, loadUserAccess } from './access';
import { getCache, memberScope, setCache, TTL } from './cache';
import { readSessionIds } from './hubSession';
import { useAuth, type AuthHolder } from './useAuth';

// The factory requires the fake itself: Jest lifts this call above the imports, where imported
// names are not ready yet.
jest.mock('expo', () => require('../../test/fakeShareBridge').expoWithFakeShareBridge());

/**
 * The expiry lies far ahead so that the start-up read keeps the session; the expiry test overrides
 * that one field.
 */
const SESSION = {
  hub_token: 'tok-1',
  hub_user_id: 'us_lucia',
  hub_agency_id: 'ag_pampa',
  hub_expires_at: '2999-01-01T00:00:00.000Z',
};
/**
 * Older keys seeded beside the session: after a sign-out the store must hold the onboarding marker
 * alone, so these have to go too.
 */
const LEGACY = { bubble_token: 'b', bubble_user_id: 'b', bubble_agencia: 'b' };

/**
 * Keyed by the name given to Holder. An entry appears only after that holder's first effect, hence
 * the `?.` in the waits.
 */
const holders: Record<string, AuthHolder> = {};

function Holder({ name }: { name: string }) {
  const auth = useAuth();
  // Without a dependency list the effect runs after every render, so the map holds the newest
  // state and callbacks.
  useEffect(() => {
    holders[name] = auth;
  });
  return null;
}

/**
 * A page without a holder leaves the root layout's holder as the only one that can route.
 */
function page(name: string, withHolder = false) {
  return function Page() {
    return (
      <>
        {withHolder ? <Holder name={name} /> : null}
        <Text testID={name}>{name}</Text>
      </>
    );
  };
}

/** A tree like the app's: the root layout's holder, and holders on the screens that keep one. */
const TREE = {
  // The layout stays mounted while the routes below it change, so the root holder keeps one state
  // through a whole run; the other holders start afresh with their screen.
  _layout: () => (
    <>
      <Holder name="root" />
      <Slot />
    </>
  ),
  index: page('index'),
  '(auth)/login': page('login', true),
  '(auth)/onboarding': page('onboarding', true),
  '(auth)/welcome': page('welcome'),
  '(tabs)/hoy': page('hoy'),
  '(tabs)/calendar': page('calendar'),
  '(tabs)/mas': page('mas', true),
};

/**
 * Makes the start count as one of an existing install. The reinstall test leaves this out, and
 * there the seeded session and markers count for nothing.
 */
async function installedBefore() {
  await AsyncStorage.setItem('app_installed', 'true');
  await AsyncStorage.setItem('session_invalidation_token', 'dupt-feqgdcohg-1463-21-15');
}

let view: ReturnType<typeof renderRouter> | null = null;

function current() {
  if (!view) throw new Error('the app was not started');
  return view;
}

/**
 * Waits for the root holder only. A screen's holder does its own start-up read and may finish
 * later, so tests that use one wait for it as well.
 */
async function start(url: string) {
  view = renderRouter(TREE, { initialUrl: url });
  await waitFor(() => expect(holders.root?.ready).toBe(true));
  return view;
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAuth', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // The map outlives a test: a leftover root entry that is already ready would let the next
    // start() return before its own start-up read is done.
    for (const key of Object.keys(holders)) delete holders[key];
    fakeShareBridge.setItem.mockClear();
  });

  describe('start-up routing of a signed-out member', () => {
    it('after a reinstall shows the onboarding, whatever the earlier install left behind', async () => {
      // On iOS the secure store can outlive the app while AsyncStorage goes with it; seeding the
      // first and leaving the second empty recreates that.
      seedSecureStore({ ...SESSION, onboarding_seen: 'true', push_welcome_seen: 'true' });
      await start('/');
      await waitFor(() => expect(current().getPathname()).toBe('/onboarding'));
      expect(holders.root!.authenticated).toBe(false);
      expect(net.requests).toEqual([]);
    });

    it('opens sign-in once the onboarding was seen', async () => {
      await installedBefore();
      seedSecureStore({ onboarding_seen: 'true' });
      await start('/calendar');
      await waitFor(() => expect(current().getPathname()).toBe('/login'));
    });

    it('leaves a signed-out member on a screen of the sign-in group', async () => {
      await installedBefore();
      seedSecureStore({ onboarding_seen: 'true' });
      await start('/login?email=a%40b.co');
      await waitFor(() => expect(holders.login?.ready).toBe(true));
      // Compared with its parameters, since a needless replace to plain /login would keep the path
      // but lose the e-mail.
      expect(current().getPathnameWithParams()).toBe('/login?email=a%40b.co');
    });
  });

  describe('start-up routing with a stored session', () => {
    it('offers the push opt-in at every start until it was answered', async () => {
      await installedBefore();
      seedSecureStore({ ...SESSION, onboarding_seen: 'true' });
      const first = await start('/calendar');
      await waitFor(() => expect(current().getPathname()).toBe('/welcome'));
      // Ends the first run. The store is not seeded again, so the second start works from what the
      // first one left there.
      first.unmount();

      await start('/calendar');
      await waitFor(() => expect(current().getPathname()).toBe('/welcome'));
      // The opt-in is decided before the hub is asked about the session, so neither start sends a
      // request.
      expect(net.requests).toEqual([]);
    });

    it('keeps a cold start on the route it opened once the hub accepts the session', async () => {
      await installedBefore();
      seedSecureStore({ ...SESSION, onboarding_seen: 'true', push_welcome_seen: 'true' });
      net.on('GET', '/api/hub/acceso', { json: { ok: true } });
      await start('/calendar');
      await waitFor(() => expect(net.calls('GET', '/api/hub/acceso')).toHaveLength(1));
      // An empty act lets the promise callbacks behind the answer run, so a late redirect would
      // show in the checks below.
      await act(async () => {});
      expect(current().getPathname()).toBe('/calendar');
      expect(holders.root!.authenticated).toBe(true);
    });

    it.each([401, 403])('opens sign-in with the expired banner when the probe answers %i', async (status) => {
      await installedBefore();
      seedSecureStore({ ...SESSION, onboarding_seen: 'true', push_welcome_seen: 'true' });
      net.on('GET', '/api/hub/acceso', { status });
      // Withdrawing the push token is refused like the probe; the store must be emptied all the
      // same.
      net.on('DELETE', '/api/hub/session/push-token', { status });
      await start('/calendar');
      // No sign-in happened in this run, so the holder has no e-mail to pass on and the address
      // carries `expired` alone.
      await waitFor(() => expect(current().getPathnameWithParams()).toBe('/login?expired=1'));
      expect(holders.root!.authenticated).toBe(false);
      expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
      // The holder's own change to signed out does not send the member on again.
      await act(async () => {});
      expect(current().getPathnameWithParams()).toBe('/login?expired=1');
    });

    // With a live session the missing opt-in marker would lead to /welcome. Here the expiry is
    // found by the start-up read, before that decision is reached, so both cases end on the
    // banner.
    it.each([
      ['answered', { push_welcome_seen: 'true' }],
      ['never answered', {}],
    ])(
      'ends a session whose expiry passed a second ago at once, without any request, the opt-in %s',
      async (_label, markers) => {
        await installedBefore();
        const expiry = new Date(Date.now() - 1000).toISOString();
        seedSecureStore({ ...SESSION, hub_expires_at: expiry, onboarding_seen: 'true', ...markers });
        await start('/calendar');
        // Signed out from the first moment: no holder ever saw the session.
        expect(holders.root!.authenticated).toBe(false);
        await waitFor(() => expect(current().getPathnameWithParams()).toBe('/login?expired=1'));
        // The sign-in screen's holder mounts after the redirect and does its own start-up read;
        // the address is checked again once that is over, because it must not replace the banner.
        await waitFor(() => expect(holders.login?.ready).toBe(true));
        await act(async () => {});
        expect(current().getPathnameWithParams()).toBe('/login?expired=1');
        expect(net.requests).toEqual([]);
        expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
      },
    );

    it('lets the member in when the hub cannot be reached', async () => {
      await installedBefore();
      seedSecureStore({ ...SESSION, onboarding_seen: 'true', push_welcome_seen: 'true' });
      // No answer is not a refusal: 401 and 403 end the session, while a failed request leaves
      // both session and route as they are.
      net.fail('GET', '/api/hub/acceso');
      await start('/hoy');
      await waitFor(() => expect(net.calls('GET', '/api/hub/acceso')).toHaveLength(1));
      await act(async () => {});
      expect(current().getPathname()).toBe('/hoy');
      expect(secureStoreContents()).toMatchObject(SESSION);
    });
  });

  describe('signing in', () => {
    const SIGN_IN = {
      token: 'tok-new',
      expires_at: '2999-01-01T00:00:00.000Z',
      user: { user_id: 'us_lucia', agency_id: 'ag_pampa', email: 'l@x.co', nombre: 'Lucía' },
    };

    it('moves a member on the sign-in screen to "Hoy" after the session check', async () => {
      await installedBefore();
      // With the opt-in marker set, the check after sign-in goes on to ask the hub, and its
      // acceptance moves a member in the sign-in group to /hoy.
      seedSecureStore({ onboarding_seen: 'true', push_welcome_seen: 'true' });
      net.on('POST', '/api/hub/session/login', { json: SIGN_IN });
      net.on('GET', '/api/hub/acceso', { json: { ok: true } });
      await start('/login');
      // A start-up read that finished after login() would set this holder back to signed out, so
      // it has to be over first.
      await waitFor(() => expect(holders.login?.ready).toBe(true));

      let outcome: unknown;
      await act(async () => {
        outcome = await holders.login!.login('l@x.co', 'demo1234');
      });
      expect(outcome).toEqual({ ok: true });
      await waitFor(() => expect(current().getPathname()).toBe('/hoy'));
      // The check starts as soon as the holder turns signed in, so login() must have the new token
      // in place before it resolves.
      expect(net.calls('GET', '/api/hub/acceso')[0]!.headers.authorization).toBe('Bearer tok-new');
      // Only the sign-in screen's holder turned signed in.
      expect(holders.root!.authenticated).toBe(false);
    });

    it('sends a first sign-in to the push opt-in', async () => {
      await installedBefore();
      seedSecureStore({ onboarding_seen: 'true' });
      // The access probe gets no answer here: without the opt-in marker the check stops at
      // /welcome before asking the hub.
      net.on('POST', '/api/hub/session/login', { json: SIGN_IN });
      await start('/login');
      await waitFor(() => expect(holders.login?.ready).toBe(true));
      await act(async () => {
        await holders.login!.login('l@x.co', 'demo1234');
      });
      await waitFor(() => expect(current().getPathname()).toBe('/welcome'));
    });

    it('moves nobody on the onboarding when its marker is written', async () => {
      await start('/onboarding');
      await waitFor(() => expect(holders.onboarding?.ready).toBe(true));
      await act(async () => {
        await holders.onboarding!.markOnboardingSeen();
      });
      expect(holders.onboarding!.onboardingSeen).toBe(true);
      expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
      // The changed marker runs the routing effect again, but its early return for the onboarding
      // screen leaves the route alone.
      expect(current().getPathname()).toBe('/onboarding');
    });
  });

  describe('signing out from "Más"', () => {
    // Fills the places that hold a member's data (secure store, access record, cache), so that the
    // sign-out has something to empty in each.
    async function signedInOnMas() {
      await installedBefore();
      seedSecureStore({ ...SESSION, ...LEGACY, onboarding_seen: 'true', push_welcome_seen: 'true' });
      net.on('GET', '/api/hub/acceso', { json: { ok: true } });
      net.on('GET', '/api/hub/session/me', {
        json: { user: { user_id: 'us_lucia', agency_id: 'ag_pampa', permisos: 'Administrador' } },
      });
      // The ids come first because memberScope() is built from them: the entry below lands under
      // cal:entries:ag_pampa:us_lucia:2026-03, the key that expectSignedOut looks up.
      await readSessionIds();
      await loadUserAccess();
      setCache(`cal:entries:${memberScope()}:2026-03`, { entries: [] }, TTL.SHORT);
      await start('/mas');
      await waitFor(() => expect(holders.mas?.authenticated).toBe(true));
      // The root holder and this screen's holder both run the session check, so the number of
      // probes is left open.
      await waitFor(() => expect(net.calls('GET', '/api/hub/acceso').length).toBeGreaterThan(0));
    }

    async function expectSignedOut() {
      await waitFor(() => expect(current().getPathname()).toBe('/login'));
      expect(holders.mas?.authenticated ?? false).toBe(false);
      // The key is written out, since memberScope() may answer differently once the session is
      // gone.
      expect(getCache('cal:entries:ag_pampa:us_lucia:2026-03')).toBeNull();
      expect(heldUserAccess()).toBeNull();
      expect(lastShareBridgeRecord()).toMatchObject({
        token: '',
        clientes: [],
      });
      // The next member on this phone is offered the opt-in and registers their own token.
      expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
    }

    it('withdraws the push token while the session still exists, then signs out at the hub', async () => {
      await signedInOnMas();
      net.on('DELETE', '/api/hub/session/push-token', { json: { ok: true } });
      net.on('POST', '/api/hub/session/logout', { json: { ok: true } });

      await act(async () => {
        await holders.mas!.logout();
      });

      await expectSignedOut();
      // The access probes depend on when the holders run their checks, so they are left out; the
      // other requests have a fixed order, starting with the setup's own access load.
      const order = net.requests
        .filter((r) => r.path !== '/api/hub/acceso')
        .map((r) => `${r.method} ${r.path}`);
      expect(order).toEqual([
        'GET /api/hub/session/me',
        'DELETE /api/hub/session/push-token',
        'POST /api/hub/session/logout',
      ]);
      // The withdrawal needs the old session's token, so the stored session may be erased only
      // after this request has been built.
      expect(net.calls('DELETE', '/api/hub/session/push-token')[0]!.headers.authorization).toBe(
        'Bearer tok-1',
      );
    });

    it('signs out all the same without network', async () => {
      await signedInOnMas();
      // Both hub calls fail, yet logout() must still resolve: the holder turns signed out only
      // after the awaited call returns.
      net.fail('DELETE', '/api/hub/session/push-token');
      net.fail('POST', '/api/hub/session/logout');

      await act(async () => {
        await holders.mas!.logout();
      });

      await expectSignedOut();
      // The root layout's holder keeps its own state.
      expect(holders.root!.authenticated).toBe(true);
    });
  });
});
