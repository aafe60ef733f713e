/*
 * Renders the access hook against a faked hub to pin down when a member's record is shown, shared,
 * reloaded or dropped. The record can come from memory, from the cached copy under the member's
 * own key, or from the hub. The setup empties the first two and then reads the session ids,
 * because the cache key depends on who is signed in. Tests that look at the moment before the hub
 * answers hold the answer back and release it by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';
import { accessCacheKey, clearUserAccessCache } from './access';
import { userAccessFromRecord } from './accessRules';
import { clearCache, getStaleCache, setCache, storeSettled, TTL } from './cache';
import { readSessionIds } from './hubSession';
import { useUserAccess } from './useUserAccess';

const ME = '/api/hub/session/me';

/**
 * A plain member with one permitted area, so puede() can be seen to answer both ways.
 */
const sofia = {
  user_id: 'us_sofia',
  agency_id: 'ag_pampa',
  permisos: 'Normal',
  clientes_asignados: [],
  areas_permitidas: ['Contabilidad'],
};
/**
 * An administrator with no permitted areas: the rights must come from `permisos` alone.
 */
const lucia = { ...sofia, user_id: 'us_lucia', permisos: 'Administrador', areas_permitidas: [] };

/**
 * An answer that waits until release() is called. The promise's executor runs at once, so the real
 * release has replaced the empty one before the object is returned.
 */
