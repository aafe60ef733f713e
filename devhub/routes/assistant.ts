import { randomBytes } from 'node:crypto';

import type { DevhubApp } from '../app';
import { memberOf } from '../auth';
import type { DevhubStore } from '../store';

/**
 * The assistant server: it trades a live hub session for a page token when
 * the ids sent match the session's member, and greets that member on its page.
 */
export function registerAssistantRoutes(app: DevhubApp, store: DevhubStore) {
  const tokens = new Map<string, string>();
  store.onReset(() => tokens.clear());

  app.post('/assistant/api/auth/mobile', async (c) => {
    const member = memberOf(store, c);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!member || body?.userId !== member._id || body?.agenciaId !== member.agencia) {
      return c.json({ error: 'Sin acceso al asistente' }, 403);
    }
    // Base64 with "+", "/" and "=" so the app must encode it in the page address.
    const token = `${randomBytes(17).toString('base64')}+/=`;
    tokens.set(token, member._id);
    return c.json({ token });
  });

  app.get('/assistant', (c) => {
    const memberId = tokens.get(c.req.query('token') ?? '');
    const member = store.data.members.find((m) => m._id === memberId);
    if (!member)
      return c.html('<!doctype html><html lang="es"><body><h1>Token inválido</h1></body></html>', 401);
    const name = member.nombre.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    return c.html(
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Taliro</title></head>
<body style="font-family:sans-serif;margin:24px"><h1 id="greeting">Hola, ${name}</h1>
<p>Preguntame por el trabajo de tu agencia.</p><a id="otro-sitio" href="http://example.org/">Otro sitio</a></body></html>`,
    );
  });
}
