import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchCalendarioDetail, type CalendarioDetalle } from '@/calendar/data';

import { mensajeDe } from './NewAdScreen.created';

/**
 * Loads the detail of entry `id` for an edit screen and hands it to `apply`,
 * which may throw to fail the load. Without an id nothing is asked and the
 * screen stays loading. Only the latest load of a shown screen changes it.
 */
export function useDetalle(
  id: string | undefined,
  errorText: string,
  apply: (detalle: CalendarioDetalle) => void,
) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  const fetchDetalle = useCallback(
    async (run: number) => {
      if (!id) return;
      try {
        const detalle = await fetchCalendarioDetail(id);
        if (run !== latest.current) return;
        applyRef.current(detalle);
      } catch (e) {
        if (run !== latest.current) return;
        setError(mensajeDe(e, errorText));
      }
      setLoading(false);
    },
    [id, errorText],
  );

  useEffect(() => {
    void fetchDetalle(++latest.current);
    return () => {
      latest.current += 1;
    };
  }, [fetchDetalle]);

  const reload = useCallback(() => {
    if (!id) return;
    setError(null);
    setLoading(true);
    void fetchDetalle(++latest.current);
  }, [id, fetchDetalle]);

  return { loading, error, reload };
}
