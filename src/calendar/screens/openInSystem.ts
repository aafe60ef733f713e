import { Linking } from 'react-native';

/**
 * Hands an address to the system (browser, Drive, a video player). A failure
 * is never shown: with `warning` it is written to the log with the address,
 * without it it is dropped.
 */
export function openInSystem(url: string, warning?: string): void {
  Linking.openURL(url).catch((e: unknown) => {
    if (warning) console.warn(warning, url, e);
  });
}
