/**
 * `npm run size`: exports the web and Android builds and prints what a phone
 * downloads or loads: the web JavaScript gzip-compressed, the Android Hermes
 * bytecode as it is. The Android export compiles as a release build does
 * (the Android build's Hermes step passes `-O -output-source-map`), so the
 * debug tables go to the source map the phone never loads; maps are not counted.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './webExport';

const OUT = path.join(ROOT, 'dist', 'size');

function exportPlatform(platform: 'web' | 'android'): string {
  const releaseFlags = platform === 'android' ? ['--source-maps'] : [];
  const dir = path.join(OUT, platform);
  rmSync(dir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '-p',
      platform,
      ...releaseFlags,
      '--output-dir',
      dir,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  return dir;
}

function filesEndingIn(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const web = filesEndingIn(exportPlatform('web'), '.js');
const webRaw = web.reduce((sum, file) => sum + statSync(file).size, 0);
const webGzip = web.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const hbc = filesEndingIn(exportPlatform('android'), '.hbc');
const android = hbc.reduce((sum, file) => sum + statSync(file).size, 0);

console.log(`web JavaScript:   ${kb(webGzip)} gzip (${mb(webRaw)} raw, ${web.length} files)`);
console.log(`Android bytecode: ${mb(android)} (${hbc.length} files)`);
