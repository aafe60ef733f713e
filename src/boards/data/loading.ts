/*
 * Loads a single board or an agency's board list, from the cache when the needed parts are fresh
 * and otherwise from the hub. A hub answer is checked, converted to records, written to the cache
 * part by part and, for a board, indexed and assembled into one bundle; a cached board goes
 * through the same assembly. Concurrent loads share one request through keys that carry the
 * signed-in member. The stale readers return whatever is still stored, expired or not, together
 * with a flag, and make no request.
 */
import { fetchCalendarioBundle, type Cliente } from '@/calendar/data';
import {
  getCache,
  getStaleCache,
  memberScope,
  setCache,
  TTL,
  UnreadableAnswerError,
  type TeamUser,
} from '@/services';

import { normalizeBubbleImg } from '../helpers/markup';
import { memberEmail, memberLabel } from '../helpers/members';
import { bySortOrder } from '../helpers/sortOrder';
import {
  fondosToMap,
  hubChecklistToItem,
  hubContenidoToPseudo,
  hubEtiquetaToEtiqueta,
  hubTableroToTablero,
  hubTarjetaToTarjeta,
  hubTarjeteroToTarjetero,
  list,
  toContenidoRef,
  txt,
  type ChecklistCountEntry,
  type ChecklistItem,
  type ContenidoRef,
  type EtiquetaTablero,
  type FondoMap,
  type HubRecord,
  type PseudoCalendario,
  type Tablero,
  type Tarjeta,
  type Tarjetero,
  type TarjeteroConCards,
} from './records';
import { seg, tabRequest } from './request';
import {
  getCurrentAgency,
  indexChecklist,
  indexListsAndCards,
  readInFlightSince,
  setCurrent,
  sharedRead,
  TK,
} from './state';

export type TableroCreador = { id: string; nombre: string; email: string; foto: string };

export type TableroBundle = {
  tablero: Tablero;
  cols: TarjeteroConCards[];
  etiquetas: EtiquetaTablero[];
  etiquetaMap: Record<string, EtiquetaTablero>;
  /**
   * Leaves out inactive users, while userMap names them too, so a card can still show a person who
   * has left the team.
   */
  team: TeamUser[];
  userMap: Record<string, string>;
  userFotoMap: Record<string, string>;
  /**
   * Keyed by card id; a card without checklist items has no entry.
   */
  checklistStats: Record<string, { total: number; done: number }>;
  fondoUrl: string | null;
  fondoMap: FondoMap;
  contenidoPorTarjeta: Record<string, ContenidoRef>;
  clientes: Cliente[];
  clienteNombre: string;
  creador: TableroCreador | null;
};

export type TablerosListBundle = {
  tableros: Tablero[];
  clientes: Cliente[];
  team: TeamUser[];
  fondoMap: FondoMap;
};

/**
 * Keyed by board id. A count that is missing or not a number is stored as 0.
 */
export type TableroStats = Record<string, { total: number; pendientes: number; finalizadas: number }>;

/**
 * The common input of assemble, whether it comes from a hub answer or from the cache. Contents and
 * clients are null when the cache has none, and a bundle can still be built without them.
 */
type BoardParts = {
  tablero: Tablero;
  cols: Tarjetero[];
  cards: Tarjeta[];
  checklist: (ChecklistItem | ChecklistCountEntry)[];
  etiquetas: EtiquetaTablero[];
  users: TeamUser[];
  fondoMap: FondoMap;
  contenidos: PseudoCalendario[] | null;
  clientes: Cliente[] | null;
};

