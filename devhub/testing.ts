import { realFetch } from '../test/realFetch';
import { SERVER_MS } from '../test/servers';
import { startDevhub, type RunningDevhub } from './server';

/**
 * For Jest tests of the fake hub itself: one hub on a free port for the
 * enclosing block, reset to the default scenario before each test, with
 * requests going through Node's HTTP client. Every test and hook of the file
 * gets `SERVER_MS`, the time a real server needs on a busy machine.
 */
export function withRunningDevhub(): RunningDevhub {
  jest.setTimeout(SERVER_MS);
  const state: { running: RunningDevhub | null; fetch: typeof fetch | null } = { running: null, fetch: null };
  beforeAll(async () => {
    state.fetch = globalThis.fetch;
    globalThis.fetch = realFetch;
    state.running = await startDevhub({ port: 0 });
  });
  afterAll(async () => {
    await state.running?.close();
    if (state.fetch) globalThis.fetch = state.fetch;
  });
  beforeEach(() => state.running!.store.reset('default'));
  return new Proxy({} as RunningDevhub, {
    get: (_target, key) => {
      if (!state.running) throw new Error('the fake hub is not running yet');
      return state.running[key as keyof RunningDevhub];
    },
  });
}
