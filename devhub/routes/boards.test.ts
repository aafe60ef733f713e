/**
 * @jest-environment node
 */
import type { Tablero, Tarjeta, Tarjetero } from '../seeds/boards';
import { withRunningDevhub } from '../testing';

// The cases call the hub over HTTP while reading and editing its store in the same process, so a
// record pushed into a collection here is served by the next request.
describe('fake hub boards', () => {
  const hub = withRunningDevhub();

  // Opens a session straight in the store, with no login request, and a new one on each call. The
  // id must be that of a stored member, since the lookup result is used unchecked.
  function tokenOf(memberId: string) {
    const member = hub.store.data.members.find((m) => m._id === memberId)!;
    return hub.store.createSession(member).token;
  }

  // A null member sends no Authorization header at all. The address already carries `env`, so
  // extra parameters must start with "&", as in "&raw=1".
  async function tarjeta(id: string, memberId: string | null, query = '') {
    const headers: Record<string, string> = memberId ? { Authorization: `Bearer ${tokenOf(memberId)}` } : {};
    const res = await fetch(`${hub.hubUrl}/api/hub/tableros/tarjeta/${id}?env=live${query}`, { headers });
    return { status: res.status, body: await res.json() };
  }

  it('answers 401 without a valid token', async () => {
    // The same card answers 200 to us_martin further down, so the refusal here comes from the
    // missing token alone.
    expect((await tarjeta('ta_cafe_otono_1_1', null)).status).toBe(401);
  });

  it('gives the preview of a card with its board, list and responsible member', async () => {
    const { status, body } = await tarjeta('ta_cafe_otono_2_1', 'us_lucia');
    expect(status).toBe(200);
    // A partial match: the answer also carries fields such as `id` and `responsable_id`. Here
    // `responsable` is a name, while `cliente` stays an id.
    expect(body).toMatchObject({
      _id: 'ta_cafe_otono_2_1',
      nombre: 'Textos para el menú digital',
      estado: 'Pendiente',
      deadline: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      tablero: { _id: 'tb_cafe_otono', nombre: 'Café del Centro · Lanzamiento otoño' },
      tarjetero: { _id: 'tj_cafe_otono_2', nombre: 'En curso' },
      responsable: 'Martín Gómez',
      cliente: 'cl_cafe_tortoni',
    });
  });

  it('gives the full record with raw, with the board and its lists in order', async () => {
    const { body } = await tarjeta('ta_cafe_otono_2_1', 'us_lucia', '&raw=1');
    // The expectation is built from the stored record, so it follows the seeds when they change.
    // With raw, `responsable` remains the member's id.
    const stored = hub.store.collection<Tarjeta>('tarjetas').find((t) => t._id === 'ta_cafe_otono_2_1');
    expect(body).toMatchObject({ ...stored, id: 'ta_cafe_otono_2_1', responsable: 'us_martin' });
    expect(body.tablero).toMatchObject({
      id: 'tb_cafe_otono',
      nombre: 'Café del Centro · Lanzamiento otoño',
    });
    expect(body.tarjeteros.map((l: { nombre: string }) => l.nombre)).toEqual([
      'Pendiente',
      'En curso',
      'Listo',
    ]);
  });

  it('answers 404 for an unknown card and for a card of another agency', async () => {
    // The route walks from card to list to board, so the foreign card needs a complete chain. With
    // a link missing, the 404 would prove nothing about agencies.
    hub.store.collection<Tablero>('tableros').push({
      ...hub.store.collection<Tablero>('tableros')[0]!,
      _id: 'tb_ajeno',
      agencia: 'ag_otra',
    });
    hub.store.collection<Tarjetero>('tarjeteros').push({
      _id: 'tj_ajeno',
      nombre: 'Ajena',
      sort_order: 1000,
      tablero: 'tb_ajeno',
      agencia: 'ag_otra',
      'Created Date': '',
      'Modified Date': '',
    });
    hub.store.collection<Tarjeta>('tarjetas').push({
      ...hub.store.collection<Tarjeta>('tarjetas')[0]!,
      _id: 'ta_ajena',
      tarjetero: 'tj_ajeno',
      agencia: 'ag_otra',
    });
    // Both ids must get the same status and body, so that a caller can't tell a foreign card from
    // one that doesn't exist.
    for (const id of ['ta_no_existe', 'ta_ajena']) {
      const { status, body } = await tarjeta(id, 'us_lucia');
      expect(status).toBe(404);
      expect(body).toEqual({ error: 'Tarjeta no encontrada' });
    }
  });

  // The rows walk the branches of `memberSeesTablero`. Refusal is 404 and not 403, and the last
  // column only feeds the test's title.
  it.each([
    ['us_lucia', 'ta_lucia_privado_1_1', 200, 'administrator, own private board'],
    ['us_lucia', 'ta_bodega_vendimia_1_1', 200, 'administrator, shared board'],
    ['us_juan', 'ta_bodega_vendimia_1_1', 200, 'listed member of a shared board'],
    ['us_valentina', 'ta_bodega_vendimia_1_1', 404, 'not listed on a shared board'],
    ['us_juan', 'ta_lucia_privado_1_1', 404, "someone else's private board"],
    ['us_martin', 'ta_cafe_otono_1_1', 200, 'restricted member, board of an assigned client'],
    ['us_martin', 'ta_produccion_1_1', 404, 'restricted member, agency board without client'],
    ['us_martin', 'ta_general_viejo_1_1', 200, 'restricted member, legacy board without client'],
    ['us_martin', 'ta_bodega_vendimia_1_1', 404, 'restricted member, shared board not listed'],
  ])('%s on %s answers %i (%s)', async (memberId, cardId, status) => {
    expect((await tarjeta(cardId, memberId)).status).toBe(status);
  });

  it('seeds about five boards of mixed visibility, and big boards for the large scenario', () => {
    const tableros = hub.store.collection<Tablero>('tableros');
    // `undefined` stands for the legacy boards stored without a visibility. Comparing sets ignores
    // order and repeats.
    expect(new Set(tableros.map((t) => t.visibilidad))).toEqual(
      new Set(['Agencia', 'Privado', 'Compartido', undefined]),
    );
    expect(hub.store.collection('tarjetas').length).toBeGreaterThanOrEqual(20);

    // The reset changes the data, so the collections are fetched again after it instead of reusing
    // `tableros`.
    hub.store.reset('large');
    const grandes = hub.store.collection<Tablero>('tableros').filter((t) => t._id.startsWith('tb_grande_'));
    const cards = hub.store.collection<Tarjeta>('tarjetas').filter((t) => t._id.startsWith('ta_grande_'));
    expect(grandes).toHaveLength(20);
    // A floor on the total, 1800 cards over 20 boards, not on each board.
    expect(cards.length).toBeGreaterThanOrEqual(20 * 90);
  });
});
