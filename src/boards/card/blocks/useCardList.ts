import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, useLatestLoad } from '@/services';

/** A block's message: a failed first load shows the error block, any other failure a line above the list. */
export type BlockMessage = { text: string; fromLoad: boolean };

const countOf = (list: readonly unknown[]) => list.length;

/**
 * The list one card block shows (its checklist, files, comments): loaded for the
 * card on show and again when the card changes, only the latest load taken; its
 * summary (the count, unless told otherwise) reported to the sheet once loaded
 * and whenever it changes.
 */
export function useCardList<T, S = number>(
  tarjetaId: string,
  fetchList: (tarjetaId: string, force: boolean) => Promise<T[]>,
  loadFailText: string,
  onSummaryChange?: (summary: S) => void,
  summarize: (list: readonly T[]) => S = countOf as (list: readonly T[]) => S,
) {
  const [list, setListState] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<BlockMessage | null>(null);
  // The list as the handlers last left it, ahead of the next draw.
  const held = useRef<T[]>([]);
  const loaded = useRef(false);
  const lastSummary = useRef<string | null>(null);
  const loads = useLatestLoad();
  const report = useRef({ onSummaryChange, summarize });
  useEffect(() => {
    report.current = { onSummaryChange, summarize };
  });

  const tell = useCallback(() => {
    if (!loaded.current) return;
    const summary = report.current.summarize(held.current);
    // Summaries are small records: their text tells whether one changed.
    const key = JSON.stringify(summary);
    if (lastSummary.current === key) return;
    lastSummary.current = key;
    report.current.onSummaryChange?.(summary);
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
