import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../webExport';

/**
 * The reference for the first screen: an app with only the router and one
 * screen that says "Hoy", built the way the real one is (same packages, same
 * web export). It lives in a throwaway project beside the build.
 */
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'perf-blank', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './app', sitemap: false }]],
    },
  }),
  'babel.config.js':
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(ROOT)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/_layout.tsx':
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n",
  'app/index.tsx':
    'import { Text, View } from \'react-native\';\nexport default function Index() {\n  return (\n    <View testID="blank.hoy">\n      <Text>Hoy</Text>\n    </View>\n  );\n}\n',
};

/** Builds the blank router app's web export; returns the export's folder. */
export function buildBlankApp(workDir: string, tmpDir: string): string {
  const project = path.join(workDir, 'blank');
  rmSync(project, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    writeFileSync(path.join(project, name), text);
  }
  const out = path.join(project, 'dist');
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '-p',
      'web',
      '--output-dir',
      out,
      '--clear',
    ],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmpDir },
    },
  );
  if (!existsSync(path.join(out, 'index.html'))) throw new Error(`blank export failed: no ${out}/index.html`);
  return out;
}
