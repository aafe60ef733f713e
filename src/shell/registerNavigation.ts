import type { RegistroKind } from './registrationBanner';

/** What the register screen's web view does with an address the page wants to open. */
export type RegisterNavigation =
  { action: 'finish'; registro: RegistroKind; email?: string } | { action: 'open' } | { action: 'load' };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The host of an absolute http(s) address, lower-cased, without user part or port. */
export function hostOf(url: string): string {
  const afterScheme = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = afterScheme.split(/[/?#\\]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.replace(/:\d*$/, '').toLowerCase();
}

function firstEmailParam(url: string): string | undefined {
  const match = /[?&]email=([^&]*)/.exec(url);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return match[1];
  }
}

/**
 * Decides one navigation of the registration page, in order: the end of the
 * registration, other schemes for the system, the web app's own domain (and
 * its subdomains) in the view, anything else for the system browser.
 */
export function decideRegisterNavigation(url: string, siteHost: string): RegisterNavigation {
  if (url.includes('registro-completo')) {
    const registro: RegistroKind = /metodo=google/i.test(url) ? 'google' : 'email';
    const email = firstEmailParam(url);
    return email ? { action: 'finish', registro, email } : { action: 'finish', registro };
  }
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return { action: 'open' };
  const host = hostOf(url);
  const site = siteHost.toLowerCase();
  if (host !== '' && (host === site || host.endsWith(`.${site}`))) return { action: 'load' };
  return { action: 'open' };
}
