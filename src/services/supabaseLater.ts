import { supabase } from './supabase';

/** The database client, for work that can wait until it is at hand. */
export function loadSupabase() {
  return Promise.resolve(supabase);
}
