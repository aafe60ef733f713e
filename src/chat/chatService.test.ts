/**
 * The chat service against the running fake back-end, through the real
 * supabase-js client (REST over Node's HTTP client, change feeds over `ws`).
 *
 * @jest-environment node
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { CHAT_SEED } from '../../devhub/seeds/chat';
import { startDevhub, type RunningDevhub } from '../../devhub/server';
import type { LoggedRequest } from '../../devhub/store';
import { realFetch, storeHubSession } from '../../test/realFetch';
import { closeRealtimeClient } from '../../test/realtimeClient';
import { SERVER_MS } from '../../test/servers';

/**
 * Types only: the modules themselves are required later, once the address of the back-end is
 * known.
 */
type Chat = typeof import('./chatService');
type Group = typeof import('./groupService');

const REST = '/supabase/rest/v1';
const SEND = '/api/hub/notificaciones/send';

// A real hub and its modules loaded afresh: every hook and test gets the time a busy machine needs.
jest.setTimeout(SERVER_MS);

// One back-end serves the whole block, and each test starts from the default seed with no stored
// session. Expectations look at both sides: what the service returns, and the requests and rows
// the back-end recorded.
describe('chat service against the fake back-end', () => {
  let hub: RunningDevhub;
  let savedFetch: PropertyDescriptor | undefined;
  let chat!: Chat;
  let group!: Group;
  let supabase!: SupabaseClient;
  let setSecureItem!: (key: string, value: string) => Promise<void>;
  let deleteSecureItem!: (key: string) => Promise<void>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address exists only from here on. That is
    // why the config is mocked and the modules are required inside this hook.
    hub = await startDevhub({ port: 0 });
    // A module registry of its own: the two services, the Supabase client and the storage load
    // against the mocked config and share one instance of each other. A session written through
    // this setSecureItem is therefore the one the service reads.
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike mock, so its factory can read hub. It has to run before the
      // requires below.
      jest.doMock('@/config', () => ({
        ...jest.requireActual('@/config'),
        LANDING_API: hub.hubUrl,
        SUPABASE_URL: `${hub.hubUrl}/supabase`,
      }));
      chat = require('./chatService');
      group = require('./groupService');
      supabase = require('@/services/supabase').supabase;
      ({ setSecureItem, deleteSecureItem } = require('@/services/storage'));
    });
    // Set after the app's modules load: Expo installs its own fetch when they do.
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    // Configurable, so that afterAll can put the saved descriptor back.
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
  });
  afterAll(async () => {
    // Closed before the hub, so the client does not see its server vanish and try to reconnect.
    await closeRealtimeClient(supabase);
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await hub.close();
  });
  beforeEach(async () => {
    hub.store.reset('default');
    // Resetting the back-end does not touch the app's storage, so the session of the previous test
    // is removed separately.
    for (const key of ['hub_token', 'hub_user_id', 'hub_agency_id']) await deleteSecureItem(key);
  });

  // Empties the log after signing in, so a test sees only the requests that the service itself
  // sends afterwards. Tests that never sign in rely on the reset before each test.
  async function signIn(email: string) {
    const session = await storeHubSession(hub.hubUrl, email, setSecureItem);
    hub.store.requests = [];
    return session;
  }

  // Gives the logged requests to one table in order of arrival; without a method it gives those of
  // every method.
  const rest = (table: string, method?: string) =>
    hub.store.requests.filter((r) => r.path === `${REST}/${table}` && (!method || r.method === method));
  // Hands out the back-end's live rows: changing a field here changes what later requests read,
  // which the read mark test below relies on.
  const rows = <T = Record<string, unknown>>(table: string) => hub.store.collection<T>(table);
  // Keeps the query in the order it was sent, so an expected line fixes the order of the
  // parameters as well as their values.
  const brief = (r: LoggedRequest) =>
    `${r.method} ${r.path.replace(REST, '')}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`;

  // sendMessage resolves before its notification is sent, so the log is polled every 10 ms for up
  // to three seconds. It returns the bodies of all notifications logged by then, which can be more
  // than count.
  async function notifications(count: number) {
    const end = Date.now() + 3000;
    while (hub.store.requests.filter((r) => r.path === SEND).length < count) {
      if (Date.now() > end) throw new Error('no notification arrived');
      await new Promise((r) => setTimeout(r, 10));
    }
    return hub.store.requests.filter((r) => r.path === SEND).map((r) => r.body);
  }

  describe('getConversations', () => {
    it('asks the Part of each conversation one after the other and counts unread messages', async () => {
      await signIn('lucia@pampacreativa.com.ar');
      const list = await chat.getConversations();

      // Ordered by latest activity, as the updated_at.desc of the conversations query asks.
      expect(list.map((c) => c.id)).toEqual([CHAT_SEED.directo, CHAT_SEED.grupo, CHAT_SEED.equipo]);
      const [directo, grupo, equipo] = list;
      // Read up to an hour ago: Martín's last message since then is the one unread.
      expect(directo).toMatchObject({
        unread_count: 1,
        last_message: { text: 'Dale, mañana a las 9 lo vemos.' },
      });
      expect(directo!.participants.map((p) => p.user_id)).toEqual(['us_lucia', 'us_martin']);
      expect(grupo!.unread_count).toBe(0);
      expect(equipo!.last_message?.type).toBe('cliente');

      const sent = hub.store.requests.filter((r) => r.path.startsWith(REST)).map(brief);
      // The read mark is taken from the returned participants, so the expected query holds the
      // seeded time without repeating it here.
      const mark = (id: string) =>
        list.find((c) => c.id === id)!.participants.find((p) => p.user_id === 'us_lucia')!.last_read_at;
      // Two requests per conversation: a one-row read of the newest message, then a HEAD, which
      // brings no rows, to count what others wrote after the read mark.
      const one = (id: string) => [
        `GET /messages?select=*&conversation_id=eq.${id}&order=created_at.desc&limit=1`,
        `HEAD /messages?select=*&conversation_id=eq.${id}&created_at=gt.${mark(id)}&sender_id=neq.us_lucia`,
      ];
      // The member's own rows name four conversations. The agency filter leaves three of them in
      // the result, yet the participants are asked for all four.
      const ids = `(${[CHAT_SEED.directo, CHAT_SEED.grupo, CHAT_SEED.equipo, CHAT_SEED.otraAgencia].join(',')})`;
      expect(sent.slice(0, 3)).toEqual([
        'GET /participants?select=conversation_id&user_id=eq.us_lucia',
        `GET /conversations?select=*&id=in.${ids}&agencia_id=eq.ag_pampa&order=updated_at.desc`,
        `GET /participants?select=*&conversation_id=in.${ids}`,
      ]);
      expect(sent.slice(3)).toEqual([
        ...one(CHAT_SEED.directo),
        ...one(CHAT_SEED.grupo),
        ...one(CHAT_SEED.equipo),
      ]);
      // Strictly one after the other: each request starts after the previous one was answered.
      const stamps = hub.store.requests.filter((r) => r.path.startsWith(REST)).map((r) => r.at);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    });

    it('counts every message of the others while the read mark is empty', async () => {
      await signIn('martin@pampacreativa.com.ar');
      const [directo] = await chat.getConversations();
      expect(directo).toMatchObject({ id: CHAT_SEED.directo, unread_count: 2 });
      // With an empty read mark the created_at condition is left out altogether, so the count
      // covers the whole conversation except the member's own messages.
      expect(rest('messages', 'HEAD').map(brief)).toContain(
        `HEAD /messages?select=*&conversation_id=eq.${CHAT_SEED.directo}&sender_id=neq.us_martin`,
      );
    });

    it('never counts the own messages nor one made exactly at the read mark', async () => {
      const { user_id } = await signIn('juan@pampacreativa.com.ar');
      // This is the live row; its read mark is set further down, once the time of the last message
      // is known.
      const mine = rows<Record<string, unknown>>('participants').find(
        (p) => p.conversation_id === CHAT_SEED.grupo && p.user_id === user_id,
      )!;
      await chat.sendMessage(CHAT_SEED.grupo, 'mío');
      // Inserted through the client directly, because sendMessage would write the signed-in member
      // as the sender.
      const sofia = await supabase
        .from('messages')
        .insert({ conversation_id: CHAT_SEED.grupo, sender_id: 'us_sofia', type: 'text', text: 'justo' })
        .select()
        .single();
      // The mark equals the time of Sofía's message exactly. The count asks for gt, strictly
      // later, so that message stays out; gte would count it.
      mine.last_read_at = sofia.data!.created_at;
      const grupo = (await chat.getConversations()).find((c) => c.id === CHAT_SEED.grupo)!;
      expect(grupo.unread_count).toBe(0);
    });

    it('gives a conversation without messages no last message and asks no count', async () => {
      const { user_id } = await signIn('tomas@pampacreativa.com.ar');
      const id = await chat.createConversation('equipo', [user_id, 'us_juan'], {}, 'Vacío');
      // Leaves only the requests of the list read in the log, not those of the creation.
      hub.store.requests = [];
      const vacio = (await chat.getConversations()).find((c) => c.id === id)!;
      expect(vacio.last_message).toBeUndefined();
      expect(vacio.unread_count).toBe(0);
      expect(rest('messages', 'HEAD').filter((r) => brief(r).includes(id!))).toEqual([]);
    });

    it('gives nothing to a member whose rows all belong to another agency', async () => {
      // Stored by hand, since signing in would give a matching pair: here the user belongs to one
      // agency and the stored agency id is another. The member's rows are found, but the agency
      // filter removes them all.
      await setSecureItem('hub_user_id', 'us_otra');
      await setSecureItem('hub_agency_id', 'ag_pampa');
      await expect(chat.getConversations()).resolves.toEqual([]);
    });
  });

  // A failed read rejects and an empty one resolves with an empty list, so a caller can tell them
  // apart. The unread count is the exception: when refused it becomes 0 and the list still
  // arrives.
  describe('failures of the reads', () => {
    it.each([
      ['its conversations (refused)', 'GET', 'conversations', { status: 500 }],
      ['its own participant rows (refused)', 'GET', 'participants', { status: 500 }],
      ['a last message (garbled)', 'GET', 'messages', { malformed: true }],
    ])(
      'fails the list when %s cannot be read, never giving it as empty',
      async (_w, method, table, fault) => {
        await signIn('lucia@pampacreativa.com.ar');
        // With remaining at 1 the fault is spent on the first matching request. For participants
        // that is the read of the member's own rows, not the later one for all members.
        hub.store.addFault({ method, path: `${REST}/${table}`, ...fault, remaining: 1 });
        // The shape of the fault picks the expected text: one with a status is a refusal, the
        // malformed one an unreadable answer.
        await expect(chat.getConversations()).rejects.toThrow(
          'status' in fault
            ? 'El servidor rechazó el pedido (error 500). Probá de nuevo en un rato.'
            : 'No pudimos leer la respuesta del servidor.',
        );
      },
    );

    it('keeps a refused unread count as no count', async () => {
      await signIn('lucia@pampacreativa.com.ar');
      // Set without a limit, so the count of each of the three conversations is refused, not just
      // the first.
      hub.store.addFault({ method: 'HEAD', path: `${REST}/messages`, status: 500 });
      const list = await chat.getConversations();
      expect(list.map((c) => c.unread_count)).toEqual([0, 0, 0]);
    });

    it('fails a refused message read, while a conversation without messages reads as none', async () => {
      const { user_id } = await signIn('tomas@pampacreativa.com.ar');
      const id = await chat.createConversation('equipo', [user_id, 'us_juan'], {}, 'Vacío');
      await expect(chat.getMessages(id!)).resolves.toEqual([]);
      hub.store.addFault({ method: 'GET', path: `${REST}/messages`, status: 500, remaining: 1 });
      await expect(chat.getMessages(CHAT_SEED.grupo)).rejects.toThrow('rechazó el pedido');
      // The read before used up the fault, so this one gets through. Starting at the epoch it
      // covers the whole conversation, which proves that the group does hold messages and the
      // failure above did not hide an empty one.
      await expect(chat.getMessagesSince(CHAT_SEED.grupo, new Date(0).toISOString())).resolves.not.toEqual(
        [],
      );
    });
  });

  // An id that names no conversation and a read that failed both give an empty participants list;
  // the failed flag is what tells them apart.
  describe('readConversationHeader', () => {
    it.each([
      ['an id the back-end refuses as no uuid', 'no-es-un-id'],
      ['"."', '.'],
      ['".."', '..'],
      ['an unknown conversation', '5eed0000-0000-4000-8000-0000000000ff'],
    ])('gives %s no participants, as a known answer rather than a failure', async (_, id) => {
      await signIn('lucia@pampacreativa.com.ar');
      await expect(group.readConversationHeader(id)).resolves.toMatchObject({
        participants: [],
        failed: false,
      });
    });

    it('leaves who takes part unknown when the server refuses the participants read', async () => {
      await signIn('lucia@pampacreativa.com.ar');
      hub.store.addFault({ method: 'GET', path: `${REST}/participants`, status: 500, remaining: 1 });
      await expect(group.readConversationHeader(CHAT_SEED.grupo)).resolves.toMatchObject({
        participants: [],
        failed: true,
      });
    });
  });

  // Two degrees of a missing session. Without a user id each call gives up before any request.
  // Without an agency id the calls that look up or create conversations give up, while sending and
  // marking as read need just the user.
  describe('without a stored session', () => {
    it('asks nothing without a user id', async () => {
      await expect(chat.getConversations()).resolves.toEqual([]);
      await expect(chat.createConversation('directo', ['a', 'b'], {})).resolves.toBeNull();
      await expect(chat.getOrCreateTeamChat()).resolves.toBeNull();
      await expect(chat.sendMessage(CHAT_SEED.grupo, 'hola')).resolves.toBeNull();
      await chat.markAsRead(CHAT_SEED.grupo);
      expect(hub.store.requests).toEqual([]);
    });

    it('still sends and marks read without an agency id', async () => {
      await signIn('juan@pampacreativa.com.ar');
      // Removed after signing in, so the token and the user id are still there.
      await deleteSecureItem('hub_agency_id');
      await expect(chat.getConversations()).resolves.toEqual([]);
      await expect(chat.createConversation('equipo', ['us_juan'], {})).resolves.toBeNull();
      await expect(chat.getOrCreateTeamChat()).resolves.toBeNull();
      await expect(chat.sendMessage(CHAT_SEED.grupo, 'hola')).resolves.toMatchObject({ text: 'hola' });
      await chat.markAsRead(CHAT_SEED.grupo);
      expect(rest('participants', 'PATCH')).toHaveLength(1);
    });
  });

  // A direct conversation is reused for the same two members, a group never is. Creating takes two
  // inserts, first the conversation and then its participants, so when the second fails the first
  // has to be undone.
  describe('createConversation', () => {
    it.each([
      ['in the given order', ['us_lucia', 'us_martin']],
      ['in the other order', ['us_martin', 'us_lucia']],
    ])('reuses the direct conversation of the same two members %s and writes nothing', async (_n, ids) => {
      await signIn('lucia@pampacreativa.com.ar');
      await expect(chat.createConversation('directo', ids, {})).resolves.toBe(CHAT_SEED.directo);
      expect(hub.store.requests.filter((r) => r.method !== 'GET')).toEqual([]);
      // The query names no members: it reads the agency's direct conversations with their
      // participants, and the service matches the pair itself. The order of the given ids
      // therefore makes no difference.
      expect(rest('conversations', 'GET').map(brief)).toEqual([
        'GET /conversations?select=id,participants!inner(user_id)&agencia_id=eq.ag_pampa&type=eq.directo',
      ]);
    });

    it.each([
      ['three members', 'directo' as const, ['us_lucia', 'us_martin', 'us_juan']],
      ['a group of the same two', 'equipo' as const, ['us_lucia', 'us_martin']],
    ])('always makes a new conversation for %s', async (_n, type, ids) => {
      await signIn('lucia@pampacreativa.com.ar');
      // Juan's name is empty on purpose: his row is expected without user_name, not with an empty
      // one.
      const names = { us_lucia: 'Lucía Fernández', us_martin: 'Martín Gómez', us_juan: '' };
      // Stored in the participant row just as given, without a scheme; sendMessage, by contrast,
      // completes the photo it writes.
      const photos = { us_lucia: '//cdn.example.com/lucia.jpg' };
      const id = await chat.createConversation(type, ids, names, 'Campaña', undefined, photos);
      expect(id).not.toBe(CHAT_SEED.directo);
      expect(rest('conversations', 'POST')[0]!.body).toEqual({
        agencia_id: 'ag_pampa',
        type,
        name: 'Campaña',
      });
      // Rows follow the order of ids and point to the conversation made a step earlier.
      expect(rest('participants', 'POST')[0]!.body).toEqual(
        ids.map((user_id) =>
          user_id === 'us_lucia'
            ? {
                conversation_id: id,
                user_id,
                user_name: 'Lucía Fernández',
                user_foto: '//cdn.example.com/lucia.jpg',
              }
            : user_id === 'us_martin'
              ? { conversation_id: id, user_id, user_name: 'Martín Gómez' }
              : { conversation_id: id, user_id },
        ),
      );
    });

    it.each([
      ['refused', { status: 500 }],
      ['cut off', { drop: true }],
    ])('leaves no conversation behind when the participants insert is %s', async (_n, fault) => {
      await signIn('lucia@pampacreativa.com.ar');
      const before = rows('conversations').length;
      // The conversation insert goes through and the fault hits the second step, so there is
      // something to undo.
      hub.store.addFault({ method: 'POST', path: `${REST}/participants`, ...fault, remaining: 1 });
      await expect(
        chat.createConversation('equipo', ['us_lucia', 'us_juan'], {}, 'Nuevo'),
      ).resolves.toBeNull();
      expect(rows('conversations')).toHaveLength(before);
      // An unchanged row count alone would also fit a conversation that was never made; the one
      // DELETE shows it was made and then removed.
      expect(rest('conversations', 'DELETE')).toHaveLength(1);
    });
  });

  describe('getOrCreateTeamChat', () => {
    it('gives any group of the agency, else makes "Equipo" with the member alone', async () => {
      await signIn('lucia@pampacreativa.com.ar');
      await expect(chat.getOrCreateTeamChat()).resolves.toBe(CHAT_SEED.grupo);

      // The seed without conversations forces the creating branch. The reset comes before signing
      // in, because the account has to exist in the new data.
      hub.store.reset('empty');
      await signIn('paula@agencianueva.com.ar');
      const id = await chat.getOrCreateTeamChat();
      expect(rows('conversations')).toMatchObject([{ id, type: 'equipo', name: 'Equipo' }]);
      expect(rest('participants', 'POST')[0]!.body).toEqual([
        { conversation_id: id, user_id: 'us_nueva', user_name: 'Paula Benítez' },
      ]);
    });

    it('drops the new conversation when its participant is refused', async () => {
      hub.store.reset('empty');
      await signIn('paula@agencianueva.com.ar');
      hub.store.addFault({ method: 'POST', path: `${REST}/participants`, status: 500, remaining: 1 });
      await expect(chat.getOrCreateTeamChat()).resolves.toBeNull();
      // The same undo as in createConversation: the conversation insert succeeded, so an empty
      // table means it was deleted again.
      expect(rows('conversations')).toEqual([]);
    });
  });

  describe('sendMessage', () => {
    // The emoji takes two UTF-16 units, the 100th and the 101st, so a cut at 100 keeps only its
    // first half. The expected body makes the same cut, which pins the limit to units and not to
    // visible characters.
    const LONG = 'ñ'.repeat(99) + '😀' + 'x'.repeat(50);

    // Each row gives the title, the message type, its text, the reference ids and the expected
    // notification body. A shared item is announced with a fixed line whatever its text, while
    // text and system messages are announced with their own words.
    it.each([
      ['a text of 150 units with its first 100', 'text', LONG, {}, LONG.slice(0, 100)],
      [
        'a reply with the start of its whole text',
        'text',
        '> Juan Pérez: hola\n\nrespuesta',
        {},
        '> Juan Pérez: hola\n\nrespuesta',
      ],
      ['a message without text with an empty body', 'text', '', {}, ''],
      [
        'a shared card whatever its text',
        'tarjeta',
        '📋 Tarea: Editar',
        { tarjeta_id: 'ta_1' },
        '📋 Tarea adjunta',
      ],
      ['a shared entry', 'calendario', '📅 x', { calendario_id: 'cal_1' }, '📅 Calendario adjunto'],
      ['a shared client', 'cliente', '👤 x', { cliente_id: 'cl_1' }, '👤 Cliente adjunto'],
      [
        'a system line with its own text',
        'sistema',
        'Tomás Díaz se unió al grupo',
        {},
        'Tomás Díaz se unió al grupo',
      ],
    ])('notifies %s', async (_n, type, text, refs, cuerpo) => {
      await signIn('lucia@pampacreativa.com.ar');
      const sent = await chat.sendMessage(CHAT_SEED.grupo, text, type, refs);
      expect(sent).toMatchObject({
        id: expect.any(String),
        created_at: expect.any(String),
        type,
        text,
        ...refs,
      });
      const [body] = await notifications(1);
      // The recipients are the group's other members; Lucía, who sends, is not among them, and her
      // name becomes the title.
      expect(body).toEqual({
        destinatarios: ['us_sofia', 'us_juan', 'us_valentina'],
        tipo: 'mensaje',
        titulo: 'Lucía Fernández',
        cuerpo,
        entidad_tipo: 'chat',
        entidad_id: CHAT_SEED.grupo,
      });
      const [insert] = rest('messages', 'POST');
      // Leaves out the two ids that every message has. What remains must be exactly the references
      // given, so a plain text is stored without any empty reference keys.
      expect(
        Object.keys(insert!.body as object).filter(
          (k) => k.endsWith('_id') && k !== 'conversation_id' && k !== 'sender_id',
        ),
      ).toEqual(Object.keys(refs));
    });

    it('writes the sender from the session at every send, with the photo completed', async () => {
      const { user_id } = await signIn('juan@pampacreativa.com.ar');
      // The live member record: what is changed here is what the next read of the session returns.
      const juan = hub.store.data.members.find((m) => m._id === user_id)!;
      // An address without a scheme, which the stored message is expected to carry with "https:"
      // in front.
      juan.foto_perfil = '//cdn.example.com/juan.jpg';
      await chat.sendMessage(CHAT_SEED.grupo, 'uno');
      // Emptied between the two sends, so a name or photo kept from the first would show up in the
      // second.
      juan.nombre = '';
      juan.foto_perfil = '';
      await chat.sendMessage(CHAT_SEED.grupo, 'dos');
      const [first, second] = rest('messages', 'POST').map((r) => r.body);
      expect(first).toEqual({
        conversation_id: CHAT_SEED.grupo,
        sender_id: 'us_juan',
        sender_name: 'Juan Pérez',
        sender_foto: 'https://cdn.example.com/juan.jpg',
        type: 'text',
        text: 'uno',
      });
      // An empty name falls back to "Usuario", while an empty photo leaves sender_foto out of the
      // row.
      expect(second).toEqual({
        conversation_id: CHAT_SEED.grupo,
        sender_id: 'us_juan',
        sender_name: 'Usuario',
        type: 'text',
        text: 'dos',
      });
      // One read of the session per send.
      expect(hub.store.requests.filter((r) => r.path === '/api/hub/session/me')).toHaveLength(2);
    });

    it('gives null and notifies nobody when the insert is refused', async () => {
      await signIn('lucia@pampacreativa.com.ar');
      hub.store.addFault({ method: 'POST', path: `${REST}/messages`, status: 500, remaining: 1 });
      await expect(chat.sendMessage(CHAT_SEED.grupo, 'hola')).resolves.toBeNull();
      // The recipients are looked up only after the insert has succeeded, so here the participants
      // table is not even read.
      expect(rest('participants')).toEqual([]);
      expect(hub.store.requests.filter((r) => r.path === SEND)).toEqual([]);
    });

    it('does not wait for the notification, and a failing one changes nothing', async () => {
      await signIn('lucia@pampacreativa.com.ar');
      // The notification is held back for 300 ms and then fails. A sendMessage that waited for it
      // could not finish within the limit checked below, and one that passed its failure on would
      // not resolve with the message.
      hub.store.addFault({ method: 'POST', path: SEND, status: 500, delayMs: 300 });
      const started = Date.now();
      await expect(chat.sendMessage(CHAT_SEED.grupo, 'hola')).resolves.toMatchObject({ text: 'hola' });
      expect(Date.now() - started).toBeLessThan(300);
    });
  });

  it('loads the 50 newest of 120 messages, oldest first', async () => {
    await signIn('lucia@pampacreativa.com.ar');
    const id = await chat.createConversation('equipo', ['us_lucia', 'us_juan'], {}, 'Largo');
    // Written in one insert through the client, without the session read and the notification that
    // each sendMessage brings.
    await supabase.from('messages').insert(
      Array.from({ length: 120 }, (_, i) => ({
        conversation_id: id,
        sender_id: 'us_juan',
        type: 'text',
        text: `m${i + 1}`,
      })),
    );
    const messages = await chat.getMessages(id!);
    // Of 120 messages the first 70 are left out, so i from 0 to 49 gives m71 up to m120. The order
    // matters too: the newest stands last.
    expect(messages.map((m) => m.text)).toEqual(Array.from({ length: 50 }, (_, i) => `m${i + 71}`));
  });

  it('marks the own row read at the present instant', async () => {
    await signIn('martin@pampacreativa.com.ar');
    const before = Date.now();
    await chat.markAsRead(CHAT_SEED.directo);
    const own = rows<{ conversation_id: string; user_id: string; last_read_at: string | null }>(
      'participants',
    ).find((p) => p.conversation_id === CHAT_SEED.directo && p.user_id === 'us_martin')!;
    // One millisecond of slack leaves room for rounding in the stored time.
    expect(Date.parse(own.last_read_at!)).toBeGreaterThanOrEqual(before - 1);
    // Both filters are needed: without the one on user_id the update would mark the conversation
    // as read for all its members.
    expect(rest('participants', 'PATCH').map(brief)).toEqual([
      `PATCH /participants?conversation_id=eq.${CHAT_SEED.directo}&user_id=eq.us_martin`,
    ]);
  });

  it('hands new rows of its conversation to the subscriber on a channel of its own name, until stopped', async () => {
    await signIn('lucia@pampacreativa.com.ar');
    const received: string[] = [];
    const started = Date.now();
    const stop = chat.subscribeToMessages(CHAT_SEED.grupo, (m) => received.push(String(m.text)));
    // Asks the back-end which channels it has open right now, since the subscriber is not told
    // when its first subscription is ready.
    const open = async () =>
      (await (await realFetch(`${hub.hubUrl}/__admin/realtime`)).json()) as {
        topic: string;
        bindings: { table: string; filter?: string }[];
      }[];
    // Subscribing takes a moment, and a row stored before the channel is open would not be
    // delivered.
    await waitFor(async () => (await open()).length === 1);
    const [channel] = await open();
    // Takes the digits at the end of the topic, a time in milliseconds. A topic of any other shape
    // gives NaN, which fails the two checks that follow.
    const ms = Number(/^realtime:chat:[^:]+:(\d+)$/.exec(channel!.topic)?.[1]);
    expect(channel!.topic).toBe(`realtime:chat:${CHAT_SEED.grupo}:${ms}`);
    expect(ms).toBeGreaterThanOrEqual(started);
    // The conversation filter is part of the subscription, so rows of other conversations are held
    // back by the server.
    expect(channel!.bindings).toEqual([
      {
        event: 'INSERT',
        schema: 'public',
        table: 'messages',
        filter: `conversation_id=eq.${CHAT_SEED.grupo}`,
      },
    ]);

    // Sent before the group's message, so a row leaking from the other conversation would be
    // likely to arrive first and spoil the list compared at the end.
    await chat.sendMessage(CHAT_SEED.equipo, 'otro lado');
    await chat.sendMessage(CHAT_SEED.grupo, 'acá');
    await waitFor(() => received.length === 1);
    stop();
    // Only when the back-end has let go of the channel is it certain that a later message cannot
    // reach the stopped subscriber.
    await waitFor(async () => (await open()).length === 0);
    // A second subscriber shows when the late row has been handed out.
    const later: string[] = [];
    const stopLater = chat.subscribeToMessages(CHAT_SEED.grupo, (m) => later.push(String(m.text)));
    await waitFor(async () => (await open()).length === 1);
    await chat.sendMessage(CHAT_SEED.grupo, 'tarde');
    await waitFor(() => later.length === 1);
    stopLater();
    expect(later).toEqual(['tarde']);
    expect(received).toEqual(['acá']);
  });
});

