/*
 * Checks web registration from the PKCE pair, through the browser session, to the code traded at
 * the hub. The helpers come first, then handleReturnUrl by itself, then startRegistration, which
 * ends in handleReturnUrl when the browser comes back with an address. The steps share the
 * verifier in the secure store: startRegistration writes it before the page opens, and
 * handleReturnUrl takes it out before the trade. Random bytes can be queued, which makes verifier
 * and challenge predictable.
 */
import * as WebBrowser from 'expo-web-browser';

import { LANDING_API } from '@/config';

import { useFakeFetch } from '../../test/fakeFetch';
import { failSecureStore, secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import {
  generatePkce,
  handleReturnUrl,
  isRegistrationOpen,
  isRegistroReturn,
  readReturnQuery,
  startRegistration,
} from './registration';

// The random source hands out the bytes a test queues, else fresh random ones.
const mockQueuedBytes: Uint8Array[] = [];
// The hash is Node's real SHA-256, so challenges can be compared with published values. Node's
// crypto is required inside the factory because Jest hoists the factory above the imports.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomBytesAsync: jest.fn(
      async (n: number) => mockQueuedBytes.shift() ?? new Uint8Array(nodeCrypto.randomBytes(n)),
    ),
    digestStringAsync: jest.fn(async (_alg: string, data: string, opts: { encoding: 'base64' }) =>
      nodeCrypto.createHash('sha256').update(data, 'utf8').digest(opts.encoding),
    ),
  };
});

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const EXCHANGE = '/api/hub/auth/mobile-exchange';
/**
 * A successful trade stores token, user_id and agencia under the hub_ keys; the e-mail does not
 * end up in the secure store.
 */
const SESSION = { token: 'tok', user_id: 'us_1', agencia: 'ag_1', email: 'a@b.ar' };

// RFC 7636, appendix B.
const RFC_BYTES = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191,
  240, 91, 88, 5, 88, 83, 132, 141, 121,
];

beforeEach(() => {
  // Drops bytes a failed test may have left in the queue, which would otherwise become the next
  // test's verifier.
  mockQueuedBytes.length = 0;
  // Reset rather than clear, so that an implementation holding another test's expectations is
  // removed as well.
  openAuthSession.mockReset();
});