/** One pass over the cards and one sort per list, so the work grows with the cards, not their square. */
function assemble(p: BoardParts): TableroBundle {
  // Groups the cards by list id first. A card whose list is not among the board's lists stays in
  // its group and never reaches the bundle.
  const byCol = new Map<string, Tarjeta[]>();
  for (const card of p.cards) {
    if (!card._id) continue;
    const group = byCol.get(card.tarjetero);
    if (group) group.push(card);
    else byCol.set(card.tarjetero, [card]);
  }
  // The filter makes a new array, so the sort does not reorder the array that was passed in, which
  // may be the cached one. A list without cards gets an empty array.
  const cols = p.cols
    .filter((c) => c._id)
    .sort(bySortOrder)
    .map((col) => ({ ...col, cards: (byCol.get(col._id) ?? []).slice().sort(bySortOrder) }));

  const etiquetas = p.etiquetas.slice().sort(bySortOrder);
  const etiquetaMap: Record<string, EtiquetaTablero> = {};
  // If two labels had the same id, the later one would win in the map while both stayed in the
  // sorted array.
  for (const e of p.etiquetas) etiquetaMap[e._id] = e;

  const userMap: Record<string, string> = {};
  const userFotoMap: Record<string, string> = {};
  for (const u of p.users) {
    userMap[u._id] = memberLabel(u);
    if (u.foto_perfil) userFotoMap[u._id] = normalizeBubbleImg(u.foto_perfil);
  }
  // Tests for the one inactive value, so a user without any state stays in the team.
  const team = p.users.filter((u) => u.estado !== 'Inactivo');

  const checklistStats: TableroBundle['checklistStats'] = {};
  for (const item of p.checklist) {
    if (!item.tarjeta) continue;
    // The first item of a card creates its counter. Three items with two in state Finalizado end
    // as total 3, done 2.
    const s = (checklistStats[item.tarjeta] ??= { total: 0, done: 0 });
    s.total += 1;
    if (item.estado === 'Finalizado') s.done += 1;
  }

  const contenidoPorTarjeta: Record<string, ContenidoRef> = {};
  if (p.contenidos && p.contenidos.length > 0) {
    // Each content is converted once and looked up by id, so two cards on one entry receive the
    // same reference object. A card pointing to an unknown entry gets none.
    const refs = new Map(p.contenidos.map((c) => [c._id, toContenidoRef(c)]));
    for (const card of p.cards) {
      const ref = card.calendario ? refs.get(card.calendario) : undefined;
      if (ref) contenidoPorTarjeta[card._id] = ref;
    }
  }

  const clientes = p.clientes ?? [];
  const tablero = p.tablero;
  // The creator has to be among the board's users; with no creator id, or an id that is not found,
  // creador is null.
  const creadorUser = tablero.creador_real ? p.users.find((u) => u._id === tablero.creador_real) : undefined;
  return {
    tablero,
    cols,
    etiquetas,
    etiquetaMap,
    team,
    userMap,
    userFotoMap,
    checklistStats,
    fondoUrl: (tablero.fondo && p.fondoMap[tablero.fondo]) || null,
    fondoMap: p.fondoMap,
    contenidoPorTarjeta,
    clientes,
    clienteNombre: (tablero.cliente && clientes.find((c) => c._id === tablero.cliente)?.nombre) || '',
    creador: creadorUser
      ? {
          id: creadorUser._id,
          nombre: memberLabel(creadorUser),
          email: memberEmail(creadorUser),
          foto: normalizeBubbleImg(creadorUser.foto_perfil),
        }
      : null,
  };
}

/**
 * Lets cachedParts work with two lookups: freshRead, which misses on expired entries, and
 * getStaleCache, which returns them flagged. Null means there is no usable entry.
 */
type Read = <T>(key: string) => { value: T; isStale: boolean } | null;

/**
 * Compares with null rather than testing for truth, so an empty array or other falsy value still
 * counts as a hit.
 */
const freshRead: Read = <T>(key: string) => {
  const value = getCache<T>(key);
  return value === null ? null : { value, isStale: false };
};

