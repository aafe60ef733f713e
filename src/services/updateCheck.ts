/** One run of the update check and what it shows: store versions first, then an over-the-air update. */

export type UpdateInfo = {
  kind: 'appstore' | 'ota';
  /** Only a store version that must be installed; never an over-the-air update. */
  forced?: true;
  latestVersion?: string;
  currentVersion?: string;
  appStoreUrl?: string;
};

/** The store-version checker's answer. */
export type StoreState = {
  forced: boolean;
  updateAvailable: boolean;
  latestVersion?: string;
  currentVersion?: string;
  appStoreUrl?: string;
};

export type UpdateCheckDeps = {
  /** The prompt on screen now: read afresh at each step, since runs overlap. */
  getInfo: () => UpdateInfo | null;
  setInfo: (info: UpdateInfo) => void;
  /** Set once an optional prompt was shown in this run of the app. */
  promptShown: { current: boolean };
  checkStore: () => Promise<StoreState>;
  checkOta: () => Promise<boolean>;
};

function storeInfo(state: StoreState, forced: boolean): UpdateInfo {
  return {
    kind: 'appstore',
    ...(forced ? { forced: true as const } : {}),
    latestVersion: state.latestVersion,
    currentVersion: state.currentVersion,
    appStoreUrl: state.appStoreUrl,
  };
}

/** Shows an optional prompt once per run, and never over a forced one. */
function showOptional(deps: UpdateCheckDeps, info: UpdateInfo) {
  if (deps.promptShown.current || deps.getInfo()?.forced) return;
  // The flag goes first: an overlapping run then finds it set.
  deps.promptShown.current = true;
  deps.setInfo(info);
}

export async function runUpdateCheck(deps: UpdateCheckDeps): Promise<void> {
  try {
    if (deps.getInfo()?.forced) return;
    const store = await deps.checkStore();
    if (store.forced) {
      deps.setInfo(storeInfo(store, true));
      return;
    }
    if (store.updateAvailable && store.appStoreUrl) {
      showOptional(deps, storeInfo(store, false));
      return;
    }
    if (await deps.checkOta()) showOptional(deps, { kind: 'ota' });
  } catch {
    // A failed check shows nothing; the next return to the foreground tries again.
  }
}