function deferred() {
  let release: (user: object) => void = () => {};
  const answer = new Promise<{ json: object }>((resolve) => {
    release = (user) => resolve({ json: { user } });
  });
  return { answer, release };
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useUserAccess', () => {
  const net = useFakeFetch();

  beforeEach(async () => {
    // The held record and the cache live in modules and outlast a test, so a leftover would spare
    // the next holder its request.
    clearUserAccessCache();
    await clearCache();
    seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_sofia', hub_agency_id: 'ag_pampa' });
    await readSessionIds();
  });

  /** The record the cache kept from an earlier run, under the key of whoever `member` is. */
  async function cachedFrom(member: string, user: object) {
    // The cache key follows the ids last read, so the member is switched, the record stored, and
    // us_sofia put back. cachedFrom('us_lucia', lucia) thus leaves a record under the other
    // member's key.
    seedSecureStore({ hub_user_id: member });
    await readSessionIds();
    setCache(
      accessCacheKey(),
      userAccessFromRecord({ ...user, _id: (user as { user_id: string }).user_id }),
      TTL.LONG,
    );
    seedSecureStore({ hub_user_id: 'us_sofia' });
    await readSessionIds();
  }

  it('gives two holders shown together one request and the same record', async () => {
    const me = deferred();
    net.on('GET', ME, () => me.answer);
    const a = renderHook(() => useUserAccess());
    const b = renderHook(() => useUserAccess());
    expect(a.result.current).toMatchObject({ user: null, loading: true, isAdmin: false });

    // Both holders have mounted by now and wait on the same unanswered request; act lets the two
    // of them take in the record.
    await act(async () => me.release(sofia));
    for (const holder of [a, b]) {
      expect(holder.result.current.loading).toBe(false);
      expect(holder.result.current.user?._id).toBe('us_sofia');
      expect(holder.result.current.puede('Contabilidad')).toBe(true);
      expect(holder.result.current.puede('Usuarios y Equipo')).toBe(false);
    }
    expect(net.calls('GET', ME)).toHaveLength(1);
  });

  it('shows a held record at once to a later holder, without a request', async () => {
    net.on('GET', ME, { json: { user: lucia } });
    const first = renderHook(() => useUserAccess());
    await waitFor(() => expect(first.result.current.loading).toBe(false));

    const later = renderHook(() => useUserAccess());
    // Checked without a wait: the later holder's first render must already have the record.
    expect(later.result.current).toMatchObject({ loading: false, isAdmin: true });
    expect(net.calls('GET', ME)).toHaveLength(1);
  });

  it('joins a running load on refresh, then reloads on a later refresh', async () => {
    const me = deferred();
    // Good for one request only, so the second refresh gets the answer set further down.
    net.on('GET', ME, () => me.answer, { times: 1 });
    const { result } = renderHook(() => useUserAccess());
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      // The load begun on mounting is still unanswered, so this refresh must wait for that one and
      // send nothing itself.
      refreshed = result.current.refresh();
    });
    await act(async () => {
      me.release(sofia);
      await refreshed;
    });
    expect(net.calls('GET', ME)).toHaveLength(1);
    expect(result.current.isAdmin).toBe(false);

    net.on('GET', ME, { json: { user: { ...sofia, permisos: 'Administrador' } } });
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ loading: false, isAdmin: true });
    // This area is not in `areas_permitidas`; the administrator right alone opens it.
    expect(result.current.puede('Servicios y precios')).toBe(true);
    expect(net.calls('GET', ME)).toHaveLength(2);
  });

  it('ends with no user and no rights when the session answer fails', async () => {
    net.on('GET', ME, { status: 500 });
    const { result } = renderHook(() => useUserAccess());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ user: null, isAdmin: false });
    expect(result.current.puede('Contabilidad')).toBe(false);
  });

  it('loads the next member after sign-out instead of showing the previous one', async () => {
    net.on('GET', ME, { json: { user: lucia } }, { times: 1 });
    const before = renderHook(() => useUserAccess());
    await waitFor(() => expect(before.result.current.isAdmin).toBe(true));
    before.unmount();

    // Plays the sign-out: the held record is dropped, then the next member's session is put in the
    // store.
    clearUserAccessCache();
    seedSecureStore({ hub_token: 'tok-2', hub_user_id: 'us_sofia' });
    net.on('GET', ME, { json: { user: sofia } });
    const after = renderHook(() => useUserAccess());
    // The very first render counts here: showing the previous member even briefly would grant
    // administrator rights.
    expect(after.result.current).toMatchObject({ user: null, loading: true });
    await waitFor(() => expect(after.result.current.user?._id).toBe('us_sofia'));
    expect(after.result.current.isAdmin).toBe(false);
  });

  it("opens with the member's cached record before the hub answers, then shows the fresh one", async () => {
    await cachedFrom('us_sofia', sofia);
    const me = deferred();
    net.on('GET', ME, () => me.answer);
    const { result } = renderHook(() => useUserAccess());
    expect(result.current).toMatchObject({ loading: false, user: { _id: 'us_sofia', esAdmin: false } });
    expect(result.current.puede('Contabilidad')).toBe(true);

    // The fresh answer takes away the area that the cached record allowed, which tells the two
    // records apart.
    await act(async () => me.release({ ...sofia, areas_permitidas: [] }));
    expect(result.current.puede('Contabilidad')).toBe(false);
    // The cached record fills the wait but does not replace the request.
    expect(net.calls('GET', ME)).toHaveLength(1);
  });

  it("never stands in with another member's cached record: it loads", async () => {
    await cachedFrom('us_lucia', lucia);
    const me = deferred();
    net.on('GET', ME, () => me.answer);
    const { result } = renderHook(() => useUserAccess());
    // The lookup uses the signed-in member's key, so a record stored under us_lucia is not found
    // for us_sofia.
    expect(result.current).toMatchObject({ user: null, loading: true, isAdmin: false });
    await act(async () => me.release(sofia));
    expect(result.current).toMatchObject({ loading: false, user: { _id: 'us_sofia' } });
  });

  it('lets the cached record stand in only until the hub answers: a failed read leaves none, and drops it', async () => {
    await cachedFrom('us_sofia', sofia);
    net.on('GET', ME, { status: 500 });
    const first = renderHook(() => useUserAccess());
    // The first render still shows the cached record, because the failing answer has not come back
    // yet.
    expect(first.result.current).toMatchObject({ loading: false, user: { _id: 'us_sofia' } });

    await waitFor(() => expect(first.result.current.user).toBeNull());
    expect(first.result.current).toMatchObject({ loading: false, isAdmin: false });
    expect(first.result.current.puede('Contabilidad')).toBe(false);
    // Removal from the device's storage runs on after the memory copy is gone, so it is awaited
    // before the keys are listed.
    await storeSettled();
    expect(getStaleCache(accessCacheKey())).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // A stored copy that reaches memory late, as a slow hydration would bring it, stands in no more.
    await cachedFrom('us_sofia', sofia);
    const later = renderHook(() => useUserAccess());
    // The same record is back in the cache, yet after the failed read this holder starts out
    // loading, with no user.
    expect(later.result.current).toMatchObject({ user: null, loading: true });
    await waitFor(() => expect(later.result.current.loading).toBe(false));
    expect(later.result.current.user).toBeNull();
    // One request for each of the two holders; the second fails as well, so the restored copy is
    // never shown.
    expect(net.calls('GET', ME)).toHaveLength(2);
  });
});
