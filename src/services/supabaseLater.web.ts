import type { supabase } from './supabase';

type Client = typeof supabase;

// On the web the database client comes with the screens fetched after the first one (a part of
// its own would be shared with them, and so fetched at start). The web shell, which holds that
// part, says at start how to reach it.
let provide: (load: () => Promise<Client>) => void = () => {};
const source = new Promise<() => Promise<Client>>((resolve) => {
  provide = resolve;
});

export function provideSupabase(load: () => Promise<Client>): void {
  provide(load);
}

export async function loadSupabase(): Promise<Client> {
  return (await source)();
}
