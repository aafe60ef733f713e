import { Dimensions } from 'react-native';

// Read once when the screen's code loads; later window changes are not followed.
export const WINDOW = Dimensions.get('window');
export const COL_WIDTH = WINDOW.width * 0.82;
export const COL_GAP = 10;
/** Inset on both sides of the row of columns, so that one column sits centred. */
export const SIDE = (WINDOW.width * 0.18) / 2;
/** The tallest a column may grow, below the header and above the bottom bar. */
export const columnMaxHeight = (insets: { top: number; bottom: number }) =>
  WINDOW.height - insets.top - insets.bottom - 140;

/** The wait between one sheet closing and what follows it. */
export const HANDOVER_MS = 350;
export const KANBAN_TAB = '/(tabs)/kanban';
