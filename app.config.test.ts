/*
 * Tests the Expo config at three levels. The two settings checks are called as plain functions
 * with made-up environments, then the whole module is loaded again under a replaced process.env to
 * see its top-level checks throw. The Android side is tested through the expo command's
 * introspected manifest and by calling the config's own mods on a small manifest and a temporary
 * folder. The import of app.config already runs those top-level checks once, against the
 * environment the tests start with.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { promisify } from 'node:util';

import appConfig, {
  missingBuildSettings,
  PLACEHOLDER_PUSH_PROJECT_ID,
  PRODUCTION_SETTINGS,
  unsafeBuildSettings,
} from './app.config';
import { PUSH_PROJECT_ID } from './src/config';

/**
 * The shape shared by the two mods called below: each takes the config plus modResults and
 * modRequest, and resolves to an object holding the changed modResults.
 */
type Mod = (config: Record<string, unknown>) => Promise<{ modResults: unknown }>;
/**
 * The config plugins leave their work as functions under mods, which ExpoConfig does not declare,
 * hence the cast. Nothing has run at this point; the backup test calls them itself.
 */
const mods = (appConfig as unknown as { mods: { android: Record<string, Mod> } }).mods.android;

/**
 * One https address serves for each required setting, even the key and the push id, because the
 * missing check asks only for text that is not blank. The same values also get past the refusal
 * check when the module is loaded.
 */
const ALL = Object.fromEntries(PRODUCTION_SETTINGS.map((name) => [name, 'https://ajuste.example.com']));

describe('build settings', () => {
  it.each(PRODUCTION_SETTINGS)('a store build without %s names it', (name) => {
    // The computed key comes after the spread, so it overrides the value from ALL and leaves
    // exactly one setting out.
    expect(missingBuildSettings({ ...ALL, APP_VARIANT: 'production', [name]: undefined })).toEqual([name]);
    // Blank text counts as missing too: two spaces trim down to nothing.
    expect(missingBuildSettings({ ...ALL, APP_VARIANT: 'production', [name]: '  ' })).toEqual([name]);
  });

  it('a store build without any setting names them all, in order', () => {
    expect(missingBuildSettings({ APP_VARIANT: 'production' })).toEqual([...PRODUCTION_SETTINGS]);
  });

  it('stops a store build when its config is read, naming what it lacks', () => {
    // The tests below replace process.env as a whole, so a copy is kept. The finally block puts it
    // back even when an expectation fails; otherwise later tests would run as a production build.
    const saved = { ...process.env };
    try {
      // Later spreads win: ALL covers whatever the machine had set, and the emptied key comes last
      // so that it is the one setting lacking.
      process.env = { ...saved, APP_VARIANT: 'production', ...ALL, EXPO_PUBLIC_SUPABASE_ANON_KEY: '' };
      // The checks run while the module loads, and the import above has already loaded it. An
      // isolated registry makes require run the file again under the new environment.
      jest.isolateModules(() => {
        expect(() => require('./app.config')).toThrow(
          'APP_VARIANT=production needs these settings: EXPO_PUBLIC_SUPABASE_ANON_KEY',
        );
      });
      process.env = { ...saved, APP_VARIANT: 'production', ...ALL };
      jest.isolateModules(() => {
        // Reading a value from the default export shows that loading got past both checks to the
        // end of the file.
        expect(require('./app.config').default.android.allowBackup).toBe(false);
      });
    } finally {
      process.env = saved;
    }
  });

  it.each([
    ['a store build with every setting', { ...ALL, APP_VARIANT: 'production' }],
    ['the demo and the tests, with none', {}],
    ['another variant, with none', { APP_VARIANT: 'preview' }],
  ])('%s lacks nothing', (_, env) => {
    expect(missingBuildSettings(env)).toEqual([]);
  });
});