// Has a hub and module instances of its own, so cutting the socket does not disturb the tests
// above. It signs in once for the whole block, as it holds a single test.
describe('chat feeds across a dropped socket', () => {
  let hub: RunningDevhub;
  let savedFetch: PropertyDescriptor | undefined;
  let chat!: Chat;
  let supabase!: SupabaseClient;
  let setSecureItem!: (key: string, value: string) => Promise<void>;

  beforeAll(async () => {
    hub = await startDevhub({ port: 0 });
    jest.isolateModules(() => {
      jest.doMock('@/config', () => ({
        ...jest.requireActual('@/config'),
        LANDING_API: hub.hubUrl,
        SUPABASE_URL: `${hub.hubUrl}/supabase`,
      }));
      chat = require('./chatService');
      supabase = require('@/services/supabase').supabase;
      ({ setSecureItem } = require('@/services/storage'));
    });
    // As in the first block, saved only after the modules have loaded.
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
    hub.store.reset('default');
    await storeHubSession(hub.hubUrl, 'lucia@pampacreativa.com.ar', setSecureItem);
  });
  afterAll(async () => {
    await closeRealtimeClient(supabase);
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await hub.close();
  });

  // The number is enough here: one channel for the messages and one for the list.
  const openChannels = async () =>
    ((await (await realFetch(`${hub.hubUrl}/__admin/realtime`)).json()) as unknown[]).length;

  it('tells the subscriber when its channel is subscribed again, so what was stored meanwhile can be read', async () => {
    const received: string[] = [];
    let rejoined = 0;
    let listed = 0;
    // The third argument is called when the channel is subscribed again, not for the first
    // subscription, which the check for zero below confirms.
    const stop = chat.subscribeToMessages(
      CHAT_SEED.grupo,
      (m) => received.push(String(m.text)),
      () => (rejoined += 1),
    );
    const stopList = chat.subscribeToChatList(() => (listed += 1));
    await waitFor(async () => (await openChannels()) === 2);
    // With a limit of 1 this is the newest message; its time marks where the gap begins.
    const [newest] = (await chat.getMessages(CHAT_SEED.grupo, 1)).slice(-1);
    expect(rejoined).toBe(0);

    const dropped = await realFetch(`${hub.hubUrl}/__admin/realtime/drop`, { method: 'POST', body: '{}' });
    // Two channels but one dropped connection: both feeds share a single socket.
    expect(await dropped.json()).toEqual({ dropped: 1 });
    // Sending goes over REST, so it works while the socket is down.
    await chat.sendMessage(CHAT_SEED.grupo, 'mientras tanto');
    // The client comes back on its own after its reconnect delay.
    await waitFor(() => rejoined === 1 && listed === 1, 30_000);
    // The feed does not replay what was stored during the gap, so the subscriber has to fetch it
    // after the rejoin.
    expect(received).toEqual([]);
    const missed = await chat.getMessagesSince(CHAT_SEED.grupo, newest!.created_at);
    // The last known message comes back as well, because the read includes the given instant. A
    // message stored at that same instant is not lost that way, but a caller merging the result
    // has to expect one it already holds.
    expect(missed.map((m) => m.text)).toEqual([newest!.text, 'mientras tanto']);

    await chat.sendMessage(CHAT_SEED.grupo, 'en vivo');
    await waitFor(() => received.length === 1);
    expect(received).toEqual(['en vivo']);
    // Still one: a live row on the renewed channel does not count as another rejoin.
    expect(rejoined).toBe(1);
    stop();
    stopList();
  });
});

/**
 * Tries the condition every 20 ms. It is tested before the deadline, so there is at least one try
 * however small ms is, and an error thrown by the condition ends the wait at once.
 */
async function waitFor(test: () => boolean | Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}
