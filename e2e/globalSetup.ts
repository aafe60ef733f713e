import { rmSync } from 'node:fs';
import path from 'node:path';

import { serveWebExport, startDevhub } from '../devhub/server';
import { devhubEnv, exportWeb, ROOT } from '../scripts/webExport';

/**
 * Starts the fake hub on a port the system picks, builds the web export
 * against it, then serves the export from a second picked port (another
 * origin, as in production). The workers learn both addresses through the
 * environment. With E2E_NOW set to an instant, the hub's clock starts there,
 * and the workers learn its distance from the machine's clock (see `now` in
 * ./fixtures).
 */
export default async function globalSetup() {
  const pinned = process.env.E2E_NOW ? Date.parse(process.env.E2E_NOW) : undefined;
  if (Number.isNaN(pinned)) throw new Error(`E2E_NOW is not an instant: ${process.env.E2E_NOW}`);
  const hub = await startDevhub({ port: 0, scenario: 'default', now: pinned });
  process.env.E2E_CLOCK_OFFSET_MS = String(hub.store.clockOffsetMs);
  // One folder per run, so runs side by side never overwrite each other's build.
  const outDir = path.join(ROOT, '.e2e-out', `web-${process.pid}`);
  try {
    exportWeb(outDir, devhubEnv(hub.hubUrl, { EXPO_PUBLIC_E2E: '1' }));
  } catch (e) {
    await hub.close();
    throw e;
  }
  const web = await serveWebExport(outDir, { port: 0 });
  hub.allowOrigin(web.appUrl);
  process.env.E2E_HUB_URL = hub.hubUrl;
  process.env.E2E_APP_URL = web.appUrl;
  console.log(`fake hub on ${hub.hubUrl}, web app on ${web.appUrl}`);
  if (pinned !== undefined) console.log(`clock pinned: the run started at ${new Date(pinned).toISOString()}`);
  return async () => {
    await web.close();
    await hub.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
