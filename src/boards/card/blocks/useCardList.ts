import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, useLatestLoad } from '@/services';

/** A block's message: a failed first load shows the error block, any other failure a line above the list. */
export type BlockMessage = { text: string; fromLoad: boolean };

/**
 * The list one card block shows (its files, its comments): loaded for the card
 * on show and again when the card changes, only the latest load taken; its count
 * reported to the sheet once loaded and whenever it changes.
 */
export function useCardList<T>(
  tarjetaId: string,
  fetchList: (tarjetaId: string, force: boolean) => Promise<T[]>,
  loadFailText: string,
  onCountChange?: (n: number) => void,
) {
  const [list, setListState] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<BlockMessage | null>(null);
  // The list as the handlers last left it, ahead of the next draw.
  const held = useRef<T[]>([]);
  const loaded = useRef(false);
  const lastCount = useRef<number | null>(null);
  const loads = useLatestLoad();
  const report = useRef(onCountChange);
  useEffect(() => {
    report.current = onCountChange;
  });

  const tell = useCallback(() => {
    if (!loaded.current || lastCount.current === held.current.length) return;
    lastCount.current = held.current.length;
    report.current?.(held.current.length);
  }, []);
  const setList = useCallback(
    (next: T[]) => {
      held.current = next;
      setListState(next);
      tell();
    },
    [tell],
  );

  const load = useCallback(
    (force: boolean) => {
      const isLatest = loads.begin();
      const done = () => {
        loaded.current = true;
        tell();
        setLoading(false);
      };
      return fetchList(tarjetaId, force).then(
        (answer) => {
          if (!isLatest()) return;
          held.current = answer;
          setListState(answer);
          done();
        },
        (e: unknown) => {
          if (!isLatest()) return;
          setMessage({ text: errorText(e, loadFailText), fromLoad: true });
          done();
        },
      );
    },
    [loads, tarjetaId, tell, fetchList, loadFailText],
  );

  const [shownCard, setShownCard] = useState(tarjetaId);
  if (shownCard !== tarjetaId) {
    setShownCard(tarjetaId);
    setLoading(true);
    setMessage(null);
  }
  useEffect(() => {
    void load(false);
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    setMessage(null);
    void load(true);
  }, [load]);

  return { list, setList, held, loading, message, setMessage, retry };
}
