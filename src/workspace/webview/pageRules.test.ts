/*
 * Runs the address helpers and three navigation rules over tables of addresses, each row pairing
 * an input with the answer it must give. The general rule is built here from `domainRule`, while
 * the other two come from their own screens' modules and are called the same way, address in and
 * decision out. Many rows are near misses that differ from an accepted address in one part, such
 * as port, scheme or host ending, so a failing row names the part that stopped counting.
 */
import { assistantRule } from '../assistant/chatToken';
import { conexionesRule } from '../conexiones/conexionesPage';
import { domainRule, isSameOrigin, parseAddress } from './pageRules';

/**
 * Two schemes are accepted here, which is why the plain http row below loads for this rule.
 * `domainRule` never looks at the port, so 8443 loads as well.
 */
const maker = domainRule('plivorava.com', ['http', 'https']);
const conexiones = conexionesRule('https://plivorava.com', 'https://www.plivorava.com');
const assistant = assistantRule('https://taliro.example.net');

describe('parseAddress', () => {
  it.each([
    ['https://User:pw@App.PlivoRava.com:8443/x?y=1', { scheme: 'https', host: 'app.plivorava.com' }],
    ['mailto:ana@plivorava.com', { scheme: 'mailto', host: '' }],
    ['about:blank', { scheme: 'about', host: '' }],
    ['/relativo', null],
  ])('%s', (url, expected) => {
    expect(parseAddress(url)).toEqual(expected);
  });
});

describe('isSameOrigin', () => {
  const page = 'https://www.plivorava.com/conexionesv3?agency_id=a';
  it.each([
    ['the same origin', 'https://www.plivorava.com', true],
    ['the same origin, as a page address', 'https://www.plivorava.com/otra?x=1', true],
    ['the same origin with its default port written', 'https://WWW.plivorava.com:443', true],
    ['another port', 'https://www.plivorava.com:8443', false],
    ['a sub-domain', 'https://app.www.plivorava.com', false],
    ['the bare domain', 'https://plivorava.com', false],
    ['another scheme', 'http://www.plivorava.com', false],
    ['a look-alike host', 'https://www.plivorava.com.evil.net', false],
    ['an opaque origin', 'null', false],
    ['nothing', '', false],
  ])('%s → %s', (_, sender, same) => {
    expect(isSameOrigin(sender, page)).toBe(same);
  });

  it('tells ports apart on a local host', () => {
    // Scheme and host are equal here, so only the written port, 9001 against 9000, can make the
    // answer false.
    expect(isSameOrigin('http://127.0.0.1:9001', 'http://127.0.0.1:9000/conexionesv3')).toBe(false);
    expect(isSameOrigin('http://127.0.0.1:9000', 'http://127.0.0.1:9000/conexionesv3')).toBe(true);
  });
});

describe('navigation rules', () => {
  it.each([
    ['the domain', 'https://plivorava.com/documentosv3', 'load', 'load'],
    ['a sub-domain', 'https://docs.plivorava.com/x', 'load', 'load'],
    ['plain http', 'http://plivorava.com/x', 'load', 'system'],
    ['another port', 'https://plivorava.com:8443/x', 'load', 'system'],
    ['the default port written out', 'https://www.plivorava.com:443/x', 'load', 'load'],
    ['a look-alike host', 'https://plivorava.com.evil.net/x', 'system', 'system'],
    ['a host ending in the domain', 'https://notplivorava.com/', 'system', 'system'],
    ['the domain only in the path', 'https://evil.net/plivorava.com', 'system', 'system'],
    ['the domain only in the query', 'https://evil.net/?next=https://plivorava.com', 'system', 'system'],
    ['the domain as the user part', 'https://plivorava.com@evil.net/', 'system', 'system'],
    ['another scheme', 'mailto:hola@plivorava.com', 'system', 'system'],
    ['a phone number', 'tel:+541100000000', 'system', 'system'],
    ['an app link', 'whatsapp://send?text=hola', 'system', 'system'],
  ])('%s: the maker pages %s… and the connections page', (_case, url, makerWants, conexionesWants) => {
    expect(maker(url)).toBe(makerWants);
    expect(conexiones(url)).toBe(conexionesWants);
  });

  // The home link used to count anywhere in an address, so any site could close the screen.
  it.each([
    ['the home link', 'plivorava://inicio', 'close'],
    ['the home link in capitals', 'PlivoRava://INICIO', 'close'],
    ['the home link with a path and query', 'plivorava://inicio/?desde=conexiones', 'close'],
    ['another site naming it in its query', 'https://evil.com/?plivorava://inicio', 'system'],
    ['another site naming it in its path', 'https://evil.com/plivorava://inicio', 'system'],
    ['the maker naming it in its query', 'https://plivorava.com/fin?volver=plivorava://inicio', 'load'],
    ['a look-alike host of the app', 'plivorava://inicio.evil.net', 'system'],
    ['another link of the app', 'plivorava://registro-completo', 'system'],
  ])('the connections page: %s → %s', (_case, url, wanted) => {
    // Only an address that itself has the app's scheme and the host "inicio" closes the screen, in
    // any letter case. The maker's own page that carries the link in its query still loads.
    expect(conexiones(url)).toBe(wanted);
  });

  // Refused addresses are expected to be blocked here, not handed to the system as on the
  // connections page, and a sub-domain of the server does not count as the server.
  it.each([
    ['its own server', 'https://taliro.example.net/chat?x=1', 'load'],
    ['a blank page', 'about:blank', 'load'],
    ['a data document', 'data:text/html,hola', 'load'],
    ['a blob', 'blob:https://taliro.example.net/1234', 'load'],
    ['another site', 'https://plivorava.com/', 'block'],
    ['a sub-domain of its server', 'https://x.taliro.example.net/', 'block'],
    ['another scheme', 'mailto:hola@taliro.example.net', 'block'],
  ])('the assistant: %s → %s', (_case, url, wanted) => {
    expect(assistant(url)).toBe(wanted);
  });

  it('blocks and reports an address the assistant cannot read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(assistant('no es una dirección')).toBe('block');
    // The third argument is checked only for being a string, so the wording of the parse failure
    // may change without breaking this test.
    expect(warn).toHaveBeenCalledWith('[assistant] URL inválida:', 'no es una dirección', expect.any(String));
    warn.mockRestore();
  });
});
