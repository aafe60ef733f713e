import { supabase } from './supabase';

/** The database client, for work that can wait until it is at hand. */
export function loadSupabase() {
  return Promise.resolve(supabase);
}

/** The phone holds the client in its one bundle: nothing to be told. */
export function provideSupabase(_load: () => Promise<typeof supabase>): void {}
