/*
 * Pins the addresses of the pages opened in a web view: which pairs each carries, in what order
 * and how they are escaped. Decoded pairs check the content, while prefixes and whole strings
 * check the encoding.
 */
import { assistantPageAddress } from '../assistant/chatToken';
import { conexionesAddress } from '../conexiones/conexionesPage';
import { accountAddress, deskAddress } from './pageAddresses';

/**
 * The space and the ampersand are there to test escaping: they must come out as us+1 and ag%262,
 * or the ampersand would start a new pair.
 */
const IDS = { userId: 'us 1', agenciaId: 'ag&2' };

function pairs(url: string) {
  // A list of pairs keeps order and duplicates, which a plain object would lose.
  return [...new URL(url).searchParams];
}

describe('page addresses', () => {
  it.each([
    [
      {},
      [
        ['agency_id', 'ag&2'],
        ['user_id', 'us 1'],
      ],
    ],
    [
      { clienteId: 'cl_1' },
      [
        ['agency_id', 'ag&2'],
        ['user_id', 'us 1'],
        ['cliente_id', 'cl_1'],
      ],
    ],
    [
      { clienteId: 'cl_1', openDocId: 'doc_9' },
      [
        ['agency_id', 'ag&2'],
        ['user_id', 'us 1'],
        ['cliente_id', 'cl_1'],
        ['doc_id', 'doc_9'],
      ],
    ],
  ])('the desk for %j', (doc, expected) => {
    const url = deskAddress(IDS, doc, 'https://plivorava.com');
    expect(url.startsWith('https://plivorava.com/documentosv3?agency_id=ag%262&user_id=us+1')).toBe(true);
    // A missing client or document must drop its pair altogether, so {} leaves just the two ids.
    expect(pairs(url)).toEqual(expected);
  });

  it.each([
    ['https://x.bubbleapps.io/api/1.1', 'live'],
    ['https://x.bubbleapps.io/version-test/api/1.1', 'test'],
  ])('the account page ends with the environment of %s', (base, env) => {
    const url = accountAddress(IDS, 'https://www.plivorava.com', base);
    expect(url.startsWith('https://www.plivorava.com/hub/configuracion?')).toBe(true);
    expect(pairs(url)).toEqual([
      ['agency_id', 'ag&2'],
      ['user_id', 'us 1'],
      ['env', env],
    ]);
  });

  it('the connections page carries the ids and app=1, and no token', () => {
    const url = conexionesAddress(IDS, 'https://www.plivorava.com');
    expect(url).toBe('https://www.plivorava.com/conexionesv3?agency_id=ag%262&user_id=us+1&app=1');
  });

  it('the assistant page carries its token URL-encoded', () => {
    // Left raw, the plus would be read back as a space.
    expect(assistantPageAddress('a+b/c==', 'https://taliro.example.net')).toBe(
      'https://taliro.example.net?token=a%2Bb%2Fc%3D%3D&env=live',
    );
  });
});
