/** The wordmark is this many times as wide as it is high. */
export const LOGO_RATIO = 8.85625;

/** The wordmark's box for a height, its width rounded to whole points (halves up). */
export function logoBox(size: number): { width: number; height: number } {
  return { width: Math.round(size * LOGO_RATIO), height: size };
}
