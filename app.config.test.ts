import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import appConfig, { missingBuildSettings, PRODUCTION_SETTINGS } from './app.config';

type Mod = (config: Record<string, unknown>) => Promise<{ modResults: unknown }>;
const mods = (appConfig as unknown as { mods: { android: Record<string, Mod> } }).mods.android;

const ALL = Object.fromEntries(PRODUCTION_SETTINGS.map((name) => [name, 'https://ajuste.example.com']));

describe('build settings', () => {
  it.each(PRODUCTION_SETTINGS)('a store build without %s names it', (name) => {
    expect(missingBuildSettings({ ...ALL, APP_VARIANT: 'production', [name]: undefined })).toEqual([name]);
    expect(missingBuildSettings({ ...ALL, APP_VARIANT: 'production', [name]: '  ' })).toEqual([name]);
  });

  it('a store build without any setting names them all, in order', () => {
    expect(missingBuildSettings({ APP_VARIANT: 'production' })).toEqual([...PRODUCTION_SETTINGS]);
  });

  it('stops a store build when its config is read, naming what it lacks', () => {
    const saved = { ...process.env };
    try {
      process.env = { ...saved, APP_VARIANT: 'production', ...ALL, EXPO_PUBLIC_SUPABASE_ANON_KEY: '' };
      jest.isolateModules(() => {
        expect(() => require('./app.config')).toThrow(
          'APP_VARIANT=production needs these settings: EXPO_PUBLIC_SUPABASE_ANON_KEY',
        );
      });
      process.env = { ...saved, APP_VARIANT: 'production', ...ALL };
      jest.isolateModules(() => {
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

describe('Android backups', () => {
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
      await mods.dangerous!({
        ...appConfig,
        modResults: {},
        modRequest: { ...request(root), modName: 'dangerous' },
      });
      const rules = await readFile(
        path.join(root, 'android/app/src/main/res/xml/no_backup_rules.xml'),
        'utf8',
      );
      for (const part of ['cloud-backup', 'device-transfer']) {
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
