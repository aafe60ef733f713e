/*
 * Follows the signed-in user's record from the session request to the copy held in memory, against
 * a fake fetch and a seeded secure store. The first group checks how an answer is mapped and that
 * a failed one gives null. The second checks when loads share a request, when a new one is made
 * and what sign-out forgets. The held copy outlives a single test, so it is cleared before each
 * one.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';
import {
  clearUserAccessCache,
  fetchCurrentUser,
  getAgenciaId,
  getUserEmail,
  heldUserAccess,
  loadUserAccess,
} from './access';

const ME = '/api/hub/session/me';

const lucia = {
  user_id: 'us_lucia',
  agency_id: 'ag_pampa',
  email: 'lucia@example.com',
  nombre: 'Lucía Fernández',
  mostrar_finde: true,
  estado: 'Activo',
  foto_perfil: 'https://example.com/lucia.png',
  permisos: 'Administrador',
  tipo_usuario: 'Dueña',
  clientes_asignados: [],
  areas_permitidas: [],
};

/**
 * Differs from lucia where the tests need it: the empty e-mail must leave authentication out, and
 * "Normal" with assigned clients must give restringidoPorCliente.
 */
const martin = {
  ...lucia,
  user_id: 'us_martin',
  email: '',
  permisos: 'Normal',
  clientes_asignados: ['cl_cafe', 'cl_bodega'],
};

/**
 * Lets a test hold back the hub's answer while it makes other calls. A promise runs its executor
 * at once, so release is already the real resolver when this returns.
 */
function deferred() {
  let release: (user: object) => void = () => {};
  const answer = new Promise<{ json: object }>((resolve) => {
    release = (user) => resolve({ json: { user } });
  });
  return { answer, release };
}

// Without the clearing, a record held by one test would answer the next from memory, and its
// request would not be made.
beforeEach(() => {
  clearUserAccessCache();
  seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
});

describe('current user', () => {
  const net = useFakeFetch();

  it('maps the session answer, with the e-mail under authentication', async () => {
    net.on('GET', ME, { json: { user: lucia, agency: { _id: 'ag_pampa' } } });
    expect(await fetchCurrentUser()).toEqual({
      _id: 'us_lucia',
      agencia: 'ag_pampa',
      nombre: 'Lucía Fernández',
      mostrar_finde: true,
      estado: 'Activo',
      foto_perfil: 'https://example.com/lucia.png',
      permisos: 'Administrador',
      tipo_usuario: 'Dueña',
      clientes_asignados: [],
      areas_permitidas: [],
      authentication: { email: { email: 'lucia@example.com' } },
    });
    // The token is the hub_token seeded before the test.
    expect(net.last().headers.authorization).toBe('Bearer tok-1');
  });

  it('leaves authentication out for an empty e-mail', async () => {
    net.on('GET', ME, { json: { user: martin } });
    const user = await fetchCurrentUser();
    // Shows that a user was mapped, so the missing authentication below is not due to a failed
    // answer.
    expect(user?._id).toBe('us_martin');
    expect(user).not.toHaveProperty('authentication');
  });

  it.each([
    ['an error status', { status: 500, json: { error: 'caído' } }],
    ['an answer without user', { json: { agency: {} } }],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('gives none for %s', async (_, reply) => {
    net.on('GET', ME, reply);
    expect(await fetchCurrentUser()).toBeNull();
    expect(await getUserEmail()).toBeNull();
  });

  it('gives none when the request fails', async () => {
    net.fail('GET', ME);
    expect(await fetchCurrentUser()).toBeNull();
  });

  it('reads the e-mail of the session answer', async () => {
    net.on('GET', ME, { json: { user: lucia } });
    expect(await getUserEmail()).toBe('lucia@example.com');
  });

  it('reads the agency id from the stored session, without asking the hub', async () => {
    expect(await getAgenciaId()).toBe('ag_pampa');
    // No reply is registered here, and the empty list proves that none was needed.
    expect(net.requests).toEqual([]);
  });
});

describe('loadUserAccess', () => {
  const net = useFakeFetch();

  it('shares one request among concurrent callers and then answers from memory', async () => {
    const me = deferred();
    net.on('GET', ME, () => me.answer);
    const first = loadUserAccess();
    const second = loadUserAccess();
    // Forcing does not start a second request while one is running: this call joins the first.
    const forced = loadUserAccess(true);
    me.release(martin);
    const results = await Promise.all([first, second, forced]);

    expect(net.calls('GET', ME)).toHaveLength(1);
    for (const r of results) expect(r).toMatchObject({ _id: 'us_martin', restringidoPorCliente: true });
    // toBe asks for the very same object, so the record must come from memory and not from an
    // equal copy.
    expect(await loadUserAccess()).toBe(results[0]);
    expect(net.calls('GET', ME)).toHaveLength(1);
  });

  it('reloads when forced and nothing is running', async () => {
    // This reply serves one request, so the forced load has to get the one registered below, which
    // differs in areas_permitidas.
    net.on('GET', ME, { json: { user: martin } }, { times: 1 });
    await loadUserAccess();
    net.on('GET', ME, { json: { user: { ...martin, areas_permitidas: ['Contabilidad'] } } });
    expect((await loadUserAccess(true))?.areas_permitidas).toEqual(['Contabilidad']);
    expect(net.calls('GET', ME)).toHaveLength(2);
  });

  it('holds no record after a failed answer, so the next caller asks again', async () => {
    net.on('GET', ME, { status: 503 }, { times: 1 });
    expect(await loadUserAccess()).toBeNull();
    net.on('GET', ME, { json: { user: lucia } });
    expect((await loadUserAccess())?.esAdmin).toBe(true);
    // Two requests show that the null of the 503 was not kept as an answer.
    expect(net.calls('GET', ME)).toHaveLength(2);
  });

  it('forgets the record at sign-out, and a load running then does not bring it back', async () => {
    net.on('GET', ME, { json: { user: lucia } }, { times: 1 });
    await loadUserAccess();
    const stale = deferred();
    net.on('GET', ME, () => stale.answer, { times: 1 });
    // Forced because lucia's record is already held: a plain call would be answered from memory
    // and leave no load running.
    const running = loadUserAccess(true);

    // The order matters: the clearing comes while the request is pending, and the answer is
    // released only afterwards.
    clearUserAccessCache();
    expect(heldUserAccess()).toBeNull();
    stale.release(lucia);
    await running;
    // The late answer has arrived by now, so this fails if a load stores its result without
    // noticing the clearing.
    expect(heldUserAccess()).toBeNull();

    // A new session with another token: "tok-2" in the last request shows that the store was read
    // again after sign-out.
    seedSecureStore({ hub_token: 'tok-2', hub_user_id: 'us_martin' });
    net.on('GET', ME, { json: { user: martin } });
    expect((await loadUserAccess())?._id).toBe('us_martin');
    expect(net.last().headers.authorization).toBe('Bearer tok-2');
  });
});
