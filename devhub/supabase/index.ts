import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';
import { parseReadQuery, QueryError } from './query';
import { seedRealtimeTables } from './seed';
import { seedInspiraciones } from './seedInspiraciones';
import { TableEngine } from './tables';
import { registerSupabaseWrites } from './writes';

/** The realtime back-end under "/supabase": its REST interface over the in-memory tables. */

/** The anonymous-role key the app is built with against the fake hub. */
export const DEVHUB_ANON_KEY = 'devhub-anon-key';

function errorAnswer(c: Context, error: unknown) {
  if (error instanceof QueryError) {
    return c.json(
      { code: error.code, details: null, hint: null, message: error.message },
      error.status as 400,
    );
  }
  throw error;
}

function keyed(c: Context): boolean {
  return c.req.header('apikey') === DEVHUB_ANON_KEY;
}

export function registerSupabaseRoutes(app: DevhubApp, store: DevhubStore) {
  const engine = new TableEngine(store);
  store.onReset(seedRealtimeTables);
  store.onReset(seedInspiraciones);

  app.use('/supabase/*', async (c, next) => {
    if (!keyed(c)) {
      return c.json(
        {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        },
        401,
      );
    }
    return next();
  });

  app.get('/supabase/rest/v1/:table', (c) => {
    try {
      const query = parseReadQuery(new URL(c.req.url).searchParams);
      return c.json(engine.select(c.req.param('table'), query));
    } catch (error) {
      return errorAnswer(c, error);
    }
  });

  registerSupabaseWrites(app, engine, errorAnswer);
}
