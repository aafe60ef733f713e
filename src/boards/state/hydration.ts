import { waitForHydration } from '@/services';

/** One wait per run for the stored cache to be in memory, the same one every loader waits for. */
export function ensureHydrated(): Promise<void> {
  return waitForHydration();
}
