/**
 * `npm run perf`: builds the web export and a blank router app, serves them
 * with the fake hub on 127.0.0.1, drives Debian's Chromium and prints each
 * figure beside its reference of the same run (medians of `--runs`, 3 by
 * default). It prints, never judges; a step that cannot finish in its time
 * prints as failed, with its reason, and the other figures still print.
 *
 *   --runs N      runs per figure (at least 3 for a figure worth quoting)
 *   --cpu N       CPU slow-down of every page (4 is a mid-range phone)
 *   --only TEXT   only the figures whose name holds TEXT
 *   --no-build    reuse the builds of the last run (same hub port)
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { serveWebExport, startDevhub } from '../devhub/server';
import { findChromium } from '../e2e/chromium';
import { buildBlankApp } from './perf/blankApp';
import { CONTEXT_OPTIONS, LAUNCH_ARGS, seedSession } from './perf/browser';
import { FIGURES } from './perf/index';
import { formatLine } from './perf/stats';
import { reasonOf, within } from './perf/steps';
import type { PerfContext } from './perf/types';
import { devhubEnv, exportWeb, ROOT } from './webExport';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const WORK = path.join(ROOT, 'dist', 'perf');
const PORT_FILE = path.join(WORK, 'hub-port');

async function main() {
  const runs = Number(option('runs') ?? 3);
  const cpu = Number(option('cpu') ?? 1);
  const only = option('only');
  const reuse = process.argv.includes('--no-build') && existsSync(PORT_FILE);

  // The build names the hub's address, so the hub listens first (on the last run's port when reusing).
  const hub = await startDevhub({ port: reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : 0 });
  const appDir = path.join(WORK, 'app');
  let blankDir = path.join(WORK, 'blank', 'dist');
  if (!reuse) {
    console.log('Building the web app and the blank router app…');
    // A bundler cache of our own: builds of other checkouts running at once never mix into this one.
    const tmp = path.join(WORK, 'tmp');
    mkdirSync(tmp, { recursive: true });
    exportWeb(appDir, devhubEnv(hub.hubUrl, { TMPDIR: tmp }));
    blankDir = buildBlankApp(WORK, tmp);
    writeFileSync(PORT_FILE, String(new URL(hub.hubUrl).port));
  }
  const app = await serveWebExport(appDir);
  const blank = await serveWebExport(blankDir);
  hub.allowOrigin(app.appUrl);
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });

  const ctx: PerfContext = {
    browser,
    appUrl: app.appUrl,
    appDir,
    blankUrl: blank.appUrl,
    blankDir,
    hub,
    runs,
    cpu,
    async newContext({ email, baseURL } = {}) {
      const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: baseURL ?? app.appUrl });
      if (email) await seedSession(context, hub, email);
      return context;
    },
    async newPage(context) {
      const page = await context.newPage();
      if (cpu > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      return page;
    },
  };

  console.log(`\nplivoRava in Chromium: medians of ${runs} runs, CPU ×${cpu}\n`);
  try {
    for (const figure of FIGURES) {
      if (only && !figure.name.includes(only)) continue;
      console.log(figure.name);
      try {
        for (const line of await figure.measure(ctx)) console.log(formatLine(line));
      } catch (e) {
        console.log(`  could not be measured: ${reasonOf(e)}`);
      }
    }
  } finally {
    // A browser or a socket that will not close must not keep the printed run from ending.
    const closing = <T>(what: string, close: () => Promise<T>) =>
      within(what, 15_000, close).catch((e) => console.error(reasonOf(e)));
    await closing('closing the browser', () => browser.close());
    await closing('closing the web servers', () => Promise.all([app.close(), blank.close()]));
    await closing('closing the fake hub', () => hub.close());
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
