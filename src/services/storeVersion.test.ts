/*
 * Checks checkStoreVersion against a fake Play Store page and a mocked expo-application, then
 * isForcedUpdate alone with pairs of versions. The mocked package values live in one mutable
 * object, reset before each test, so a test can change the installed version without loading the
 * module again.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import { checkStoreVersion, isForcedUpdate } from './storeVersion';

const mockApp = {
  applicationId: 'com.plivorava.mobile' as string | null,
  nativeApplicationVersion: '1.3.0' as string | null,
};
jest.mock('expo-application', () => ({
  // Getters read mockApp at each access. Plain values would be fixed when the factory runs, and
  // setting the version to null in a test would have no effect.
  get applicationId() {
    return mockApp.applicationId;
  },
  get nativeApplicationVersion() {
    return mockApp.nativeApplicationVersion;
  },
  nativeBuildVersion: '7',
}));

const LISTING = '/store/apps/details';
/**
 * The quoted version inside the nested brackets is what the checker finds. A page without this
 * fragment makes the check reject, as a test below shows.
 */
const listingPage = (version: string) => ({ text: `<html>…AF_initDataCallback([[["${version}"]],…</html>` });

describe('checkStoreVersion', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    mockApp.applicationId = 'com.plivorava.mobile';
    mockApp.nativeApplicationVersion = '1.3.0';
  });

  it('reads the Play Store listing of this package against the installed version', async () => {
    net.on('GET', LISTING, listingPage('1.4.0'));
    await expect(checkStoreVersion()).resolves.toEqual({
      forced: false,
      updateAvailable: true,
      latestVersion: '1.4.0',
      currentVersion: '1.3.0',
      appStoreUrl: 'https://play.google.com/store/apps/details?id=com.plivorava.mobile&hl=en&gl=US',
    });
    expect(net.last().url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?/);
    expect(net.last().query).toEqual([
      ['id', 'com.plivorava.mobile'],
      ['hl', 'en'],
      ['gl', 'US'],
    ]);
  });

  // Parts are compared as numbers: 1.10.0 is newer than 1.3.0 because 10 > 3, though as text it
  // would sort lower. Only 2.0.0 raises the major version, from 1 to 2, and so is forced.
  it.each([
    ['1.3.0', false, false],
    ['1.2.9', false, false],
    ['1.10.0', true, false],
    ['2.0.0', true, true],
  ])('listing %s: update %s, forced %s', async (latest, updateAvailable, forced) => {
    net.on('GET', LISTING, listingPage(latest));
    await expect(checkStoreVersion()).resolves.toMatchObject({ updateAvailable, forced });
  });

  // checkStoreVersion passes ignoreErrors: false and catches nothing, so its caller has to handle
  // the rejection.
  it('fails when the listing has no version, so the check ends there', async () => {
    net.on('GET', LISTING, { text: '<html>nothing here</html>' });
    await expect(checkStoreVersion()).rejects.toBeDefined();
  });

  it('asks nothing when the installed version is unknown', async () => {
    mockApp.nativeApplicationVersion = null;
    await expect(checkStoreVersion()).resolves.toEqual({ forced: false, updateAvailable: false });
    expect(net.requests).toEqual([]);
  });
});

describe('isForcedUpdate', () => {
  // A major version that cannot be parsed counts as 0. An empty installed version is thus forced
  // to 1.0.0 (1 > 0), while a listing of "unknown" never forces (0 > 1 is false).
  it.each([
    ['1.9.9', '2.0.0', true],
    ['2.0.0', '2.5.1', false],
    ['1.0.0', '10.0.0', true],
    ['3.0.0', '2.0.0', false],
    ['', '1.0.0', true],
    ['1.0.0', 'unknown', false],
  ])('%s → %s: %s', (current, latest, forced) => {
    expect(isForcedUpdate(current, latest)).toBe(forced);
  });
});
