/*
 * Checks the access rules from the raw member and board records up to the decisions made on them.
 * The first part covers how loose hub values become an access record, the middle part the area and
 * client rules with the two list filters, and the last part how a board is read, seen and
 * administered. Rule tests build their member records by hand, while boards go through
 * extractTableroAccess, so the legacy flag in the board tests is the derived one. Four shared
 * members, crossing administrator with client restriction, run through most of the tables.
 */
import {
  type TableroAccessFields,
  type UserAccess,
  extractTableroAccess,
  filtrarClientesPorAcceso,
  filtrarPorClienteVisible,
  userAccessFromRecord,
  userPuede,
  userPuedeAdministrarTablero,
  userPuedeVerCliente,
  userPuedeVerTablero,
} from './accessRules';

/**
 * The client list and its flag are written after the spread, so they agree whatever a caller
 * passes: an explicit restringidoPorCliente is overwritten. esAdmin is not derived from permisos
 * here, which is why the administrator records below set both.
 */
function access(over: Partial<UserAccess> = {}): UserAccess {
  const clientes = over.clientes_asignados ?? [];
  return {
    _id: 'us_yo',
    permisos: 'Normal',
    esAdmin: false,
    areas_permitidas: [],
    ...over,
    clientes_asignados: clientes,
    restringidoPorCliente: clientes.length > 0,
  };
}

const admin = access({ permisos: 'Administrador', esAdmin: true });
const normal = access();
const restringido = access({ clientes_asignados: ['cl_a', 'cl_b'] });
const adminRestringido = access({ permisos: 'Administrador', esAdmin: true, clientes_asignados: ['cl_a'] });

describe('userAccessFromRecord', () => {
  // The administrator match is exact and case-sensitive: 'administrador' is kept as text but gives
  // esAdmin false. Absent and empty values both become 'Normal'.
  it.each([
    ['absent permisos', {}, 'Normal', false],
    ['empty permisos', { permisos: '' }, 'Normal', false],
    ['administrator', { permisos: 'Administrador' }, 'Administrador', true],
    ['lower-case administrator', { permisos: 'administrador' }, 'administrador', false],
  ])('%s', (_, record, permisos, esAdmin) => {
    expect(userAccessFromRecord({ _id: 'us_1', ...record })).toMatchObject({ permisos, esAdmin });
  });

  it.each([
    ['only empty entries', ['', ''], []],
    ['not a list', 'cl_a', []],
    ['absent', undefined, []],
    ['mixed', ['cl_a', '', 'cl_b'], ['cl_a', 'cl_b']],
  ])('clientes_asignados %s', (_, value, expected) => {
    // One value feeds both lists since both go through the same text filter. The casts let through
    // the non-list values a hub answer may hold, such as 'cl_a', which yields an empty list and
    // therefore no restriction.
    const built = userAccessFromRecord({
      _id: 'us_1',
      clientes_asignados: value as string[],
      areas_permitidas: value as string[],
    });
    expect(built).toMatchObject({
      clientes_asignados: expected,
      areas_permitidas: expected,
      restringidoPorCliente: expected.length > 0,
    });
  });

  // An empty id counts as missing, so '' with fallback 'us_f' gives 'us_f'. With neither, the id
  // is "" rather than null, and the record still exists.
  it.each([
    ['its own id', 'us_1', 'us_f', 'us_1'],
    ['the fallback when empty', '', 'us_f', 'us_f'],
    ['"" when both are empty', '', '', ''],
    ['"" without either', undefined, undefined, ''],
  ])('takes %s', (_, id, fallback, expected) => {
    expect(userAccessFromRecord({ _id: id }, fallback)?._id).toBe(expected);
  });

  it('gives none without a record', () => {
    expect(userAccessFromRecord(null)).toBeNull();
  });
});

