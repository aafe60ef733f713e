// The package ships Flow sources only; these are the parts the store check uses.
declare module 'react-native-version-check/builder' {
  export type VersionInfo = {
    /**
     * The one getter here that answers with a promise; the other three return their value
     * directly.
     */
    getCountry: () => Promise<string>;
    getPackageName: () => string;
    getCurrentBuildNumber: () => number;
    getCurrentVersion: () => string;
  };

  export type NeedUpdateResult = {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  };

  export type VersionChecker = {
    /**
     * Can resolve to undefined, so test the result before reading isNeeded or storeUrl. The option
     * object and each of its fields may be left out.
     */
    needUpdate: (option?: {
      currentVersion?: string;
      latestVersion?: string;
      depth?: number;
      ignoreErrors?: boolean;
      packageName?: string;
    }) => Promise<NeedUpdateResult | undefined>;
    getStoreUrl: (option?: { packageName?: string; appID?: string }) => Promise<string>;
  };

  export default function builder(info: VersionInfo): VersionChecker;
}
