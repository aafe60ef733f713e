/**
 * The fake hub on 127.0.0.1.
 *   npx tsx devhub/main.ts [--port 8787] [--scenario default|empty|large] [--static dist/web --app-port 8081]
 *     [--now 2026-12-29T01:30:00Z]
 * Variables DEVHUB_PORT, DEVHUB_SCENARIO, DEVHUB_STATIC, DEVHUB_APP_PORT and DEVHUB_NOW do the same.
 * Without --static the app is the development server's (`npm run web`), on the app port.
 * `--now` starts the hub's clock at that instant (it runs on from there): the seeds' today is its day.
 */
import { parseArgs } from 'node:util';

import { isScenario } from './seeds';
import { startDevhub } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEVHUB_PORT ?? '8787' },
    scenario: { type: 'string', default: process.env.DEVHUB_SCENARIO ?? 'default' },
    static: { type: 'string', default: process.env.DEVHUB_STATIC },
    'app-port': { type: 'string', default: process.env.DEVHUB_APP_PORT ?? '8081' },
    now: { type: 'string', default: process.env.DEVHUB_NOW || undefined },
  },
});

async function main() {
  if (!isScenario(values.scenario)) throw new Error(`unknown scenario ${values.scenario}`);
  const now = values.now === undefined ? undefined : Date.parse(values.now);
  if (Number.isNaN(now)) throw new Error(`--now is not an instant: ${values.now}`);
  const hub = await startDevhub({
    port: Number(values.port),
    scenario: values.scenario,
    staticDir: values.static,
    appPort: Number(values['app-port']),
    appOrigins: values.static ? [] : [`http://127.0.0.1:${values['app-port']}`],
    now,
  });
  console.log(`fake hub (${values.scenario}) on ${hub.hubUrl}`);
  if (now !== undefined) console.log(`its clock started at ${new Date(now).toISOString()}`);
  if (hub.appUrl) console.log(`web app on ${hub.appUrl}`);
  const stop = () => void hub.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
