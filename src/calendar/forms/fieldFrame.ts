import { StyleSheet } from 'react-native';

import { COLOR, RADIUS, SPACE } from '@/ui/tokens';

/** The one frame of every text field and picker trigger of a form, so they line up. */
export const fieldFrame = StyleSheet.create({
  box: {
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    minHeight: 46,
  },
  focused: { borderColor: COLOR.inputBorderFocus },
  /** The panel under a picker's trigger that holds the platform's picker while it is open. */
  pickerPanel: {
    marginTop: SPACE.sm,
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
    paddingBottom: SPACE.sm,
  },
  // The kit draws its own focused border; the browser's ring would double it.
  noRing: { outlineStyle: 'solid', outlineWidth: 0 },
});
