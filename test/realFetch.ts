/**
 * The jest-expo preset replaces `fetch` with Expo's own, which needs the native
 * networking module. Tests that talk to the fake hub on a real port install a
 * Node HTTP client instead.
 */

// undici reads this timing hook when it loads, and Jest's environment lacks it.
const perf = globalThis.performance as { markResourceTiming?: () => void } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const realFetch = require('undici').fetch as typeof fetch;

export function useRealFetch() {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = realFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
