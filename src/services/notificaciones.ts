import { HUB_BASE_URL } from './hubClient';
import { getToken } from './hubSession';
import { recordOf, requestJson, UnreadableAnswerError, type JsonAnswer } from './request';

/**
 * The member's notification inbox on the hub. These requests carry no `env`
 * and no time limit, unlike the rest of the hub client.
 */

/** One inbox entry, as the hub sends it. */
export type Notificacion = {
  id: string;
  leida: boolean;
  titulo: string;
  cuerpo?: string | null;
  created_at: string;
  entidad_tipo: string;
  entidad_id: string;
  entidad_padre_id: string;
  actor?: { id: string; nombre: string; foto: string } | null;
};

/** One recipient, or a list of them. */
export type NotifRecipients = string | readonly (string | null | undefined)[];

export type MarcarLeidaTarget = { id: string } | { all: true };

/** One inbox request: JSON, the bearer token when stored, no `env` and no time limit. */
async function notifRequest(path: string, init: { method: string; body?: unknown }): Promise<JsonAnswer> {
  return requestJson(`${HUB_BASE_URL}${path}`, {
    method: init.method,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    token: await getToken(),
    contentType: 'json',
    timeoutMs: null,
  });
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The body of a send: the recipients first, then the fields, which win on a shared name. */
export function notifBody(
  recipients: NotifRecipients,
  fields: Record<string, unknown>,
): Record<string, unknown> | null {
  const body: Record<string, unknown> = {};
  if (typeof recipients === 'string') {
    body.destinatario = recipients;
  } else {
    const ids = [...new Set(recipients.filter((id): id is string => typeof id === 'string' && id !== ''))];
    if (ids.length === 0) return null;
    body.destinatarios = ids;
  }
  return { ...body, ...fields };
}

/** Notifies other members; nothing is read back and no failure reaches the caller. */
export async function sendNotif(recipients: NotifRecipients, fields: Record<string, unknown>): Promise<void> {
  const body = notifBody(recipients, fields);
  if (!body) return;
  try {
    await notifRequest('/notificaciones/send', { method: 'POST', body });
  } catch {
    // A lost notification is not the sender's problem: the message itself is stored.
  }
}

/** The member's unread count; 0 on any failure. */
export async function fetchUnreadCount(): Promise<number> {
  try {
    const answer = await notifRequest('/notificaciones/unread-count', { method: 'GET' });
    return answer.ok ? numberOr0(recordOf(answer.data)?.count) : 0;
  } catch {
    return 0;
  }
}

export async function fetchNotificaciones(limit = 30): Promise<Notificacion[]> {
  const answer = await notifRequest(`/notificaciones?limit=${encodeURIComponent(String(limit))}`, {
    method: 'GET',
  });
  if (!answer.ok) throw new Error(`notificaciones_${answer.status}`);
  // A success that is not JSON cannot be read as an inbox: it fails like the list it lacks.
  if (answer.data === undefined) throw new UnreadableAnswerError();
  const list = recordOf(answer.data)?.notificaciones;
  return Array.isArray(list) ? (list as Notificacion[]) : [];
}

/** Marks one entry or all of them read; gives the unread count that remains. */
export async function marcarLeida(target: MarcarLeidaTarget): Promise<number> {
  const answer = await notifRequest('/notificaciones/leer', { method: 'POST', body: target });
  if (!answer.ok) throw new Error(`leer_${answer.status}`);
  return numberOr0(recordOf(answer.data)?.unread);
}