describe('areas and clients', () => {
  // Being an administrator grants every area without looking at areas_permitidas, and assigned
  // clients play no part in it.
  it.each([
    ['no record', null, 'Contabilidad', false],
    ['administrator, any area', admin, 'Servicios y precios', true],
    ['administrator with assigned clients', adminRestringido, 'Usuarios y Equipo', true],
    ['"Normal" with the area', access({ areas_permitidas: ['Contabilidad'] }), 'Contabilidad', true],
    [
      '"Normal" with another area',
      access({ areas_permitidas: ['Contabilidad'] }),
      'Usuarios y Equipo',
      false,
    ],
    ['"Normal" with no areas', normal, 'Contabilidad', false],
  ] as const)('userPuede: %s', (_, who, area, expected) => {
    expect(userPuede(who, area)).toBe(expected);
  });

  // Administrator rights do not widen the client rule: adminRestringido holds only cl_a, so cl_b
  // is refused.
  it.each([
    ['no record (still loading, or unreadable)', null, 'cl_z', false],
    ['unrestricted member', normal, 'cl_z', true],
    ['restricted member, assigned client', restringido, 'cl_b', true],
    ['restricted member, other client', restringido, 'cl_z', false],
    ['restricted administrator, other client', adminRestringido, 'cl_b', false],
  ])('userPuedeVerCliente: %s', (_, who, cliente, expected) => {
    expect(userPuedeVerCliente(who, cliente)).toBe(expected);
  });

  // Listed in a different order from the assigned ['cl_a', 'cl_b'], so the expected ['cl_b',
  // 'cl_a'] shows that the input order is kept, not the member's.
  const clientes = [{ _id: 'cl_z' }, { _id: 'cl_b' }, { _id: 'cl_a' }];

  it.each([
    ['no record: no client', null, []],
    ['unrestricted member', admin, ['cl_z', 'cl_b', 'cl_a']],
    ['restricted member, in the given order', restringido, ['cl_b', 'cl_a']],
    ['restricted administrator', adminRestringido, ['cl_a']],
  ])('filtrarClientesPorAcceso: %s', (_, who, expected) => {
    expect(filtrarClientesPorAcceso(clientes, who).map((c) => c._id)).toEqual(expected);
  });

  const links = [
    { id: 'of_z', cliente: 'cl_z' },
    { id: 'of_none', cliente: '' },
    { id: 'of_b', cliente: 'cl_b' },
  ];

  // Unlike the client list, this filter still returns something without a record: of_none has an
  // empty client, which passes before the client rule is asked.
  it.each([
    ['no record: only what belongs to no client', null, ['of_none']],
    ['unrestricted member: all', normal, ['of_z', 'of_none', 'of_b']],
    ['restricted member: its clients and no client, in order', restringido, ['of_none', 'of_b']],
  ])('filtrarPorClienteVisible: %s', (_, who, expected) => {
    expect(filtrarPorClienteVisible(links, who, (l) => l.cliente).map((l) => l.id)).toEqual(expected);
  });
});

describe('extractTableroAccess', () => {
  // Legacy depends on creador_real and a known visibility, not on whether a creator was found. In
  // the second row 'Created By' supplies us_cb, yet esLegacy is true because creador_real is
  // empty; in the third the creator is fine but 'Equipo' is unknown, so visibility falls back to
  // 'Agencia' and the board is legacy.
  it.each<[string, TableroAccessFields, object]>([
    [
      'a current board',
      {
        creador_real: 'us_c',
        creador: 'us_x',
        visibilidad: 'Compartido',
        miembros: ['us_m', ''],
        cliente: 'cl_a',
      },
      { creador: 'us_c', visibilidad: 'Compartido', miembros: ['us_m'], cliente: 'cl_a', esLegacy: false },
    ],
    [
      'creator from creador, then Created By',
      { creador_real: '', creador: '', 'Created By': 'us_cb', visibilidad: 'Privado' },
      { creador: 'us_cb', visibilidad: 'Privado', miembros: [], cliente: null, esLegacy: true },
    ],
    [
      'an unknown visibility',
      { creador_real: 'us_c', visibilidad: 'Equipo', miembros: 'us_m', cliente: '' },
      { creador: 'us_c', visibilidad: 'Agencia', miembros: [], cliente: null, esLegacy: true },
    ],
    [
      'nothing at all',
      {},
      { creador: null, visibilidad: 'Agencia', miembros: [], cliente: null, esLegacy: true },
    ],
  ])('%s', (_, board, expected) => {
    expect(extractTableroAccess(board)).toEqual(expected);
  });
});

