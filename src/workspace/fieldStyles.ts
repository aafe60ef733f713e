import { StyleSheet } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

/** The look of the workspace's own text fields and their labels. */
export const fieldStyles = StyleSheet.create({
  label: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2 },
  input: {
    ...TYPE.body,
    minHeight: 48,
    paddingHorizontal: SPACE.md + 2,
    paddingVertical: SPACE.md,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
});
