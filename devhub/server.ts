import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

import { createApp } from './app';
import { foreignPageApp } from './foreignPage';
import { AllowedOrigins } from './origins';
import { attachRealtime } from './supabase/realtime';
import { DevhubStore } from './store';
import type { ScenarioName } from './types';

export type DevhubOptions = {
  /** Port of the hub; 0 (the default) lets the system pick a free one, reported in `hubUrl`. */
  port?: number;
  /** Serve a web export from this folder on a second port (another origin, as in production). */
  staticDir?: string;
  /** Port of the web export; 0 (the default) picks a free one, reported in `appUrl`. */
  appPort?: number;
  scenario?: ScenarioName;
  host?: string;
  /** Pages served elsewhere that may call the hub from a browser (the development server's app). */
  appOrigins?: string[];
  /** The instant (epoch ms) the hub's clock reads as it starts, running on from there; the machine's time when absent. */
  now?: number;
};

export type RunningDevhub = {
  hubUrl: string;
  appUrl: string | null;
  store: DevhubStore;
  /** Lets the pages at this address call the hub from a browser (an app served beside it). */
  allowOrigin: (url: string) => void;
  close: () => Promise<void>;
};

function listen(
  fetch: (req: Request, env: never) => Response | Promise<Response>,
  port: number,
  host: string,
) {
  return new Promise<{ server: ServerType; port: number }>((resolve, reject) => {
    const server = serve({ fetch: fetch as never, port, hostname: host }, (info: AddressInfo) =>
      resolve({ server, port: info.port }),
    );
    server.once('error', reject);
  });
}

function closeServer(server: ServerType) {
  return new Promise<void>((resolve) => {
    (server as { closeAllConnections?: () => void }).closeAllConnections?.();
    server.close(() => resolve());
  });
}

export type RunningWebExport = { appUrl: string; close: () => Promise<void> };

/**
 * Serves a web export from `dir`. Port 0 (the default) lets the system pick
 * a free one: the port is taken as it is bound, so runs side by side never race for it.
 */
export async function serveWebExport(
  dir: string,
  options: { port?: number; host?: string } = {},
): Promise<RunningWebExport> {
  const host = options.host ?? '127.0.0.1';
  const web = await listen(staticApp(dir).fetch as never, options.port ?? 0, host);
  return { appUrl: `http://${host}:${web.port}`, close: () => closeServer(web.server) };
}

function staticApp(dir: string) {
  const root = path.relative(process.cwd(), dir) || '.';
  const app = new Hono();
  app.use('*', serveStatic({ root }));
  // The export is one page that routes itself: every other address gets it.
  app.get('*', async (c) => c.html(await readFile(path.join(dir, 'index.html'), 'utf8')));
  return app;
}

/**
 * A page of another origin on the same host (its own port), that posts bridge
 * messages to the window holding it: `url` is that page's address.
 */
export async function startForeignPage(host = '127.0.0.1'): Promise<RunningWebExport> {
  const foreign = await listen(foreignPageApp().fetch as never, 0, host);
  return {
    appUrl: `http://${host}:${foreign.port}/pagina-ajena`,
    close: () => closeServer(foreign.server),
  };
}

export async function startDevhub(options: DevhubOptions = {}): Promise<RunningDevhub> {
  const host = options.host ?? '127.0.0.1';
  const offset = options.now === undefined ? 0 : options.now - Date.now();
  const store = new DevhubStore('', options.scenario ?? 'default', offset);
  const origins = new AllowedOrigins();
  const app = createApp(store, origins);
  const hub = await listen(app.fetch as never, options.port ?? 0, host);
  attachRealtime(hub.server as Server, store);
  const hubUrl = `http://${host}:${hub.port}`;
  store.baseUrl = hubUrl;
  store.reset(store.scenario);
  // Its own pages (the maker's pages it stands in for) call it too.
  origins.allow(hubUrl);
  for (const url of options.appOrigins ?? []) origins.allow(url);

  const web = options.staticDir
    ? await serveWebExport(options.staticDir, { port: options.appPort, host })
    : null;
  if (web) origins.allow(web.appUrl);

  return {
    hubUrl,
    appUrl: web?.appUrl ?? null,
    store,
    allowOrigin: (url) => origins.allow(url),
    close: async () => {
      await closeServer(hub.server);
      await web?.close();
    },
  };
}
