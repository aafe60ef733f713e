/*
 * Checks which way `postSignInCheck` sends a member with a stored session, and whether that
 * session survives. Each case seeds the secure store, sets the hub's answer where a request is
 * expected, then compares the decision, the requests and what is left stored. The clock is pinned
 * to `NOW`, which the expiry cases are measured against.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import { secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import { postSignInCheck } from './sessionGate';

const NOW = Date.parse('2026-03-10T15:00:00.000Z');
const SESSION = {
  hub_token: 'tok-1',
  hub_user_id: 'us_lucia',
  hub_agency_id: 'ag_pampa',
  hub_expires_at: '2026-04-10T15:00:00.000Z',
};

describe('post-sign-in check', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('sends a member who never answered the push opt-in there, before any request', async () => {
    // Any value but "true" counts as not answered. This check comes before the token is read, so
    // even a live session is not probed.
    seedSecureStore({ ...SESSION, push_welcome_seen: 'no' });
    expect(await postSignInCheck()).toBe('welcome');
    expect(net.requests).toEqual([]);
  });

  it('probes the session with env and the bearer token', async () => {
    seedSecureStore({ ...SESSION, push_welcome_seen: 'true' });
    net.on('GET', '/api/hub/acceso', { json: { ok: true } });

    expect(await postSignInCheck()).toBe('in');
    const probe = net.last();
    expect(probe.query).toEqual([['env', 'live']]);
    // The content type is there although this is a GET: `requestJson` defaults to "json", which
    // sets it for every method.
    expect(probe.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok-1' });
  });

  it.each([401, 403])('ends the session when the probe answers %i', async (status) => {
    seedSecureStore({ ...SESSION, push_welcome_seen: 'true', onboarding_seen: 'true' });
    net.on('GET', '/api/hub/acceso', { status, json: { error: 'No autorizado' } });
    // The withdrawal is refused as well, and the session must end regardless. No sign-out answer
    // is set up, since a "refused" end sends none.
    net.on('DELETE', '/api/hub/session/push-token', { status });

    expect(await postSignInCheck()).toBe('expired');
    expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
  });

  // The first two come back as plain answers, because the probe passes no `failure` rule and looks
  // at the status alone: 500 and 200 are neither 401 nor 403. The third throws `ConnectionError`,
  // which `isSessionOver` turns into null.
  it.each([
    ['500', () => net.on('GET', '/api/hub/acceso', { status: 500, text: '<html>' })],
    ['an unreadable 200', () => net.on('GET', '/api/hub/acceso', { text: '{"ok":' })],
    ['no network', () => net.fail('GET', '/api/hub/acceso')],
  ])('lets the member in on %s and keeps the session', async (_label, answer) => {
    seedSecureStore({ ...SESSION, push_welcome_seen: 'true' });
    answer();

    expect(await postSignInCheck()).toBe('in');
    expect(secureStoreContents()).toMatchObject(SESSION);
  });

  // The second row fixes the boundary: an expiry equal to the current time has already passed.
  it.each([
    ['one second in the past', new Date(NOW - 1000).toISOString()],
    ['exactly now', new Date(NOW).toISOString()],
  ])('ends a session whose expiry is %s without any request', async (_label, expiry) => {
    seedSecureStore({ ...SESSION, hub_expires_at: expiry, push_welcome_seen: 'true' });

    expect(await postSignInCheck()).toBe('expired');
    expect(net.requests).toEqual([]);
    expect(secureStoreContents()).toEqual({});
  });

  // A missing token is reported as "expired", and `tellHub` returns early without one. The
  // leftover user id and the push marker still have to go.
  it('ends a session without a token, and sends nothing', async () => {
    seedSecureStore({ hub_user_id: 'us_lucia', push_welcome_seen: 'true' });
    expect(await postSignInCheck()).toBe('expired');
    expect(net.requests).toEqual([]);
    expect(secureStoreContents()).toEqual({});
  });

  // No stored expiry does not mean a passed one: the hub decides.
  it('probes a session stored without an expiry', async () => {
    const { hub_expires_at: _dropped, ...withoutExpiry } = SESSION;
    seedSecureStore({ ...withoutExpiry, push_welcome_seen: 'true' });
    net.on('GET', '/api/hub/acceso', { json: { ok: true } });
    expect(await postSignInCheck()).toBe('in');
    expect(net.calls('GET', '/api/hub/acceso')).toHaveLength(1);
  });

  it('lets the member in once a probe that never answers reaches 30 s', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      seedSecureStore({ ...SESSION, push_welcome_seen: 'true' });
      net.hang('GET', '/api/hub/acceso');
      const decision = postSignInCheck();
      // Reaches `READ_TIMEOUT_MS` exactly. The core aborts the read and throws
      // `RequestTimeoutError`, which counts as a lack of network, so the session stays.
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(decision).resolves.toBe('in');
      expect(secureStoreContents()).toMatchObject(SESSION);
    } finally {
      jest.useRealTimers();
    }
  });
});
