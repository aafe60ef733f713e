import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..');

/** Settings a web export is built with, all pointing at a fake hub on `hubUrl`. */
export function devhubEnv(hubUrl: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    EXPO_PUBLIC_LANDING_API: hubUrl,
    EXPO_PUBLIC_BUBBLE_BASE_URL: `${hubUrl}/data/api/1.1`,
    EXPO_PUBLIC_SUPABASE_URL: `${hubUrl}/supabase`,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'devhub-anon-key',
    EXPO_PUBLIC_ASSISTANT_URL: `${hubUrl}/assistant`,
    ...extra,
  };
}

/** `expo export -p web` into `outDir`; variables already set in the shell win over `env`. */
export function exportWeb(outDir: string, env: Record<string, string>) {
  rmSync(outDir, { recursive: true, force: true });
  const fromShell = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
  );
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env, ...fromShell },
    },
  );
  if (!existsSync(path.join(outDir, 'index.html')))
    throw new Error(`web export failed: no ${outDir}/index.html`);
}
