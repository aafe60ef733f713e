/*
 * Checks the workspace calls against a fake hub: the request each call sends (method, encoded
 * path, query order, body, bearer token) and what it gives back for good, empty, unreadable and
 * failed answers. Each test registers its replies on `net`, awaits the call, then reads
 * `net.last()` or `net.requests` to see what went out. `miembroToUser` is a pure mapping, so its
 * cases run without the network.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';
import { HubApiError } from './hubClient';
import {
  createCliente,
  deleteCliente,
  fetchAgencia,
  fetchCliente,
  fetchClientes,
  fetchEquipo,
  fetchTarjetaPreview,
  fetchTarjetaRaw,
  miembroToUser,
  updateCliente,
  updateMiembro,
  type HubMiembro,
} from './workspace';

describe('workspace calls', () => {
  const net = useFakeFetch();
  // Gives the hub client a token to read, which is why the first test can expect it in the
  // authorization header.
  beforeEach(() => seedSecureStore({ hub_token: 'tok-1' }));

  describe('clients', () => {
    it('lists with the lite fields by default, and adds all after fields when asked', async () => {
      net.on('GET', '/api/hub/workspace/clientes', { json: { clientes: [{ _id: 'c1', nombre: 'Café' }] } });
      await expect(fetchClientes()).resolves.toEqual([{ _id: 'c1', nombre: 'Café' }]);
      // The query is compared as a list of pairs, so the order counts as well as the values: `env`
      // comes first, then the call's own parameters in the order the call names them.
      expect(net.last()).toMatchObject({
        query: [
          ['env', 'live'],
          ['fields', 'lite'],
        ],
        headers: { authorization: 'Bearer tok-1' },
      });
      // The reply registered above answers this second request too, so only the query differs
      // here.
      await fetchClientes('full', { all: true });
      expect(net.last().query).toEqual([
        ['env', 'live'],
        ['fields', 'full'],
        ['all', '1'],
      ]);
    });

    // Three ways to have no list: the field is absent, it holds an object instead of an array, or
    // the body does not parse. Taking any of them for zero clients would tell a broken answer as
    // an empty agency.
    it.each([
      ['an answer without clientes', { json: {} }],
      ['clientes that is not a list', { json: { clientes: { c1: {} } } }],
      ['a 2xx answer that is not JSON', { text: 'ok' }],
    ])('fails to read %s rather than give an empty list', async (_label, reply) => {
      net.on('GET', '/api/hub/workspace/clientes', reply);
      await expect(fetchClientes()).rejects.toThrow('No pudimos leer la respuesta del servidor.');
    });

    it('gives an empty list when the hub sends one', async () => {
      net.on('GET', '/api/hub/workspace/clientes', { json: { clientes: [] } });
      await expect(fetchClientes()).resolves.toEqual([]);
    });

    // The id `c/1` has to travel as `c%2F1`. With a bare slash it would become two path segments,
    // and the replies registered under the encoded path would not match.
    it('reads, creates, updates and deletes one client with its id encoded in the path', async () => {
      net.on('GET', '/api/hub/workspace/clientes/c%2F1', { json: { cliente: { _id: 'c/1' } } });
      net.on('POST', '/api/hub/workspace/clientes', { json: { id: 'c2' } });
      net.on('PATCH', '/api/hub/workspace/clientes/c%2F1', { json: { ok: true } });
      net.on('DELETE', '/api/hub/workspace/clientes/c%2F1', { status: 204 });

      await expect(fetchCliente('c/1')).resolves.toEqual({ _id: 'c/1' });
      await expect(createCliente({ nombre: 'Bodega' })).resolves.toBe('c2');
      expect(net.last()).toMatchObject({ method: 'POST', body: { nombre: 'Bodega' } });
      await expect(updateCliente('c/1', { mail: 'a@b.ar' })).resolves.toBeUndefined();
      expect(net.last()).toMatchObject({ method: 'PATCH', body: { mail: 'a@b.ar' } });
      await expect(deleteCliente('c/1')).resolves.toBeUndefined();
      // A delete passes no body at all, which is different from sending an empty object.
      expect(net.last().rawBody).toBeUndefined();
      // Four calls ran, and none of them adds a query parameter beyond `env`.
      expect(net.requests.map((r) => r.query)).toEqual(Array(4).fill([['env', 'live']]));
    });

    // Unlike the lists, these two calls do not throw on an unreadable body. They give undefined,
    // so callers must handle a client or a new id that is not there.
    it('gives nothing for a one-client or create answer that is not JSON', async () => {
      net.on('GET', '/api/hub/workspace/clientes/c1', { text: '' });
      net.on('POST', '/api/hub/workspace/clientes', { text: '' });
      await expect(fetchCliente('c1')).resolves.toBeUndefined();
      await expect(createCliente({ nombre: 'X' })).resolves.toBeUndefined();
    });

    it('a failed delete of "a b" names the encoded path', async () => {
      net.on('DELETE', '/api/hub/workspace/clientes/a%20b', { status: 502, text: '<html>502</html>' });
      await expect(deleteCliente('a b')).rejects.toEqual(
        new HubApiError('DELETE /workspace/clientes/a%20b → 502', 502),
      );
      // Jest's equality on errors looks at the message and not at custom fields such as `status`,
      // so the status gets its own check on a second failing delete.
      await expect(deleteCliente('a b')).rejects.toMatchObject({ status: 502 });
    });
  });

  describe('team', () => {
    it('asks the administrators only with includeAdmins, after fields', async () => {
      // The hub names the member's key `id` and the result names it `_id`. `toEqual` skips keys
      // holding undefined, so the member's unset fields need not be listed.
      net.on('GET', '/api/hub/equipo', { json: { miembros: [{ id: 'u1', nombre: 'Lucía' }] } });
      await expect(fetchEquipo()).resolves.toEqual([{ _id: 'u1', nombre: 'Lucía' }]);
      expect(net.last().query).toEqual([
        ['env', 'live'],
        ['fields', 'lite'],
      ]);
      await fetchEquipo('full', { includeAdmins: true });
      expect(net.last().query).toEqual([
        ['env', 'live'],
        ['fields', 'full'],
        ['include_admins', '1'],
      ]);
    });

    it('fails to read an answer without miembros rather than give an empty list', async () => {
      net.on('GET', '/api/hub/equipo', { json: {} });
      await expect(fetchEquipo()).rejects.toThrow('No pudimos leer la respuesta del servidor.');
    });

    // With a 204 there is no body to parse; the update only needs the request not to fail.
    it('updates a member; a 204 answer is a success', async () => {
      net.on('PATCH', '/api/hub/equipo/us_martin', { status: 204 });
      await expect(updateMiembro('us_martin', { clientes_asignados: ['c1'] })).resolves.toBeUndefined();
      expect(net.last()).toMatchObject({ body: { clientes_asignados: ['c1'] }, query: [['env', 'live']] });
    });
  });

  // These calls hand the answer over without unwrapping a field. The id `t 1` becomes `t%201` in
  // the path, and `raw` is what separates the two card calls, which share that path.
  it('gives the agency and card answers as sent', async () => {
    net.on('GET', '/api/hub/workspace/agencia', { json: { _id: 'ag1', nombre: 'Pampa' } });
    net.on('GET', '/api/hub/tableros/tarjeta/t%201', { json: { id: 't 1', nombre: 'Tarjeta' } });
    await expect(fetchAgencia()).resolves.toEqual({ _id: 'ag1', nombre: 'Pampa' });
    await expect(fetchTarjetaPreview('t 1')).resolves.toEqual({ id: 't 1', nombre: 'Tarjeta' });
    expect(net.last().query).toEqual([['env', 'live']]);
    await fetchTarjetaRaw('t 1');
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['raw', '1'],
    ]);
  });
});

describe('miembroToUser', () => {
  // Leaves out `permisos`, `es_admin` and `email`, so each case below adds just the fields it is
  // about.
  const base: HubMiembro = {
    id: 'u1',
    nombre: 'Martín',
    foto: 'f.jpg',
    estado: 'Activo',
    tipo_usuario: 'CM',
  };

  it('maps every field of a full member', () => {
    expect(
      miembroToUser({
        ...base,
        permisos: 'Normal',
        clientes_asignados: ['c1'],
        areas_permitidas: ['Contabilidad'],
        email: 'martin@example.com',
      }),
    ).toEqual({
      _id: 'u1',
      nombre: 'Martín',
      foto_perfil: 'f.jpg',
      estado: 'Activo',
      tipo_usuario: 'CM',
      permisos: 'Normal',
      clientes_asignados: ['c1'],
      areas_permitidas: ['Contabilidad'],
      authentication: { email: { email: 'martin@example.com' } },
    });
  });

  // An explicit `permisos` wins over `es_admin`. Null counts the same as absent, so `es_admin:
  // true` then yields "Administrador", while `es_admin: false` grants nothing.
  it.each([
    ['permisos kept over es_admin', { permisos: 'Normal', es_admin: true }, 'Normal'],
    ['es_admin without permisos', { es_admin: true }, 'Administrador'],
    ['es_admin with permisos null', { permisos: null, es_admin: true }, 'Administrador'],
    ['neither', {}, undefined],
    ['es_admin false', { es_admin: false }, undefined],
  ])('permisos: %s', (_label, fields, permisos) => {
    const user = miembroToUser({ ...base, ...fields });
    expect(user.permisos).toBe(permisos);
    // `toBe(undefined)` would also pass for a key that holds undefined, so this checks that the
    // key itself is left out.
    expect('permisos' in user).toBe(permisos !== undefined);
  });

  it.each([
    ['no email', {}],
    ['an empty email', { email: '' }],
  ])('has no authentication with %s', (_label, fields) => {
    // An empty e-mail is treated as none, so no `authentication` object wraps an empty string.
    expect('authentication' in miembroToUser({ ...base, ...fields })).toBe(false);
  });
});
