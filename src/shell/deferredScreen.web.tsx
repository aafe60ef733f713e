import type { ComponentProps, ComponentType } from 'react';

import { codeLoader, useCode } from '@/ui/codeLoader';
import { COLOR } from '@/ui/tokens';

import type * as Screens from './deferredScreens';
import { FullScreenSpinner } from './FullScreenSpinner';

type All = typeof Screens;
type Name = Exclude<keyof All, 'supabase'>;

// On the web the first screen comes alone; every other screen and sheet
// arrives in one part, fetched once and shared by all of them.
const screens = codeLoader<All>(() => import('./deferredScreens'));

export function loadDeferredScreens(): Promise<All> {
  return screens.load();
}

/** Resolves once the browser is idle after the first screen's draw. */
export function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 500);
  });
}

export function deferredScreen<K extends Name>(name: K): All[K] {
  function Deferred(props: ComponentProps<All[K]>) {
    // A failed fetch reaches the route's error boundary; its "Reintentar" draws this again,
    // which fetches again.
    const all = useCode(screens);
    if (!all) return <FullScreenSpinner background={COLOR.canvas} color={COLOR.ink3} />;
    const Screen = all[name] as ComponentType<object>;
    return <Screen {...(props as object)} />;
  }
  return Deferred as unknown as All[K];
}
