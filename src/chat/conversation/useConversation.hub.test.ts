/**
 * The conversation holder against the running fake back-end, through the real
 * supabase-js client: a feed that drops and comes back, and what the holder
 * reads then.
 *
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CHAT_SEED } from '../../../devhub/seeds/chat';
import { startDevhub, type RunningDevhub } from '../../../devhub/server';
import { realFetch, storeHubSession } from '../../../test/realFetch';
import { closeRealtimeClient } from '../../../test/realtimeClient';
import { SERVER_MS } from '../../../test/servers';
import type { ChatMessage } from '../types';

/**
 * A type-level import is erased at run time, so it gives the holder's shape without loading the
 * module before the hub's address is known.
 */
type Holder = typeof import('./useConversation');

// The hub's port is known once it listens; the app's modules read it when first required.
const mockHub = { url: '' };
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with `mock`, hence the name mockHub.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  // A getter looks the address up at each read, so the value set in beforeAll is seen even though
  // the mock was declared earlier.
  get LANDING_API() {
    return mockHub.url;
  },
  get SUPABASE_URL() {
    return `${mockHub.url}/supabase`;
  },
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const REST = '/supabase/rest/v1';

// A real hub and its change feeds: every hook and test gets the time a busy machine needs.
jest.setTimeout(SERVER_MS);

describe('the conversation across a dropped feed, against the fake back-end', () => {
  let hub: RunningDevhub;
  let savedFetch: PropertyDescriptor | undefined;
  let holder!: Holder;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port. The order matters from here on: the address is
    // stored and the real fetch installed before the holder is required, because its modules may
    // read both while loading.
    hub = await startDevhub({ port: 0 });
    mockHub.url = hub.hubUrl;
    // The whole property descriptor is kept, so afterAll can put the former fetch back exactly as
    // it was defined.
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
    holder = require('./useConversation');
  });
  afterAll(async () => {
    // The client is closed while the hub still runs; a socket left open could try to reconnect or
    // hold up the end of the run.
    await closeRealtimeClient(require('@/services/supabase').supabase);
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await hub.close();
  });

  const signIn = (email: string) =>
    storeHubSession(hub.hubUrl, email, require('@/services/storage').setSecureItem);

  // Counts the feeds the hub holds for the direct conversation, whatever follows the conversation
  // id in their topic.
  const channels = async () =>
    ((await (await realFetch(`${hub.hubUrl}/__admin/realtime`)).json()) as { topic: string }[]).filter((c) =>
      c.topic.startsWith(`realtime:chat:${CHAT_SEED.directo}:`),
    ).length;

  it('shows what another member stored before the own message sent during the cut, each once and in order', async () => {
    hub.store.reset('default');
    await signIn('martin@pampacreativa.com.ar');
    const view = renderHook(() => holder.useConversation(CHAT_SEED.directo));
    await waitFor(() => expect(view.result.current.messages.length).toBeGreaterThan(0), { timeout: 20_000 });
    // Loaded messages do not prove that the feed has joined. Dropping too early would find no
    // channel, and the count of one dropped feed below would fail.
    await waitFor(async () => expect(await channels()).toBe(1), { timeout: 20_000 });
    const loaded = view.result.current.messages.map((m) => m.text);

    // The feed goes down and stays down while both messages are stored.
    const drop = await realFetch(`${hub.hubUrl}/__admin/realtime/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ holdMs: 1500 }),
    });
    expect(await drop.json()).toEqual({ dropped: 1 });
    const lucia = hub.store.data.members.find((m) => m._id === 'us_lucia')!;
    // Posted straight to the REST route, as another member's client would do, so the holder can
    // learn of it only from the back-end.
    const other = await realFetch(`${hub.hubUrl}${REST}/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: 'devhub-anon-key' },
      body: JSON.stringify({
        conversation_id: CHAT_SEED.directo,
        sender_id: lucia._id,
        sender_name: lucia.nombre,
        type: 'text',
        text: 'Te mandé el guion',
      }),
    });
    expect(other.status).toBe(201);
    act(() => view.result.current.setText('Ya lo tengo'));
    await act(async () => view.result.current.send());
    // The own message shows from its insert answer, while Lucía's is still absent: the feed is
    // really down at this point.
    expect(view.result.current.messages.map((m) => m.text)).toEqual([...loaded, 'Ya lo tengo']);

    // Exactly two more than at the start, so neither message is missing or doubled after the feed
    // returns.
    await waitFor(() => expect(view.result.current.messages).toHaveLength(loaded.length + 2), {
      timeout: 30_000,
    });
    // Lucía's message was stored first, so it goes in before the own one although the holder saw
    // it later.
    expect(view.result.current.messages.map((m: ChatMessage) => m.text)).toEqual([
      ...loaded,
      'Te mandé el guion',
      'Ya lo tengo',
    ]);
    view.unmount();
  });
});
