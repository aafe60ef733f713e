import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';
import { registerBoardRoutes } from './boards';
import { registerProbeRoutes } from './probe';

/** Each area of the hub registers its endpoints here, as the app speaks them. */
const AREAS: ((app: DevhubApp, store: DevhubStore) => void)[] = [registerProbeRoutes, registerBoardRoutes];

export function registerAreaRoutes(app: DevhubApp, store: DevhubStore) {
  for (const register of AREAS) register(app, store);
}
