import { HUB_BASE_URL } from './hubClient';
import { authHeaders } from './hubSession';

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

async function notifRequest(path: string, init: { method: string; body?: unknown }): Promise<Response> {
  return fetch(`${HUB_BASE_URL}${path}`, {
    method: init.method,
    headers: await authHeaders(),
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/** The parsed answer, or undefined for an empty body; any other text throws the parser's error. */
async function parsed(res: Response): Promise<unknown> {
  const text = await res.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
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
    const res = await notifRequest('/notificaciones/unread-count', { method: 'GET' });
    if (!res.ok) return 0;
    return numberOr0(field(await parsed(res), 'count'));
  } catch {
    return 0;
  }
}

export async function fetchNotificaciones(limit = 30): Promise<Notificacion[]> {
  const res = await notifRequest(`/notificaciones?limit=${encodeURIComponent(String(limit))}`, {
    method: 'GET',
  });
  if (!res.ok) throw new Error(`notificaciones_${res.status}`);
  const list = field(await parsed(res), 'notificaciones');
  return Array.isArray(list) ? (list as Notificacion[]) : [];
}

/** Marks one entry or all of them read; gives the unread count that remains. */
export async function marcarLeida(target: MarcarLeidaTarget): Promise<number> {
  const res = await notifRequest('/notificaciones/leer', { method: 'POST', body: target });
  if (!res.ok) throw new Error(`leer_${res.status}`);
  try {
    return numberOr0(field(await parsed(res), 'unread'));
  } catch {
    return 0;
  }
}
