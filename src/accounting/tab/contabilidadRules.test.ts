/*
 * Checks the address of the accounting page against a live and a test data API, which differ only
 * in whether `env` is sent.
 */
import { contabilidadAddress } from './contabilidadRules';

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
  ])('on %s carries the ids, and env only when testing', (_, bubble, keys) => {
    const url = new URL(
      contabilidadAddress('https://plivorava.com', bubble, { agenciaId: 'ag 1', userId: 'us_1' }),
    );
    expect(url.origin + url.pathname).toBe('https://plivorava.com/contabilidadv3');
    // Comparing whole entries also fixes the order of the keys and proves that the live address
    // carries no extra one.
    expect([...url.searchParams.entries()]).toEqual(keys);
    // Parsed entries read "ag 1" for both "+" and "%20", so the form encoding is checked on the
    // raw query.
    expect(url.search).toContain('agency_id=ag+1');
  });
});
