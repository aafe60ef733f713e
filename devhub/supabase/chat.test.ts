/**
 * @jest-environment node
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { closeRealtimeClient, realtimeTestClient } from '../../test/realtimeClient';
import { CHAT_SEED } from '../seeds/chat';
import { withRunningDevhub } from '../testing';
import { DEVHUB_ANON_KEY } from './index';

describe('fake realtime back-end, chat tables', () => {
  const hub = withRunningDevhub();
  const clients: SupabaseClient[] = [];

  // Every client made here is remembered so that `afterEach` can close it, even when the test
  // fails halfway.
  function client(key = DEVHUB_ANON_KEY) {
    const sb = realtimeTestClient(`${hub.hubUrl}/supabase`, key);
    clients.push(sb);
    return sb;
  }

  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its items, so the next test starts
    // with no clients.
    for (const sb of clients.splice(0)) await closeRealtimeClient(sb);
  });

  it('embeds an inner-joined child and leaves out parents without one', async () => {
    const sb = client();
    // This conversation gets no participants. It matches both filters of the query below, so only
    // the inner join can leave it out.
    const lonely = await sb
      .from('conversations')
      .insert({ agencia_id: 'ag_pampa', type: 'directo' })
      .select('id')
      .single();
    const { data, error } = await sb
      .from('conversations')
      .select('id,participants!inner(user_id)')
      .eq('agencia_id', 'ag_pampa')
      .eq('type', 'directo');

    expect(error).toBeNull();
    expect(data).toEqual([
      {
        id: CHAT_SEED.directo,
        participants: [{ user_id: 'us_lucia' }, { user_id: 'us_martin' }],
      },
    ]);
    expect(data!.map((r) => r.id)).not.toContain(lonely.data!.id);
  });

  it('counts without rows, comparing instants as instants and leaving out nulls', async () => {
    const sb = client();
    // The seed's read mark, written back in another zone's notation of the same instant.
    const mark = await sb
      .from('participants')
      .select('last_read_at')
      .eq('conversation_id', CHAT_SEED.directo)
      .eq('user_id', 'us_lucia')
      .single();
    const instant = new Date(Date.parse(mark.data!.last_read_at as string));
    // Takes three hours off the clock reading and labels it -03:00, which is the same instant:
    // 12:00Z becomes 09:00-03:00. Compared as text it would sort three hours too early.
    const shifted = new Date(instant.getTime() - 3 * 3600_000).toISOString().replace('Z', '-03:00');

    // The fraction is cut off too, so the bound is written in yet another form and may fall up to
    // a second before the mark. In SQL a comparison with null is not true, so `neq` also leaves
    // out messages without a sender.
    const after = await sb
      .from('messages')
      .select('*', { count: 'exact', head: true })
      .eq('conversation_id', CHAT_SEED.directo)
      .gt('created_at', shifted.replace(/\.\d+/, ''))
      .neq('sender_id', 'us_lucia');
    expect(after).toMatchObject({ error: null, count: 1, data: null });
    // `head: true` has to reach the hub as a HEAD request, which is why the count comes back with
    // no rows.
    expect(hub.store.requests.at(-1)!.method).toBe('HEAD');

    const all = await sb
      .from('messages')
      .select('*', { count: 'exact', head: true })
      .eq('conversation_id', CHAT_SEED.directo);
    expect(all.count).toBe(4);
  });

  // Each row gives a name, a call, the expected error code and the HTTP status. A broken reference
  // answers 409 in both directions, a child without its parent and a parent that still has
  // children; the other refusals answer 400.
  it.each([
    [
      'an instant filter with no instant',
      (sb: Sb) => sb.from('messages').select('id').gt('created_at', 'null'),
      '22007',
      400,
    ],
    ['an unknown column', (sb: Sb) => sb.from('messages').select('id,secreto'), '42703', 400],
    [
      'a message of an unknown conversation',
      (sb: Sb) =>
        sb.from('messages').insert({
          conversation_id: '00000000-0000-4000-8000-000000000000',
          sender_id: 'us_lucia',
          type: 'text',
        }),
      '23503',
      409,
    ],
    [
      'a message type outside the vocabulary',
      (sb: Sb) =>
        sb
          .from('messages')
          .insert({ conversation_id: CHAT_SEED.grupo, sender_id: 'us_lucia', type: 'audio' }),
      '23514',
      400,
    ],
    [
      'a conversation without agency',
      (sb: Sb) => sb.from('conversations').insert({ type: 'equipo' }),
      '23502',
      400,
    ],
    [
      'deleting a conversation that still has participants',
      (sb: Sb) => sb.from('conversations').delete().eq('id', CHAT_SEED.grupo),
      '23503',
      409,
    ],
    [
      'an update without a filter',
      (sb: Sb) => sb.from('participants').update({ user_name: 'X' }),
      '21000',
      400,
    ],
    ['a delete without a filter', (sb: Sb) => sb.from('messages').delete(), '21000', 400],
  ])('refuses %s as PostgreSQL would, and writes nothing', async (_name, run, code, status) => {
    // A serialized copy is needed because the store changes its arrays in place: a kept reference
    // would be compared with itself and hide a write.
    const before = JSON.stringify(hub.store.data.collections);
    // The query is only sent when it is awaited, so `run` can build it first and the snapshot
    // above still comes before the request.
    const answer = await run(client());
    expect(answer.error).toMatchObject({ code });
    expect(answer.status).toBe(status);
    expect(JSON.stringify(hub.store.data.collections)).toBe(before);
  });

  it('makes ids and instants at insert, moves updated_at with each message, and deletes in order', async () => {
    const sb = client();
    const made = await sb
      .from('conversations')
      .insert({ agencia_id: 'ag_pampa', type: 'equipo', name: 'Nuevo' })
      .select('id,created_at,updated_at')
      .single();
    const id = made.data!.id as string;
    const rows = await sb
      .from('participants')
      .insert([
        { conversation_id: id, user_id: 'us_lucia' },
        { conversation_id: id, user_id: 'us_juan', user_name: 'Juan Pérez' },
      ])
      .select();
    expect(rows.data).toHaveLength(2);
    // The first row was sent without a name or a read mark, so both must come back as null instead
    // of missing, while `joined_at` is filled in by the hub.
    expect(rows.data![0]).toMatchObject({
      user_name: null,
      last_read_at: null,
      joined_at: expect.any(String),
    });

    const sent = await sb
      .from('messages')
      .insert({ conversation_id: id, sender_id: 'us_lucia', type: 'text', text: 'hola' })
      .select()
      .single();
    // This compares text, which orders instants correctly only while both values use the same
    // notation.
    expect(sent.data!.created_at > (made.data!.created_at as string)).toBe(true);
    const listed = await sb
      .from('conversations')
      .select('id,updated_at')
      .order('updated_at', { ascending: false })
      .limit(1);
    // The new conversation must come first of all and carry exactly the message's instant, so the
    // insert has to touch the parent row with the same stamp.
    expect(listed.data).toEqual([{ id, updated_at: sent.data!.created_at }]);

    const marked = await sb
      .from('participants')
      .update({ last_read_at: '2026-05-01T12:00:00.000Z' })
      .eq('conversation_id', id)
      .eq('user_id', 'us_juan')
      .select('last_read_at');
    // The value is sent with milliseconds and Z and comes back with microseconds and a numeric
    // offset, so the hub rewrites instants instead of echoing them.
    expect(marked.data).toEqual([{ last_read_at: '2026-05-01T12:00:00.000000+00:00' }]);

    // Children go before the parent: a conversation that still has participants is refused, as the
    // table of refusals above checks.
    expect((await sb.from('messages').delete().eq('conversation_id', id)).error).toBeNull();
    expect((await sb.from('participants').delete().in('conversation_id', [id])).error).toBeNull();
    expect((await sb.from('conversations').delete().eq('id', id)).error).toBeNull();
    expect(hub.store.collection('conversations').some((c) => (c as { id: string }).id === id)).toBe(false);
  });

  it('answers 406 for a single row that is not exactly one', async () => {
    const none = await client().from('conversations').select('id').eq('name', 'Nadie').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116' });
  });

  // Resolves once the hub has confirmed the channel. CLOSED alone settles nothing, so a channel
  // closed before joining leaves the promise pending; other failures reject with the client's
  // error or the status name.
  function subscribed(channel: RealtimeChannel) {
    return new Promise<void>((resolve, reject) =>
      channel.subscribe((status, err) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status !== 'CLOSED') reject(err ?? new Error(status));
      }),
    );
  }

  it('delivers inserts written through REST to the channels whose filter they match, until they leave', async () => {
    const listener = client();
    const onConversation: unknown[] = [];
    const onAny: unknown[] = [];
    const filtered = listener.channel(`chat:${CHAT_SEED.grupo}:1`).on(
      'postgres_changes',
      {
        event: 'INSERT',
        schema: 'public',
        table: 'messages',
        filter: `conversation_id=eq.${CHAT_SEED.grupo}`,
      },
      (p) => onConversation.push(p.new),
    );
    const unfiltered = listener
      .channel('chat-list-1')
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, (p) =>
        onAny.push(p.new),
      );
    // Both channels must be confirmed before anything is written, since an insert made earlier
    // would not reach them and the waits below would time out.
    await Promise.all([subscribed(filtered), subscribed(unfiltered)]);

    const res = await fetch(`${hub.hubUrl}/__admin/realtime`);
    // The client puts `realtime:` before each channel name. Sorting makes the order of joining
    // irrelevant, and "chat-list" comes first because a hyphen sorts before a colon.
    expect((await res.json()).map((c: { topic: string }) => c.topic).sort()).toEqual([
      `realtime:chat-list-1`,
      `realtime:chat:${CHAT_SEED.grupo}:1`,
    ]);

    const writer = client();
    const inGroup = await writer
      .from('messages')
      .insert({ conversation_id: CHAT_SEED.grupo, sender_id: 'us_juan', type: 'text', text: 'hola grupo' })
      .select()
      .single();
    await writer
      .from('messages')
      .insert({ conversation_id: CHAT_SEED.equipo, sender_id: 'us_juan', type: 'text', text: 'otro' });
    // The second message belongs to another conversation. Waiting until the unfiltered channel has
    // both gives a wrongly delivered one time to show up in the filtered list.
    await waitFor(() => onAny.length === 2);
    expect(onConversation).toEqual([inGroup.data]);

    await listener.removeChannel(filtered);
    // The hub must have dropped the channel before the next insert, or the late message could
    // still be delivered to it.
    await waitFor(async () => (await (await fetch(`${hub.hubUrl}/__admin/realtime`)).json()).length === 1);
    await writer
      .from('messages')
      .insert({ conversation_id: CHAT_SEED.grupo, sender_id: 'us_juan', type: 'text', text: 'tarde' });
    // The unfiltered channel receives the late message, which proves it was sent out; only then
    // does the unchanged filtered list mean anything.
    await waitFor(() => onAny.length === 3);
    expect(onConversation).toHaveLength(1);

    await closeRealtimeClient(listener);
    await waitFor(async () => (await (await fetch(`${hub.hubUrl}/__admin/realtime`)).json()).length === 0);
  });

  it('refuses a websocket without the key', async () => {
    const socket = new WebSocket(
      `${hub.hubUrl.replace('http', 'ws')}/supabase/realtime/v1/websocket?vsn=2.0.0`,
    );
    // An 'error' event without a listener would throw in Node and end the test before the status
    // is read.
    socket.on('error', () => {});
    const status = await new Promise<number>((resolve) =>
      socket.on('unexpected-response', (req, res) => {
        // With a handler for this event, `ws` leaves the request to the caller, so it has to be
        // ended here.
        req.destroy();
        resolve(res.statusCode ?? 0);
      }),
    );
    expect(status).toBe(401);
  });

  it("drops a member's sockets (or all) like a lost connection, holding new ones' handshake", async () => {
    const url = `${hub.hubUrl.replace('http', 'ws')}/supabase/realtime/v1/websocket?vsn=2.0.0&apikey=${DEVHUB_ANON_KEY}`;
    const open = (email?: string) =>
      new Promise<WebSocket>((resolve, reject) => {
        // A second cookie comes first, so the hub has to find the member's among several. The
        // address is encoded and so has to be decoded before it is matched.
        const headers = email ? { cookie: `other=1; devhub_member=${encodeURIComponent(email)}` } : {};
        const socket = new WebSocket(url, { headers });
        socket.on('open', () => resolve(socket));
        socket.on('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))));
        socket.on('error', () => {});
      });
    const closed = (socket: WebSocket) => new Promise<void>((resolve) => socket.on('close', () => resolve()));
    const drop = async (body: object) =>
      (await (
        await fetch(`${hub.hubUrl}/__admin/realtime/drop`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { dropped: number };

    const martin = await open('Martin@pampacreativa.com.ar');
    const lucia = await open('lucia@pampacreativa.com.ar');
    const anonymous = await open();
    // Listening starts before the drop is asked for, otherwise the close could happen first and
    // the wait would never end.
    const martinGone = closed(martin);
    // Long enough that an unheld handshake ends within it even on a busy machine.
    const holdMs = 3000;
    // Taken before the request, so the measured time covers the hub's whole hold and cannot come
    // out shorter than it.
    const held = Date.now();
    // The socket was opened with a capital M and is dropped by the lower-case address, so the
    // match ignores case. Lucía's stays open.
    expect(await drop({ email: 'martin@pampacreativa.com.ar', holdMs })).toEqual({ dropped: 1 });
    await martinGone;
    expect(lucia.readyState).toBe(WebSocket.OPEN);
    let martinBack = false;
    // Not awaited on purpose: the flag must still be false once Lucía's second socket is open,
    // showing that the hold applies to one member only.
    const martinOpening = open('martin@pampacreativa.com.ar').then((socket) => {
      martinBack = true;
      return socket;
    });
    const luciaAgain = await open('lucia@pampacreativa.com.ar');
    expect(martinBack).toBe(false);
    const martinAgain = await martinOpening;
    expect(Date.now() - held).toBeGreaterThanOrEqual(holdMs);

    const allGone = Promise.all([closed(lucia), closed(anonymous), closed(luciaAgain), closed(martinAgain)]);
    // An empty body selects everyone: Lucía's two sockets, the anonymous one and Martín's second
    // make four.
    expect(await drop({})).toEqual({ dropped: 4 });
    await allGone;
    hub.store.reset('default');
    // A new socket still opens after the reset, and `terminate` ends it at once without waiting
    // for a closing handshake.
    (await open('martin@pampacreativa.com.ar')).terminate();
  });

  it('allows in its pre-flight every header the pinned client sends, its retry count included', async () => {
    const asked = 'apikey, authorization, x-client-info, content-type, x-retry-count, accept-profile, prefer';
    const res = await fetch(`${hub.hubUrl}/supabase/rest/v1/conversations`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9',
        'access-control-request-method': 'GET',
        'access-control-request-headers': asked,
      },
    });
    // Header names ignore case and the spaces after commas are optional, so both are evened out
    // before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    for (const header of asked.split(', ')) expect(allowed).toContain(header);
  });

  it('stores objects of the chat bucket with their type, overwriting only when asked', async () => {
    const bucket = client().storage.from('chat-images');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    // Asking to overwrite an object that does not exist yet simply creates it; the same upload
    // without `upsert` is refused next.
    const first = await bucket.upload('group-x-1.jpg', bytes, { contentType: 'image/jpeg', upsert: true });
    expect(first.error).toBeNull();
    const again = await bucket.upload('group-x-1.jpg', bytes, { contentType: 'image/jpeg' });
    expect(again.error).not.toBeNull();
    const upsert = await bucket.upload('group-x-1.jpg', new Uint8Array([9]), {
      contentType: 'image/jpeg',
      upsert: true,
    });
    expect(upsert.error).toBeNull();
    // A bucket the hub does not know gives an error instead of being created by the upload.
    const unknown = await client().storage.from('otro').upload('a.jpg', bytes, { contentType: 'image/jpeg' });
    expect(unknown.error).not.toBeNull();

    const url = bucket.getPublicUrl('group-x-1.jpg').data.publicUrl;
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The single byte 9 comes from the last upload, so the six bytes stored first were replaced,
    // not kept or extended.
    expect(await served.text()).toBe('\u0009');
  });
});

type Sb = SupabaseClient;

/**
 * The condition is tried before the deadline is looked at, so it runs at least once, then again
 * about every 20 ms. A check that never settles is not cut short by `ms`.
 */
async function waitFor(test: () => boolean | Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}
