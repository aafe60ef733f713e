/*
 * Adds a small set of hand-written records, with known ids, to collections that are already
 * filled, changing them in place and returning nothing. Details go in first (a deliverable with
 * items, an event), then the calendar entries that point to them, then a re-sort by date and one
 * open client comment. The ids are exported in `FIXED` so that other code can find the entries
 * without searching by content. It takes no random draws: the results depend on `now`, the agency
 * and the first campaign in the data.
 */
import type { CalendarCollections, CalendarEntry } from './calendar';
import { agencyDay, DAY, HOUR } from './days';

/**
 * Entries the calendar screens' journeys rely on, whatever the random data
 * draws: pieces today at set hours, earlier this month, a busy day of this
 * week, every kind, pieces without client, pieces with labels and pending
 * client comments. Dates follow today (Buenos Aires time).
 */

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The order of `today` counts, since entries below are built by index: 0 is the reel, 1 the post,
 * 2 the event and 3 the piece without a client. `busyPrefix` is completed with 1 to 8, as in
 * `cal_lleno_1`.
 */
export const FIXED = {
  today: ['cal_hoy_reel', 'cal_hoy_post', 'cal_hoy_evento', 'cal_hoy_sin_cliente'],
  earlier: 'cal_antes_post',
  busyPrefix: 'cal_lleno_',
  ad: 'cal_hoy_ad',
  entregable: 'cal_hoy_entregable',
  pendingComment: 'cc_fijo_pendiente',
} as const;

