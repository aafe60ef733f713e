import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { realFetch } from './realFetch';

/**
 * supabase-js clients for tests against the running fake hub: Node's HTTP
 * client for REST and `ws` for the change feeds, no session of their own.
 */
export function realtimeTestClient(baseUrl: string, key: string): SupabaseClient {
  return createClient(baseUrl, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: realFetch },
    realtime: { transport: WebSocket as never },
  });
}

/**
 * Removes the client's channels and closes its socket. Every disconnect of the
 * realtime client leaves a 10 s fallback timer behind; it is unreferenced here
 * so it cannot hold Jest open after the socket has really closed.
 */
export async function closeRealtimeClient(client: SupabaseClient): Promise<void> {
  if (client.getChannels().length === 0 && !client.realtime.isConnected()) return;
  const original = globalThis.setTimeout;
  const connected = client.realtime.isConnected();
  globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
    const timer = original(...args);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  }) as typeof setTimeout;
  let done: Promise<unknown>;
  try {
    for (const channel of client.getChannels()) void channel.unsubscribe();
    done = client.realtime.disconnect();
  } finally {
    globalThis.setTimeout = original;
  }
  if (connected) await done;
}
