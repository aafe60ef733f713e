import { isRegistroReturn } from '@/services/registration';

/**
 * The registration return link is not a screen: the root layout and the
 * sign-in screen handle it. Opened from outside, it leaves the router where it
 * is, and a launch through it starts at the app's entry.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (!isRegistroReturn(path)) return path;
  return initial ? '/' : null;
}
