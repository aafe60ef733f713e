import { hydrateCache } from '@/services';

let hydrated: Promise<void> | null = null;

/** One wait per run for the stored cache to be in memory; `hydrateCache` never fails. */
export function ensureHydrated(): Promise<void> {
  hydrated ??= hydrateCache();
  return hydrated;
}
