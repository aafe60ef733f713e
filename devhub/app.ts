import type { HttpBindings } from '@hono/node-server';
import { corsHeaders } from '@supabase/supabase-js/cors';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { registerAdminRoutes } from './admin';
import { AllowedOrigins } from './origins';
import { registerAreaRoutes } from './routes';
import { seedPictureSvg } from './seeds/pictures';
import type { DevhubStore } from './store';

export type DevhubEnv = { Bindings: HttpBindings };
export type DevhubApp = Hono<DevhubEnv>;

const UNLOGGED = /^\/(__admin|seed)\//;

async function readBody(req: Request): Promise<unknown> {
  const type = req.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const form = await req.formData();
      const out: Record<string, unknown> = {};
      // React Native's global typings shadow the DOM FormData; the runtime one is iterable.
      for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
        out[key] =
          typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
      }
      return out;
    }
    const text = await req.text();
    if (text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } catch {
    return undefined;
  }
}

export function createApp(store: DevhubStore, origins: AllowedOrigins): DevhubApp {
  const app: DevhubApp = new Hono<DevhubEnv>();

  // Preflights are answered by the CORS layer below; keep a note of them so a
  // browser test can tell the app really crossed origins.
  app.use('*', async (c, next) => {
    const wanted = c.req.header('access-control-request-method');
    if (c.req.method === 'OPTIONS' && wanted) {
      store.preflights.push({
        path: new URL(c.req.url).pathname,
        origin: c.req.header('origin') ?? '',
        method: wanted,
        headers: (c.req.header('access-control-request-headers') ?? '').toLowerCase(),
      });
    }
    return next();
  });

  app.use(
    '*',
    cors({
      // Only the app's own pages read the answers; any other page's browser gets none.
      origin: (origin) => (origins.has(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'PUT', 'OPTIONS'],
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'apikey',
        'x-client-info',
        'x-supabase-api-version',
        'prefer',
        'accept-profile',
        'content-profile',
        'range',
        'x-upsert',
        'cache-control',
        'x-metadata',
        // Trace headers the client adds when a tracing library is present.
        'traceparent',
        'tracestate',
        'baggage',
        // The pinned client's own list (its retries add `x-retry-count`), so an update cannot outgrow ours.
        ...corsHeaders['Access-Control-Allow-Headers'].split(',').map((h) => h.trim()),
      ],
      exposeHeaders: ['content-range', 'x-request-id'],
      maxAge: 600,
    }),
  );

  // The test controls hand out sessions and every seed password: no other page may call them.
  app.use('/__admin/*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && !origins.has(origin)) {
      return c.json({ error: `origen no permitido: ${origin}` }, 403);
    }
    return next();
  });

  // The request log and the injected faults, for every request but the admin's own.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (c.req.method === 'OPTIONS' || UNLOGGED.test(url.pathname)) return next();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    store.requests.push({
      method: c.req.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers,
      body: await readBody(c.req.raw.clone()),
      at: Date.now(),
    });
    const fault = store.takeFault(c.req.method, url.pathname);
    if (!fault) return next();
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 599 });
    }
    if (fault.malformed) {
      return c.body('{"malformed":', (fault.status ?? 200) as 200, { 'content-type': 'application/json' });
    }
    if (fault.status) {
      const body = fault.body ?? { error: `Falla simulada ${fault.status}` };
      return c.json(body as object, fault.status as 500);
    }
    if (fault.holdMs) {
      // An answer already on its way while the app changes what it reports.
      await next();
      await new Promise((r) => setTimeout(r, fault.holdMs));
      return;
    }
    return next();
  });

  registerAdminRoutes(app, store);

  app.get('/seed/pictures/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(seedPictureSvg(name, c.req.query('nombre') || name), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });

  registerAreaRoutes(app, store);

  app.notFound((c) => c.json({ error: `No existe ${c.req.method} ${new URL(c.req.url).pathname}` }, 404));
  app.onError((err, c) => {
    console.error('[devhub]', err);
    return c.json({ error: 'Error interno del hub de prueba' }, 500);
  });

  return app;
}