function cachedParts(
  board: string,
  agency: string,
  read: Read,
): { parts: BoardParts; isStale: boolean } | null {
  const tablero = read<Tablero>(TK.board(board));
  const cols = read<Tarjetero[]>(TK.cols(board));
  const cards = read<Tarjeta[]>(TK.cards(board));
  const checklist = read<(ChecklistItem | ChecklistCountEntry)[]>(TK.chk(board));
  const etiquetas = read<EtiquetaTablero[]>(TK.etq(agency));
  const users = read<TeamUser[]>(TK.team(agency));
  // These six parts are required. The wrapper object is tested, not the value, so a board with no
  // cards or labels is still complete.
  if (!tablero || !cols || !cards || !checklist || !etiquetas || !users) return null;
  // Backgrounds, contents and clients are optional: when absent they become an empty map or null,
  // and when expired they do not make the bundle stale.
  return {
    parts: {
      tablero: tablero.value,
      cols: cols.value,
      cards: cards.value,
      checklist: checklist.value,
      etiquetas: etiquetas.value,
      users: users.value,
      fondoMap: { ...(read<FondoMap>(TK.fondos())?.value ?? {}) },
      contenidos: read<PseudoCalendario[]>(TK.cont(board))?.value ?? null,
      clientes: read<Cliente[]>(TK.cli(agency))?.value ?? null,
    },
    isStale: [tablero, cols, cards, checklist, etiquetas, users].some((e) => e.isStale),
  };
}

async function fetchFondoMap(): Promise<FondoMap> {
  const answer = await tabRequest('GET', '/fondos');
  return fondosToMap(answer.fondos);
}

/**
 * Being async, it turns even a synchronous throw into a rejection, which the client fallback in
 * loadFromHub can handle.
 */
async function windowOf(agency: string) {
  return fetchCalendarioBundle(agency, new Date());
}

/**
 * Builds the board's users from four sources, in order of precedence. Setting a key again in a Map
 * replaces the record but keeps its first position, so the creator's record takes over an earlier
 * one with the same id without moving it.
 */
function boardUsers(answer: HubRecord, lists: HubRecord[]): TeamUser[] {
  const users = new Map<string, TeamUser>();
  const put = (h: HubRecord | null, withFoto: boolean) => {
    // A missing record or one without an id is skipped, so current_user and creador_info may be
    // null.
    const id = h && txt(h.id);
    if (!h || !id) return;
    const u: TeamUser = { _id: id, estado: 'Activo', tipo_usuario: 'Equipo' };
    const nombre = txt(h.nombre);
    if (nombre) u.nombre = nombre;
    u.authentication = { email: { email: txt(h.email) ?? '' } };
    const foto = withFoto ? txt(h.foto) : undefined;
    if (foto) u.foto_perfil = foto;
    users.set(id, u);
  };
  for (const u of list(answer.agency_users)) put(u, false);
  put(answer.current_user as HubRecord | null, false);
  put(answer.creador_info as HubRecord | null, true);
  for (const l of lists) {
    for (const c of list(l.tarjetas)) {
      const id = txt(c.responsable_id);
      const nombre = txt(c.responsable_nombre);
      // People named on cards are added if still unknown, so a known member is never turned
      // inactive here. The first card that names a person decides the name.
      if (id && nombre && !users.has(id)) {
        users.set(id, { _id: id, nombre, estado: 'Inactivo', tipo_usuario: 'Equipo' });
      }
    }
  }
  return [...users.values()];
}

/** Keys are taken when a load starts: an answer that lands after the session changed carries its own member, and the cache drops it. */
function boardKeys(board: string, agency: string) {
  return {
    board: TK.board(board),
    cols: TK.cols(board),
    cards: TK.cards(board),
    chk: TK.chk(board),
    cont: TK.cont(board),
    etq: TK.etq(agency),
    team: TK.team(agency),
    cli: TK.cli(agency),
    fondos: TK.fondos(),
  };
}

/**
 * Holds neither the agency nor the force flag, so a forced load joins an unforced one already
 * under way for the same member and board.
 */
