/*
 * Builds the chat's conversation, participant and message rows in memory, in one small
 * hand-written set and one large generated set. Both start from a builder that holds the three
 * arrays and a counter, and its helpers append to those arrays until the caller returns them.
 * Times are counted back from the `now` the caller passes, and member names and photos are copied
 * out of the store. Within a set, a conversation has to be added before its messages, because each
 * message looks its conversation up to move the last-activity time.
 */
import type { DevhubStore } from '../store';
import { instantOf, type Row } from '../supabase/tables';
import type { Member } from '../types';
import { AGENCY_ID } from './default';

/**
 * The team chat of the seed agency in the realtime back-end's tables: a direct
 * conversation of the administrator and the client-restricted member, an
 * unnamed group of four, the group "Equipo" with shared items, and another
 * agency's conversation that holds a seed member's row.
 */

const MINUTE = 60_000;

/** Fixed ids, so tests and journeys can open them. */
export const CHAT_SEED = {
  directo: '5eed0000-0000-4000-8000-000000000001',
  grupo: '5eed0000-0000-4000-8000-000000000002',
  equipo: '5eed0000-0000-4000-8000-000000000003',
  otraAgencia: '5eed0000-0000-4000-8000-000000000004',
  sharedCard: 'ta_produccion_2_1',
  sharedClient: 'cl_cafe_tortoni',
  /** A card of Lucía's private board: other members' previews of it fail. */
  privateCard: 'ta_lucia_privado_1_1',
  /** An entry that no longer exists. */
  goneEntry: 'cal_borrado',
} as const;

const LONG_TEXT =
  'Te paso el resumen de la reunión con Café del Centro: quieren tres reels por semana, ' +
  'una historia diaria y revisar la paleta antes del viernes. ¿Lo vemos mañana a primera hora?';

/**
 * Makes a UUID-shaped id that is the same on each run: `kind` fills the second half of the first
 * group and `n` the last group, so seedId(1, 5) gives 5eed0001-0000-4000-8000-000000000005. Kind 1
 * is participants, 2 messages, 3 the large set's conversations; CHAT_SEED's ids use 0000 there, so
 * the kinds can't collide. padStart doesn't cut, so a kind above 9999 would break the shape.
 */
