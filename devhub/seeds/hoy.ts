/*
 * Adds hand-placed calendar pieces and board cards for one member to data that is already built,
 * and on request a generated volume on top. Both entry points write into the `DevhubData` they are
 * given and return nothing. Small builders make complete records from the few values that differ,
 * and `push` appends them to the collection they belong to. All dates are counted from the
 * caller's `now`, so the same instant gives the same layout.
 */
import type { DevhubData } from '../types';
import { BOARD_COLLECTIONS, type Tarjeta } from './boards';
import { CALENDAR_COLLECTIONS, type CalendarEntry } from './calendar';
import { agencyDay, DAY, HOUR } from './days';

/**
 * Fixed work of one member for the "Hoy" list, relative to today (Buenos
 * Aires time): roles due yesterday, 3, 6 and 7 days ago, today at midnight
 * and later today, a piece without a start, one started before the list's
 * window, one with edition done and copy still open; cards due today,
 * yesterday and never, one finished and one archived.
 */

export const HOY_MEMBER = 'us_lucia';
/** The board whose lists hold the member's fixed cards. */
export const HOY_BOARD = 'tb_lucia_privado';
/**
 * Cards built here only refer to this list by id. Nothing in this module creates it, so the board
 * data has to hold a list with the same id.
 */
const HOY_LIST = 'tj_lucia_privado_1';

/**
 * These ids are constants and `push` does not look for duplicates, so adding the fixed work twice
 * to the same data would leave two records under each id.
 */
export const HOY_PIECES = {
  ayer: 'hoy_ayer',
  tresDias: 'hoy_tres_dias',
  seisDias: 'hoy_seis_dias',
  sieteDias: 'hoy_siete_dias',
  medianoche: 'hoy_medianoche',
  tarde: 'hoy_tarde',
  sinFecha: 'hoy_sin_fecha',
  fueraDeVentana: 'hoy_fuera_de_ventana',
  copyPendiente: 'hoy_copy_pendiente',
} as const;

export const HOY_CARDS = {
  hoy: 'ta_hoy_hoy',
  ayer: 'ta_hoy_ayer',
  sinFecha: 'ta_hoy_sin_fecha',
  finalizada: 'ta_hoy_finalizada',
  archivada: 'ta_hoy_archivada',
} as const;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `fields` is spread last, so a caller can override any default above it. A null `start` leaves
 * both date keys out of the record instead of storing null; any other start gives a piece that
 * ends one `HOUR` later.
 */
function piece(
  now: number,
  agencia: string,
  id: string,
  start: number | null,
  nombre: string,
  fields: Record<string, unknown>,
): CalendarEntry {
  // The creation stamp depends on `now` alone, not on `start`, so a piece planned 121 days back
  // still reads as created ten days ago.
  const stamp = iso(now - 10 * DAY);
  return {
    _id: id,
    agencia,
    'Created Date': stamp,
    'Modified Date': stamp,
    'Created By': HOY_MEMBER,
    visible: true,
    ...(start === null ? {} : { fecha_inicio: iso(start), fecha_fin: iso(start + HOUR) }),
    nombre_campaña: nombre,
    cliente: 'cl_cafe_tortoni',
    color: '',
    tipo: 'Post',
    numero: 0,
    estado_general: 'Pendiente',
    estado_edicion: 'Pendiente',
    estado_portada: 'Pendiente',
    estado_pub_copy: 'Pendiente',
    estado_cliente: '',
    responsable_edicion: '',
    responsable_portada: '',
    responsable_copy: '',
    tags: [],
    adjuntos: [],
    adjuntos_supabase: [],
    preview_cliente: [],
    redes: ['Instagram'],
    copy: '',
    guion: '',
    informacion: '',
    estrategia: '',
    musica: '',
    link_inspo: '',
    ...fields,
  };
}

/**
 * An undefined or empty `deadline` leaves the key out of the card. The member and the list are the
 * same for every card, so callers vary only the text, state, deadline and position.
 */
function card(
  now: number,
  agencia: string,
  id: string,
  nombre: string,
  estado: Tarjeta['estado'],
  deadline: string | undefined,
  sortOrder: number,
): Tarjeta {
  const stamp = iso(now - 10 * DAY);
  return {
    _id: id,
    nombre,
    descripcion: '',
    estado,
    ...(deadline ? { deadline } : {}),
    responsable: HOY_MEMBER,
    tarjetero: HOY_LIST,
    agencia,
    sort_order: sortOrder,
    etiquetas: [],
    'Created By': HOY_MEMBER,
    'Created Date': stamp,
    'Modified Date': stamp,
  };
}

/**
 * Creates the collection when it is absent and otherwise appends to the existing array, keeping
 * the rows already there. Each row travels as a call argument, so batches should stay in the
 * thousands.
 */
function push(data: DevhubData, name: string, rows: unknown[]) {
  (data.collections[name] ??= []).push(...rows);
}