describe('board visibility and administration', () => {
  // With the default creador_real, a board made here is legacy only when its visibility is missing
  // or unknown.
  const board = (fields: TableroAccessFields) => extractTableroAccess({ creador_real: 'us_otro', ...fields });
  const privadoAjeno = board({ visibilidad: 'Privado' });
  const privadoPropio = board({ visibilidad: 'Privado', creador_real: 'us_yo' });
  // Membership does not open a private board; only its creator sees it.
  const privadoComoMiembro = board({ visibilidad: 'Privado', miembros: ['us_yo'] });
  const compartidoAjeno = board({ visibilidad: 'Compartido', miembros: ['us_m'] });
  const compartidoConmigo = board({ visibilidad: 'Compartido', miembros: ['us_yo'] });
  const agencia = board({ visibilidad: 'Agencia' });
  const agenciaCliente = board({ visibilidad: 'Agencia', cliente: 'cl_a' });
  const agenciaOtroCliente = board({ visibilidad: 'Agencia', cliente: 'cl_z' });
  // For a restricted member, being listed opens an agency board that has no client; the same board
  // without the listing stays hidden.
  const agenciaConmigo = board({ visibilidad: 'Agencia', miembros: ['us_yo'] });
  // The creator is known through 'Created By', but the missing creador_real makes the board
  // legacy, so a restricted member both sees and administers it.
  const legacySinCreador = extractTableroAccess({ visibilidad: 'Agencia', 'Created By': 'us_otro' });
  const legacySinVisibilidad = board({});
  // The client is compared before the legacy flag counts: cl_z is not among cl_a and cl_b, so the
  // board is hidden, and a legacy board can be administered only by someone who sees it.
  const legacyConCliente = extractTableroAccess({ visibilidad: 'Agencia', cliente: 'cl_z' });

  // [case, member, board, sees, administers]
  it.each<[string, UserAccess, ReturnType<typeof board>, boolean, boolean]>([
    ['Privado of another, administrator', admin, privadoAjeno, false, true],
    ['Privado of another, member', normal, privadoAjeno, false, false],
    ['Privado, its creator', normal, privadoPropio, true, true],
    ['Privado, a listed member', normal, privadoComoMiembro, false, false],
    ['Compartido, administrator', admin, compartidoAjeno, true, true],
    ['Compartido, not listed', normal, compartidoAjeno, false, false],
    ['Compartido, listed', normal, compartidoConmigo, true, false],
    ['Agencia, unrestricted member', normal, agencia, true, false],
    ['Agencia with client, restricted, assigned', restringido, agenciaCliente, true, false],
    ['Agencia with client, restricted, other client', restringido, agenciaOtroCliente, false, false],
    ['Agencia without client, restricted', restringido, agencia, false, false],
    ['Agencia without client, restricted, listed', restringido, agenciaConmigo, true, false],
    ['Agencia with client, restricted administrator', adminRestringido, agenciaOtroCliente, false, true],
    ['legacy (no creador_real) without client, restricted', restringido, legacySinCreador, true, true],
    ['legacy (no visibility), unrestricted member', normal, legacySinVisibilidad, true, true],
    ['legacy with another client, restricted', restringido, legacyConCliente, false, false],
  ])('%s', (_, who, tablero, sees, administers) => {
    expect(userPuedeVerTablero(who, tablero)).toBe(sees);
    // Administering does not imply seeing: an administrator may manage another member's private
    // board, yet userPuedeVerTablero refuses it.
    expect(userPuedeAdministrarTablero(who, tablero)).toBe(administers);
  });
});
