/**
 * Who sees a board: one table of members and boards that every way into a
 * board (the list, an address, a notification, a shared card) is run against.
 * The member is always "us_yo"; boards are described as the hub sends them.
 */

/** The session answer's `user` for the member of a case. */
export type MemberFields = { permisos?: string; clientes_asignados?: string[] };

/** A board's fields as the hub sends them in the list and in the board's own answer. */
export type HubBoardFields = {
  visibilidad: string;
  miembros: string[];
  creador_id: string;
  cliente_id: string;
  archivado: boolean;
};

export type BoardAccessCase = [name: string, sees: boolean, member: MemberFields, board: HubBoardFields];

export const ME = 'us_yo';

const free: MemberFields = { permisos: 'Normal', clientes_asignados: [] };
const keptToMine: MemberFields = { permisos: 'Normal', clientes_asignados: ['cl_mio'] };
const admin: MemberFields = { permisos: 'Administrador', clientes_asignados: [] };

const board = (over: Partial<HubBoardFields>): HubBoardFields => ({
  visibilidad: 'Agencia',
  miembros: [],
  creador_id: 'us_otra',
  cliente_id: '',
  archivado: false,
  ...over,
});

export const BOARD_ACCESS_CASES: BoardAccessCase[] = [
  ['the owner of a "Privado" board', true, keptToMine, board({ visibilidad: 'Privado', creador_id: ME })],
  ['an administrator, on another member’s "Privado" board', false, admin, board({ visibilidad: 'Privado' })],
  [
    'a listed member of a "Compartido" board of a client not theirs',
    true,
    keptToMine,
    board({ visibilidad: 'Compartido', miembros: ['us_juan', ME], cliente_id: 'cl_otro' }),
  ],
  [
    'a member not listed on a "Compartido" board of their own client',
    false,
    keptToMine,
    board({ visibilidad: 'Compartido', miembros: ['us_juan'], cliente_id: 'cl_mio' }),
  ],
  [
    'a member kept to no client, not listed on a "Compartido" board',
    false,
    free,
    board({ visibilidad: 'Compartido' }),
  ],
  ['an administrator, not listed on a "Compartido" board', true, admin, board({ visibilidad: 'Compartido' })],
  ['a member kept to the client of an "Agencia" board', true, keptToMine, board({ cliente_id: 'cl_mio' })],
  [
    'a member kept to other clients, on an "Agencia" board of a client',
    false,
    keptToMine,
    board({ cliente_id: 'cl_otro' }),
  ],
  ['a member kept to clients, on an "Agencia" board without a client', false, keptToMine, board({})],
  ['a member kept to no client, on an "Agencia" board without a client', true, free, board({})],
  [
    'a member kept to clients, on an ownerless (legacy) board without a client',
    true,
    keptToMine,
    board({ creador_id: '' }),
  ],
  ['a member kept to no client, on an archived "Agencia" board', true, free, board({ archivado: true })],
  [
    'a member not listed on an archived "Compartido" board',
    false,
    free,
    board({ visibilidad: 'Compartido', archivado: true }),
  ],
];

/** The session answer for the member of a case. */
export function sessionAnswer(member: MemberFields) {
  return { user: { user_id: ME, ...member } };
}

/** The same board as the app's board record holds it, for the rule on its own. */
export function tableroFields(b: HubBoardFields) {
  return {
    visibilidad: b.visibilidad,
    miembros: b.miembros,
    creador_real: b.creador_id,
    cliente: b.cliente_id,
  };
}