const bundleReadKey = (board: string) => `tab:bundle:${memberScope()}:${board}`;

/** When the hub load of the board under way was asked, or nothing while none is. */
export function boardLoadInFlightSince(board: string): number | undefined {
  return readInFlightSince(bundleReadKey(board));
}

/**
 * Makes the hub load, or joins the one in flight, in which case the caller's own agency and force
 * are not used. Nothing is cached until the whole answer has been converted, so a failure before
 * that leaves the earlier entries as they were.
 */
function loadFromHub(board: string, agency: string, force: boolean): Promise<TableroBundle> {
  const keys = boardKeys(board, agency);
  return sharedRead(bundleReadKey(board), async () => {
    const cachedFondos = getCache<FondoMap>(keys.fondos);
    // Read even when forced, because these clients are the fallback if the calendar window fails.
    const cachedClientes = getCache<Cliente[]>(keys.cli);
    // The three parts run in parallel. A failed board or background request rejects the load; a
    // failed calendar window falls back to the cached clients or an empty list.
    const [answer, fondos, clientesBase] = await Promise.all([
      tabRequest('GET', `/tableros/${seg(board)}`),
      !force && cachedFondos ? Promise.resolve({ ...cachedFondos }) : fetchFondoMap(),
      !force && cachedClientes
        ? Promise.resolve(cachedClientes)
        : windowOf(agency).then(
            (w) => w.clientes,
            () => cachedClientes ?? [],
          ),
    ]);
    const hubBoard = answer.tablero as HubRecord | undefined;
    // An answer without its board (a garbled body reads as {}) is no board: nothing is cached.
    if (typeof hubBoard !== 'object' || hubBoard === null || !txt(hubBoard.id))
      throw new UnreadableAnswerError();
    // The conversion may add a derived background id to the map, so it has to run before the map
    // is cached. This is also why a cached map is copied before it is used here.
    const tablero = hubTableroToTablero(hubBoard, agency, fondos, false);
    const hubLists = list(answer.tarjeteros);
    const cols = hubLists.map((l) => hubTarjeteroToTarjetero(l, tablero._id, agency));
    const cards: Tarjeta[] = [];
    const checklist: ChecklistItem[] = [];
    const contenidos: PseudoCalendario[] = [];
    // Contents are stored once per id. When two cards carry the same entry, the first copy is kept
    // and both cards find it through their calendario id.
    const seen = new Set<string>();
    for (const l of hubLists) {
      for (const c of list(l.tarjetas)) {
        const card = hubTarjetaToTarjeta(c, agency);
        cards.push(card);
        for (const item of list(c.checklist)) checklist.push(hubChecklistToItem(item, card._id, agency));
        const contenido = c.contenido as HubRecord | null | undefined;
        const contenidoId = contenido && txt(contenido.id);
        if (contenidoId && !seen.has(contenidoId)) {
          seen.add(contenidoId);
          contenidos.push(hubContenidoToPseudo(contenido));
        }
      }
    }
    const etiquetas = list(answer.etiquetas).map((e) => hubEtiquetaToEtiqueta(e, agency));
    const users = boardUsers(answer, hubLists);
    // A copy, because the board's own client may be pushed onto it and the base can be the array
    // read from the cache.
    const clientes = [...clientesBase];
    const clienteId = txt(hubBoard.cliente_id);
    const clienteNombre = txt(hubBoard.cliente_nombre);
    // Needs both an id and a name, and adds nothing when the client is already listed. Without
    // this step clienteNombre would stay empty for a client that the calendar window lacks.
    if (clienteId && clienteNombre && !clientes.some((c) => c._id === clienteId)) {
      const own: Cliente = {
        _id: clienteId,
        'Created Date': '',
        'Modified Date': '',
        'Created By': '',
        nombre: clienteNombre,
        agencia: agency,
      };
      const logo = txt(hubBoard.cliente_foto);
      if (logo) own.logo = logo;
      clientes.push(own);
    }
    // Lifetimes differ by part: the board, lists, cards and checklist expire first, so an unforced
    // reload soon after asks for the board alone and reuses clients and backgrounds.
    setCache(keys.board, tablero, TTL.SHORT);
    setCache(keys.cols, cols, TTL.SHORT);
    setCache(keys.cards, cards, TTL.SHORT);
    setCache(keys.chk, checklist, TTL.SHORT);
    setCache(keys.cont, contenidos, TTL.MEDIUM);
    setCache(keys.etq, etiquetas, TTL.MEDIUM);
    setCache(keys.team, users, TTL.MEDIUM);
    setCache(keys.cli, clientes, TTL.MEDIUM);
    setCache(keys.fondos, fondos, TTL.LONG);
    indexListsAndCards(board, cols, cards);
    indexChecklist(checklist);
    return assemble({
      tablero,
      cols,
      cards,
      checklist,
      etiquetas,
      users,
      fondoMap: fondos,
      contenidos,
      clientes,
    });
  });
}

