import { SITE_URL } from '@/config';

/** The web app's domain as members read it: the public address without scheme or path. */
export function webDomainOf(siteUrl: string): string {
  return siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

export const WEB_DOMAIN = webDomainOf(SITE_URL);

/**
 * The prepared mail with the web app's address. encodeURIComponent, not a form
 * encoder: blanks must travel as %20, never as "+".
 */
export function webLinkMailto(siteUrl: string): string {
  const subject = 'plivoRava en la computadora';
  const body = `Para armar el mes, cargar clientes o facturar, entrá desde la compu:\n${siteUrl}\n`;
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
