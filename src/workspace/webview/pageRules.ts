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

/** Whether a message's sender (a page address or an origin) passes a rule. */
export function senderPasses(rule: (url: string) => PageDecision, sender: string | null | undefined) {
  return typeof sender === 'string' && sender !== '' && rule(sender) === 'load';
}
