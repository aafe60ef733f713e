import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { patchCalendario } from '@/calendar/data';

/** Changes of one record within this time leave as one PATCH. */
export const PATCH_DELAY_MS = 700;

export type PatchFields = Record<string, unknown>;

export type PatchBatcherOptions = {
  onSaved?: (typeName: string, id: string, fields: PatchFields) => void;
  onError?: (typeName: string, id: string, error: Error) => void;
};

export type PatchBatcher = {
  patch: (typeName: string, id: string, fields: PatchFields) => void;
  flush: () => Promise<void>;
  cancel: () => void;
  hasPending: () => boolean;
  /** The changes of one record not answered yet: those waiting over those being sent. */
  unsent: (typeName: string, id: string) => PatchFields;
};

type Pending = {
  typeName: string;
  id: string;
  fields: PatchFields;
  timer: ReturnType<typeof setTimeout> | null;
  /** Its delay ran out since its last change. */
  due: boolean;
  /** Asked to leave at once (flush, background, the owner's end). */
  forced: boolean;
};

const WRITERS: Record<string, (id: string, fields: PatchFields) => Promise<void>> = {
  calendario: (id, fields) => patchCalendario(id, fields),
};

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * Gathers the field changes of each record for 700 ms and sends them as one
 * PATCH. One PATCH per record is in flight at a time: a later change leaves
 * after that answer, so an older write never lands over a newer one. Leaving
 * the foreground, `flush` and the owner's end send what waits at once; a
 * change arriving after the owner went away is sent at once too.
 */
export function usePatchBatcher(options: PatchBatcherOptions = {}): PatchBatcher {
  const callbacks = useRef(options);
  useEffect(() => {
    callbacks.current = options;
  });

  const [queue] = useState(() => {
    const pending = new Map<string, Pending>();
    const inFlight = new Map<string, Promise<void>>();
    const sending = new Map<string, PatchFields>();
    let alive = true;

    const write = async (p: Pending) => {
      const writer = WRITERS[p.typeName];
      if (!writer) return;
      try {
        await writer(p.id, p.fields);
        callbacks.current.onSaved?.(p.typeName, p.id, p.fields);
      } catch (e) {
        callbacks.current.onError?.(p.typeName, p.id, asError(e));
      }
    };

    /** Sends the key now, or right after the answer of its PATCH in flight; settles when that write ended. */
    const send = (key: string): Promise<void> => {
      const p = pending.get(key);
      const running = inFlight.get(key);
      if (!p) return running ?? Promise.resolve();
      if (running) {
        // A change made while waiting restarts its own delay; only a due or forced one follows at once.
        return running.then(() => {
          const next = pending.get(key);
          return next && (next.due || next.forced) ? send(key) : inFlight.get(key);
        });
      }
      if (p.timer) clearTimeout(p.timer);
      pending.delete(key);
      sending.set(key, p.fields);
      const run = write(p).then(() => {
        if (inFlight.get(key) === run) {
          inFlight.delete(key);
          sending.delete(key);
        }
      });
      inFlight.set(key, run);
      return run;
    };

    const flush = () =>
      Promise.all(
        [...pending.entries()].map(([key, p]) => {
          if (p.timer) clearTimeout(p.timer);
          p.timer = null;
          p.forced = true;
          return send(key);
        }),
      ).then(() => undefined);

    return {
      patch(typeName: string, id: string, fields: PatchFields) {
        const key = `${typeName}:${id}`;
        const p = pending.get(key);
        if (p) {
          if (p.timer) clearTimeout(p.timer);
          p.fields = { ...p.fields, ...fields };
          p.due = false;
        } else {
          pending.set(key, { typeName, id, fields: { ...fields }, timer: null, due: false, forced: false });
        }
        const entry = pending.get(key)!;
        if (!alive) {
          entry.forced = true;
          void send(key);
          return;
        }
        entry.timer = setTimeout(() => {
          entry.timer = null;
          entry.due = true;
          void send(key);
        }, PATCH_DELAY_MS);
      },
      flush,
      cancel() {
        for (const p of pending.values()) if (p.timer) clearTimeout(p.timer);
        pending.clear();
      },
      hasPending: () => pending.size > 0,
      unsent(typeName: string, id: string) {
        const key = `${typeName}:${id}`;
        return { ...sending.get(key), ...pending.get(key)?.fields };
      },
      end() {
        alive = false;
        void flush();
      },
    };
  });

  useEffect(() => {
    // The system may end a backgrounded app without warning: nothing waits out there.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void queue.flush();
    });
    return () => {
      subscription.remove();
      queue.end();
    };
  }, [queue]);

  return queue;
}
