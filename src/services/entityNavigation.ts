import { fetchDocContexto } from './hubSession';

/** Turns a pointer at one thing of the agency (from a push or the inbox) into the screen that shows it. */

export type EntityRoute = { pathname: string; params?: Record<string, string | undefined> };

/** The part of the router this needs; any router of the app fits. */
export type EntityNavigator = { push: (route: EntityRoute) => void };

/** The data of a push notification, in its current form or the older one. */
export type NotifData = {
  entidad_tipo?: string;
  entidad_id?: string;
  entidad_padre_id?: string;
  type?: string;
  conversationId?: string;
  calendarioId?: string;
  tableroId?: string;
  tableroNombre?: string;
};

const DESK = '/(tabs)/escritorio';

/** Opens the documents desk on the document's client once the hub has told which it is. */
async function openDocumento(nav: EntityNavigator, id: string) {
  const contexto = await fetchDocContexto(id).catch(() => null);
  nav.push(
    contexto?.cliente_id
      ? { pathname: DESK, params: { clienteId: contexto.cliente_id, openDocId: id } }
      : { pathname: DESK },
  );
}

/** Pushes the entity's screen and answers true, or answers false and goes nowhere. */
export function navigateToEntidad(
  nav: EntityNavigator,
  tipo: string | undefined,
  id: string | undefined,
  padreId: string | undefined,
): boolean {
  switch (tipo) {
    case 'tarjeta':
      if (!padreId) return false;
      nav.push({ pathname: '/board-detail', params: id ? { id: padreId, openCard: id } : { id: padreId } });
      return true;
    case 'calendario':
      if (!id) return false;
      nav.push({ pathname: '/(tabs)/calendar', params: { openEventId: id } });
      return true;
    case 'publicacion':
      nav.push({ pathname: '/conexiones' });
      return true;
    case 'documento':
      if (id) void openDocumento(nav, id);
      else nav.push({ pathname: DESK });
      return true;
    case 'chat':
      if (!id) return false;
      nav.push({ pathname: '/conversation', params: { id } });
      return true;
    default:
      return false;
  }
}

/** Routes a tapped notification; a current-form pointer that leads nowhere opens the inbox. */
export function navToNotifData(nav: EntityNavigator, data: NotifData): void {
  if (data.entidad_tipo) {
    if (!navigateToEntidad(nav, data.entidad_tipo, data.entidad_id, data.entidad_padre_id)) {
      nav.push({ pathname: '/notificaciones' });
    }
    return;
  }
  switch (data.type) {
    case 'chat':
      nav.push({ pathname: '/conversation', params: { id: data.conversationId } });
      return;
    case 'comment':
    case 'calendario':
      nav.push({ pathname: '/(tabs)/calendar', params: { openEventId: data.calendarioId } });
      return;
    case 'tarjeta':
      nav.push({
        pathname: '/board-detail',
        params: { id: data.tableroId, nombre: data.tableroNombre || '' },
      });
      return;
    default:
  }
}
