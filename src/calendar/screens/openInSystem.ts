import { devOnly } from '@/services';
import { openExternal } from '@/ui';

/**
 * Hands an outside address to the system (browser, Drive, a video player)
 * through the app's one rule for outside addresses. A failure of the system
 * is never shown: with `warning` it is written to the log (with the address in
 * a development build), without it it is dropped.
 */
export function openInSystem(url: string, warning?: string): void {
  openExternal(url).catch((e: unknown) => {
    if (warning) console.warn(warning, ...devOnly(url, e));
  });
}
