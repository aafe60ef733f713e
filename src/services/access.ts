import { type CurrentUser, type UserAccess, userAccessFromRecord } from './accessRules';
import { getStaleCache, invalidateCache, memberScope, setCache, TTL } from './cache';
import { getMe, getSessionAgencyId, sessionIds } from './hubSession';

/**
 * Who the signed-in member is, and the member's access record, loaded once per
 * process and shared by every screen until the session ends or a forced
 * reload. The member's last record is also cached with the member's other
 * data, so screens can open with it before the hub answers, and only until
 * then: rights taken away must not outlive a failed read.
 */

type Json = Record<string, unknown>;

function userOfAnswer(me: unknown): Json | null {
  if (typeof me !== 'object' || me === null) return null;
  const user = (me as Json).user;
  return typeof user === 'object' && user !== null ? (user as Json) : null;
}

/** The member from the session answer; null when the hub gave none (failures included). */
export async function fetchCurrentUser(): Promise<CurrentUser | null> {
  const user = userOfAnswer(await getMe());
  if (!user) return null;
  const current = {
    _id: user.user_id,
    agencia: user.agency_id,
    nombre: user.nombre,
    mostrar_finde: user.mostrar_finde,
    estado: user.estado,
    foto_perfil: user.foto_perfil,
    permisos: user.permisos,
    tipo_usuario: user.tipo_usuario,
    clientes_asignados: user.clientes_asignados,
    areas_permitidas: user.areas_permitidas,
  } as CurrentUser;
  if (typeof user.email === 'string' && user.email !== '') {
    current.authentication = { email: { email: user.email } };
  }
  return current;
}

/** The agency id of the stored session: the one place services and screens read it from. */
export function getAgenciaId(): Promise<string | null> {
  return getSessionAgencyId();
}

export async function getUserEmail(): Promise<string | null> {
  const email = userOfAnswer(await getMe())?.email;
  return typeof email === 'string' && email !== '' ? email : null;
}

let held: UserAccess | null = null;
// Set once the hub answered this session, with a record or without: the cached one no longer stands in.
let answered = false;
let running: Promise<UserAccess | null> | null = null;
// Bumped when the session ends so a load that was running then cannot bring the old member back.
let generation = 0;

/** The cache key of the signed-in member's last access record. */
export function accessCacheKey(): string {
  return `acc:${memberScope()}`;
}

/** The access record held for the process, without loading. */
export function heldUserAccess(): UserAccess | null {
  return held;
}

/**
 * The signed-in member's access record without waiting: the one held for the
 * process, else, until the hub first answers, the member's last one from the
 * cache (after hydration), else none. Never another member's.
 */
export function cachedUserAccess(): UserAccess | null {
  if (held) return held;
  if (answered) return null;
  const cached = getStaleCache<UserAccess>(accessCacheKey())?.value;
  if (!cached) return null;
  const member = sessionIds().userId;
  return member && cached._id === member ? cached : null;
}

/**
 * The member's access record. Without `force` a held record answers at once;
 * a load already running is shared by every caller, a forced one included.
 */
export function loadUserAccess(force = false): Promise<UserAccess | null> {
  if (!force && held) return Promise.resolve(held);
  if (running) return running;
  const startedIn = generation;
  const key = accessCacheKey();
  const load = fetchCurrentUser().then((user) => {
    const access = userAccessFromRecord(user);
    if (startedIn === generation) {
      held = access;
      answered = true;
      // The cached copy outlives this run; it has no freshness of its own, only the seven-day drop.
      // A failed read drops it, so no later start opens with rights the hub may have taken away.
      if (access) setCache(key, access, TTL.LONG);
      else invalidateCache(key);
    }
    return access;
  });
  running = load;
  const settle = () => {
    if (running === load) running = null;
  };
  load.then(settle, settle);
  return load;
}

/** Forgets the held record and any running load; every session end calls it. */
export function clearUserAccessCache(): void {
  held = null;
  answered = false;
  running = null;
  generation += 1;
}
