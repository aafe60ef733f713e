import { rmSync } from 'node:fs';
import path from 'node:path';

import { startDevhub } from '../devhub/server';
import { devhubEnv, exportWeb, ROOT } from '../scripts/webExport';

export default async function globalSetup() {
  const hubPort = Number(process.env.E2E_HUB_PORT);
  const appPort = Number(process.env.E2E_APP_PORT);
  const hubUrl = `http://127.0.0.1:${hubPort}`;
  // One folder per run, so runs side by side never overwrite each other's build.
  const outDir = path.join(ROOT, '.e2e-out', `web-${process.pid}`);
  exportWeb(outDir, devhubEnv(hubUrl, { EXPO_PUBLIC_E2E: '1' }));
  const hub = await startDevhub({ port: hubPort, appPort, staticDir: outDir, scenario: 'default' });
  process.env.E2E_HUB_URL = hub.hubUrl;
  return async () => {
    await hub.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
