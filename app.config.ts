import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings reach the bundle as EXPO_PUBLIC_* variables, which the
// bundler inlines; src/config.ts reads them and holds the development defaults,
// the local fake hub's addresses, which only the demo and the tests want.

/** What a store build must be given rather than fall back on the fake hub's defaults. */
export const PRODUCTION_SETTINGS = [
  'EXPO_PUBLIC_LANDING_API',
  'EXPO_PUBLIC_BUBBLE_BASE_URL',
  'EXPO_PUBLIC_SUPABASE_URL',
  'EXPO_PUBLIC_SUPABASE_ANON_KEY',
  'EXPO_PUBLIC_ASSISTANT_URL',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
] as const;

/** The settings a build lacks: none unless it is a store build (APP_VARIANT=production). */
export function missingBuildSettings(env: Record<string, string | undefined>): string[] {
  if (env.APP_VARIANT !== 'production') return [];
  return PRODUCTION_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/** The push project id src/config.ts falls back on (the config loader cannot read that module). */
export const PLACEHOLDER_PUSH_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

/** The settings that are addresses the phone reaches. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_LANDING_API',
  'EXPO_PUBLIC_BUBBLE_BASE_URL',
  'EXPO_PUBLIC_SUPABASE_URL',
  'EXPO_PUBLIC_ASSISTANT_URL',
] as const;

function isLoopback(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(name) ||
    name === '0.0.0.0' ||
    name === '::1' ||
    name === '::'
  );
}

function addressProblem(value: string): string | null {
  let address: URL;
  try {
    address = new URL(value.trim());
  } catch {
    return 'not an address';
  }
  if (address.protocol !== 'https:') return `${address.protocol} address, not https:`;
  if (isLoopback(address.hostname)) return 'loopback address';
  return null;
}

/**
 * What a store build is given that only the demo and the tests may use: an
 * address that is not https: or points at this machine, the placeholder push
 * id, the browser tests' switch. Each named with why; none unless it is a
 * store build.
 */
export function unsafeBuildSettings(env: Record<string, string | undefined>): string[] {
  if (env.APP_VARIANT !== 'production') return [];
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] ?? '').trim();
    const problem = value === '' ? null : addressProblem(value);
    if (problem) problems.push(`${name} (${problem})`);
  }
  if ((env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '').trim() === PLACEHOLDER_PUSH_PROJECT_ID) {
    problems.push('EXPO_PUBLIC_PUSH_PROJECT_ID (the placeholder id)');
  }
  if ((env.EXPO_PUBLIC_E2E ?? '') !== '') problems.push('EXPO_PUBLIC_E2E (browser tests only)');
  return problems;
}

const missing = missingBuildSettings(process.env);
if (missing.length > 0) {
  throw new Error(`APP_VARIANT=production needs these settings: ${missing.join(', ')}`);
}
const unsafe = unsafeBuildSettings(process.env);
if (unsafe.length > 0) {
  throw new Error(`APP_VARIANT=production refuses these settings: ${unsafe.join(', ')}`);
}

const config: ExpoConfig = {
  name: 'plivoRava',
  slug: 'plivorava',
  scheme: 'plivorava',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.plivorava.mobile',
    // The stores hold the session, client files and entries: no cloud backup, no adb backup.
    allowBackup: false,
    // The picker's plugin asks for the microphone, yet no feature records sound (the camera app
    // films): removed from the merged manifest too. Storage stays: up to Android 12 the gallery's
    // permission request, and up to 9 the camera, need it (the libraries cap it at API 32).
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'es-AR',
  },
  plugins: [
    // No sitemap page: an unknown address shows the app's own not-found screen.
    ['expo-router', { root: './src/routes', sitemap: false }],
    // The app's own rules below keep every store out of backups and transfers.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    'expo-web-browser',
    'expo-notifications',
    // Video compression for the connections page; its native side needs a development build.
    'react-native-compressor',
  ],
  experiments: {
    typedRoutes: false,
    reactCompiler: true,
  },
  extra: {
    router: { root: './src/routes' },
  },
};

// Android 11 and later tell the app whether a mail app can open a "mailto:"
// address only when the manifest declares that it will ask.
const withMailtoQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    };
    manifest.queries = [...(manifest.queries ?? []), { intent: [intent] }];
    return mod;
  });

// Android 12 and later still copy an app's data to a new phone with backups off;
// these rules keep every store of the app out of cloud backups and device transfers.
const STORE_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const EXCLUDE_ALL = STORE_DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');

export const NO_BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDE_ALL}
  </cloud-backup>
  <device-transfer>
${EXCLUDE_ALL}
  </device-transfer>
</data-extraction-rules>
`;

const withoutBackups: ConfigPlugin = (expoConfig) => {
  const withRules = withDangerousMod(expoConfig, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, 'no_backup_rules.xml'), NO_BACKUP_RULES);
      return mod;
    },
  ]);
  return withAndroidManifest(withRules, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:allowBackup'] = 'false';
      application.$['android:fullBackupContent'] = 'false';
      application.$['android:dataExtractionRules'] = '@xml/no_backup_rules';
    }
    return mod;
  });
};

export default withoutBackups(withMailtoQuery(config));
