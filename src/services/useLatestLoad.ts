import { useEffect, useMemo, useRef } from 'react';

export type LatestLoad = {
  /**
   * Starts a load. The check it hands back stays true while this is the
   * latest load begun and the holder is still shown: an answer that comes
   * back after a newer load began, or after the screen was left, changes nothing.
   */
  begin: () => () => boolean;
  /** True while the holder is shown: for work that no newer load supersedes (a write, a tap). */
  isShown: () => boolean;
  /** Makes every load begun so far stale, as when the screen moves on to another record. */
  cancel: () => void;
};

/** The one guard for "only the latest load of a shown screen may change it". */
export function useLatestLoad(): LatestLoad {
  const state = useRef({ run: 0, gone: false });
  useEffect(() => {
    const current = state.current;
    current.gone = false;
    return () => {
      current.gone = true;
      current.run += 1;
    };
  }, []);
  return useMemo(
    () => ({
      begin: () => {
        const current = state.current;
        const run = ++current.run;
        return () => !current.gone && run === current.run;
      },
      isShown: () => !state.current.gone,
      cancel: () => {
        state.current.run += 1;
      },
    }),
    [],
  );
}
