import * as Application from 'expo-application';
import builder from 'react-native-version-check/builder';

import type { StoreState } from './updateCheck';

/**
 * The store's view of this app, from the Play Store listing. The installed
 * version comes from the app's own package information (expo-application), so
 * the checker needs no native module of its own.
 *
 * Forced: the listing's major version is above the installed one. Within the
 * same major version an update is only offered.
 */

const checker = builder({
  getCountry: async () => '',
  getPackageName: () => Application.applicationId ?? '',
  getCurrentBuildNumber: () => Number(Application.nativeBuildVersion) || 0,
  getCurrentVersion: () => Application.nativeApplicationVersion ?? '',
});

const NONE: StoreState = { forced: false, updateAvailable: false };

function majorOf(version: string): number {
  const major = Number.parseInt(version.split('.')[0] ?? '', 10);
  return Number.isNaN(major) ? 0 : major;
}

/** Whether a store version must be installed: a higher major version than the installed one. */
export function isForcedUpdate(currentVersion: string, latestVersion: string): boolean {
  return majorOf(latestVersion) > majorOf(currentVersion);
}

export async function checkStoreVersion(): Promise<StoreState> {
  const currentVersion = Application.nativeApplicationVersion;
  const packageName = Application.applicationId;
  if (!currentVersion || !packageName) return NONE;
  const answer = await checker.needUpdate({ currentVersion, packageName, ignoreErrors: false });
  if (!answer) return NONE;
  const { latestVersion } = answer;
  const updateAvailable = answer.isNeeded;
  return {
    forced: updateAvailable && isForcedUpdate(currentVersion, latestVersion),
    updateAvailable,
    latestVersion,
    currentVersion,
    appStoreUrl: answer.storeUrl || (await checker.getStoreUrl({ packageName })),
  };
}
