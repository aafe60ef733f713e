import type { DevhubApp } from '../app';
import { memberOf, unauthorized } from '../auth';
import type { DevhubStore } from '../store';

/** The session probe: 200 for a valid token, 401 otherwise, 403 for a deactivated member. */
export function registerProbeRoutes(app: DevhubApp, store: DevhubStore) {
  app.get('/api/hub/acceso', (c) => {
    const member = memberOf(store, c);
    if (!member) return unauthorized(c);
    if (member.estado === 'Inactivo') return c.json({ error: 'Cuenta desactivada' }, 403);
    return c.json({ ok: true, user_id: member._id, agency_id: member.agencia });
  });
}
