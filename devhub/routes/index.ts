import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';
import { registerSupabaseRoutes } from '../supabase';
import { registerBoardRoutes } from './boards';
import { registerCalendarRoutes } from './calendar';
import { registerCalendarioPage } from './calendarioPage';
import { registerComentariosClienteRoutes } from './comentariosCliente';
import { registerProbeRoutes } from './probe';
import { registerRegistroPage } from './registroPage';
import { registerSessionRoutes } from './session';
import { registerWorkspaceRoutes } from './workspace';

/** Each area of the hub registers its endpoints here, as the app speaks them. */
const AREAS: ((app: DevhubApp, store: DevhubStore) => void)[] = [
  registerProbeRoutes,
  registerSessionRoutes,
  registerRegistroPage,
  registerWorkspaceRoutes,
  registerBoardRoutes,
  registerComentariosClienteRoutes,
  registerCalendarRoutes,
  registerCalendarioPage,
  registerSupabaseRoutes,
];

export function registerAreaRoutes(app: DevhubApp, store: DevhubStore) {
  for (const register of AREAS) register(app, store);
}
