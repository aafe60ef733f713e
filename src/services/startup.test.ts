/*
 * Seeds the secure store and the key-value store, calls readStartupState, and checks both its
 * answer and what is left on the device. The key-value markers decide which clean-ups run: without
 * app_installed the reinstall wipe deletes the session, and without the current migration value
 * the legacy keys go. Tests about a later step therefore seed both markers first. The nested group
 * covers expired sessions and leftover cache items.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useFakeFetch } from '../../test/fakeFetch';
import { failSecureStore, secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import { storeSettled } from './cache';
import { readStartupState } from './startup';

/**
 * The expiry must lie after the clock the tests run under, or readStartupState would end this
 * session instead of reporting it.
 */
const SESSION = {
  hub_token: 'tok-old',
  hub_user_id: 'us_lucia',
  hub_agency_id: 'ag_pampa',
  hub_expires_at: '2030-01-01T00:00:00.000Z',
};
const LEGACY = {
  bubble_token: 'b-tok',
  bubble_user_id: 'b-user',
  bubble_expires: '2020-01-01',
  bubble_agencia: 'b-ag',
};
const MARKERS = { onboarding_seen: 'true', push_welcome_seen: 'true' };
const MIGRATED_KEY = 'session_invalidation_token';
/**
 * Must equal MIGRATION_VALUE in startup.ts. The text is written out here, so changing it there
 * makes these tests fail until both agree.
 */
const MIGRATED = { [MIGRATED_KEY]: 'dupt-feqgdcohg-1463-21-15' };

async function seedKeyValue(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, v);
}

describe('start-up read', () => {
  it('after a reinstall deletes the earlier install’s session, legacy keys and markers before reading', async () => {
    // Nothing is seeded in the key-value store, which is how a fresh install looks. The
    // "unrelated" key survives because the wipe goes through a fixed list of keys and does not
    // empty the store.
    seedSecureStore({ ...SESSION, ...LEGACY, ...MARKERS, unrelated: 'kept' });

    // The onboarding marker was stored as "true", so false here shows that the deletions finish
    // before the reads begin.
    expect(await readStartupState()).toEqual({ authenticated: false, onboardingSeen: false });
    expect(secureStoreContents()).toEqual({ unrelated: 'kept' });
    expect(await AsyncStorage.getItem('app_installed')).toBe('true');
    expect(await AsyncStorage.getItem('session_invalidation_token')).toBe('dupt-feqgdcohg-1463-21-15');
  });

  it('on a second start deletes nothing and keeps the stored session', async () => {
    await seedKeyValue({ app_installed: 'true', ...MIGRATED });
    seedSecureStore({ ...SESSION, ...MARKERS });

    expect(await readStartupState()).toEqual({ authenticated: true, onboardingSeen: true });
    expect(secureStoreContents()).toEqual({ ...SESSION, ...MARKERS });
  });

  it('migrates once: the legacy keys go, the hub session and markers stay', async () => {
    // The migration compares the exact value, so an older text counts as not yet migrated. With
    // app_installed present, the reinstall wipe stays out of the way and the hub session is kept.
    await seedKeyValue({ app_installed: 'true', session_invalidation_token: 'an-older-value' });
    seedSecureStore({ ...SESSION, ...LEGACY, onboarding_seen: 'true' });

    expect(await readStartupState()).toEqual({ authenticated: true, onboardingSeen: true });
    expect(secureStoreContents()).toEqual({ ...SESSION, onboarding_seen: 'true' });
    expect(await AsyncStorage.getItem('session_invalidation_token')).toBe('dupt-feqgdcohg-1463-21-15');
  });

  it.each([
    ['any other text', 'yes', false],
    ['"true"', 'true', true],
  ])('counts the onboarding as seen only for "true" (%s)', async (_label, value, seen) => {
    await seedKeyValue({ app_installed: 'true', ...MIGRATED });
    seedSecureStore({ onboarding_seen: value });
    expect((await readStartupState()).onboardingSeen).toBe(seen);
  });

  describe('what an earlier run left', () => {
    const net = useFakeFetch();
    const CACHED = {
      '@pv_cache:cal:clientes:ag_pampa:us_lucia': JSON.stringify({ value: [], expiresAt: 0 }),
      '@pv_cache:cal:entries:ag_pampa::2026-03': JSON.stringify({ value: [], expiresAt: 0 }),
    };

    // A fixed clock, so that the distance to the stored expiry is exact. The spy on Date.now has
    // to be restored after each test, or later tests would keep this time.
    const NOW = Date.parse('2026-03-10T15:00:00.000Z');
    afterEach(() => jest.restoreAllMocks());

    // The second row is the boundary: with ago = 0 the stored expiry equals NOW to the
    // millisecond, and that already counts as passed.
    it.each([
      ['one second ago', 1000],
      ['exactly now', 0],
    ])(
      'a stored expiry passed %s ends the session before anything reads it, without a request',
      async (_label, ago) => {
        jest.spyOn(Date, 'now').mockReturnValue(NOW);
        await seedKeyValue({ app_installed: 'true', ...MIGRATED, ...CACHED });
        seedSecureStore({ ...SESSION, hub_expires_at: new Date(NOW - ago).toISOString(), ...MARKERS });

        expect(await readStartupState()).toEqual({
          authenticated: false,
          onboardingSeen: true,
          expired: true,
        });
        expect(net.requests).toEqual([]);
        // Ending the session also removes push_welcome_seen, while onboarding_seen stays, so the
        // member is not taken through the onboarding again.
        expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
        expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['app_installed', MIGRATED_KEY]);
      },
    );

    it('with no session stored, every stored cache item goes and the markers stay', async () => {
      await seedKeyValue({ app_installed: 'true', ...MIGRATED, ...CACHED });
      seedSecureStore({ onboarding_seen: 'true' });

      expect(await readStartupState()).toEqual({ authenticated: false, onboardingSeen: true });
      // Waits for the cache's store work before the keys are listed, so a removal still under way
      // cannot upset the check.
      await storeSettled();
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['app_installed', MIGRATED_KEY]);
    });
  });

  it('starts signed out with a warning when the device stores fail', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With both markers present neither clean-up touches the secure store, so the failure comes
    // from the reads after them. A valid session is stored, yet the answer must be signed out.
    await seedKeyValue({ app_installed: 'true', ...MIGRATED });
    seedSecureStore(SESSION);
    failSecureStore();

    expect(await readStartupState()).toEqual({ authenticated: false, onboardingSeen: false });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[startup\] /), expect.any(Error));
    warn.mockRestore();
  });
});
