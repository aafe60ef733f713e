/*
 * Lists client comments for the signed-in member, adds team replies to them and sets their
 * resolved and seen flags. All three routes first narrow the stored comments to those the member
 * may see, so a hidden comment and an unknown id look the same from outside. The list is joined
 * with client and entry names as it is sent, while replies and flags are written straight into the
 * stored record, where the next list call finds them.
 */
import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import {
  CALENDAR_COLLECTIONS,
  type CalendarEntry,
  type ComentarioClienteRecord,
  type RespuestaRecord,
} from '../seeds/calendar';
import type { DevhubStore } from '../store';
import type { Cliente, Member } from '../types';

/**
 * Comments clients leave on pieces through their public calendar page, and the
 * team's replies. The app sends `agency_id` and `user_id` with every request;
 * like the real hub, only the token decides who asks and for which agency.
 */

const PATH = '/api/hub/calendario/comentarios-cliente';

/** A comment as the hub sends it, joined with its client's and piece's names. */
export function comentarioClienteToHub(
  k: ComentarioClienteRecord,
  cliente: Cliente | undefined,
  entry: CalendarEntry | undefined,
) {
  // Takes the agency out of what is sent and renames the two references, so `cliente` leaves as
  // `cliente_id` and `calendario` as `calendario_id`. A client or entry that can't be found gives
  // empty strings, and the comment is still listed.
  const { agencia: _a, cliente: clienteId, calendario, ...rest } = k;
  return {
    ...rest,
    cliente_id: clienteId,
    cliente_nombre: cliente?.nombre ?? '',
    cliente_logo: cliente?.logo ?? '',
    cliente_mail: cliente?.mail ?? '',
    calendario_id: calendario,
    calendario_nombre: entry ? String(entry.nombre_campaña ?? '') : '',
    calendario_fecha: entry?.fecha_inicio ?? '',
  };
}

/**
 * The agency must match in all cases. After that, an empty `clientes_asignados` means no
 * restriction, not no access; a member with one assigned client sees that client's comments alone.
 */
function visibleTo(member: Member, k: ComentarioClienteRecord) {
  if (k.agencia !== member.agencia) return false;
  return member.clientes_asignados.length === 0 || member.clientes_asignados.includes(k.cliente);
}

export function registerComentariosClienteRoutes(app: DevhubApp, store: DevhubStore) {
  // A function and not a stored array, so requests read the collection as it stands at that
  // moment.
  const comments = () => store.collection<ComentarioClienteRecord>(CALENDAR_COLLECTIONS.comentariosCliente);
  const entries = () => store.collection<CalendarEntry>(CALENDAR_COLLECTIONS.entries);

  app.get(PATH, (c) =>
    withMember(store, c, (member) => {
      // Just the value "1" turns the filter on; "true" gives the full list.
      const onlyPendientes = c.req.query('only_pendientes') === '1';
      // `filter` returns a new array, so the sort leaves the stored order alone. Comparing b with
      // a puts the later date first: "2026-05-02" comes before "2026-05-01".
      const list = comments()
        .filter((k) => visibleTo(member, k) && (!onlyPendientes || !k.resuelto))
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((k) =>
          comentarioClienteToHub(
            k,
            store.data.clientes.find((cl) => cl._id === k.cliente),
            entries().find((e) => e._id === k.calendario),
          ),
        );
      return c.json({ comentarios: list });
    }),
  );

  app.post(`${PATH}/responder`, (c) =>
    withMember(store, c, async (member) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      const comment = comments().find((k) => k._id === body.comentario_id && visibleTo(member, k));
      if (!comment) return c.json({ error: 'Comentario no encontrado' }, 404);
      // Text of another type counts as empty and gets the same 400 as spaces.
      const texto = typeof body.texto === 'string' ? body.texto.trim() : '';
      if (!texto) return c.json({ error: 'La respuesta está vacía' }, 400);
      // The id joins the time in base 36 with up to four random characters, so replies in the same
      // millisecond are unlikely to clash.
      const respuesta: RespuestaRecord = {
        id: `resp_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
        texto,
        autor_tipo: 'equipo',
        autor_nombre: member.nombre,
        autor_user_id: member._id,
        created_at: store.stamp(),
      };
      // An older comment's single reply opens the thread.
      if (!comment.respuestas?.length && comment.respuesta_equipo) {
        // This has to come before the new reply is appended. Once the thread has an item the
        // condition is false, and the old reply would stay out of it.
        comment.respuestas = [
          {
            id: 'legacy',
            texto: comment.respuesta_equipo,
            autor_tipo: 'equipo',
            autor_nombre: 'Equipo',
            created_at: comment.respuesta_equipo_at ?? comment.created_at,
          },
        ];
      }
      comment.respuestas = [...(comment.respuestas ?? []), respuesta];
      // Replying also marks the comment as seen; `resuelto` keeps its value.
      comment.visto = true;
      return c.json({ respuesta });
    }),
  );

  app.patch(PATH, (c) =>
    withMember(store, c, async (member) => {
      const comment = comments().find((k) => k._id === c.req.query('id') && visibleTo(member, k));
      if (!comment) return c.json({ error: 'Comentario no encontrado' }, 404);
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      // Just real booleans are taken, so false reopens a comment while a missing field or a string
      // leaves it as it was. The answer is ok even when nothing changed.
      if (typeof body.resuelto === 'boolean') comment.resuelto = body.resuelto;
      if (typeof body.visto === 'boolean') comment.visto = body.visto;
      return c.json({ ok: true });
    }),
  );
}
