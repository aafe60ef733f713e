import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { SessionEndedError, unsentEntryFields, writeEntry } from '@/calendar/data';
import { memberScope } from '@/services';

/** Changes of one record within this time leave as one PATCH. */
export const PATCH_DELAY_MS = 700;

export type PatchFields = Record<string, unknown>;

export type PatchBatcherOptions = {
  onSaved?: (typeName: string, id: string, fields: PatchFields) => void;
  onError?: (typeName: string, id: string, error: Error) => void;
};

export type PatchBatcher = {
  /** Queues changes; settles true once the PATCH carrying them was written, false when it failed or was cancelled. */
  patch: (typeName: string, id: string, fields: PatchFields) => Promise<boolean>;
  flush: () => Promise<void>;
  cancel: () => void;
  hasPending: () => boolean;
  /** The changes of one record not answered yet: those waiting here over those on their way. */
  unsent: (typeName: string, id: string) => PatchFields;
};

type Pending = {
  typeName: string;
  id: string;
  fields: PatchFields;
  timer: ReturnType<typeof setTimeout> | null;
  settle: ((written: boolean) => void)[];
};

type Writer = {
  write: (id: string, fields: PatchFields, owner: string) => Promise<void>;
  unsent: (id: string) => PatchFields;
};

const WRITERS: Record<string, Writer> = {
  calendario: { write: writeEntry, unsent: unsentEntryFields },
};

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * Gathers the field changes of each record for 700 ms and sends them as one
 * PATCH. The entry's write line keeps one PATCH per record in flight at a
 * time, across every sheet, and holds what follows until it answers.
 * Leaving the foreground, `flush` and the owner's end send what waits at
 * once; a change arriving after the owner went away is sent at once too.
 */
export function usePatchBatcher(options: PatchBatcherOptions = {}): PatchBatcher {
  const callbacks = useRef(options);
  useEffect(() => {
    callbacks.current = options;
  });

  const [queue] = useState(() => {
    const pending = new Map<string, Pending>();
    let alive = true;
    // The session the sheet opened in owns every change made through it: one that lands after
    // that session ended (an upload answering late) is refused, never sent as whoever signed in.
    const owner = memberScope();

    const write = async (p: Pending) => {
      const writer = WRITERS[p.typeName];
      let written = false;
      if (writer) {
        try {
          await writer.write(p.id, p.fields, owner);
          written = true;
          callbacks.current.onSaved?.(p.typeName, p.id, p.fields);
        } catch (e) {
          // The member who made them has gone: nothing to tell whoever uses the phone now.
          if (!(e instanceof SessionEndedError)) callbacks.current.onError?.(p.typeName, p.id, asError(e));
        }
      }
      p.settle.forEach((s) => s(written));
    };

    /** Hands the key to its write line now; settles when that write ended. */
    const send = (key: string): Promise<void> => {
      const p = pending.get(key);
      if (!p) return Promise.resolve();
      if (p.timer) clearTimeout(p.timer);
      pending.delete(key);
      return write(p);
    };

    const flush = () => Promise.all([...pending.keys()].map(send)).then(() => undefined);

    return {
      patch(typeName: string, id: string, fields: PatchFields) {
        const key = `${typeName}:${id}`;
        let entry = pending.get(key);
        if (entry) {
          if (entry.timer) clearTimeout(entry.timer);
          entry.fields = { ...entry.fields, ...fields };
        } else {
          entry = { typeName, id, fields: { ...fields }, timer: null, settle: [] };
          pending.set(key, entry);
        }
        const written = new Promise<boolean>((resolve) => entry.settle.push(resolve));
        if (!alive) {
          void send(key);
          return written;
        }
        entry.timer = setTimeout(() => {
          entry.timer = null;
          void send(key);
        }, PATCH_DELAY_MS);
        return written;
      },
      flush,
      cancel() {
        for (const p of pending.values()) {
          if (p.timer) clearTimeout(p.timer);
          p.settle.forEach((s) => s(false));
        }
        pending.clear();
      },
      hasPending: () => pending.size > 0,
      unsent(typeName: string, id: string) {
        return { ...WRITERS[typeName]?.unsent(id), ...pending.get(`${typeName}:${id}`)?.fields };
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