/**
 * Makes the board and agency current at once, before any result and even if the load later fails.
 * A cached answer needs all six required parts fresh; one expired part leads to a full board
 * request.
 */
export function fetchTableroBundle(board: string, agency: string, force = false): Promise<TableroBundle> {
  setCurrent(board, agency);
  if (!force) {
    const cached = cachedParts(board, agency, freshRead);
    if (cached) {
      // Only a hub load or a stale read indexes the checklist: cached items may be older than this run's.
      indexListsAndCards(board, cached.parts.cols, cached.parts.cards);
      return Promise.resolve(assemble(cached.parts));
    }
  }
  return loadFromHub(board, agency, force);
}

/**
 * Unlike fetchTableroBundle, it changes the current board and agency after the cache proved
 * sufficient, so a miss returns null with no side effect.
 */
export function staleTableroBundleFromCache(
  board: string,
  agency: string,
): { bundle: TableroBundle; isStale: boolean } | null {
  const cached = cachedParts(board, agency, getStaleCache);
  if (!cached) return null;
  setCurrent(board, agency);
  indexListsAndCards(board, cached.parts.cols, cached.parts.cards);
  indexChecklist(cached.parts.checklist);
  return { bundle: assemble(cached.parts), isStale: cached.isStale };
}

// ---- the board list ----

function statsOf(items: HubRecord[]): TableroStats {
  const stats: TableroStats = {};
  for (const it of items) {
    const id = txt(it.id);
    if (!id) continue;
    stats[id] = {
      total: Number(it.tarjetas_total) || 0,
      pendientes: Number(it.tarjetas_pendientes) || 0,
      finalizadas: Number(it.tarjetas_finalizadas) || 0,
    };
  }
  return stats;
}

/**
 * The list load and the stats read both come through here under one key, so when they overlap a
 * single request serves both. Archived boards are included.
 */
function boardListItems(agency: string): Promise<HubRecord[]> {
  return sharedRead(`tab:apiboards:${memberScope(agency)}`, async () => {
    const answer = await tabRequest('GET', '/tableros', { query: [['include_archived', '1']] });
    // An answer without its list (a garbled body reads as {}) is no list: nothing is cached.
    if (!Array.isArray(answer.tableros)) throw new UnreadableAnswerError();
    return list(answer.tableros);
  });
}

/**
 * Makes the agency current with no board open. The cached answer is used when all four parts are
 * fresh; empty arrays are truthy, so an agency without clients still hits.
 */
