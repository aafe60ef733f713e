import { useCallback, useEffect, useState } from 'react';

import { errorText, getAgenciaId, getUserId, reasonOf, useLatestLoad } from '@/services';

export const INCOMPLETE_SESSION = 'Tu sesión está incompleta. Cerrá sesión y volvé a ingresar.';

export type MemberIds = { userId: string; agenciaId: string };

type Options = {
  build: (ids: MemberIds) => string;
  /** Shown when reading the ids failed without a message. */
  fallback: string;
  /** Logged with the failure's message when reading the ids failed. */
  warning?: string;
  /** The address is prepared again when this text changes. */
  inputs?: string;
};

export type PreparedAddress = {
  address: string | null;
  error: string | null;
  /** A new value asks for a new web view. */
  generation: number;
  retry: () => void;
  fail: (text: string) => void;
};

/**
 * A page's address from the stored ids, prepared on the first show, on each
 * retry and when `inputs` change; a preparation overtaken by a newer one, or
 * still running when the screen goes, is dropped.
 */
export function usePreparedAddress({ build, fallback, warning, inputs = '' }: Options): PreparedAddress {
  const [address, setAddress] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const latest = useLatestLoad();

  useEffect(() => {
    const isLatest = latest.begin();
    Promise.all([getUserId(), getAgenciaId()]).then(
      ([userId, agenciaId]) => {
        if (!isLatest()) return;
        if (!userId || !agenciaId) {
          setError(INCOMPLETE_SESSION);
          return;
        }
        setError(null);
        setAddress(build({ userId, agenciaId }));
      },
      (failure: unknown) => {
        if (warning) console.warn(warning, reasonOf(failure));
        if (isLatest()) setError(errorText(failure, fallback));
      },
    );
    // `build` follows `inputs`; the screen passes a fresh function each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, inputs, latest]);

  const retry = useCallback(() => {
    setError(null);
    setAddress(null);
    setGeneration((g) => g + 1);
  }, []);

  return { address, error, generation, retry, fail: setError };
}
