import { useState, type ComponentType } from 'react';

import { codeLoader, useCode } from './codeLoader';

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
  const code = codeLoader(load);

  function Deferred(props: P) {
    const open = isOpen(props);
    const [opened, setOpened] = useState(open);
    if (open && !opened) setOpened(true);
    const { code: Sheet, failure } = useCode(code, opened || open);
    // The screen's error boundary tells it; its "Reintentar" draws the sheet again, which fetches again.
    if (failure) throw failure.error;
    if (!Sheet || (!opened && !open)) return null;
    return <Sheet {...props} />;
  }

  return Object.assign(Deferred, {
    preload: () => {
      // A failed early fetch is only tried again on open.
      code.load().catch(() => undefined);
    },
  });
}
