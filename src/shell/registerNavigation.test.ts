/*
 * Checks what the register screen does with an address its page wants to open, and how the host is
 * read from it. The tables hold addresses that resemble the site's own, because a loose text match
 * would load foreign pages in the view.
 */
import { decideRegisterNavigation, hostOf } from './registerNavigation';

/**
 * A bare host, without scheme or port, since it is compared with what hostOf returns.
 */
const SITE = 'plivorava.com';

describe('decideRegisterNavigation', () => {
  // The completion rows come out as "finish" even under the app's own scheme, because that test
  // runs before the one on schemes. In "a%E0%A4%A" the escape is cut short, decodeURIComponent
  // throws, and the raw text is kept.
  it.each([
    [
      'the return link with Google',
      'plivorava://registro-completo?code=1&metodo=google&email=ana%40b.ar',
      { action: 'finish', registro: 'google', email: 'ana@b.ar' },
    ],
    [
      'a Google method in capitals',
      'https://plivorava.com/registro-completo?metodo=GOOGLE',
      { action: 'finish', registro: 'google' },
    ],
    [
      'another method, the first e-mail, a plus kept',
      'plivorava://registro-completo?metodo=email&email=a+b@c.ar&email=x@y.ar',
      { action: 'finish', registro: 'email', email: 'a+b@c.ar' },
    ],
    [
      'an e-mail that does not decode',
      'plivorava://registro-completo?email=a%E0%A4%A',
      { action: 'finish', registro: 'email', email: 'a%E0%A4%A' },
    ],
    ['an empty e-mail', 'plivorava://registro-completo?email=', { action: 'finish', registro: 'email' }],
    [
      'a "notemail" key is not the e-mail',
      'plivorava://registro-completo?notemail=a@b.ar',
      { action: 'finish', registro: 'email' },
    ],
    ['mail', 'mailto:hola@plivorava.com', { action: 'open' }],
    ['telephone', 'tel:+5491100000000', { action: 'open' }],
    ['another app', 'whatsapp://send?text=hola', { action: 'open' }],
    ['the domain itself', 'https://plivorava.com/registro?platform=mobile', { action: 'load' }],
    ['plain http, upper-case host', 'http://PLIVORAVA.com/x', { action: 'load' }],
    ['a subdomain with a port', 'https://www.plivorava.com:443/x', { action: 'load' }],
    ['a host that merely ends like it', 'https://evilplivorava.com/', { action: 'open' }],
    ['another host with the domain in its path', 'https://evil.com/plivorava.com', { action: 'open' }],
    [
      'another host with the domain in its query',
      'https://evil.com/?next=https://plivorava.com',
      { action: 'open' },
    ],
    ['the domain as a user part', 'https://plivorava.com@evil.com/', { action: 'open' }],
    ['the domain as a subdomain of another', 'https://plivorava.com.evil.com/', { action: 'open' }],
    ['a sign-in provider', 'https://accounts.google.com/o/oauth2', { action: 'open' }],
  ])('%s', (_label, url, expected) => {
    expect(decideRegisterNavigation(url, SITE)).toEqual(expected);
  });
});

describe('hostOf', () => {
  // In the last row the source's double backslash is a single one in the address. The authority
  // ends there, before the user part is looked for; otherwise the "@" would make evil.com the
  // host.
  it.each([
    ['http://127.0.0.1:8787/registro', '127.0.0.1'],
    ['https://user:pw@Www.Plivorava.com/a?b#c', 'www.plivorava.com'],
    ['https://plivorava.com?x=1', 'plivorava.com'],
    ['https://plivorava.com\\@evil.com', 'plivorava.com'],
  ])('%s → %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