export function addHoyWork(data: DevhubData, agencia: string, now: number): void {
  const today = agencyDay(now).start;
  const me = HOY_MEMBER;
  const P = HOY_PIECES;
  // Offsets run from the start of the day, whatever the hour of `now`. The old piece sits 121 days
  // back, one day beyond the oldest generated one (120). The piece with copy still open replaces
  // the default 'Pendiente' with an empty `estado_pub_copy`, so an empty state is covered as well.
  push(data, CALENDAR_COLLECTIONS.entries, [
    piece(now, agencia, P.ayer, today - DAY + 10 * HOUR, 'Café del Centro - Reel - Promo de ayer', {
      tipo: 'Reel',
      responsable_edicion: me,
    }),
    piece(now, agencia, P.tresDias, today - 3 * DAY + 11 * HOUR, 'Café del Centro - Post - Desayunos', {
      responsable_edicion: me,
    }),
    piece(now, agencia, P.seisDias, today - 6 * DAY + 12 * HOUR, 'Café del Centro - Historia - Encuesta', {
      tipo: 'Historia',
      responsable_portada: me,
    }),
    piece(now, agencia, P.sieteDias, today - 7 * DAY + 9 * HOUR, 'Café del Centro - Carrusel - Carta', {
      tipo: 'Carrusel',
      responsable_copy: me,
    }),
    piece(now, agencia, P.medianoche, today, 'Café del Centro - Post - Apertura', {
      responsable_edicion: me,
    }),
    piece(now, agencia, P.tarde, today + 18 * HOUR, 'Café del Centro - Reel - After office', {
      tipo: 'Reel',
      responsable_edicion: me,
    }),
    piece(now, agencia, P.sinFecha, null, 'Café del Centro - Post - Sin fecha', { responsable_edicion: me }),
    piece(now, agencia, P.fueraDeVentana, today - 121 * DAY + 10 * HOUR, 'Café del Centro - Post - Viejo', {
      responsable_edicion: me,
    }),
    piece(now, agencia, P.copyPendiente, today + 13 * HOUR, 'Café del Centro - Post - Copy pendiente', {
      responsable_edicion: me,
      responsable_copy: me,
      estado_edicion: 'Terminado',
      estado_pub_copy: '',
    }),
  ]);
  const C = HOY_CARDS;
  // Positions go from 10,000 to 14,000 in steps of 1,000. Generated cards start at 20,000, which
  // keeps the two groups apart in the same list.
  push(data, BOARD_COLLECTIONS.tarjetas, [
    card(now, agencia, C.hoy, 'Confirmar la sesión de fotos', 'Pendiente', agencyDay(now, 0).date, 10_000),
    card(
      now,
      agencia,
      C.ayer,
      'Mandar el presupuesto de pauta',
      'Pendiente',
      agencyDay(now, -1).date,
      11_000,
    ),
    card(now, agencia, C.sinFecha, 'Ordenar la carpeta de marca', 'Pendiente', undefined, 12_000),
    card(
      now,
      agencia,
      C.finalizada,
      'Subir las fotos aprobadas',
      'Finalizado',
      agencyDay(now, 0).date,
      13_000,
    ),
    card(now, agencia, C.archivada, 'Borrador viejo del menú', 'Archivado', agencyDay(now, -2).date, 14_000),
  ]);
}

/** The fixed work and volume for measuring the list: pieces over the window, cards on the same board. */
export function addLargeHoyWork(data: DevhubData, agencia: string, now: number): void {
  addHoyWork(data, agencia, now);
  const today = agencyDay(now).start;
  const pieces: CalendarEntry[] = [];
  for (let i = 0; i < 2000; i++) {
    // Spreads the pieces over days 0 to 120 back and hours 9 to 17. For i = 130 that is 130 % 121
    // = 9 days back and 9 + 130 % 9 = 13 hours into the day.
    const start = today - (i % 121) * DAY + (9 + (i % 9)) * HOUR;
    pieces.push(
      piece(now, agencia, `hoy_grande_${i + 1}`, start, `Pieza ${i + 1}`, {
        tipo: ['Reel', 'Post', 'Historia', 'Carrusel'][i % 4],
        responsable_edicion: HOY_MEMBER,
        responsable_copy: i % 3 === 0 ? HOY_MEMBER : '',
        estado_edicion: i % 5 === 0 ? 'Terminado' : 'Pendiente',
      }),
    );
  }
  push(data, CALENDAR_COLLECTIONS.entries, pieces);
  const cards: Tarjeta[] = [];
  for (let i = 0; i < 500; i++) {
    // Every tenth card is finished and every fourth has no deadline; the rest fall from 20 days
    // back to 9 ahead. i = 25 is pending and due in 5 days. Due today needs i % 30 = 20, a
    // multiple of ten, so those cards, such as i = 50, are finished.
    cards.push(
      card(
        now,
        agencia,
        `ta_hoy_grande_${i + 1}`,
        `Tarea ${i + 1}`,
        i % 10 === 0 ? 'Finalizado' : 'Pendiente',
        i % 4 === 0 ? undefined : agencyDay(now, (i % 30) - 20).date,
        20_000 + i * 1000,
      ),
    );
  }
  push(data, BOARD_COLLECTIONS.tarjetas, cards);
}