describe('a store build', () => {
  // A store environment that passes both checks. The overrides are spread last, so a case states
  // just the setting it spoils.
  const store = (over: Record<string, string | undefined>) => ({
    ...ALL,
    EXPO_PUBLIC_PUSH_PROJECT_ID: '6f1c2d3e-4b5a-4c6d-8e7f-901234567890',
    APP_VARIANT: 'production',
    ...over,
  });

  it.each([
    [
      'a plain http hub',
      { EXPO_PUBLIC_LANDING_API: 'http://plivorava.com' },
      'EXPO_PUBLIC_LANDING_API (http: address, not https:)',
    ],
    [
      'a loopback hub',
      { EXPO_PUBLIC_LANDING_API: 'https://127.0.0.1:8787' },
      'EXPO_PUBLIC_LANDING_API (loopback address)',
    ],
    [
      'the fake hub’s data address',
      { EXPO_PUBLIC_BUBBLE_BASE_URL: 'http://127.0.0.1:8787/data/api/1.1' },
      'EXPO_PUBLIC_BUBBLE_BASE_URL (http: address, not https:)',
    ],
    [
      'localhost',
      { EXPO_PUBLIC_SUPABASE_URL: 'https://localhost/supabase' },
      'EXPO_PUBLIC_SUPABASE_URL (loopback address)',
    ],
    [
      'a sub-domain of localhost',
      { EXPO_PUBLIC_SUPABASE_URL: 'https://db.localhost' },
      'EXPO_PUBLIC_SUPABASE_URL (loopback address)',
    ],
    [
      'the IPv6 loopback',
      { EXPO_PUBLIC_ASSISTANT_URL: 'https://[::1]:3000' },
      'EXPO_PUBLIC_ASSISTANT_URL (loopback address)',
    ],
    [
      'another loopback address',
      { EXPO_PUBLIC_ASSISTANT_URL: 'https://127.8.0.1' },
      'EXPO_PUBLIC_ASSISTANT_URL (loopback address)',
    ],
    [
      'a text that is no address',
      { EXPO_PUBLIC_ASSISTANT_URL: 'asistente' },
      'EXPO_PUBLIC_ASSISTANT_URL (not an address)',
    ],
    [
      'the placeholder push id',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: PLACEHOLDER_PUSH_PROJECT_ID },
      'EXPO_PUBLIC_PUSH_PROJECT_ID (the placeholder id)',
    ],
    ['the browser tests’ switch', { EXPO_PUBLIC_E2E: '1' }, 'EXPO_PUBLIC_E2E (browser tests only)'],
  ])('refuses %s, naming it and why', (_, over, problem) => {
    expect(unsafeBuildSettings(store(over))).toEqual([problem]);
  });

  it('refuses the very placeholder the app falls back on', () => {
    // The config compares against its own copy of the id, so this fails if the two copies drift
    // apart and the refusal no longer catches the fallback.
    expect(PUSH_PROJECT_ID).toBe(PLACEHOLDER_PUSH_PROJECT_ID);
  });

  it.each([
    ['a store build of https hosts', store({})],
    [
      'the demo and the tests, with the fake hub',
      { EXPO_PUBLIC_LANDING_API: 'http://127.0.0.1:8787', EXPO_PUBLIC_E2E: '1' },
    ],
  ])('%s refuses nothing', (_, env) => {
    // The two rows pass for different reasons: the first has acceptable values, while the second
    // has no APP_VARIANT, so the function returns before looking at its http address or its
    // switch.
    expect(unsafeBuildSettings(env)).toEqual([]);
  });

  it('stops when its config is read, naming what it refuses', () => {
    const saved = { ...process.env };
    try {
      // The required settings are all present here, so loading gets past the missing check and the
      // error comes from the refusal check.
      process.env = {
        ...saved,
        ...store({ EXPO_PUBLIC_LANDING_API: 'http://127.0.0.1:8787', EXPO_PUBLIC_E2E: '1' }),
      };
      jest.isolateModules(() => {
        expect(() => require('./app.config')).toThrow(
          'APP_VARIANT=production refuses these settings: EXPO_PUBLIC_LANDING_API (http: address, not https:), EXPO_PUBLIC_E2E (browser tests only)',
        );
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('the Android manifest', () => {
  // Starting the command line takes longer than Jest's usual limit, so the test allows 60 seconds.
  // The raised maxBuffer matters because execFile rejects once the output outgrows it, and the
  // introspected config is printed whole.
  it('drops the microphone a plugin asks for and keeps what the features need', async () => {
    // What prebuild makes of the config and every plugin it applies, without writing a project.
    const { stdout } = await promisify(execFile)(
      path.join(__dirname, 'node_modules/.bin/expo'),
      ['config', '--type', 'introspect', '--json'],
      { cwd: __dirname, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
    );
    const manifest = JSON.parse(stdout)._internal.modResults.android.manifest.manifest;
    // Turns the list into a map from permission name to its tools:node mark, or 'kept' when it has
    // none. A blocked permission stays in the list marked 'remove', which tells the manifest
    // merger to drop it even if a library declares it.
    const permissions = Object.fromEntries(
      (manifest['uses-permission'] as { $: Record<string, string> }[]).map(({ $ }) => [
        $['android:name'],
        $['tools:node'] ?? 'kept',
      ]),
    );
    expect(permissions).toMatchObject({
      'android.permission.RECORD_AUDIO': 'remove',
      'android.permission.INTERNET': 'kept',
      'android.permission.READ_EXTERNAL_STORAGE': 'kept',
    });
  }, 60_000);
});

describe('Android backups', () => {
  // The part of modRequest common to both mods. The rules file is written below
  // platformProjectRoot, so a temporary root keeps the test out of the real project.
  const request = (root: string) => ({
    platform: 'android',
    projectRoot: root,
    platformProjectRoot: path.join(root, 'android'),
    introspect: false,
  });

  it('are off, and the rules keep every store out of cloud backups and device transfers', async () => {
    expect(appConfig.android?.allowBackup).toBe(false);
    const root = await mkdtemp(path.join(tmpdir(), 'pv-config-'));
    try {
      // The mod sets its attributes on each application entry's $, so the sample needs one entry
      // that has it.
      const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
      const { modResults } = await mods.manifest!({
        ...appConfig,
        modResults: manifest,
        modRequest: { ...request(root), modName: 'manifest' },
      });
      expect((modResults as typeof manifest).manifest.application[0]!.$).toMatchObject({
        'android:allowBackup': 'false',
        'android:fullBackupContent': 'false',
        'android:dataExtractionRules': '@xml/no_backup_rules',
      });
      // This mod creates the res/xml folders itself, so the empty temporary root is enough.
      await mods.dangerous!({
        ...appConfig,
        modResults: {},
        modRequest: { ...request(root), modName: 'dangerous' },
      });
      const rules = await readFile(
        path.join(root, 'android/app/src/main/res/xml/no_backup_rules.xml'),
        'utf8',
      );
      // The two blocks are searched separately, since a domain excluded from just one of them
      // would still be found in a search of the whole file.
      for (const part of ['cloud-backup', 'device-transfer']) {
        // The lazy match ends at the first closing tag. A missing block becomes an empty string,
        // which fails the checks below.
        const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
          expect(block).toContain(`<exclude domain="${domain}" />`);
        }
      }
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
