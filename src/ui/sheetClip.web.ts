import type { ViewStyle } from 'react-native';

/**
 * The layer under a sliding sheet. The panel is a window tall and pushed down,
 * so it overflows; a browser scrolls whatever only hides an overflow to show a
 * field taking focus, which would slide the screen and the backdrop away.
 * What clips cannot be scrolled at all.
 */
export const SHEET_CLIP = { overflow: 'clip' } as unknown as ViewStyle;
