/*
 * Checks how the site address is turned into the domain shown to members and into a prepared mail.
 */
import { webDomainOf, webLinkMailto } from './links';

describe('web app links', () => {
  it.each([
    ['https://plivorava.com', 'plivorava.com'],
    ['https://app.plivorava.com/inicio/', 'app.plivorava.com'],
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
  ])('shows %s as the domain %s', (url, domain) => {
    expect(webDomainOf(url)).toBe(domain);
  });

  it('prepares the mail with percent-encoded subject and body, blanks never as "+"', () => {
    expect(webLinkMailto('https://plivorava.com')).toBe(
      'mailto:?subject=plivoRava%20en%20la%20computadora' +
        '&body=Para%20armar%20el%20mes%2C%20cargar%20clientes%20o%20facturar%2C%20entr%C3%A1%20desde%20la%20compu%3A' +
        '%0Ahttps%3A%2F%2Fplivorava.com%0A',
    );
  });
});
