/** A browser has no native animation module: Animated runs the animations itself. */
export const NATIVE_DRIVER = false;
