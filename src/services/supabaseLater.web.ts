import { afterFirstDraw, loadDeferredScreens } from '@/shell/deferredScreen';

import type { supabase } from './supabase';

// On the web the database client comes with the screens fetched after the
// first one (a second part of its own would be shared with them and so be
// fetched at start).
export async function loadSupabase(): Promise<typeof supabase> {
  await afterFirstDraw();
  return (await loadDeferredScreens()).supabase;
}
