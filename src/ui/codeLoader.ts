import { useCallback, useEffect, useState } from 'react';

/**
 * Code fetched once on first need and kept: `get` gives it once it is here.
 * A fetch that failed (offline for a moment) is made again on the next `load`.
 */
export type CodeLoader<T> = {
  get: () => T | undefined;
  load: () => Promise<T>;
  /** Resolves once the code is here, fetched by whoever needed it first; never fetches itself. */
  arrived: Promise<T>;
};

export function codeLoader<T>(fetchCode: () => Promise<T>): CodeLoader<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | null = null;
  let arrive: (code: T) => void = () => {};
  const arrived = new Promise<T>((resolve) => {
    arrive = resolve;
  });
  return {
    get: () => loaded,
    arrived,
    load() {
      loading ??= fetchCode().then(
        (code) => {
          loaded = code;
          arrive(code);
          return code;
        },
        (failure: unknown) => {
          loading = null;
          throw failure;
        },
      );
      return loading;
    },
  };
}

/** What a draw has of a loader's code: the code once here, or the failure of its fetch. */
export type CodeState<T> = { code?: T; failure?: { error: unknown }; retry: () => void };

/**
 * The loader's code for this draw, fetching it when `wanted`. Plain state, not
 * Suspense: React holds back content that follows a Suspense fallback for up to
 * 300 ms, which a screen or sheet shown the moment its code arrives must not pay.
 */
export function useCode<T>(loader: CodeLoader<T>, wanted = true): CodeState<T> {
  // Held in state, so the draw after the code arrives reads it (a memoizing compiler may keep
  // an earlier `get()`).
  const [state, setState] = useState<{ code?: T; failure?: { error: unknown } }>(() => ({
    code: loader.get(),
  }));
  const { code, failure } = state;
  useEffect(() => {
    if (!wanted || code !== undefined || failure) return;
    let live = true;
    loader.load().then(
      (arrived) => live && setState({ code: arrived }),
      (error: unknown) => live && setState({ failure: { error } }),
    );
    return () => {
      live = false;
    };
  }, [loader, wanted, code, failure]);
  // Clearing the failure fetches again.
  const retry = useCallback(() => setState({ code: loader.get() }), [loader]);
  return { code, failure, retry };
}
