import type { ViewStyle } from 'react-native';

/** The layer under a sliding sheet: on the phone nothing scrolls a view on its own, so it needs nothing. */
export const SHEET_CLIP: ViewStyle = {};
