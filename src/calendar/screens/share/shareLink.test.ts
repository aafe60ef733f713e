/*
 * Pins the exact addresses and texts that `shareLink` builds: the calendar link per environment
 * and language, and the WhatsApp and e-mail addresses that carry it. Whole strings are compared,
 * so a change in wording, parameter order or encoding fails here.
 */
import { LANDING_API } from '@/config';

import { calendarLink, CLICK_TO_CHAT, mailAddress, shareDescription, whatsappAddress } from './shareLink';

describe('calendarLink', () => {
  // Each row names its environment, so the expected path does not depend on the `ENV` the tests
  // run with.
  it.each([
    ['live, Spanish', 'A', 'C', 'es', 'live', '/calendario?agency_id=A&cliente_id=C'],
    ['live, English', 'A', 'C', 'en', 'live', '/calendario?agency_id=A&cliente_id=C&lang=en'],
    ['test, English', 'A', 'C', 'en', 'test', '/calendario?agency_id=A&cliente_id=C&env=test&lang=en'],
    ['an id with "&"', 'ag 1', 'c&x=1', 'es', 'live', '/calendario?agency_id=ag%201&cliente_id=c%26x%3D1'],
  ] as const)('%s', (_, agency, cliente, lang, env, path) => {
    // In the last row `c&x=1` has to come out as `c%26x%3D1`; left as it is, it would end the
    // client id early and add a parameter `x`.
    expect(calendarLink(agency, cliente, lang, env)).toBe(`${LANDING_API}${path}`);
  });

  it('is empty without an agency or a client', () => {
    expect(calendarLink('', 'C', 'es')).toBe('');
    expect(calendarLink('A', undefined, 'es')).toBe('');
  });
});

describe('the messages', () => {
  // Contains `?` and `&` itself, so the message tests also show that a nested address is escaped
  // along with the text.
  const link = `${LANDING_API}/calendario?agency_id=A&cliente_id=C`;
  const decoded = (address: string, key: string) =>
    new URL(address.replace('mailto:', 'mailto://x')).searchParams.get(key);

  it.each([
    [
      'es',
      'Café',
      `Hola Café! Te paso el link de tu calendario para que veas y apruebes el contenido:\n${link}`,
    ],
    ['en', '', `Hi! Here's the link to your content calendar so you can review and approve it:\n${link}`],
  ] as const)('WhatsApp in %s, name %j: the whole text encoded once', (lang, nombre, text) => {
    const address = whatsappAddress(link, nombre, lang);
    expect(address.startsWith(`${CLICK_TO_CHAT}?text=`)).toBe(true);
    expect(address).toBe(`${CLICK_TO_CHAT}?text=${encodeURIComponent(text)}`);
    // Reading the parameter back decodes it once; text encoded twice would still show `%`
    // sequences here.
    expect(decoded(address, 'text')).toBe(text);
  });

  // One row has a name and the other an empty one, covering `Hola Café!` and `Hi!` with no stray
  // space before the mark.
  it.each([
    [
      'es',
      'Café',
      'Tu calendario en plivoRava',
      `Hola Café!\n\nTe paso el link de tu calendario para que veas y apruebes el contenido:\n${link}\n\nSaludos.`,
    ],
    [
      'en',
      '',
      'Your plivoRava calendar',
      `Hi!\n\nHere's the link to your content calendar so you can review and approve it:\n${link}\n\nBest regards.`,
    ],
  ] as const)('e-mail in %s', (lang, nombre, subject, body) => {
    expect(mailAddress(link, nombre, lang)).toBe(
      `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`,
    );
  });

  it('names the client in the description only when it has a name', () => {
    expect(shareDescription('Café')).toMatch(/^Compartile el calendario al cliente Café para que vea/);
    expect(shareDescription('')).toMatch(/^Compartile el calendario al cliente para que vea/);
  });
});
