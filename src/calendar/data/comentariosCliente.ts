/*
 * Reads the hub's loosely typed comment records into fixed shapes and sends replies and changes
 * back. Among the parsing helpers, `present` refuses only null and undefined, `nonEmpty` also
 * refuses empty text, 0 and false, and `firstNonEmpty` picks among alternative field names. The
 * requests first take agency and user from the session through `scope`, then go through `call`,
 * which adds the token, the time limit and the failure text. The pending count is the filtered
 * inbox listing, measured by its length.
 */
import { ENV, LANDING_API } from '@/config';
import {
  getSessionAgencyId,
  getSessionUserId,
  getToken,
  READ_TIMEOUT_MS,
  recordOf,
  requestJson,
} from '@/services';

/**
 * Comments that clients leave on pieces through their public calendar page,
 * and the team's replies. Unlike the calendar service, every request names
 * the member's agency and user, and failures carry fixed texts.
 */

export type RespuestaComentario = {
  id: string;
  texto: string;
  autor_tipo: 'cliente' | 'equipo';
  autor_nombre: string;
  autor_user_id?: string;
  created_at: string;
  edited_at?: string;
};

export type ComentarioCliente = {
  id: string;
  texto: string;
  autor_nombre: string;
  /** ISO 8601 instant, or "". */
  created_at: string;
  resuelto: boolean;
  /**
   * Absent when the hub sent no boolean, which is not the same as false.
   */
  visto?: boolean;
  /** Set when the client edited the comment. */
  editado_at: string | null;
  respuestas: RespuestaComentario[];
  cliente_id?: string;
  cliente_nombre?: string;
  cliente_logo?: string;
  cliente_mail?: string;
  calendario_id?: string;
  calendario_nombre?: string;
  calendario_fecha?: string;
};

type Raw = Record<string, unknown>;

const BASE = `${LANDING_API}/api/hub/calendario`;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function nonEmpty(v: unknown): boolean {
  return present(v) && v !== '' && v !== 0 && v !== false;
}

/**
 * Gives text whatever the type: (null, '', 7) yields '7'. Undefined when nothing qualifies lets
 * callers add a default with `??`.
 */
function firstNonEmpty(...values: unknown[]): string | undefined {
  const found = values.find(nonEmpty);
  return found === undefined ? undefined : String(found);
}

function parseRespuesta(raw: Raw): RespuestaComentario {
  // Any value but the exact 'cliente', such as 'admin' or none, counts as the team.
  const autor_tipo = raw.autor_tipo === 'cliente' ? 'cliente' : 'equipo';
  const r: RespuestaComentario = {
    id: present(raw.id) ? String(raw.id) : '',
    texto: present(raw.texto) ? String(raw.texto) : '',
    autor_tipo,
    autor_nombre: firstNonEmpty(raw.autor_nombre) ?? (autor_tipo === 'cliente' ? 'Cliente' : 'Equipo'),
    created_at: present(raw.created_at) ? String(raw.created_at) : '',
  };
  // Optional keys are added only when set, so an empty `edited_at` does not look like an edit.
  if (nonEmpty(raw.autor_user_id)) r.autor_user_id = String(raw.autor_user_id);
  if (nonEmpty(raw.edited_at)) r.edited_at = String(raw.edited_at);
  return r;
}

/** The flat thread of a comment, oldest first; older comments hold a single team reply. */
export function leerHilo(raw: Raw): RespuestaComentario[] {
  if (Array.isArray(raw.respuestas) && raw.respuestas.length > 0) {
    // A null entry becomes an empty reply instead of throwing; the list's own order is kept, as
    // nothing is sorted here.
    return (raw.respuestas as Raw[]).map((r) => parseRespuesta(r ?? {}));
  }
  if (nonEmpty(raw.respuesta_equipo)) {
    // The reply's own date comes first; without one, the comment's creation date is used.
    return [
      {
        id: 'legacy',
        texto: String(raw.respuesta_equipo),
        autor_tipo: 'equipo',
        autor_nombre: 'Equipo',
        created_at: firstNonEmpty(raw.respuesta_equipo_at, raw['Created Date'], raw.created_at) ?? '',
      },
    ];
  }
  return [];
}

