import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLoggedIn } from './auth';
import { hydrateCache } from './cache';
import { expiryPassed, readSessionIds } from './hubSession';
import { ONBOARDING_SEEN_KEY, PUSH_WELCOME_SEEN_KEY } from './markers';
import { endSession } from './sessionEnd';
import { deleteSecureItem, getSecureItem } from './storage/secureStore';

/**
 * The start-up read: two one-off clean-ups of the secure store, then whether a
 * session is stored and whether the onboarding was seen. The secure store
 * outlives a reinstall; the key-value store does not, so its markers tell a
 * fresh install from a second start.
 */

export const INSTALL_MARKER = 'app_installed';
export const MIGRATION_KEY = 'session_invalidation_token';
export const MIGRATION_VALUE = 'dupt-feqgdcohg-1463-21-15';

const LEGACY_KEYS = ['bubble_token', 'bubble_user_id', 'bubble_expires', 'bubble_agencia'];

const WIPED_ON_REINSTALL = [
  'hub_token',
  'hub_user_id',
  'hub_agency_id',
  'hub_expires_at',
  ...LEGACY_KEYS,
  ONBOARDING_SEEN_KEY,
  PUSH_WELCOME_SEEN_KEY,
];

async function deleteInTurn(keys: readonly string[]): Promise<void> {
  for (const key of keys) await deleteSecureItem(key);
}

/** A session left behind by an earlier install must not sign the new one in. */
export async function clearKeychainOnReinstall(): Promise<void> {
  if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return;
  await deleteInTurn(WIPED_ON_REINSTALL);
  await AsyncStorage.setItem(INSTALL_MARKER, 'true');
}

/** Drops the sessions of the app generation before the hub, once. */
export async function invalidateOldSessions(): Promise<void> {
  if ((await AsyncStorage.getItem(MIGRATION_KEY)) === MIGRATION_VALUE) return;
  await deleteInTurn(LEGACY_KEYS);
  await AsyncStorage.setItem(MIGRATION_KEY, MIGRATION_VALUE);
}

/** `expired`: a stored session whose expiry had passed was ended by this read. */
export type StartupState = { authenticated: boolean; onboardingSeen: boolean; expired?: true };

/**
 * Never rejects: when the device stores fail, the app starts signed out rather
 * than waiting on its spinner for ever. A passed expiry ends the session here,
 * before any screen can send a request with its token.
 */
export async function readStartupState(): Promise<StartupState> {
  try {
    await Promise.all([clearKeychainOnReinstall(), invalidateOldSessions()]);
    const [authenticated, seen] = await Promise.all([
      isLoggedIn(),
      getSecureItem(ONBOARDING_SEEN_KEY),
      // Cache keys of member data carry these ids; they are known before any screen shows.
      readSessionIds(),
    ]);
    const onboardingSeen = seen === 'true';
    if (authenticated && (await expiryPassed())) {
      await endSession('expired');
      return { authenticated: false, onboardingSeen, expired: true };
    }
    // Nobody is signed in: no stored cache item belongs to anyone, and the load drops them all.
    if (!authenticated) await hydrateCache();
    return { authenticated, onboardingSeen };
  } catch (error) {
    console.warn('[startup] no se pudo leer el almacenamiento del dispositivo', error);
    return { authenticated: false, onboardingSeen: false };
  }
}
