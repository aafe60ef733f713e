/*
 * Builds, as pure strings, the client's calendar link and the WhatsApp and e-mail addresses that
 * send it, with the wording taken from one table per language.
 */
import { ENV, LANDING_API } from '@/config';

export type ShareLang = 'es' | 'en';

/** The messaging service's public click-to-chat page. */
export const CLICK_TO_CHAT = 'https://wa.me/';

/** The client's public calendar page, or '' while the agency is unknown. */
export function calendarLink(
  agencyId: string,
  clienteId: string | undefined,
  lang: ShareLang,
  env = ENV,
): string {
  if (!agencyId || !clienteId) return '';
  const parts = [`agency_id=${encodeURIComponent(agencyId)}`, `cliente_id=${encodeURIComponent(clienteId)}`];
  // Only 'test' and 'en' are written out; any other environment and Spanish leave their parameter
  // off.
  if (env === 'test') parts.push('env=test');
  if (lang === 'en') parts.push('lang=en');
  return `${LANDING_API}/calendario?${parts.join('&')}`;
}

/**
 * Brings its own leading space, so the text closes up without a name: `Hola Café!` or `Hola!`.
 */
function namePart(nombre: string | undefined): string {
  return nombre ? ` ${nombre}` : '';
}

export function shareDescription(nombre: string | undefined): string {
  return `Compartile el calendario al cliente${namePart(nombre)} para que vea y apruebe el contenido. Únicamente ve su contenido — los otros clientes y la info interna quedan ocultos.`;
}

const TEXTS = {
  es: {
    hello: 'Hola',
    line: 'Te paso el link de tu calendario para que veas y apruebes el contenido:',
    subject: 'Tu calendario en plivoRava',
    bye: 'Saludos.',
  },
  en: {
    hello: 'Hi',
    line: "Here's the link to your content calendar so you can review and approve it:",
    subject: 'Your plivoRava calendar',
    bye: 'Best regards.',
  },
} as const;

export function whatsappAddress(link: string, nombre: string | undefined, lang: ShareLang): string {
  const t = TEXTS[lang];
  // The link is part of the text before encoding, so its own `&` cannot cut the message short.
  const text = `${t.hello}${namePart(nombre)}! ${t.line}\n${link}`;
  return `${CLICK_TO_CHAT}?text=${encodeURIComponent(text)}`;
}

export function mailAddress(link: string, nombre: string | undefined, lang: ShareLang): string {
  const t = TEXTS[lang];
  const body = `${t.hello}${namePart(nombre)}!\n\n${t.line}\n${link}\n\n${t.bye}`;
  // Subject and body are encoded separately to keep the `&` between them a separator. No recipient
  // is given, leaving that to the mail app.
  return `mailto:?subject=${encodeURIComponent(t.subject)}&body=${encodeURIComponent(body)}`;
}