export function fetchTablerosList(agency: string, force = false): Promise<TablerosListBundle> {
  setCurrent(null, agency);
  if (!force) {
    const tableros = getCache<Tablero[]>(TK.list(agency));
    const clientes = getCache<Cliente[]>(TK.cli(agency));
    const team = getCache<TeamUser[]>(TK.team(agency));
    const fondoMap = getCache<FondoMap>(TK.fondos());
    if (tableros && clientes && team && fondoMap)
      return Promise.resolve({ tableros, clientes, team, fondoMap });
  }
  // Taken before the shared read starts, so that an answer arriving after a session change is
  // stored under the member who asked.
  const keys = {
    stats: TK.stats(agency),
    list: TK.list(agency),
    cli: TK.cli(agency),
    team: TK.team(agency),
    fondos: TK.fondos(),
  };
  return sharedRead(`tab:listbundle:${memberScope(agency)}`, async () => {
    const cachedClientes = getCache<Cliente[]>(keys.cli);
    const cachedTeam = getCache<TeamUser[]>(keys.team);
    const cachedFondos = getCache<FondoMap>(keys.fondos);
    // Clients and team of one calendar window request.
    let win: ReturnType<typeof windowOf> | null = null;
    // The first call starts the request and a second one reuses its promise. With clients and team
    // both fresh and no force, it is never called and no window is requested.
    const calendarWindow = () => (win ??= windowOf(agency));
    // Any failing part rejects the load before the writes below, so no half-updated list is
    // cached.
    const [items, clientes, team, fondos] = await Promise.all([
      boardListItems(agency),
      !force && cachedClientes ? Promise.resolve(cachedClientes) : calendarWindow().then((w) => w.clientes),
      !force && cachedTeam ? Promise.resolve(cachedTeam) : calendarWindow().then((w) => w.team),
      !force && cachedFondos ? Promise.resolve({ ...cachedFondos }) : fetchFondoMap(),
    ]);
    const current = getCurrentAgency() ?? agency;
    const tableros = items.map((it) => hubTableroToTablero(it, current, fondos, true));
    // The same items also give the stats, which saves a later fetchTablerosStats its own request
    // while they are fresh.
    setCache(keys.stats, statsOf(items), TTL.SHORT);
    setCache(keys.list, tableros, TTL.SHORT);
    setCache(keys.cli, clientes, TTL.MEDIUM);
    setCache(keys.team, team, TTL.MEDIUM);
    setCache(keys.fondos, fondos, TTL.LONG);
    return { tableros, clientes, team, fondoMap: fondos };
  });
}

/** Does not change the current agency. */
export function staleTablerosListFromCache(
  agency: string,
): { bundle: TablerosListBundle; isStale: boolean } | null {
  const tableros = getStaleCache<Tablero[]>(TK.list(agency));
  const clientes = getStaleCache<Cliente[]>(TK.cli(agency));
  const team = getStaleCache<TeamUser[]>(TK.team(agency));
  const fondoMap = getStaleCache<FondoMap>(TK.fondos());
  // All four parts must be stored, expired or not. Here the backgrounds and clients are required
  // and count towards isStale, unlike for a single board.
  if (!tableros || !clientes || !team || !fondoMap) return null;
  return {
    bundle: {
      tableros: tableros.value,
      clientes: clientes.value,
      team: team.value,
      fondoMap: fondoMap.value,
    },
    isStale: [tableros, clientes, team, fondoMap].some((e) => e.isStale),
  };
}

/**
 * Leaves the current board and agency alone. Forcing skips the cached stats, but the read can
 * still join a board list request already in flight.
 */
export async function fetchTablerosStats(agency: string, force = false): Promise<TableroStats> {
  const key = TK.stats(agency);
  if (!force) {
    const cached = getCache<TableroStats>(key);
    if (cached) return cached;
  }
  const stats = statsOf(await boardListItems(agency));
  setCache(key, stats, TTL.SHORT);
  return stats;
}

/**
 * Gives an empty map when the backgrounds are not cached or have expired, so callers can look up
 * an id without a null check.
 */
export function getFondoMapCached(): FondoMap {
  return getCache<FondoMap>(TK.fondos()) ?? {};
}
