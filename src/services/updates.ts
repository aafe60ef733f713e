import * as Updates from 'expo-updates';

export { checkStoreVersion } from './storeVersion';

/**
 * Asks the over-the-air service for a new update and downloads it. True only
 * when a new update is now ready; false when updates are off in this build,
 * when there is none, and on any failure.
 */
export async function checkAndFetchOta(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew;
  } catch {
    return false;
  }
}

/** Restarts into the downloaded update. */
export async function applyOta(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // The sheet stays; the member can go on with the running version.
  }
}
