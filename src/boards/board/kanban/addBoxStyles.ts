import { StyleSheet } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

/** The inline add boxes: "Añadir tarjeta" at a list's foot and "Añadir lista" at the board's end. */
export const addBoxStyles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: SPACE.sm,
    minHeight: 36,
  },
  triggerText: { fontFamily: FONT.medium, fontSize: 14, color: COLOR.ink2 },
  box: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  input: {
    flex: 1,
    // Lets the field shrink below its browser width, so the button and the cross stay inside the column.
    minWidth: 0,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACE.sm,
    minHeight: 38,
    fontFamily: FONT.regular,
    fontSize: 14,
    color: COLOR.ink,
    backgroundColor: COLOR.surface,
  },
  button: {
    backgroundColor: COLOR.brand,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACE.md,
    paddingVertical: 8,
  },
  buttonText: { fontFamily: FONT.semibold, fontSize: 13.5, color: '#FFFFFF' },
});