export function addFixedCalendarEntries(data: CalendarCollections, agencia: string, now: number): void {
  const { start: today, day, weekday } = agencyDay(now);
  // `fields` is spread last and overrides any default, including the client and the one-hour end.
  // Member and client ids are written out here and not checked against any list, so they have to
  // match the seeded members and clients.
  const base = (id: string, start: number, fields: Record<string, unknown>): CalendarEntry => ({
    _id: id,
    agencia,
    'Created Date': iso(now - 5 * DAY),
    'Modified Date': iso(now - 5 * DAY),
    'Created By': 'us_lucia',
    visible: true,
    fecha_inicio: iso(start),
    fecha_fin: iso(start + HOUR),
    cliente: 'cl_cafe_tortoni',
    color: '',
    tipo: '',
    numero: 0,
    estado_general: 'Pendiente',
    estado_edicion: 'Pendiente',
    estado_portada: 'Pendiente',
    estado_pub_copy: 'Pendiente',
    estado_cliente: '',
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
    responsable_edicion: 'us_juan',
    responsable_copy: 'us_sofia',
    responsable_portada: '',
    ...fields,
  });
  // Undefined when there are no campaigns; today's campaign entry then goes in without a link and
  // keeps the default client. `calendarCollections` makes at least four, so it finds one.
  const ad = data.calendario_ads[0];
  // The day's deliverable and event have records of their own: shared with another entry, their
  // edit screens would show that entry's date.
  const entregable = {
    _id: 'ent_hoy',
    agencia,
    fecha: iso(today + 12 * HOUR),
    cliente: 'cl_cafe_tortoni',
    cliente_nombre: 'Café del Centro',
    informacion: 'Entrega del material del día.',
    link_material: '',
    responsable: 'us_juan',
  };
  // Must be at the same hour as its calendar entry below, 12:00, so that the record and the entry
  // agree on the date.
  data.calendario_entregables.push(entregable);
  data.calendario_entregable_items.push(
    { _id: 'item_hoy_1', entregable: entregable._id, tipo: 'Edicion fotográfica', cantidad: 6 },
    { _id: 'item_hoy_2', entregable: entregable._id, tipo: 'Reels', cantidad: 2 },
  );
  const evento = {
    _id: 'evt_hoy',
    agencia,
    titulo: 'Reunión de planificación del equipo',
    descripcion: 'Repasamos el calendario de la semana.',
    cliente: '',
    invitados: ['us_juan', 'us_sofia'],
    fecha_inicio: iso(today + 15 * HOUR),
    fecha_fin: iso(today + 17 * HOUR),
  };
  data.calendario_eventos.push(evento);
  // Some hours overlap on purpose of layout: the reel runs 9:00 to 10:00 and the post 9:30 to
  // 10:30, while the 15:20 piece falls inside the 15:00 to 17:00 event.
  const entries: CalendarEntry[] = [
    base(FIXED.today[0], today + 9 * HOUR, {
      nombre_campaña: 'Café del Centro - Reel - Menú de hoy',
      tipo: 'Reel',
      numero: 7,
      tags: ['tag_01', 'tag_02'],
      preview_cliente: [],
    }),
    base(FIXED.today[1], today + 9 * HOUR + 30 * 60_000, {
      nombre_campaña: 'Bodega Los Andes - Post - Cosecha',
      cliente: 'cl_bodega_andes',
      tipo: 'Post',
      numero: 3,
      estado_general: 'Terminado',
      estado_edicion: 'Terminado',
      estado_pub_copy: 'Terminado',
      tags: ['tag_03'],
    }),
    base(FIXED.today[2], today + 15 * HOUR, {
      nombre_campaña: 'Reunión de planificación del equipo',
      cliente: '',
      fecha_fin: iso(today + 17 * HOUR),
      eventos: evento._id,
    }),
    base(FIXED.today[3], today + 15 * HOUR + 20 * 60_000, {
      nombre_campaña: 'Pampa Creativa - Historia - Aniversario',
      cliente: '',
      tipo: 'Historia',
      numero: 1,
    }),
    base(FIXED.ad, today + 11 * HOUR, {
      nombre_campaña: 'Promo del día · Inicio',
      color: '#1F2937',
      ...(ad ? { ad: ad._id, cliente: ad.cliente } : {}),
    }),
    base(FIXED.entregable, today + 12 * HOUR, {
      nombre_campaña: 'Entregable del día',
      color: '#7C5CFC',
      entregable: entregable._id,
    }),
  ];
  // Earlier this month, when today is not the 1st.
  if (day > 1) {
    // On the 1st, yesterday belongs to last month, so `FIXED.earlier` has no entry that day and
    // code that looks it up must allow for that.
    entries.push(
      base(FIXED.earlier, today - DAY + 10 * HOUR, {
        nombre_campaña: 'Café del Centro - Post - Ayer',
        tipo: 'Post',
        estado_general: 'Terminado',
        estado_edicion: 'Terminado',
        estado_pub_copy: 'Terminado',
      }),
    );
  }
  // A busy day of this week other than today: tomorrow, or yesterday on a Sunday.
  const busy = weekday < 6 ? today + DAY : today - DAY;
  // Eight one-hour entries back to back, from 9:00 to 17:00. On a Sunday they fall on yesterday,
  // together with the earlier post unless it is the 1st, which makes nine fixed entries that day.
  for (let i = 0; i < 8; i++) {
    entries.push(
      base(`${FIXED.busyPrefix}${i + 1}`, busy + (9 + i) * HOUR, {
        nombre_campaña: `Gimnasio Fuerza Sur - Historia - Rutina ${i + 1}`,
        cliente: 'cl_gimnasio_sur',
        tipo: 'Historia',
        numero: i + 1,
      }),
    );
  }
  data.calendario.push(...entries);
  // The caller sorted before these were added at the end, so the date order has to be restored
  // here.
  data.calendario.sort((a, b) => String(a.fecha_inicio).localeCompare(String(b.fecha_inicio)));
  // Neither seen nor resolved, and attached to today's reel, so one pending comment exists
  // whatever the random ones turn out to be.
  data.comentarios_cliente.push({
    _id: FIXED.pendingComment,
    agencia,
    calendario: FIXED.today[0],
    cliente: 'cl_cafe_tortoni',
    texto: '¿Podemos sumar el precio del café en la placa final?',
    autor_nombre: 'Ana de Café del Centro',
    created_at: iso(now - 2 * HOUR),
    resuelto: false,
    visto: false,
  });
}
