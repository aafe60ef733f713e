import { useState, type ComponentType } from 'react';

import { codeLoader, useCode } from './codeLoader';

/** What a sheet whose code could not be fetched is told with, where it would open. */
export type SheetCodeFailure = { error: unknown; onRetry: () => void; onClose: () => void };

export type LazySheet<P extends object> = ComponentType<P> & {
  /** Starts fetching the sheet's code; the first open then draws it at once. */
  preload: () => void;
};

/**
 * A sheet whose code is fetched when it first opens (or on `preload`). Until
 * then it draws nothing; once opened it stays mounted, so it closes with its
 * own animation. Props given while its code is on its way are the ones it
 * opens with, so a tap before the code arrives is never lost. Code that could
 * not be fetched is told in place by `Failed`, whose "Reintentar" fetches it
 * again and opens the sheet; opening it again later tries again too.
 */
export function lazySheet<P extends { onClose: () => void }>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
  Failed: ComponentType<SheetCodeFailure>,
): LazySheet<P> {
  const code = codeLoader(load);

  function Deferred(props: P) {
    const open = isOpen(props);
    const [opened, setOpened] = useState(open);
    const [wasOpen, setWasOpen] = useState(open);
    if (open && !opened) setOpened(true);
    const { code: Sheet, failure, retry } = useCode(code, opened || open);
    if (open !== wasOpen) {
      setWasOpen(open);
      if (open && failure) retry();
    }
    if (failure)
      return open ? <Failed error={failure.error} onRetry={retry} onClose={props.onClose} /> : null;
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
