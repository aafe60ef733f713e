/**
 * `npm run demo`: builds the web app against the fake hub's default scenario,
 * serves both on 127.0.0.1 and prints where, with the demo sign-ins.
 */
import path from 'node:path';

import { DEMO_PASSWORD } from '../devhub/seeds';
import { startDevhub } from '../devhub/server';
import { devhubEnv, exportWeb, ROOT } from './webExport';

async function main() {
  const port = Number(process.env.DEVHUB_PORT ?? 8787);
  const appPort = Number(process.env.DEVHUB_APP_PORT ?? 8081);
  const hubUrl = `http://127.0.0.1:${port}`;
  const outDir = path.join(ROOT, 'dist', 'web');
  console.log('Building the web app…');
  // The export comes first because the server is handed this folder to serve. The hub's address
  // goes into the build, so the port must be settled by now and be the one the hub listens on.
  exportWeb(outDir, devhubEnv(hubUrl));
  const hub = await startDevhub({ port, appPort, staticDir: outDir, scenario: 'default' });
  const members = hub.store.data.members;
  console.log(`\nplivoRava demo: open ${hub.appUrl}`);
  console.log(`fake hub: ${hub.hubUrl}\n`);
  console.log(`Demo sign-ins (password "${DEMO_PASSWORD}" for all):`);
  // padEnd lines up the second column but never cuts, so a longer address just pushes its role to
  // the right.
  for (const m of members)
    console.log(`  ${m.email.padEnd(34)} ${m.permisos}${m.estado === 'Inactivo' ? ' (inactivo)' : ''}`);
  console.log('\nCtrl+C to stop.');
  const stop = () => void hub.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed build or a port already taken ends here with exit code 1.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
