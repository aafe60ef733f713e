import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { COLOR } from '@/ui/tokens';

import type * as Screens from './deferredScreens';
import { FullScreenSpinner } from './FullScreenSpinner';

type All = typeof Screens;
type Name = Exclude<keyof All, 'supabase'>;

// On the web the first screen comes alone; every other screen and sheet
// arrives in one part, fetched once and shared by all of them.
let loading: Promise<All> | null = null;

export function loadDeferredScreens(): Promise<All> {
  loading ??= import('./deferredScreens').catch((failure: unknown) => {
    // A failed fetch (offline for a moment) is tried again on the next use.
    loading = null;
    throw failure;
  });
  return loading;
}

/** Resolves once the browser is idle after the first screen's draw. */
export function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 500);
  });
}

export function deferredScreen<K extends Name>(name: K): All[K] {
  // A lazy component keeps a failed fetch for good: the next draw after one (the error screen's
  // "Reintentar") gets a new one.
  const make = () =>
    lazy(() =>
      loadDeferredScreens().then(
        (all) => ({ default: all[name] as ComponentType<object> }),
        (failure: unknown) => {
          Loaded = make();
          throw failure;
        },
      ),
    );
  let Loaded = make();
  function Deferred(props: ComponentProps<All[K]>) {
    const Current = Loaded;
    return (
      <Suspense fallback={<FullScreenSpinner background={COLOR.canvas} color={COLOR.ink3} />}>
        <Current {...(props as object)} />
      </Suspense>
    );
  }
  return Deferred as unknown as All[K];
}
