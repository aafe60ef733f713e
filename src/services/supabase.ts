// React Native's own URL lacks parts the client relies on; the polyfill skips the web build itself.
import 'react-native-url-polyfill/auto';

import { createClient } from '@supabase/supabase-js';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/config';

import { READ_TIMEOUT_MS } from './request';

/**
 * Reads end after the app's read limit, as every hub read does, so a hung
 * back-end cannot keep a screen loading for good; the client then answers an
 * error, as for any refusal. Writes keep no limit: a late one may still land.
 */
const limitedFetch: typeof fetch = (input, init = {}) => {
  const method = (init.method ?? 'GET').toUpperCase();
  if ((method !== 'GET' && method !== 'HEAD') || init.signal) return fetch(input, init);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), READ_TIMEOUT_MS);
  return fetch(input, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
};

/**
 * The one client of the realtime back-end. The app never signs in to it: every
 * request runs under the anonymous role, so the client keeps no session, stores
 * nothing on the device and is never recreated at sign-out.
 */
export const supabase = createClient(SUPABASE_URL, SUPABASE_ANON_KEY, {
  auth: {
    persistSession: false,
    autoRefreshToken: false,
    detectSessionInUrl: false,
  },
  realtime: { params: { eventsPerSecond: 10 } },
  global: { fetch: limitedFetch },
});