export function parseComentarioCliente(raw: Raw): ComentarioCliente {
  // `present` lets an empty `_id` win over `id`, whereas dates skip empty values: `created_at` ''
  // with `Created Date` 'D1' gives 'D1'.
  const c: ComentarioCliente = {
    id: present(raw._id) ? String(raw._id) : present(raw.id) ? String(raw.id) : '',
    texto: present(raw.texto) ? String(raw.texto) : '',
    autor_nombre: firstNonEmpty(raw.autor_nombre) ?? 'Cliente',
    created_at: firstNonEmpty(raw.created_at, raw['Created Date'], raw.created_date) ?? '',
    resuelto: nonEmpty(raw.resuelto),
    editado_at: present(raw.editado_at) ? String(raw.editado_at) : null,
    respuestas: leerHilo(raw),
  };
  if (typeof raw.visto === 'boolean') c.visto = raw.visto;
  const optional: [keyof ComentarioCliente, string | undefined][] = [
    ['cliente_id', firstNonEmpty(raw.cliente_id, raw.cliente)],
    ['cliente_nombre', firstNonEmpty(raw.cliente_nombre)],
    ['cliente_logo', firstNonEmpty(raw.cliente_logo)],
    ['cliente_mail', firstNonEmpty(raw.cliente_mail)],
    ['calendario_id', firstNonEmpty(raw.calendario_id, raw.calendario)],
    ['calendario_nombre', firstNonEmpty(raw.calendario_nombre)],
    ['calendario_fecha', firstNonEmpty(raw.calendario_fecha)],
  ];
  // Unset keys are left out rather than stored as undefined; the cast is needed because the key
  // ranges over fields of different types.
  for (const [key, value] of optional) {
    if (value !== undefined) (c as Record<string, unknown>)[key] = value;
  }
  return c;
}

async function scope(): Promise<{ agency_id: string; user_id: string }> {
  const [agency, user] = await Promise.all([getSessionAgencyId(), getSessionUserId()]);
  // A missing id becomes empty text, so both parameters are still sent.
  return { agency_id: agency ?? '', user_id: user ?? '' };
}

/** One request with the fixed failure text `label` → status; the server's own error text is not read. */
async function call(path: string, label: string, init: { method?: string; body?: unknown } = {}) {
  // Throws for a failed status, since a non-null `failure` text becomes the error: 'responder'
  // with 400 gives "responder → 400".
  return requestJson(`${BASE}${path}`, {
    method: init.method,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    token: await getToken(),
    // The listing ends after 30 s like every read; a reply or a change has no limit.
    timeoutMs: (init.method ?? 'GET') === 'GET' ? READ_TIMEOUT_MS : null,
    failure: ({ ok, status }) => (ok ? null : `${label} → ${status}`),
  });
}

export async function fetchComentariosClienteInbox(
  options: { onlyPendientes?: boolean } = {},
): Promise<ComentarioCliente[]> {
  const ids = await scope();
  const query = new URLSearchParams({ env: ENV, agency_id: ids.agency_id, user_id: ids.user_id });
  // Without the option the parameter is left out, not sent as 0.
  if (options.onlyPendientes) query.append('only_pendientes', '1');
  const { data } = await call(`/comentarios-cliente?${query.toString()}`, 'comentarios-cliente');
  const list = recordOf(data)?.comentarios;
  // A missing or unreadable list reads as an empty inbox; only a failed request throws.
  return Array.isArray(list) ? (list as Raw[]).map((c) => parseComentarioCliente(c ?? {})) : [];
}

/** The badge count of unresolved comments; 0 when the hub cannot tell. */
export async function fetchPendingClienteCount(): Promise<number> {
  try {
    // Awaited inside the try, so a time-out or a failed status reaches the catch.
    return (await fetchComentariosClienteInbox({ onlyPendientes: true })).length;
  } catch {
    return 0;
  }
}

export async function responderComentarioCliente(input: {
  comentarioId: string;
  texto: string;
}): Promise<RespuestaComentario> {
  const ids = await scope();
  const answer = await call('/comentarios-cliente/responder', 'responder', {
    method: 'POST',
    body: {
      comentario_id: input.comentarioId,
      texto: input.texto,
      env: ENV,
      agency_id: ids.agency_id,
      user_id: ids.user_id,
    },
  });
  const data = recordOf(answer.data);
  // The echoed reply is returned without `parseRespuesta`, so fields the hub left out stay absent.
  if (data && nonEmpty(data.respuesta)) return data.respuesta as RespuestaComentario;
  // The hub stored the reply but did not echo it: the thread shows it from what was sent.
  const now = Date.now();
  // One clock reading serves both id and date; the `tmp_` id is made here and is not one the hub
  // gave.
  return {
    id: `tmp_${now}`,
    texto: input.texto,
    autor_tipo: 'equipo',
    autor_nombre: 'Equipo',
    created_at: new Date(now).toISOString(),
  };
}

export async function patchComentarioCliente(id: string, changes: Record<string, unknown>): Promise<void> {
  const ids = await scope();
  const query = new URLSearchParams({ id, env: ENV, agency_id: ids.agency_id, user_id: ids.user_id });
  // In the body `user_id` is spread last, so the session's user wins over one in `changes`.
  await call(`/comentarios-cliente?${query.toString()}`, 'patch comentario-cliente', {
    method: 'PATCH',
    body: { ...changes, user_id: ids.user_id },
  });
}
