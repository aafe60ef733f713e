import type { AuthSessionEnd } from './authSession';

export type { AuthSessionEnd } from './authSession';

/**
 * A browser tab cannot be sent back to a custom scheme, so the web build leaves
 * for the page in the same tab and asks it to come back to the sign-in page of
 * this origin. The marker keeps that address a registration return; the root
 * layout handles it when the app loads again.
 */
function returnAddress(): string {
  return `${window.location.origin}/login?registro-completo=1`;
}

export function openAuthSession(pageUrl: string): Promise<AuthSessionEnd> {
  const separator = pageUrl.includes('?') ? '&' : '?';
  window.location.assign(`${pageUrl}${separator}redirect_uri=${encodeURIComponent(returnAddress())}`);
  // The page unloads: this run of the app never sees the session end.
  return new Promise<AuthSessionEnd>(() => {});
}
