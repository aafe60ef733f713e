import { StyleSheet } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

/** What the file blocks of the entry sheet share: header, strip of square tiles, corner buttons. */
export const blockStyles = StyleSheet.create({
  root: { gap: SPACE.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  count: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink3 },
  actions: { flexDirection: 'row', gap: SPACE.xs },
  strip: { gap: SPACE.sm, paddingVertical: 2 },
  tile: { width: 96, height: 96, borderRadius: RADIUS.chip, overflow: 'hidden', backgroundColor: COLOR.fill },
  fill: { width: '100%', height: '100%' },
  corner: {
    position: 'absolute',
    top: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  topRight: { right: 4 },
  topLeft: { left: 4 },
});
