/**
 * @jest-environment node
 */
import { withRunningDevhub } from '../testing';

// The cases share one hub handle and reach it two ways: over HTTP through the helpers below, and
// through hub.store when a case has to see what was really kept.
describe('fake hub workspace routes', () => {
  const hub = withRunningDevhub();

  async function tokenFor(email: string): Promise<string> {
    // The admin route opens a session from the email alone, so a case can act as any seeded member
    // without a password.
    const res = await fetch(`${hub.hubUrl}/__admin/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    return ((await res.json()) as { token: string }).token;
  }

  async function call(method: string, path: string, token: string, body?: unknown) {
    // A body left undefined stays undefined instead of being serialised, because fetch refuses a
    // GET that carries one.
    const res = await fetch(`${hub.hubUrl}/api/hub${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The answer is read as text first because the 204 answers have no content, and parsing an
    // empty text as JSON would throw. Those come back with a null body.
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, any>) : null };
  }

  /** A second agency, signed up through the hub: its owner's token and user id. */
  async function otherAgency(): Promise<{ token: string; userId: string }> {
    // Signing up needs no Authorization header. The answer carries the new owner's token, so no
    // admin session is opened for this agency.
    const res = await fetch(`${hub.hubUrl}/api/hub/session/registro`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        nombre: 'Ana',
        email: 'ana@otra.com.ar',
        password: 'x1',
        agencia: 'Otra',
        instagram: '',
      }),
    });
    const body = (await res.json()) as { token: string; user: { user_id: string } };
    return { token: body.token, userId: body.user.user_id };
  }

  const LUCIA = 'lucia@pampacreativa.com.ar';
  const MARTIN = 'martin@pampacreativa.com.ar';
  const SOFIA = 'sofia@pampacreativa.com.ar';
  const VALENTINA = 'valentina@pampacreativa.com.ar';

  describe('fake hub clients', () => {
    it('gives a restricted member only its assigned clients, whatever it asks', async () => {
      const martin = await tokenFor(MARTIN);
      // These query values ask for the widest answer the route can give. The assignment filter
      // runs before them, so the list still holds two clients, in stored order.
      const list = await call('GET', '/workspace/clientes?env=live&fields=full&all=1', martin);
      expect(list.body!.clientes.map((c: { _id: string }) => c._id)).toEqual([
        'cl_cafe_tortoni',
        'cl_bodega_andes',
      ]);
      // Reading, changing and deleting an unassigned client all answer 404 and not 403, so the
      // member can't tell it from a client that doesn't exist.
      for (const [method, body] of [
        ['GET', undefined],
        ['PATCH', { nombre: 'Otro' }],
        ['DELETE', undefined],
      ] as const) {
        expect((await call(method, '/workspace/clientes/cl_estudio_norte', martin, body)).status).toBe(404);
      }
      const lucia = await tokenFor(LUCIA);
      // Lucía sends no all=1, so the nine are the unarchived clients within her reach.
      expect((await call('GET', '/workspace/clientes', lucia)).body!.clientes).toHaveLength(9);
    });

    it('stores and answers the whole client file, and the lite list names and mails only', async () => {
      const lucia = await tokenFor(LUCIA);
      const file = {
        sitio_web: 'https://nube.example',
        que_vende: 'Software',
        objetivo_principal: 'Crecer',
        tono_comunicacion: 'Cercano',
        zona_geografica: 'CABA',
        observaciones: 'Ninguna',
      };
      const created = await call('POST', '/workspace/clientes', lucia, { nombre: 'Estudio Nube', ...file });
      const id = created.body!.id as string;
      // The answer also carries the id, agency, dates and empty defaults, so only the sent fields
      // are compared.
      expect((await call('GET', `/workspace/clientes/${id}`, lucia)).body!.cliente).toMatchObject(file);
      // An empty text is a valid way to clear a field. Only nombre refuses it.
      expect((await call('PATCH', `/workspace/clientes/${id}`, lucia, { observaciones: '' })).status).toBe(
        200,
      );
      expect(hub.store.data.clientes.find((c) => c._id === id)!.observaciones).toBe('');
      const lite = await call('GET', '/workspace/clientes?fields=lite', lucia);
      // toEqual is exact here: one more field in the lite answer, such as observaciones, would
      // fail the case.
      expect(lite.body!.clientes.find((c: { _id: string }) => c._id === id)).toEqual({
        _id: id,
        nombre: 'Estudio Nube',
        mail: '',
        logo: '',
      });
    });

    it('keeps every client inside the token agency, even with a foreign agency in the body', async () => {
      const { token: ana } = await otherAgency();
      expect((await call('GET', '/workspace/clientes/cl_cafe_tortoni', ana)).status).toBe(404);
      // The agencia and _id in this body are not writable fields. They are ignored and not
      // refused, which is why the answer is still 201.
      const created = await call('POST', '/workspace/clientes', ana, {
        nombre: 'Propio',
        agencia: 'ag_pampa',
        _id: 'x',
      });
      expect(created.status).toBe(201);
      const lucia = await tokenFor(LUCIA);
      // If the agencia in the body had been honoured, Lucía would find the client in her own
      // agency.
      expect((await call('GET', `/workspace/clientes/${created.body!.id}`, lucia)).status).toBe(404);
      expect((await call('GET', '/workspace/clientes', ana)).body!.clientes).toEqual([
        { _id: created.body!.id, nombre: 'Propio', mail: '', logo: '' },
      ]);
    });
  });

  describe('fake hub team', () => {
    it('leaves the administrators out unless they are asked for', async () => {
      const sofia = await tokenFor(SOFIA);
      // The env value goes along in the query, but the route reads only fields and include_admins.
      const ids = async (q: string) =>
        (await call('GET', `/equipo?env=live${q}`, sofia)).body!.miembros.map((m: { id: string }) => m.id);
      expect(await ids('')).not.toContain('us_lucia');
      expect(await ids('&include_admins=1')).toContain('us_lucia');
      const full = await call('GET', '/equipo?fields=full&include_admins=1', sofia);
      expect(full.body!.miembros.find((m: { id: string }) => m.id === 'us_lucia')).toMatchObject({
        es_admin: true,
        permisos: 'Administrador',
        email: LUCIA,
      });
    });

    it('lets only an administrator of the same agency change a member', async () => {
      const lucia = await tokenFor(LUCIA);
      const sofia = await tokenFor(SOFIA);
      // Sofía is neither an administrator nor allowed the team area, and a role change needs the
      // administrator.
      expect((await call('PATCH', '/equipo/us_juan', sofia, { permisos: 'Administrador' })).status).toBe(403);
      expect(
        (await call('PATCH', '/equipo/us_juan', lucia, { clientes_asignados: ['cl_cafe_tortoni'] })).status,
      ).toBe(204);
      expect(hub.store.data.members.find((m) => m._id === 'us_juan')!.clientes_asignados).toEqual([
        'cl_cafe_tortoni',
      ]);
      // An id that belongs to no client of the agency fails the whole request with 400.
      expect(
        (await call('PATCH', '/equipo/us_juan', lucia, { clientes_asignados: ['cl_ajeno'] })).status,
      ).toBe(400);
      // Both directions are tried: Lucía on Ana's user, then Ana on Juan. Each is an
      // administrator's kind of request, yet the target is looked up inside the caller's agency,
      // so both get 404.
      const ana = await otherAgency();
      expect((await call('PATCH', `/equipo/${ana.userId}`, lucia, { estado: 'Inactivo' })).status).toBe(404);
      expect((await call('PATCH', '/equipo/us_juan', ana.token, { estado: 'Inactivo' })).status).toBe(404);
    });

    // Each row gives the title, who calls, the target's id, the body sent and the expected status.
    // The rows tell apart three rules: estado needs the team area, the other fields need an
    // administrator, and nobody changes their own estado or role.
    it.each([
      ['a team-area member deactivates another', VALENTINA, 'us_juan', { estado: 'Inactivo' }, 204],
      ['a team-area member changes a role', VALENTINA, 'us_juan', { permisos: 'Administrador' }, 403],
      ['a team-area member changes areas', VALENTINA, 'us_juan', { areas_permitidas: [] }, 403],
      ['a member without the area deactivates', SOFIA, 'us_juan', { estado: 'Inactivo' }, 403],
      ['an administrator deactivates itself', LUCIA, 'us_lucia', { estado: 'Inactivo' }, 403],
      ['an administrator changes its own role', LUCIA, 'us_lucia', { permisos: 'Normal' }, 403],
      ['an administrator assigns itself clients', LUCIA, 'us_lucia', { clientes_asignados: [] }, 204],
      ['a team-area member deactivates itself', VALENTINA, 'us_valentina', { estado: 'Inactivo' }, 403],
    ])('%s: %s', async (_what, email, id, body, status) => {
      // The route changes the stored member in place, so without a deep copy before and after
      // would be the same object and the refusal check could never fail.
      const before = structuredClone(hub.store.data.members.find((m) => m._id === id));
      const res = await call('PATCH', `/equipo/${id}`, await tokenFor(email), body);
      expect(res.status).toBe(status);
      const after = hub.store.data.members.find((m) => m._id === id);
      // An accepted change has to show the sent values. A refused one has to leave the whole
      // record as it was.
      if (status === 204) expect(after).toMatchObject(body);
      else expect(after).toEqual(before);
    });
  });

  describe('fake hub invitations', () => {
    // This is a function so that each call reads the current list. The fallback covers a
    // collection that doesn't exist before the first invitation.
    const invitaciones = () => hub.store.data.collections.invitaciones ?? [];

    it('stores an invitation from a team-area member as sent, without a role it was not given', async () => {
      const res = await call('POST', '/session/invitar', await tokenFor(VALENTINA), {
        email: 'ana@estudio.com',
        nombre: 'Ana Torres',
      });
      expect(res.status).toBe(201);
      expect(invitaciones()).toEqual([
        expect.objectContaining({ email: 'ana@estudio.com', nombre: 'Ana Torres' }),
      ]);
      // No rol was sent, so none may be filled in by the hub.
      expect(invitaciones()[0]).not.toHaveProperty('rol');
    });

    it('refuses a member without the team area', async () => {
      const res = await call('POST', '/session/invitar', await tokenFor(SOFIA), {
        email: 'ana@estudio.com',
        nombre: 'Ana',
      });
      expect(res.status).toBe(403);
      // The case before this one stored an invitation, so the empty list also relies on each case
      // starting from fresh data.
      expect(invitaciones()).toEqual([]);
    });
  });
});
