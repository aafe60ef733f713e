import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazySheet<P extends object> = ComponentType<P> & {
  /** Starts fetching the sheet's code; the first open then draws it at once. */
  preload: () => void;
};

/**
 * A sheet whose code is fetched when it first opens (or on `preload`). Until
 * then it draws nothing; once opened it stays mounted, so it closes with its
 * own animation. Props given while its code is on its way are the ones it
 * opens with, so a tap before the code arrives is never lost.
 */
export function lazySheet<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
): LazySheet<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = (): Promise<{ default: ComponentType<P> }> => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (failure: unknown) => {
        // A fetch that failed (offline for a moment) is made again by the next draw, such as the
        // screen's "Reintentar": a lazy component keeps its failure for good.
        loading = null;
        Loaded = lazy(preload);
        throw failure;
      },
    );
    return loading;
  };
  let Loaded = lazy(preload);

  function Deferred(props: P) {
    const open = isOpen(props);
    const [opened, setOpened] = useState(open);
    if (open && !opened) setOpened(true);
    if (!opened && !open) return null;
    const Current = Loaded;
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  }

  return Object.assign(Deferred, {
    preload: () => {
      // A failed early fetch is only tried again on open.
      preload().catch(() => undefined);
    },
  });
}
