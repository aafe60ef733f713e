/*
 * Loads a window of calendar entries with its clients, team and agency, keeps the parts in the
 * member's cache, and asks the hub what has changed since a cursor. Both bundle loaders go through
 * `loadWindow`, write the parts common to all windows with `writeShared`, and join a request
 * already running for the same member and dates. `staleBundleFromCache` rebuilds a bundle from
 * those items without the network. Loads reject on failure, while the change feed reports it in
 * its result.
 */
import {
  getCache,
  getStaleCache,
  getToken,
  memberScope,
  READ_TIMEOUT_MS,
  requestJson,
  setCache,
  TTL,
  type TeamUser,
} from '@/services';

import { CK, windowFromCursor } from './cache';
import {
  agencyHeaderOf,
  assembleBundle,
  clienteLiteToCliente,
  equipoToBubbleUser,
  hubEntryToCalendario,
  hubEtiquetaToEtiqueta,
  type AgencyHeader,
  type Calendario,
  type CalendarioBundle,
  type Cliente,
  type Etiqueta,
  type HubAgency,
  type HubClienteLite,
  type HubEntry,
  type HubEquipoMember,
  type HubEtiqueta,
} from './records';
import {
  arrayOf,
  BASE,
  HUB_ENV,
  iso,
  nonEmpty,
  objectOf,
  queryOf,
  requiredList,
  send,
  shared,
} from './request';

/** The calendar's window of entries with its clients, team and agency, and the feed of its changes. */

type WindowParts = {
  agency: AgencyHeader;
  entries: Calendario[];
  clientes: Cliente[];
  team: TeamUser[];
  /**
   * `null` means the answer had no label list, which differs from an empty list: only the latter
   * replaces the cached labels.
   */
  etiquetas: Etiqueta[] | null;
};

async function loadWindow(agencyId: string, from: Date, to: Date): Promise<WindowParts> {
  const data = await send(
    'GET',
    queryOf([
      ['from', iso(from)],
      ['to', iso(to)],
      ['env', HUB_ENV],
    ]),
  );
  // Entries, clients and team must be lists or the load rejects, so a broken answer can't pass for
  // an empty month. Labels are optional.
  return {
    agency: agencyHeaderOf(data.agency as HubAgency | undefined, agencyId),
    entries: requiredList<HubEntry>(data.entries).map(hubEntryToCalendario),
    clientes: requiredList<HubClienteLite>(data.clientes).map(clienteLiteToCliente),
    team: requiredList<HubEquipoMember>(data.equipo).map(equipoToBubbleUser),
    etiquetas: Array.isArray(data.etiquetas)
      ? (data.etiquetas as HubEtiqueta[]).map((l) => hubEtiquetaToEtiqueta(l, agencyId))
      : null,
  };
}

type SharedKeys = { clientes: string; team: string; agency: string };

/**
 * Keys are taken when a load starts: an answer that lands after the session
 * changed no longer carries the current member, and the cache drops it.
 */
function sharedKeys(agencyId: string): SharedKeys {
  return { clientes: CK.clientes(agencyId), team: CK.team(agencyId), agency: CK.agency(agencyId) };
}

/**
 * Writes what does not depend on the month. The agency header gets the longer lifetime.
 */
function writeShared(keys: SharedKeys, parts: WindowParts) {
  setCache(keys.clientes, parts.clientes, TTL.MEDIUM);
  setCache(keys.team, parts.team, TTL.MEDIUM);
  setCache(keys.agency, parts.agency, TTL.LONG);
}

