/*
 * Builds the seeded inbox by expanding one fixed plan of twelve entries for each active member of
 * an agency. The wording is shared, while the card, board and calendar ids come from `targetsOf`,
 * called once per member. A row's place in the plan decides its id and its age, so the result is
 * the same for the same members, targets and `now`.
 */
import type { Member } from '../types';
import { CHAT_SEED } from './chat';

/** The hub's inbox entries, one per recipient. */
export type NotificacionRecord = {
  id: string;
  agencia: string;
  destinatario: string;
  tipo: string;
  leida: boolean;
  titulo: string;
  cuerpo?: string;
  created_at: string;
  entidad_tipo: string;
  entidad_id: string;
  entidad_padre_id: string;
  actor?: { id: string; nombre: string; foto: string };
};

export const NOTIFICACIONES = 'notificaciones';

const HOUR = 3600_000;

/**
 * The order has to match the destructuring in `notificacionRows`. Most slots are plain strings, so
 * two swapped values would still compile.
 */
type Plan = [
  tipo: string,
  entidad_tipo: string,
  entidad_id: string,
  padre: string,
  titulo: string,
  cuerpo: string | null,
  actor: string | null,
  leida: boolean,
];

/** What a member's entries point at: a calendar entry, a board and three of its cards. */
export type NotificacionTargets = { calendario: string; tablero: string; tarjetas: [string, string, string] };

/**
 * The plan pairs each of the three cards with the single `tablero`, so all of them must sit on the
 * board passed along with them.
 */
export const DEFAULT_TARJETAS: NotificacionTargets['tarjetas'] = [
  'ta_produccion_2_1',
  'ta_produccion_2_2',
  'ta_produccion_3_1',
];

/**
 * About a dozen entries per active member over every kind, read and unread,
 * newest first. Each points at what that member may see (`targetsOf`).
 */
export function notificacionRows(
  members: Member[],
  agencia: string,
  targetsOf: (member: Member) => NotificacionTargets,
  now: number,
) {
  // Five entries are unread: the first four and the tenth. Inserting a row in the middle shifts
  // the ids and times of those after it.
  const plan = (t: NotificacionTargets): Plan[] => [
    [
      'asignacion',
      'tarjeta',
      t.tarjetas[0],
      t.tablero,
      'Te asignaron una tarea',
      'Editar video institucional',
      'us_lucia',
      false,
    ],
    ['mensaje', 'chat', CHAT_SEED.equipo, '', 'Juan Pérez', '📋 Tarea adjunta', 'us_juan', false],
    ['mencion', 'calendario', t.calendario, '', 'Te mencionaron en una pieza', null, 'us_valentina', false],
    [
      'comentario',
      'publicacion',
      '',
      '',
      'Nuevo comentario en una publicación',
      'Quedó genial el copy',
      null,
      false,
    ],
    [
      'documento',
      'documento',
      'doc_1',
      '',
      'Se compartió un documento',
      'Brief de Café del Centro',
      'us_sofia',
      true,
    ],
    ['preview', 'feed_preview', 'fp_0001', '', 'El cliente vio la vista previa del feed', null, null, true],
    ['reserva', 'reserva', 'rs_0001', '', 'Nueva reserva de estudio', 'Sábado 10:00', null, true],
    [
      'asignacion',
      'tarjeta',
      t.tarjetas[1],
      t.tablero,
      'Vence una tarea hoy',
      'Sesión de fotos de producto',
      null,
      true,
    ],
    [
      'mensaje',
      'chat',
      CHAT_SEED.grupo,
      '',
      'Sofía Rodríguez',
      'Subí las piezas nuevas a la carpeta.',
      'us_sofia',
      true,
    ],
    [
      'comentario',
      'calendario',
      t.calendario,
      '',
      'El cliente comentó una pieza',
      '¿Podemos cambiar la foto?',
      null,
      false,
    ],
    ['mencion', 'tarjeta', t.tarjetas[2], t.tablero, 'Te mencionaron en una tarea', null, 'us_juan', true],
    ['sistema', 'publicacion', '', '', 'Se publicó una pieza programada', null, null, true],
  ];
  // Holds every member passed in, so an inactive one can still appear as an actor.
  const byId = new Map(members.map((m) => [m._id, m]));
  const out: NotificacionRecord[] = [];
  for (const member of members) {
    if (member.agencia !== agencia || member.estado !== 'Activo') continue;
    plan(targetsOf(member)).forEach(
      ([tipo, entidad_tipo, entidad_id, padre, titulo, cuerpo, actorId, leida], i) => {
        // Nobody is shown as the actor of their own entry: us_lucia's first row has none. An id
        // that matches no member also gives undefined.
        const actor = actorId && actorId !== member._id ? byId.get(actorId) : undefined;
        // For us_lucia, i = 0 gives nt_lucia_01, one hour old, and i = 11 gives nt_lucia_12, 11 *
        // 5 + 1 = 56 hours old.
        const record: NotificacionRecord = {
          id: `nt_${member._id.replace(/^us_/, '')}_${String(i + 1).padStart(2, '0')}`,
          agencia,
          destinatario: member._id,
          tipo,
          leida,
          titulo,
          created_at: new Date(now - (i * 5 + 1) * HOUR).toISOString(),
          entidad_tipo,
          entidad_id,
          entidad_padre_id: padre,
        };
        // A null body leaves the key out, as the optional field expects, and the actor is treated
        // alike.
        if (cuerpo !== null) record.cuerpo = cuerpo;
        if (actor) record.actor = { id: actor._id, nombre: actor.nombre, foto: actor.foto_perfil };
        out.push(record);
      },
    );
  }
  return out;
}
