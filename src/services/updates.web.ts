import { E2E_BUILD } from '@/config';

import type { StoreState } from './updateCheck';

/**
 * A browser has no store and no over-the-air service: both answer "none".
 * Browser tests of the update sheet tell a test build (EXPO_PUBLIC_E2E=1) that
 * a store update exists through the local-storage key below.
 */
export const E2E_STORE_UPDATE_KEY = 'pv_e2e_store_update';

const NONE: StoreState = { forced: false, updateAvailable: false };

function testStoreUpdate(): string | null {
  if (!E2E_BUILD) return null;
  try {
    return localStorage.getItem(E2E_STORE_UPDATE_KEY);
  } catch {
    return null;
  }
}

export async function checkStoreVersion(): Promise<StoreState> {
  const kind = testStoreUpdate();
  if (kind !== 'optional' && kind !== 'forced') return NONE;
  return {
    forced: kind === 'forced',
    updateAvailable: true,
    latestVersion: '2.0.0',
    currentVersion: '1.0.0',
    appStoreUrl: 'https://play.google.com/store/apps/details?id=com.plivorava.mobile',
  };
}

export async function checkAndFetchOta(): Promise<boolean> {
  return false;
}

/** Reloading the page is the browser's way of starting the newest version. */
export async function applyOta(): Promise<void> {
  window.location.reload();
}