export async function fetchCalendarioBundle(
  agencyId: string,
  cursor: Date,
  options: { force?: boolean } = {},
): Promise<CalendarioBundle> {
  const win = windowFromCursor(cursor);
  const keys = sharedKeys(agencyId);
  // Built before the first wait, like the shared keys, so it names the member who asked.
  const entriesKey = CK.entries(agencyId, win.key);
  // All four items must be fresh to skip the request; one expired item reloads everything. Labels
  // are not checked, so their expiry alone triggers no load.
  if (!options.force) {
    const entries = getCache<Calendario[]>(entriesKey);
    const clientes = getCache<Cliente[]>(keys.clientes);
    const team = getCache<TeamUser[]>(keys.team);
    const agency = getCache<AgencyHeader>(keys.agency);
    if (entries && clientes && team && agency) return assembleBundle(agency, entries, clientes, team);
  }
  const etiquetasKey = CK.etiquetas(agencyId);
  // `force` is not part of this key, so a forced call joins a running request instead of starting
  // a second one.
  return shared(`bundle:${memberScope(agencyId)}:${win.key}`, async () => {
    const parts = await loadWindow(agencyId, win.start, win.end);
    // Reached only after every part was parsed, so a failed load leaves the cache as it was.
    setCache(entriesKey, parts.entries, TTL.SHORT);
    writeShared(keys, parts);
    if (parts.etiquetas) setCache(etiquetasKey, parts.etiquetas, TTL.MEDIUM);
    return assembleBundle(parts.agency, parts.entries, parts.clientes, parts.team);
  });
}

export function fetchCalendarioBundleRange(
  agencyId: string,
  from: Date,
  to: Date,
): Promise<CalendarioBundle> {
  const keys = sharedKeys(agencyId);
  // Keyed by exact instants: ranges differing by a millisecond do not share. Entries and labels
  // stay out of the cache, since a free range has no window key.
  return shared(`bundle-range:${memberScope(agencyId)}:${iso(from)}:${iso(to)}`, async () => {
    const parts = await loadWindow(agencyId, from, to);
    writeShared(keys, parts);
    return assembleBundle(parts.agency, parts.entries, parts.clientes, parts.team);
  });
}

export function staleBundleFromCache(
  agencyId: string,
  windowKey: string,
): { bundle: CalendarioBundle; isStale: boolean } | null {
  const entries = getStaleCache<Calendario[]>(CK.entries(agencyId, windowKey));
  const clientes = getStaleCache<Cliente[]>(CK.clientes(agencyId));
  const team = getStaleCache<TeamUser[]>(CK.team(agencyId));
  const agency = getStaleCache<AgencyHeader>(CK.agency(agencyId));
  // Missing items give `null`, but empty lists don't, because the cache returns a wrapper around
  // the value.
  if (!entries || !clientes || !team || !agency) return null;
  return {
    bundle: assembleBundle(agency.value, entries.value, clientes.value, team.value),
    isStale: entries.isStale || clientes.isStale || team.isStale || agency.isStale,
  };
}

// ---- change feed ---------------------------------------------------------

export type CalendarioChanges = {
  upserts: Calendario[];
  removedIds: string[];
  /**
   * Pass back as `since` on the next call; `null` when neither the caller nor the answer gave one.
   */
  cursor: string | null;
  capped: boolean;
  /**
   * Can be true alongside a new cursor, when a 2xx answer carries an error mark.
   */
  error: boolean;
};

/** Never fails: a failure is reported through `error`, with the caller's cursor kept. */
export async function fetchCalendarioChanges(
  _agencyId: string,
  options: { since?: string; from?: Date; to?: Date } = {},
): Promise<CalendarioChanges> {
  const since = options.since || null;
  // Keeping the caller's cursor lets the next call ask again from the same point, so no change is
  // skipped.
  const failed: CalendarioChanges = {
    upserts: [],
    removedIds: [],
    cursor: since,
    capped: false,
    error: true,
  };
  // Covers query building and the token read as well as the request, so an invalid date also ends
  // in `failed`.
  try {
    const query = queryOf([
      ['env', HUB_ENV],
      ['since', options.since || undefined],
      ['from', options.from ? iso(options.from) : undefined],
      ['to', options.to ? iso(options.to) : undefined],
    ]);
    const answer = await requestJson(`${BASE}/changes${query}`, {
      token: await getToken(),
      contentType: 'writes',
      timeoutMs: READ_TIMEOUT_MS,
    });
    if (!answer.ok) return failed;
    const data = objectOf(answer.data);
    // Malformed lists count as empty here, unlike in `loadWindow`: nothing to apply leaves the
    // shown entries alone.
    return {
      upserts: arrayOf<HubEntry>(data.upserts).map(hubEntryToCalendario),
      removedIds: arrayOf<string>(data.removedIds),
      cursor: nonEmpty(data.cursor) ? String(data.cursor) : since,
      capped: nonEmpty(data.capped),
      error: nonEmpty(data.error),
    };
  } catch {
    return failed;
  }
}
