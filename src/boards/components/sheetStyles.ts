import { StyleSheet } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

/** What the boards' sheets draw alike: their body, text fields and check boxes. */
export const sheetStyles = StyleSheet.create({
  body: { gap: SPACE.md },
  input: {
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
    minHeight: 46,
    fontFamily: FONT.regular,
    fontSize: 15,
    color: COLOR.ink,
    backgroundColor: COLOR.surface,
  },
  multiline: { minHeight: 84, paddingTop: SPACE.md, textAlignVertical: 'top' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLOR.ink4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLOR.brand, borderColor: COLOR.brand },
});
