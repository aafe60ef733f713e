import { randomBytes } from 'node:crypto';

import { SCENARIOS } from './seeds';
import type { DevhubData, Member, ScenarioName, Session } from './types';

export type LoggedRequest = {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
  at: number;
};

export type Fault = {
  id: number;
  method: string;
  /** A glob ("*" is any text) or, starting with "^", a regular expression, matched on the path. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** The answer is made at once, from the data as it stands, and handed over this much later. */
  holdMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Requests it still applies to; absent means until cleared. */
  remaining?: number;
};

/** How long a fresh sign-in lasts on the fake hub. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

function patternToRegExp(pattern: string): RegExp {
  if (pattern.startsWith('^')) return new RegExp(pattern);
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** The fake hub's whole state: the seeded data, the sessions, the request log and the faults. */
export class DevhubStore {
  data!: DevhubData;
  scenario!: ScenarioName;
  sessions = new Map<string, Session>();
  requests: LoggedRequest[] = [];
  preflights: { path: string; origin: string; method: string; headers: string }[] = [];
  faults: Fault[] = [];
  private nextFault = 1;
  private resetHooks: ((store: DevhubStore) => void)[] = [];

  /** The now the current data was laid out from. */
  seededAt!: number;

  /**
   * `clockOffsetMs` is added to the machine's time: a hub started at a fixed
   * instant keeps that instant's distance from the machine's clock as it runs on.
   */
  constructor(
    public baseUrl: string,
    scenario: ScenarioName = 'default',
    readonly clockOffsetMs = 0,
  ) {
    this.reset(scenario);
  }

  /** The hub's now, epoch milliseconds: what its seeds count from and its records are stamped with. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The hub's now as the records keep it. */
  stamp(): string {
    return new Date(this.now()).toISOString();
  }

  /** Areas that keep state outside `data` register here to be reset with it. */
  onReset(hook: (store: DevhubStore) => void) {
    this.resetHooks.push(hook);
    hook(this);
  }

  reset(scenario: ScenarioName) {
    this.scenario = scenario;
    this.seededAt = this.now();
    this.data = SCENARIOS[scenario](this.baseUrl, this.seededAt);
    this.sessions.clear();
    this.requests = [];
    this.preflights = [];
    this.faults = [];
    for (const hook of this.resetHooks) hook(this);
  }

  collection<T>(name: string): T[] {
    if (!this.data.collections[name]) this.data.collections[name] = [];
    return this.data.collections[name] as T[];
  }

  createSession(member: Member, lifetimeMs = SESSION_LIFETIME_MS): Session {
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      memberId: member._id,
      expiresAt: this.now() + lifetimeMs,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The member a bearer token stands for, when the token is known and not expired. */
  memberForToken(token: string | undefined | null): Member | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session || session.expiresAt <= this.now()) return null;
    return this.data.members.find((m) => m._id === session.memberId) ?? null;
  }

  endSession(token: string) {
    this.sessions.delete(token);
  }

  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.members.find((m) => m.email.toLowerCase() === wanted);
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    const f = { ...fault, id: this.nextFault++, method: (fault.method ?? '*').toUpperCase() };
    this.faults.push(f);
    return f;
  }

  /** Takes the first fault that applies to this request, counting it down. */
  takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) => (f.method === '*' || f.method === method) && patternToRegExp(f.path).test(path),
    );
    if (!fault) return null;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
