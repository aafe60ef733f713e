import { useEffect, useState } from 'react';

/**
 * Code fetched once on first need and kept: `get` gives it once it is here.
 * A fetch that failed (offline for a moment) is made again on the next `load`.
 */
export type CodeLoader<T> = {
  get: () => T | undefined;
  load: () => Promise<T>;
};

export function codeLoader<T>(fetchCode: () => Promise<T>): CodeLoader<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | null = null;
  return {
    get: () => loaded,
    load() {
      loading ??= fetchCode().then(
        (code) => (loaded = code),
        (failure: unknown) => {
          loading = null;
          throw failure;
        },
      );
      return loading;
    },
  };
}

/**
 * The loader's code for this draw, fetching it when `wanted`. Plain state, not
 * Suspense: React holds back content that follows a Suspense fallback for up to
 * 300 ms, which a screen or sheet shown the moment its code arrives must not pay.
 * A failed fetch is thrown during the draw, for the nearest error boundary to tell.
 */
export function useCode<T>(loader: CodeLoader<T>, wanted = true): T | undefined {
  // Held in state, so the draw after the code arrives reads it (a memoizing compiler may keep
  // an earlier `get()`).
  const [state, setState] = useState<{ code?: T; error?: unknown; failed?: true }>(() => ({
    code: loader.get(),
  }));
  const code = state.code;
  useEffect(() => {
    if (!wanted || code !== undefined) return;
    let live = true;
    loader.load().then(
      (arrived) => live && setState({ code: arrived }),
      (error: unknown) => live && setState({ error, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [loader, wanted, code]);
  if (state.failed) throw state.error;
  return code;
}
