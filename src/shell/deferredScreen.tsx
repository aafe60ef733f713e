import * as screens from './deferredScreens';

type Screens = typeof screens;
type Name = Exclude<keyof Screens, 'supabase'>;

const ALL: Screens = screens;

// The phone holds the whole app in one bundle: every screen is there at once.
export function deferredScreen<K extends Name>(name: K): Screens[K] {
  return ALL[name];
}

export function loadDeferredScreens(): Promise<Screens> {
  return Promise.resolve(ALL);
}

export function preloadDeferredScreens() {}

export function afterFirstDraw(): Promise<void> {
  return Promise.resolve();
}