describe('generatePkce', () => {
  it('matches the S256 test vector of RFC 7636', async () => {
    mockQueuedBytes.push(Uint8Array.from(RFC_BYTES));
    await expect(generatePkce()).resolves.toEqual({
      verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
      challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    });
  });

  it('writes bytes that Base64 spells with "+" and "/" in the URL-safe alphabet, without "="', async () => {
    // Three 0xfb bytes split into the six-bit values 62, 63, 47 and 59, which Base64 spells
    // "+/v7". 32 bytes make ten such groups and leave two bytes, giving 62, 63 and 44, or "+/s".
    // With 0xff every value is 63, except the last: four one-bits padded with two zeros make 60,
    // which is "8".
    mockQueuedBytes.push(new Uint8Array(32).fill(0xfb), new Uint8Array(32).fill(0xff));
    const a = await generatePkce();
    const b = await generatePkce();
    expect(a.verifier).toBe('-_v7'.repeat(10) + '-_s');
    expect(b.verifier).toBe('_'.repeat(42) + '8');
    for (const text of [a.verifier, a.challenge, b.verifier, b.challenge]) {
      // Both the verifier's bytes and a SHA-256 digest are 32 bytes long: 44 Base64 characters
      // including one "=", so 43 once it is cut off.
      expect(text).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });
});

describe('isRegistroReturn', () => {
  // The test is a plain substring search: neither the scheme nor the place in the address counts,
  // so a query key matches as well.
  it.each([
    ['plivorava://registro-completo?code=1', true],
    ['https://x.ar/login?registro-completo=1', true],
    ['plivorava://registro?code=1', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isRegistroReturn(url)).toBe(expected);
  });
});

describe('readReturnQuery', () => {
  // Decoding runs piece by piece. In the broken-escape row "%A@" makes decodeURIComponent throw,
  // so that whole piece stays as written while the next one still turns "%41" into "A". A piece is
  // split at its first "=", which is why "code=a=b" gives "a=b".
  it.each<[string, string, Record<string, string>]>([
    ['no query', 'plivorava://registro-completo', {}],
    ['a plain query', 'p://r?code=abc&metodo=google', { code: 'abc', metodo: 'google' }],
    [
      'percent escapes decoded, a plus kept',
      'p://r?email=ana%2Bx%40b.ar&n=a+b',
      { email: 'ana+x@b.ar', n: 'a+b' },
    ],
    [
      'a broken escape kept as written',
      'p://r?email=a%E0%A4%A@b.ar&code=%41',
      { email: 'a%E0%A4%A@b.ar', code: 'A' },
    ],
    ['a key without "=" and empty pieces', 'p://r?&flag&&code=1&', { flag: '', code: '1' }],
    ['the last of a repeated key', 'p://r?code=1&code=2', { code: '2' }],
    ['only up to a second "?"', 'p://r?code=1?metodo=google&x=y', { code: '1' }],
    ['a value holding "="', 'p://r?code=a=b', { code: 'a=b' }],
  ])('%s', (_label, url, expected) => {
    expect(Object.fromEntries(readReturnQuery(url))).toEqual(expected);
  });
});

describe('handleReturnUrl', () => {
  const net = useFakeFetch();

  it('trades the code with the stored verifier once, and deletes the verifier', async () => {
    seedSecureStore({ pkce_verifier: 'ver-1' });
    net.on('POST', EXCHANGE, { json: SESSION });

    await expect(handleReturnUrl('plivorava://registro-completo?code=c1&metodo=google')).resolves.toEqual({
      status: 'logged_in',
    });
    expect(net.last().body).toEqual({ code: 'c1', code_verifier: 'ver-1' });
    // Compares the whole store, so it also proves that the verifier is gone.
    expect(secureStoreContents()).toEqual({ hub_token: 'tok', hub_user_id: 'us_1', hub_agency_id: 'ag_1' });
  });

  it('gives "manual" with the trade failure when the hub refuses the code', async () => {
    seedSecureStore({ pkce_verifier: 'ver-1' });
    net.on('POST', EXCHANGE, { status: 400, json: { error: 'Código inválido' } });

    await expect(
      handleReturnUrl('plivorava://registro-completo?code=c1&metodo=google&email=ana%40b.ar'),
    ).resolves.toEqual({ status: 'manual', metodo: 'google', email: 'ana@b.ar', exchangeFailed: true });
    // The verifier is deleted before the hub answers, so a refused code leaves nothing to try
    // again with.
    expect(secureStoreContents()).toEqual({});
  });

  it('does not trade without a code, and leaves the verifier', async () => {
    seedSecureStore({ pkce_verifier: 'ver-1' });
    // An empty code counts as none and returns before the store is touched. The method must be
    // exactly "google"; the capitals here fall back to "email".
    await expect(
      handleReturnUrl('plivorava://registro-completo?code=&metodo=GOOGLE&email='),
    ).resolves.toEqual({
      status: 'manual',
      metodo: 'email',
    });
    expect(net.requests).toEqual([]);
    expect(secureStoreContents()).toEqual({ pkce_verifier: 'ver-1' });
  });

  // exchangeFailed is set only after the hub has refused a trade. Here none was attempted, so the
  // result lacks it.
  it('does not trade a code whose verifier is gone, and reports no trade failure', async () => {
    await expect(handleReturnUrl('plivorava://registro-completo?code=c1&email=a@b.ar')).resolves.toEqual({
      status: 'manual',
      metodo: 'email',
      email: 'a@b.ar',
    });
    expect(net.requests).toEqual([]);
  });

  it('fails when the secure store fails', async () => {
    failSecureStore();
    await expect(handleReturnUrl('plivorava://registro-completo?code=c1')).rejects.toThrow('keystore');
  });
});

describe('startRegistration', () => {
  const net = useFakeFetch();

  it('stores the verifier, opens the page with its challenge and trades the code it comes back with', async () => {
    mockQueuedBytes.push(Uint8Array.from(RFC_BYTES));
    net.on('POST', EXCHANGE, { json: SESSION });
    // Runs at the moment the browser would be open. A failing expectation in here rejects the
    // session and, through startRegistration, the test.
    openAuthSession.mockImplementation(async () => {
      // The verifier is stored before the page opens, and the session is known to be open.
      expect(secureStoreContents().pkce_verifier).toBe('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
      expect(isRegistrationOpen()).toBe(true);
      return { type: 'success', url: 'plivorava://registro-completo?code=c9&metodo=email' };
    });

    await expect(startRegistration()).resolves.toEqual({ status: 'logged_in' });
    // startRegistration passes just the page address; the return address in second place is added
    // by ./authSession, which is not mocked here.
    expect(openAuthSession).toHaveBeenCalledWith(
      `${LANDING_API}/registro?platform=mobile&cc=E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM`,
      'plivorava://registro-completo',
    );
    expect(net.last().body).toEqual({
      code: 'c9',
      code_verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
    });
    expect(isRegistrationOpen()).toBe(false);
  });

  it.each([
    ['closed', { type: 'cancel' }],
    ['dismissed', { type: 'dismiss' }],
    ['ended without an address', { type: 'success', url: '' }],
  ])('gives "cancelled" when the browser is %s, keeping the verifier', async (_label, end) => {
    openAuthSession.mockResolvedValue(end);
    await expect(startRegistration()).resolves.toEqual({ status: 'cancelled' });
    // The verifier stays because a return link may still arrive later, and handleReturnUrl needs
    // it for the trade.
    expect(secureStoreContents().pkce_verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(net.requests).toEqual([]);
  });

  it('fails when the browser session or the secure store fails', async () => {
    openAuthSession.mockRejectedValue(new Error('no browser'));
    await expect(startRegistration()).rejects.toThrow('no browser');
    // The flag is cleared in a finally block; without that, a browser failure would leave the
    // registration marked as open.
    expect(isRegistrationOpen()).toBe(false);

    // The browser mock still rejects with "no browser", so getting "keystore" shows that storing
    // the verifier comes first and stops the run.
    failSecureStore();
    await expect(startRegistration()).rejects.toThrow('keystore');
  });

  it('asks for the test environment only in the test environment', async () => {
    openAuthSession.mockResolvedValue({ type: 'cancel' });
    let isolated: typeof import('./registration') | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so the require below must follow it. The isolated
      // registry loads a new copy of the module, which picks up the changed ENV.
      jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), ENV: 'test' }));
      isolated = require('./registration');
    });
    await isolated!.startRegistration();
    expect(openAuthSession.mock.calls[0][0]).toMatch(
      /\/registro\?platform=mobile&cc=[A-Za-z0-9_-]{43}&env=test$/,
    );
  });
});