function seedId(kind: number, n: number) {
  return `5eed${String(kind).padStart(4, '0')}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

type ChatRows = { conversations: Row[]; participants: Row[]; messages: Row[] };

function chatBuilder(store: DevhubStore, now: number) {
  const out: ChatRows = { conversations: [], participants: [], messages: [] };
  const members = new Map<string, Member>(store.data.members.map((m) => [m._id, m]));
  // Participants and messages draw from this one counter, so ids follow the order of the calls and
  // have gaps within a kind. Adding a row in the middle shifts the id of those after it; tests
  // should lean on CHAT_SEED's ids instead.
  let serial = 0;
  // `fields` is spread last, so a caller overrides just what differs. With no fields the result is
  // an unnamed group of the seed agency.
  const conversation = (id: string, fields: Row, at: number) => {
    out.conversations.push({
      id,
      agencia_id: AGENCY_ID,
      type: 'equipo',
      name: null,
      cliente_id: null,
      image_url: null,
      created_at: instantOf(at),
      updated_at: instantOf(at),
      ...fields,
    });
  };
  // `lastRead` null means the member never opened the conversation. An unknown user id still gets
  // a row, with a null name, and an empty photo string is stored as null.
  const participant = (conversationId: string, userId: string, lastRead: number | null, at: number) => {
    const m = members.get(userId);
    out.participants.push({
      id: seedId(1, ++serial),
      conversation_id: conversationId,
      user_id: userId,
      user_name: m?.nombre ?? null,
      user_foto: m?.foto_perfil || null,
      joined_at: instantOf(at),
      last_read_at: lastRead === null ? null : instantOf(lastRead),
    });
  };
  // Appends the message with null for the links it doesn't carry; `fields` can replace any
  // default, the type included.
  const message = (conversationId: string, senderId: string, at: number, fields: Row) => {
    const m = members.get(senderId);
    out.messages.push({
      id: seedId(2, ++serial),
      conversation_id: conversationId,
      sender_id: senderId,
      sender_name: m?.nombre ?? 'Usuario',
      sender_foto: m?.foto_perfil || null,
      type: 'text',
      text: null,
      tarjeta_id: null,
      calendario_id: null,
      cliente_id: null,
      created_at: instantOf(at),
      ...fields,
    });
    // Moves updated_at forward and never back, so messages may be added out of time order. The
    // comparison is between strings and therefore needs instantOf's text to sort in time order.
    // When the conversation isn't there yet, the message is still kept but no time moves.
    const c = out.conversations.find((r) => r.id === conversationId);
    if (c && String(c.updated_at) < instantOf(at)) c.updated_at = instantOf(at);
  };
  return { out, conversation, participant, message };
}

export function chatRows(store: DevhubStore, now: number): ChatRows {
  const { out, conversation, participant, message } = chatBuilder(store, now);
  const ago = (minutes: number) => now - minutes * MINUTE;
  const { directo, grupo, equipo, otraAgencia } = CHAT_SEED;

  // Lucía has read up to the reply; Martín never opened the conversation.
  conversation(directo, { type: 'directo' }, ago(3 * 24 * 60));
  // Her read mark, 60 minutes ago, falls between the messages at 90 and 30 minutes, which leaves
  // Martín's last one unread.
  participant(directo, 'us_lucia', ago(60), ago(3 * 24 * 60));
  participant(directo, 'us_martin', null, ago(3 * 24 * 60));
  message(directo, 'us_lucia', ago(26 * 60), { text: '¿Tenés el guion del reel de Café del Centro?' });
  // A reply has no field of its own: the quoted line starts with "> " and a blank line parts it
  // from the answer, all within the text.
  message(directo, 'us_martin', ago(25 * 60), {
    text: '> Lucía Fernández: ¿Tenés el guion del reel de Café del Centro?\n\nSí, te lo mando en un rato.',
  });
  message(directo, 'us_lucia', ago(90), { text: LONG_TEXT });
  message(directo, 'us_martin', ago(30), { text: 'Dale, mañana a las 9 lo vemos.' });

  conversation(grupo, {}, ago(2 * 24 * 60));
  for (const id of ['us_lucia', 'us_sofia', 'us_juan', 'us_valentina']) {
    // Lucía's mark is later than all the group's messages; the other three have theirs at the
    // moment of joining, before the first one.
    participant(grupo, id, id === 'us_lucia' ? ago(10) : ago(2 * 24 * 60), ago(2 * 24 * 60));
  }
  message(grupo, 'us_sofia', ago(2 * 24 * 60 - 5), { text: 'Subí las piezas nuevas a la carpeta.' });
  message(grupo, 'us_juan', ago(2 * 24 * 60 - 3), { text: 'Genial, las reviso a la tarde.' });
  // Runs of three senders, for the sender lines and the avatars at the end of each run.
  message(grupo, 'us_juan', ago(2 * 24 * 60 - 2), { text: 'Después te paso los cambios.' });
  message(grupo, 'us_valentina', ago(2 * 24 * 60 - 1), { text: 'Yo escribo los copys.' });
  message(grupo, 'us_valentina', ago(2 * 24 * 60 - 0.5), { text: 'Los tengo para el jueves.' });
  message(grupo, 'us_sofia', ago(2 * 24 * 60 - 0.2), { text: '¡Gracias!' });

  const team = store.data.members.filter((m) => m.agencia === AGENCY_ID && m.estado === 'Activo');
  conversation(equipo, { name: 'Equipo' }, ago(7 * 24 * 60));
  for (const m of team) {
    // Tomás is left out here because he joins two days later, after the system message that
    // announces him. The rest have a read mark as old as the group, so all its messages are newer
    // than it.
    if (m._id !== 'us_tomas') participant(equipo, m._id, ago(7 * 24 * 60), ago(7 * 24 * 60));
  }
  const entry = (store.data.collections.calendario as { _id: string; agencia: string }[] | undefined)?.find(
    (e) => e.agencia === AGENCY_ID,
  );
  message(equipo, 'us_lucia', ago(6 * 24 * 60), { text: '¡Bienvenidos al chat del equipo!' });
  message(equipo, 'us_lucia', ago(5 * 24 * 60), {
    type: 'sistema',
    text: 'Tomás Díaz se unió al grupo',
    sender_id: 'us_lucia',
  });
  participant(equipo, 'us_tomas', null, ago(5 * 24 * 60));
  message(equipo, 'us_juan', ago(4 * 24 * 60), {
    type: 'tarjeta',
    text: '📋 Tarea: Editar video institucional',
    tarjeta_id: CHAT_SEED.sharedCard,
  });
  // A store without calendar entries for the agency simply gets no such message, and the serials
  // of the later rows are then one lower.
  if (entry) {
    message(equipo, 'us_sofia', ago(3 * 24 * 60), {
      type: 'calendario',
      text: '📅 Calendario: pieza de la semana',
      calendario_id: entry._id,
    });
  }
  message(equipo, 'us_lucia', ago(2 * 24 * 60 + 30), {
    type: 'tarjeta',
    text: '📋 Tarea: Pendientes privados',
    tarjeta_id: CHAT_SEED.privateCard,
  });
  message(equipo, 'us_sofia', ago(2 * 24 * 60 + 20), {
    type: 'calendario',
    text: '📅 Evento: Sesión que se canceló',
    calendario_id: CHAT_SEED.goneEntry,
  });
  // A kind of message this app does not know: it shows as a bubble with its time only.
  message(equipo, 'us_juan', ago(2 * 24 * 60 + 10), { type: 'encuesta', text: '¿Pizza o empanadas?' });
  message(equipo, 'us_valentina', ago(2 * 24 * 60), {
    type: 'cliente',
    text: '👤 Cliente: Café del Centro',
    cliente_id: CHAT_SEED.sharedClient,
  });

  // Lucía has a participant row here although agencia_id is another agency's, so a list built from
  // participant rows alone would include this conversation.
  conversation(otraAgencia, { agencia_id: 'ag_otra', type: 'directo' }, ago(24 * 60));
  participant(otraAgencia, 'us_lucia', null, ago(24 * 60));
  participant(otraAgencia, 'us_otra', null, ago(24 * 60));
  message(otraAgencia, 'us_otra', ago(24 * 60), { text: 'Mensaje de otra agencia' });
  return out;
}

/** Three hundred conversations of the administrator with 20,000 messages among them. */
export function largeChatRows(store: DevhubStore, now: number): ChatRows {
  const { out, conversation, participant, message } = chatBuilder(store, now);
  // Needs at least one other member: with an empty list the lookup below yields undefined and
  // reading its _id throws. Inactive members are taken too.
  const others = store.data.members.filter((m) => m.agencia === AGENCY_ID && m._id !== 'us_lucia');
  for (let i = 0; i < 300; i++) {
    const id = seedId(3, i + 1);
    const other = others[i % others.length]!._id;
    conversation(
      id,
      i % 3 === 0 ? { type: 'directo' } : { name: `Grupo ${i + 1}` },
      now - (i + 1) * 3 * 60 * MINUTE,
    );
    participant(id, 'us_lucia', now - (i + 1) * 60 * MINUTE, now - 400 * 60 * MINUTE);
    participant(id, other, null, now - 400 * 60 * MINUTE);
  }
  for (let n = 0; n < 20_000; n++) {
    // Deals the messages round the conversations in turn: 20,000 = 66 × 300 + 200, so the first
    // 200 get 67 and the others 66. The newest, n = 19,999, lands at index 199.
    const c = out.conversations[n % 300]!;
    // Participants were pushed in pairs with Lucía first, so the other member of conversation k
    // sits at 2k + 1. Adding a third participant above would break this index.
    const sender = n % 2 === 0 ? 'us_lucia' : String(out.participants[(n % 300) * 2 + 1]!.user_id);
    message(String(c.id), sender, now - (20_000 - n) * MINUTE, { text: `Mensaje ${n + 1}` });
  }
  return out;
}
