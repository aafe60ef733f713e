/*
 * Checks the configuration rules: how an address decides between `test` and `live`, the shared
 * colour table, the site address, and the value fixed when the module loads.
 */
import { COLORS, LIGHT_COLORS, envFor, siteUrlOf } from './config';

describe('environment rule', () => {
  // The match is case-sensitive and also accepts the marker in the host name; an empty address
  // gives `live`.
  it.each([
    ['https://app.plivorava.com/version-test/api/1.1', 'test'],
    ['https://app.plivorava.com/api/1.1', 'live'],
    ['https://version-test.example.com', 'test'],
    ['https://app.plivorava.com/Version-Test/api/1.1', 'live'],
    ['https://app.plivorava.com/VERSION-TEST', 'live'],
    ['', 'live'],
  ])('%s → %s', (address, env) => {
    expect(envFor(address)).toBe(env);
  });
});

describe('palettes', () => {
  it('COLORS is the very table LIGHT_COLORS', () => {
    // `toBe` compares identity, so an equal copy of the table would fail.
    expect(COLORS).toBe(LIGHT_COLORS);
    expect(Object.keys(COLORS)).toHaveLength(14);
  });
});

describe('web app address', () => {
  it.each([
    ['https://www.plivorava.com', 'https://plivorava.com'],
    ['https://plivorava.com', 'https://plivorava.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('%s → %s', (landing, site) => {
    expect(siteUrlOf(landing)).toBe(site);
  });
});

describe('build-time values', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  it('computes env once from the configured data address', () => {
    process.env.EXPO_PUBLIC_BUBBLE_BASE_URL = 'https://data.example.com/version-test/api/1.1';
    // `ENV` is set on loading, so each address needs a fresh copy of the module, required after
    // the variable has changed.
    jest.isolateModules(() => {
      expect(require('./config').ENV).toBe('test');
    });
    process.env.EXPO_PUBLIC_BUBBLE_BASE_URL = '';
    jest.isolateModules(() => {
      expect(require('./config').ENV).toBe('live');
    });
  });
});
