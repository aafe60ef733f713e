import { envFor } from '@/config';

/** The accounting page with the stored ids; `env` only on the test data API, never a token. */
export function contabilidadAddress(
  siteUrl: string,
  bubbleBaseUrl: string,
  agencyId: string,
  userId: string,
): string {
  const query = new URLSearchParams({ agency_id: agencyId, user_id: userId });
  if (envFor(bubbleBaseUrl) === 'test') query.append('env', 'test');
  return `${siteUrl}/contabilidadv3?${query.toString()}`;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** An http(s) address on the maker's domain or one of its sub-domains stays in the view. */
export function isMakerAddress(url: string, siteUrl: string): boolean {
  const domain = hostOf(siteUrl);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!domain || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return false;
  const host = parsed.hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}
