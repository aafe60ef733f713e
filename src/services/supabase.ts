import { createClient } from '@supabase/supabase-js';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/config';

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
});
