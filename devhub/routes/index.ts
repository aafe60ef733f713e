/*
 * Gathers the hub's areas into one ordered list and registers them on the same app and store. An
 * area takes part by exporting a function of `(app, store)` and being placed in AREAS; importing
 * it alone adds no routes.
 */
import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';
import { registerSupabaseRoutes } from '../supabase';
import { registerBoardRoutes } from './boards';
import { registerCalendarRoutes } from './calendar';
import { registerCalendarioPage } from './calendarioPage';
import { registerComentariosClienteRoutes } from './comentariosCliente';
import { registerContabilidadRoutes } from './contabilidad';
import { registerNotificacionRoutes } from './notificaciones';
import { registerProbeRoutes } from './probe';
import { registerRegistroPage } from './registroPage';
import { registerSessionRoutes } from './session';
import { registerWorkspaceRoutes } from './workspace';
import { registerWebPages } from './webPages';
import { registerMediaRoutes } from './media';
import { registerConexionesPage } from './conexionesPage';
import { registerAssistantRoutes } from './assistant';
import { registerCalendarFilesRoutes } from './calendarFiles';

/** Each area of the hub registers its endpoints here, as the app speaks them. */
const AREAS: ((app: DevhubApp, store: DevhubStore) => void)[] = [
  registerProbeRoutes,
  registerSessionRoutes,
  registerRegistroPage,
  registerWorkspaceRoutes,
  registerBoardRoutes,
  registerComentariosClienteRoutes,
  registerCalendarRoutes,
  registerContabilidadRoutes,
  registerCalendarioPage,
  // Before the realtime back-end: its bucket's public reads answer 404 here.
  registerCalendarFilesRoutes,
  registerSupabaseRoutes,
  registerWebPages,
  registerMediaRoutes,
  registerConexionesPage,
  registerAssistantRoutes,
  registerNotificacionRoutes,
];

/**
 * Goes through the list from top to bottom. Hono tries matching handlers in registration order, so
 * where two areas could answer the same address, the earlier one gets it first. Check for such
 * overlaps before moving an entry.
 */
export function registerAreaRoutes(app: DevhubApp, store: DevhubStore) {
  for (const register of AREAS) register(app, store);
}
