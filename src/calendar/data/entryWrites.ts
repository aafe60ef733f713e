import { useSyncExternalStore } from 'react';

import { memberScope } from '@/services';

import { patchCalendario } from './entries';

export type EntryFields = Record<string, unknown>;

/** A save of an entry unanswered for longer than this is told as under way. */
export const SLOW_SAVE_MS = 3_000;

type Settle = { resolve: () => void; reject: (error: unknown) => void };
/** `owner`: the session that handed the changes in; they never leave under another one. */
type Batch = { fields: EntryFields; settle: Settle[]; owner: string };

type Line = {
  /** What the PATCH in flight carries. */
  sending: EntryFields;
  /** Changes handed in meanwhile: they leave together once it answers. */
  waiting: Batch | null;
  slow: boolean;
  timer: ReturnType<typeof setTimeout>;
};

// Process-wide, not per sheet: a sheet that closed, or the host that held it going away, leaves its
// changes here, and any sheet opened on the entry later sees them and queues behind them.
const lines = new Map<string, Line>();
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((l) => l());

function run(id: string, line: Line, batch: Batch) {
  line.sending = batch.fields;
  // The line moves on before the writers hear: what they read of it then is already current.
  const next = () => {
    const waiting = line.waiting;
    line.waiting = null;
    if (waiting && waiting.owner === memberScope()) return run(id, line, waiting);
    // The session that queued them ended meanwhile: sent now, they would go out as whoever signed in since.
    waiting?.settle.forEach((s) => s.reject(new SessionEndedError()));
    clearTimeout(line.timer);
    lines.delete(id);
    if (line.slow) tell();
  };
  patchCalendario(id, batch.fields).then(
    () => {
      next();
      batch.settle.forEach((s) => s.resolve());
    },
    (error: unknown) => {
      next();
      batch.settle.forEach((s) => s.reject(error));
    },
  );
}

/**
 * Writes changes of an entry as a PATCH. One PATCH of an entry is in flight
 * at a time, whichever sheet asked, so an older write never lands over a
 * newer one; changes handed in meanwhile leave as one PATCH once it answers.
 * Never given up. Settles when the PATCH carrying these changes has ended.
 * `owner` is the session the changes were made in (the current one unless
 * told): changes of a session that has ended are refused, never sent.
 */
export function writeEntry(id: string, fields: EntryFields, owner = memberScope()): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (owner !== memberScope()) {
      reject(new SessionEndedError());
      return;
    }
    const settle = { resolve, reject };
    const line = lines.get(id);
    if (line) {
      if (line.waiting && line.waiting.owner !== owner) {
        line.waiting.settle.forEach((s) => s.reject(new SessionEndedError()));
        line.waiting = null;
      }
      if (line.waiting) {
        line.waiting.fields = { ...line.waiting.fields, ...fields };
        line.waiting.settle.push(settle);
      } else {
        line.waiting = { fields: { ...fields }, settle: [settle], owner };
      }
      return;
    }
    const fresh: Line = {
      sending: fields,
      waiting: null,
      slow: false,
      timer: setTimeout(() => {
        fresh.slow = true;
        tell();
      }, SLOW_SAVE_MS),
    };
    lines.set(id, fresh);
    run(id, fresh, { fields: { ...fields }, settle: [settle], owner });
  });
}

/** Changes queued by a session that has ended: they are never sent. */
export class SessionEndedError extends Error {
  constructor() {
    super('La sesión terminó antes de guardar los cambios.');
    this.name = 'SessionEndedError';
  }
}

/** The changes of an entry the hub has not answered yet: those in flight, then those waiting behind. */
export function unsentEntryFields(id: string): EntryFields {
  const line = lines.get(id);
  return line ? { ...line.sending, ...line.waiting?.fields } : {};
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the entry's saves have gone unanswered for longer than `SLOW_SAVE_MS`. */
export function useSlowEntrySave(id: string | null): boolean {
  const slow = () => (id ? lines.get(id)?.slow === true : false);
  return useSyncExternalStore(subscribe, slow, slow);
}
