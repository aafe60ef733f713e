/**
 * The boards read service against the fake hub, so both sides agree on every
 * request and answer shape.
 *
 * @jest-environment node
 */
import { startDevhub, type RunningDevhub } from '../../../devhub/server';
import { realFetch, storeHubSession } from '../../../test/realFetch';
import { SERVER_MS } from '../../../test/servers';

/**
 * Types only: the modules themselves are required in beforeAll, after the hub's address is known.
 */
type Boards = typeof import('./index') & Pick<typeof import('@/services'), 'clearCache' | 'readSessionIds'>;

// A real hub and its modules loaded afresh: every hook and test gets the time a busy machine needs.
jest.setTimeout(SERVER_MS);

describe('boards read service against the fake hub', () => {
  let hub: RunningDevhub;
  let savedFetch: PropertyDescriptor | undefined;
  let boards!: Boards;
  // Comes from the same fresh registry as boards, so the session is stored where the services
  // under test read it.
  let setSecureItem!: (key: string, value: string) => Promise<void>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address exists only after this await.
    hub = await startDevhub({ port: 0 });
    jest.isolateModules(() => {
      // doMock isn't hoisted, so it can use hub; it has to precede the requires, which would
      // otherwise load the configured address.
      jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), LANDING_API: hub.hubUrl }));
      const services = require('@/services');
      boards = {
        ...require('./index'),
        clearCache: services.clearCache,
        readSessionIds: services.readSessionIds,
      };
      setSecureItem = require('@/services/storage').setSecureItem;
    });
    // Keeps the whole property descriptor, so afterAll can restore the property exactly and not
    // just its value.
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
  });
  afterAll(async () => {
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await hub.close();
  });

  // Stores a session for the member and then rereads the ids; calling it again within a test
  // switches member.
  async function signIn(email: string) {
    const session = await storeHubSession(hub.hubUrl, email, setSecureItem);
    // As start-up does: the cache keys carry the member from here on.
    await boards.readSessionIds();
    return session;
  }

  const AGENCY = 'ag_pampa';

  // Store, cache and session are renewed before each test, so changes such as the finished task
  // below don't reach the next one.
  beforeEach(async () => {
    hub.store.reset('default');
    await boards.clearCache();
    await signIn('lucia@pampacreativa.com.ar');
  });

  it('lists the boards with clients, team, backgrounds and stats', async () => {
    const list = await boards.fetchTablerosList(AGENCY);
    const archivados = list.tableros.filter(boards.tableroArchivado).map((t) => t._id);
    expect(archivados).toEqual(['tb_verano_archivado']);
    expect(list.clientes.length).toBeGreaterThan(0);
    expect(list.team.length).toBeGreaterThan(0);
    expect(Object.keys(list.fondoMap)).toEqual(expect.arrayContaining(['fo_atardecer', 'fo_oceano']));
    const prod = list.tableros.find((t) => t._id === 'tb_produccion')!;
    expect(prod.fondo).toBe('fo_atardecer');
    const stats = await boards.fetchTablerosStats(AGENCY);
    expect(stats.tb_produccion!.total).toBeGreaterThan(5);
    // The list and the stats were both asked for, yet the hub saw one request on this path.
    expect(hub.store.requests.filter((r) => r.path === '/api/hub/tableros')).toHaveLength(1);
  });

  it('loads a board with its contents, labels, users and a derived background', async () => {
    const b = await boards.fetchTableroBundle('tb_lucia_privado', AGENCY);
    expect(b.tablero.fondo).toMatch(/^__f_/);
    expect(b.fondoUrl).toContain('fondo-propio-lucia');
    // The board carries an id with the __f_ prefix, and the cached map must resolve that id to the
    // same address as the bundle.
    expect(boards.getFondoMapCached()[b.tablero.fondo!]).toBe(b.fondoUrl);

    const p = await boards.fetchTableroBundle('tb_produccion', AGENCY);
    expect(p.cols.map((c) => c.nombre)).toEqual(['Ideas', 'En producción', 'En revisión', 'Publicado']);
    expect(p.cols[0]!.anotaciones).toBeTruthy();
    const video = p.cols[1]!.cards.find((c) => c.nombre === 'Editar video institucional')!;
    expect(video.etiquetas.length).toBe(5);
    expect(p.checklistStats[video._id]).toEqual({ total: 5, done: 2 });
    expect(p.contenidoPorTarjeta[video._id]).toMatchObject({ id: 'cal_0001' });
    expect(p.etiquetas.find((e) => e.nombre === 'Interno')).not.toHaveProperty('color');
    expect(p.userMap.us_diego).toBe('Diego Sosa');
    // us_diego has a name in the user map but isn't in the team, so a name lookup can't rely on
    // the team list.
    expect(p.team.map((u) => u._id)).not.toContain('us_diego');
    expect(p.creador).toMatchObject({ id: 'us_lucia', nombre: 'Lucía Fernández' });
    const sent = hub.store.requests.find((r) => r.path === '/api/hub/tableros/tb_produccion')!;
    expect(sent.query).toEqual([['env', 'live']]);
  });

  it('reads and patches the member’s desk tasks', async () => {
    await signIn('juan@pampacreativa.com.ar');
    const mine = await boards.fetchMisTareas(AGENCY);
    expect(mine.tareas.length).toBeGreaterThan(0);
    const first = mine.tareas[0]!;
    expect(mine.tableroPorTarea[first._id]).toMatch(/^tb_/);
    await boards.patchMesaTarea(first._id, { estado: 'Finalizado' });
    const after = await boards.fetchMisTareas(AGENCY);
    expect(after.tareas.map((t) => t._id)).not.toContain(first._id);
    // The default answer leaves the finished task out; passing true brings it back, which proves
    // the patch was stored and the task not lost.
    const done = await boards.fetchMisTareas(AGENCY, true);
    expect(done.tareas.find((t) => t._id === first._id)!.estado).toBe('Finalizado');
  });
});
