import { openInSystem } from '../openInSystem';

// What a member types for a site without its scheme: a host with a dot, maybe a port, then a path.
const BARE_HOST_AND_PATH = /^(?:[\p{L}\p{N}-]+\.)+[\p{L}\p{N}-]+(?::\d+)?(?:[/?#]\S*)?$/u;

/**
 * The address a typed link opens: a bare host and path gets "https://" in
 * front; anything else goes as it is, for the link rule to judge ("tel:123"
 * stays a telephone address, "HTTPS://x.com" a web one).
 */
export function linkAddress(address: string): string {
  const text = address.trim();
  return BARE_HOST_AND_PATH.test(text) ? `https://${text}` : text;
}

/** Opens an address the member typed or the client record holds. */
export function openLink(address: string): void {
  openInSystem(linkAddress(address), '[EventBottomSheet] no se pudo abrir el link:');
}
