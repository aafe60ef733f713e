import { Linking } from 'react-native';

import { showAlert } from './alert';

export const UNOPENABLE_LINK_TEXT = 'No se puede abrir este enlace.';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A web address names its host: "https:" alone or "http:foo" is none.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+/i;

const schemeName = (scheme: string) => scheme.trim().toLowerCase().replace(/:$/, '');

/**
 * Whether an address from outside may be handed to the system: a web address
 * (http or https, with a host), or one of `schemes` (such as "mailto:") that a
 * button opens on purpose. Anything else (tel:, intent:, another app's or this
 * app's own scheme, javascript:, a bare text) would open whatever the phone
 * registered for it.
 */
export function isOpenableAddress(url: string, schemes: readonly string[] = []): boolean {
  const text = url.trim();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (!scheme) return false;
  if (scheme === 'http' || scheme === 'https') return WEB_ADDRESS.test(text);
  return schemes.some((allowed) => schemeName(allowed) === scheme);
}

/**
 * Opens an outside address in the system when `isOpenableAddress` lets it;
 * otherwise tells the member "No se puede abrir este enlace." and opens
 * nothing. Resolves true once handed over, false when refused; rejects when
 * the system could not open it, for the caller to tell.
 */
export async function openExternal(url: string, options: { schemes?: string[] } = {}): Promise<boolean> {
  if (!isOpenableAddress(url, options.schemes)) {
    showAlert(UNOPENABLE_LINK_TEXT);
    return false;
  }
  await Linking.openURL(url.trim());
  return true;
}

/** What a web view's page may hand to the system besides web addresses: mail and telephone. */
export const PAGE_SCHEMES = ['mailto:', 'tel:'] as const;

/**
 * Hands an address a web view's page navigated to over to the system, by the
 * same rule with `PAGE_SCHEMES`. Anything else (javascript:, file:, intent:,
 * content:, this app's own scheme) is dropped without a word: a page may move
 * itself there unasked. Resolves true once handed over, false when dropped;
 * rejects when the system could not open it.
 */
export async function openFromPage(url: string): Promise<boolean> {
  if (!isOpenableAddress(url, PAGE_SCHEMES)) return false;
  await Linking.openURL(url.trim());
  return true;
}
