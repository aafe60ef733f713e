import { useWindowDimensions } from 'react-native';

/**
 * How many lines a text needs at the system's text size to show what `lines`
 * show at the normal size. `cap` is the text's own `maxFontSizeMultiplier`.
 */
export function scaledLines(lines: number, fontScale: number, cap = Infinity): number {
  return Math.ceil(lines * Math.min(Math.max(fontScale, 1), cap));
}

/** `scaledLines` at the system's text size now: large text keeps what tells rows apart. */
export function useScaledLines(lines: number, cap?: number): number {
  return scaledLines(lines, useWindowDimensions().fontScale, cap);
}
