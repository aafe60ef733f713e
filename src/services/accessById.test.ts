/*
 * Checks whether an item opened by id may be shown, using access records and boards built by the
 * same functions the services use, so a change in how records are read shows here too. An item has
 * to pass its board's rule and its own client's rule. The first table varies one of them at a time
 * and ends with a row where they disagree. The second table runs shared board cases through the
 * by-id check, and the last one covers a missing access record.
 */
import { BOARD_ACCESS_CASES, ME, tableroFields } from '../../test/boardAccess';
import { userPuedeAbrirPorId, type ItemPorId } from './accessById';
import { extractTableroAccess, userAccessFromRecord, type UserAccess } from './accessRules';

/**
 * The non-null assertion holds because userAccessFromRecord gives null only for a missing user,
 * and an object is passed here. With no overrides the result is a "Normal" member without client
 * restriction.
 */
const member = (over: { permisos?: string; clientes_asignados?: string[] } = {}): UserAccess =>
  userAccessFromRecord({ _id: 'us_yo', ...over })!;

const libre = member();
const restringido = member({ clientes_asignados: ['cl_mio'] });
const admin = member({ permisos: 'Administrador' });
/**
 * Restriction follows from the length of the client list alone, so this record has both esAdmin
 * and restringidoPorCliente set.
 */
const adminRestringido = member({ permisos: 'Administrador', clientes_asignados: ['cl_mio'] });

/**
 * The spread comes last, so a row can replace the default creator us_otro, as privadoPropio does
 * with us_yo.
 */
const board = (fields: Parameters<typeof extractTableroAccess>[0]) => ({
  tablero: extractTableroAccess({ creador_real: 'us_otro', ...fields }),
});

const sinCliente: ItemPorId = { cliente: '' };
const delMio: ItemPorId = { cliente: 'cl_mio' };
const deOtro: ItemPorId = { cliente: 'cl_otro' };
const privadoAjeno = board({ visibilidad: 'Privado' });
const privadoPropio = board({ visibilidad: 'Privado', creador_real: 'us_yo' });
/**
 * Built without the helper, which would fill in a creator. A null creator matches no member id, so
 * "Privado" stays closed even to an administrator.
 */
const privadoSinCreador = extractTableroAccess({ visibilidad: 'Privado' });
const tableroDeOtro = board({ visibilidad: 'Agencia', cliente: 'cl_otro' });
const tableroDelMio = board({ visibilidad: 'Compartido', cliente: 'cl_mio' });
const tableroSinCliente = board({ visibilidad: 'Agencia' });

describe('userPuedeAbrirPorId', () => {
  // In the last row the board passes because us_yo created it, then cl_otro is not in ['cl_mio'],
  // so the answer is false.
  it.each<[string, boolean, UserAccess, ItemPorId]>([
    ['no client, unrestricted member', true, libre, sinCliente],
    ['no client at all, restricted member', true, restringido, {}],
    ['null client, restricted member', true, restringido, { cliente: null }],
    ['assigned client, restricted member', true, restringido, delMio],
    ['another client, restricted member', false, restringido, deOtro],
    ['another client, unrestricted member', true, libre, deOtro],
    ['another client, administrator with assigned clients', false, adminRestringido, deOtro],
    ['another client, administrator', true, admin, deOtro],
    ["another member's private board, unrestricted member", false, libre, privadoAjeno],
    ["another member's private board, administrator", false, admin, privadoAjeno],
    ['own private board', true, restringido, privadoPropio],
    ['private board without a creator', false, admin, { tablero: privadoSinCreador }],
    ['board of another client, restricted member', false, restringido, tableroDeOtro],
    ['board of another client, unrestricted member', true, libre, tableroDeOtro],
    ['shared board of the assigned client that does not list the member', false, restringido, tableroDelMio],
    ['board without a client, restricted member', false, restringido, tableroSinCliente],
    [
      'a card of another client on the member’s own board',
      false,
      restringido,
      { ...privadoPropio, ...deOtro },
    ],
  ])('%s → %s', (_, expected, access, item) => {
    expect(userPuedeAbrirPorId(access, item)).toBe(expected);
  });

  it.each(BOARD_ACCESS_CASES)('a board opened by id, to %s: %s, as in the board list', (_, sees, m, b) => {
    const access = userAccessFromRecord({ _id: ME, ...m });
    // No cliente is given, so the board rule alone decides the result.
    expect(userPuedeAbrirPorId(access, { tablero: extractTableroAccess(tableroFields(b)) })).toBe(sees);
  });

  // The item has no client and no board, so any record would open it; false can come only from the
  // missing record.
  it.each([null, undefined])('opens nothing without an access record (%s)', (access) => {
    expect(userPuedeAbrirPorId(access, sinCliente)).toBe(false);
  });
});
