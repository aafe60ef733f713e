import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import { NOTIFICACIONES, notificacionRows, type NotificacionRecord } from '../seeds/notificaciones';
import type { DevhubStore } from '../store';

/** The member's inbox: entries of the token's member only; sends reach the sender's agency only. */

function publicEntry({ agencia: _a, destinatario: _d, ...entry }: NotificacionRecord) {
  return entry;
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export function registerNotificacionRoutes(app: DevhubApp, store: DevhubStore) {
  store.onReset((s) => {
    const calendario = (s.data.collections.calendario as { _id: string }[] | undefined)?.[0]?._id ?? '';
    s.data.collections[NOTIFICACIONES] =
      s.scenario === 'empty'
        ? []
        : notificacionRows(s.data.members, s.data.agencies[0]!._id, calendario, s.seededAt);
  });
  const all = () => store.collection<NotificacionRecord>(NOTIFICACIONES);
  const inbox = (memberId: string) =>
    all()
      .filter((n) => n.destinatario === memberId)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
  const unread = (memberId: string) => inbox(memberId).filter((n) => !n.leida).length;

  app.get('/api/hub/notificaciones', (c) =>
    withMember(store, c, (member) => {
      const limit = Number(c.req.query('limit') ?? 30);
      const size = Number.isInteger(limit) && limit > 0 ? limit : 30;
      return c.json({ notificaciones: inbox(member._id).slice(0, size).map(publicEntry) });
    }),
  );

  app.get('/api/hub/notificaciones/unread-count', (c) =>
    withMember(store, c, (member) => c.json({ count: unread(member._id) })),
  );

  app.post('/api/hub/notificaciones/leer', (c) =>
    withMember(store, c, async (member) => {
      const body = await bodyOf(c);
      if (body.all === true) {
        for (const n of inbox(member._id)) n.leida = true;
      } else if (typeof body.id === 'string') {
        const entry = inbox(member._id).find((n) => n.id === body.id);
        if (!entry) return c.json({ error: 'Notificación no encontrada' }, 404);
        entry.leida = true;
      } else {
        return c.json({ error: 'Falta id o all' }, 400);
      }
      return c.json({ ok: true, unread: unread(member._id) });
    }),
  );

  app.post('/api/hub/notificaciones/send', (c) =>
    withMember(store, c, async (member) => {
      const body = await bodyOf(c);
      const asked = Array.isArray(body.destinatarios)
        ? body.destinatarios
        : body.destinatario !== undefined
          ? [body.destinatario]
          : [];
      const colleagues = new Set(
        store.data.members.filter((m) => m.agencia === member.agencia).map((m) => m._id),
      );
      const recipients = [...new Set(asked.filter((id): id is string => typeof id === 'string'))].filter(
        (id) => colleagues.has(id),
      );
      const now = store.stamp();
      for (const destinatario of recipients) {
        const entry: NotificacionRecord = {
          id: `nt_${randomBytes(6).toString('hex')}`,
          agencia: member.agencia,
          destinatario,
          tipo: texto(body.tipo) || 'mensaje',
          leida: false,
          titulo: texto(body.titulo),
          created_at: now,
          entidad_tipo: texto(body.entidad_tipo),
          entidad_id: texto(body.entidad_id),
          entidad_padre_id: texto(body.entidad_padre_id),
          actor: { id: member._id, nombre: member.nombre, foto: member.foto_perfil },
        };
        if (texto(body.cuerpo)) entry.cuerpo = texto(body.cuerpo);
        all().push(entry);
      }
      return c.json({ ok: true, enviadas: recipients.length });
    }),
  );
}
