import { type CurrentUser, type UserAccess, userAccessFromRecord } from './accessRules';
import { getMe, getSessionAgencyId } from './hubSession';

/**
 * Who the signed-in member is, and the member's access record, loaded once per
 * process and shared by every screen until sign-out or a forced reload.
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
let running: Promise<UserAccess | null> | null = null;
// Bumped at sign-out so a load that was running then cannot bring the old member back.
let generation = 0;

/** The access record held for the process, without loading. */
export function heldUserAccess(): UserAccess | null {
  return held;
}

/**
 * The member's access record. Without `force` a held record answers at once;
 * a load already running is shared by every caller, a forced one included.
 */
export function loadUserAccess(force = false): Promise<UserAccess | null> {
  if (!force && held) return Promise.resolve(held);
  if (running) return running;
  const startedIn = generation;
  const load = fetchCurrentUser().then((user) => {
    const access = userAccessFromRecord(user);
    if (startedIn === generation) held = access;
    return access;
  });
  running = load;
  const settle = () => {
    if (running === load) running = null;
  };
  load.then(settle, settle);
  return load;
}

/** Forgets the held record and any running load; sign-out calls it. */
export function clearUserAccessCache(): void {
  held = null;
  running = null;
  generation += 1;
}
