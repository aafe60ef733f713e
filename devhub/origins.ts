const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/** The origin of an address, and on this machine its other spelling (127.0.0.1 or localhost). */
function spellingsOf(url: string): string[] {
  const { protocol, hostname, port, origin } = new URL(url);
  if (!LOOPBACK_NAMES.includes(hostname)) return [origin];
  return LOOPBACK_NAMES.map((name) => `${protocol}//${name}${port ? `:${port}` : ''}`);
}

/**
 * The pages that may read the hub's answers from a browser: the hub's own
 * pages and the app it serves (or the one a test or the demo serves beside
 * it). Any other page, an opaque one ("null") included, gets no CORS answer
 * and is refused at `/__admin`. A request without an Origin header is none of
 * a browser's cross-origin calls (a test's own, the contract tests') and passes.
 */
export class AllowedOrigins {
  private readonly origins = new Set<string>();

  allow(url: string): void {
    for (const origin of spellingsOf(url)) this.origins.add(origin);
  }

  has(origin: string): boolean {
    return this.origins.has(origin);
  }
}
