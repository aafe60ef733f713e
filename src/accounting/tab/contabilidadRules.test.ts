import { contabilidadAddress, isMakerAddress } from './contabilidadRules';

describe('accounting page address', () => {
  it.each([
    [
      'the live data API',
      'https://app.example.com/api/1.1',
      [
        ['agency_id', 'ag 1'],
        ['user_id', 'us_1'],
      ],
    ],
    [
      'the test data API',
      'https://app.example.com/version-test/api/1.1',
      [
        ['agency_id', 'ag 1'],
        ['user_id', 'us_1'],
        ['env', 'test'],
      ],
    ],
  ])('on %s carries the ids and env only when testing', (_, bubble, keys) => {
    const url = new URL(contabilidadAddress('https://plivorava.com', bubble, 'ag 1', 'us_1'));
    expect(url.origin + url.pathname).toBe('https://plivorava.com/contabilidadv3');
    expect([...url.searchParams.entries()]).toEqual(keys);
  });
});

describe('maker addresses', () => {
  it.each([
    ['https://plivorava.com/contabilidadv3', true],
    ['http://app.plivorava.com/x', true],
    ['https://PLIVORAVA.com', true],
    ['https://evil.com/?next=plivorava.com', false],
    ['https://evil.com/plivorava.com', false],
    ['https://plivorava.com.evil.com', false],
    ['https://notplivorava.com', false],
    ['mailto:hola@plivorava.com', false],
    ['javascript:alert(1)', false],
    ['no es una dirección', false],
  ])('%p stays in the view: %p', (url, inside) => {
    expect(isMakerAddress(url, 'https://plivorava.com')).toBe(inside);
  });
});
