/** What a web view does with an address its page wants to open. */
export type PageDecision = 'load' | 'system' | 'close' | 'block';

export type PageAddress = { scheme: string; host: string };

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#\\]*))?/i;

/**
 * The scheme and host of an absolute address, both lower-cased; the host
 * without user part or port, empty for addresses that have none (mailto:).
 */
export function parseAddress(url: string): PageAddress | null {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return null;
  const authority = match[2] ?? '';
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  return { scheme: match[1]!.toLowerCase(), host };
}

/** The host of a configured address ("https://app.example.com/x" → "app.example.com"). */
export function hostOf(url: string): string {
  return parseAddress(url)?.host ?? '';
}

/** The scheme of a configured address, without ":". */
export function schemeOf(url: string): string {
  return parseAddress(url)?.scheme ?? '';
}

/** The host is the domain itself or one of its sub-domains. */
export function isOnDomain(host: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return d !== '' && (host === d || host.endsWith(`.${d}`));
}

/**
 * The rule of the maker's pages: an address with one of `schemes` on the
 * domain (or a sub-domain) loads in the view; anything else goes to the system.
 */
export function domainRule(domain: string, schemes: readonly string[]) {
  return (url: string): PageDecision => {
    const address = parseAddress(url);
    if (address && schemes.includes(address.scheme) && isOnDomain(address.host, domain)) return 'load';
    return 'system';
  };
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The port an absolute address reaches: the written one, else its scheme's default, else "". */
export function portOf(url: string): string {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return '';
  const authority = (match[2] ?? '').slice((match[2] ?? '').lastIndexOf('@') + 1);
  const written = /:(\d+)$/.exec(authority)?.[1];
  return written ? String(Number(written)) : (DEFAULT_PORTS[match[1]!.toLowerCase()] ?? '');
}

/** Scheme, host and port of an address, as one text; null when it names no host. */
export function originOf(url: string | null | undefined): string | null {
  const address = typeof url === 'string' ? parseAddress(url) : null;
  if (!address || address.host === '') return null;
  return `${address.scheme}://${address.host}:${portOf(url!)}`;
}

/**
 * Whether a message's sender (a page address or an origin) is the very page
 * a view loaded: same scheme, host and port. A sub-domain, another port or
 * another scheme is someone else.
 */
export function isSameOrigin(sender: string | null | undefined, page: string): boolean {
  const origin = originOf(sender);
  return origin !== null && origin === originOf(page);
}
